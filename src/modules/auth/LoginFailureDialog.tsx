import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/common/text';

import { VorluColors } from '../../components/common/VorluColors';

export interface LoginFailureDialogProps {
  message: string | null;
  onOk: () => void;
}

/**
 * The browser's own alert would stop the page, so the web shows the failure in this in-app
 * dialog with the same title, text and single button as the platform's alert.
 */
export function LoginFailureDialog({ message, onOk }: LoginFailureDialogProps) {
  return (
    <Modal visible={message !== null} transparent animationType="none" onRequestClose={onOk}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>Kirjautumisvirhe</Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onOk}>
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
LoginFailureDialog.displayName = 'LoginFailureDialog';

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
  button: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: VorluColors.Lisavari, fontSize: 16, fontWeight: 'bold' },
});
