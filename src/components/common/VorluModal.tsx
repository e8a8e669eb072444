import EvilIcons from '@expo/vector-icons/EvilIcons';
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

export interface VorluModalProps {
  isOpen: boolean;
  showClose: boolean;
  /** Asks the owner to close; called again once the dialog has closed. */
  onDismiss: () => void;
  children?: React.ReactNode;
}

export function VorluModal({ isOpen, showClose, onDismiss, children }: VorluModalProps) {
  return (
    <Modal visible={isOpen} animationType="slide" onRequestClose={() => {}} onDismiss={onDismiss}>
      <View style={styles.window}>
        {children}
        {showClose ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sulje"
            style={styles.close}
            onPress={onDismiss}
          >
            <EvilIcons name="close" size={24} color="#555" />
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}
VorluModal.displayName = 'VorluModal';

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'white' },
  close: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 60,
    height: 60,
    paddingLeft: 15,
    paddingTop: 30,
    backgroundColor: 'transparent',
  },
});
