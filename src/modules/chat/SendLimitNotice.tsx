/*
 * Draws a fixed Finnish line of text while its caller asks for it; it holds no state or timer, so
 * the notice stays until `visible` turns false.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

export const SEND_LIMIT_TEXT =
  'Olet lähettänyt lyhyessä ajassa paljon viestejä. Seuraavat lähtevät hetken kuluttua.';

export interface SendLimitNoticeProps {
  visible: boolean;
}

/** A quiet line at the top of the chat while messages wait for the send limits. */
export function SendLimitNotice({ visible }: SendLimitNoticeProps) {
  if (!visible) return null;
  // On Android, `polite` lets the screen reader finish what it is saying before it reads the
  // banner out.
  return (
    <View style={styles.banner} testID="SendLimitNotice" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{SEND_LIMIT_TEXT}</Text>
    </View>
  );
}
SendLimitNotice.displayName = 'SendLimitNotice';

const styles = StyleSheet.create({
  banner: { backgroundColor: '#fff4e5', paddingVertical: 6, paddingHorizontal: 10 },
  text: { color: '#6b4500', fontSize: 13, textAlign: 'center' },
});
