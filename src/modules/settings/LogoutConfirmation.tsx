import React, { useEffect, useRef } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

import { VorluColors } from '../../components/common/VorluColors';

export const LOGOUT_QUESTION = 'Haluatko kirjautua ulos?';
export const CANCEL_TEXT = 'Peruuta';
export const CONFIRM_TEXT = 'Kirjaudu ulos';

/** What a logout with unsent messages means for them. */
export function unsentMessagesText(count: number): string {
  return count === 1
    ? 'Sinulla on 1 lähettämätön viesti. Se lähetetään, kun kirjaudut tällä laitteella uudelleen sisään.'
    : `Sinulla on ${count} lähettämätöntä viestiä. Ne lähetetään, kun kirjaudut tällä laitteella uudelleen sisään.`;
}

/** What the question adds to itself: what becomes of unsent messages, when there are some. */
function detailText(unsent: number | null): string | undefined {
  return unsent !== null && unsent > 0 ? unsentMessagesText(unsent) : undefined;
}

export interface LogoutConfirmationProps {
  /** Unsent messages (0 for none); the question is open while this is not null. */
  asking: number | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Asks before a logout, since signing in again takes a new text message; with unsent messages
 * it says what becomes of them. The phone asks in the system's dialog; the browser's own would
 * stop the page, so there it is drawn here with the same texts.
 */
export function LogoutConfirmation({ asking, onConfirm, onCancel }: LogoutConfirmationProps) {
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (asking === null || Platform.OS === 'web') return;
    Alert.alert(
      LOGOUT_QUESTION,
      detailText(asking),
      [
        { text: CANCEL_TEXT, style: 'cancel', onPress: () => latest.current.onCancel() },
        { text: CONFIRM_TEXT, style: 'destructive', onPress: () => latest.current.onConfirm() },
      ],
      { cancelable: true, onDismiss: () => latest.current.onCancel() },
    );
  }, [asking]);

  if (Platform.OS !== 'web') return null;
  const detail = detailText(asking);
  return (
    <Modal visible={asking !== null} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="LogoutConfirmation">
          <Text style={styles.title}>{LOGOUT_QUESTION}</Text>
          {detail !== undefined ? <Text style={styles.message}>{detail}</Text> : null}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
              <Text style={styles.buttonText}>{CANCEL_TEXT}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onConfirm}>
              <Text style={styles.buttonText}>{CONFIRM_TEXT}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
LogoutConfirmation.displayName = 'LogoutConfirmation';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { width: '80%', backgroundColor: 'white', borderRadius: 4, padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 20 },
  message: { fontSize: 16, marginTop: -8, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  buttonText: { color: VorluColors.Lisavari, fontSize: 16, fontWeight: 'bold' },
});
