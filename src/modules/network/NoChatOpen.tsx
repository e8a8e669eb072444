/*
 * Fills the space it is given with two short lines of quiet text, centred both ways; it takes no
 * props and keeps no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

import { VorluTextColors } from '../../components/common/VorluColors';

/**
 * Each line doubles as its own React key, so no two entries may be equal.
 */
export const NO_CHAT_OPEN_TEXTS = [
  'Ei avointa keskustelua.',
  'Valitse osallistuja listalta, niin keskustelu avautuu tähän.',
];

/** Beside the participant list on a wide window, while no chat is open there. */
export function NoChatOpen() {
  return (
    <View style={styles.box}>
      {NO_CHAT_OPEN_TEXTS.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}
NoChatOpen.displayName = 'NoChatOpen';

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  line: { color: VorluTextColors.quiet, fontSize: 15, textAlign: 'center' },
});
