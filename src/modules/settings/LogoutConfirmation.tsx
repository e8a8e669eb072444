import React, { useEffect, useRef } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

import { VorluColors } from '../../components/common/VorluColors';

export const LOGOUT_TITLE = 'Kirjaudu ulos?';
export const CANCEL_TEXT = 'Peruuta';
export const CONFIRM_TEXT = 'Kirjaudu ulos';

/** What a logout with unsent messages means for them. */
export function unsentMessagesText(count: number): string {
  return count === 1
    ? 'Sinulla on 1 lähettämätön viesti. Se lähetetään, kun kirjaudut tällä laitteella uudelleen sisään.'
    : `Sinulla on ${count} lähettämätöntä viestiä. Ne lähetetään, kun kirjaudut tällä laitteella uudelleen sisään.`;
}

export interface LogoutConfirmationProps {
  /** Unsent messages; the question is open while this is not null. */
  asking: number | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Asks before a logout that leaves messages unsent. The phone asks in the system's dialog; the
 * browser's own would stop the page, so there it is drawn here with the same texts.
 */
export function LogoutConfirmation({ asking, onConfirm, onCancel }: LogoutConfirmationProps) {
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (asking === null || Platform.OS === 'web') return;
    Alert.alert(
      LOGOUT_TITLE,
      unsentMessagesText(asking),
      [
        { text: CANCEL_TEXT, style: 'cancel', onPress: () => latest.current.onCancel() },
        { text: CONFIRM_TEXT, style: 'destructive', onPress: () => latest.current.onConfirm() },
      ],
      { cancelable: true, onDismiss: () => latest.current.onCancel() },
    );
  }, [asking]);

  if (Platform.OS !== 'web') return null;
  return (
    <Modal visible={asking !== null} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="LogoutConfirmation">
          <Text style={styles.title}>{LOGOUT_TITLE}</Text>
          <Text style={styles.message}>{asking === null ? '' : unsentMessagesText(asking)}</Text>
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
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  message: { fontSize: 16, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  buttonText: { color: VorluColors.Lisavari, fontSize: 16, fontWeight: 'bold' },
});
