import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './text';
import { VorluColors } from './VorluColors';

export interface AlertButton {
  text: string;
  onPress: () => void;
}

export interface AlertDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  /** In the order shown, left to right, at the dialog's lower right. */
  buttons: AlertButton[];
  /** The back button or Escape. */
  onRequestClose: () => void;
  testID?: string;
}

/**
 * The browser's own alert would stop the page, so in-app dialogs that stand for the
 * platform's alert are drawn here: a title, an optional text and the buttons.
 */
export function AlertDialog({
  visible,
  title,
  message,
  buttons,
  onRequestClose,
  testID,
}: AlertDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID={testID}>
          <Text style={[styles.title, message === undefined ? styles.alone : null]}>{title}</Text>
          {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                style={styles.button}
                onPress={button.onPress}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
AlertDialog.displayName = 'AlertDialog';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { width: '80%', backgroundColor: 'white', borderRadius: 4, padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  alone: { marginBottom: 20 },
  message: { fontSize: 16, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  buttonText: { color: VorluColors.Lisavari, fontSize: 16, fontWeight: 'bold' },
});
