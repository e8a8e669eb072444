import React from 'react';

import { AlertDialog } from '../../components/common/AlertDialog';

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
    <AlertDialog
      visible={message !== null}
      title="Kirjautumisvirhe"
      message={message ?? ''}
      buttons={[{ text: 'OK', onPress: onOk }]}
      onRequestClose={onOk}
    />
  );
}
LoginFailureDialog.displayName = 'LoginFailureDialog';
