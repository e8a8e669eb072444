import React, { useEffect, useRef } from 'react';
import { Alert, Platform } from 'react-native';

import { AlertDialog } from '../../components/common/AlertDialog';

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
    <AlertDialog
      visible={asking !== null}
      title={LOGOUT_QUESTION}
      message={detail}
      buttons={[
        { text: CANCEL_TEXT, onPress: onCancel },
        { text: CONFIRM_TEXT, onPress: onConfirm },
      ]}
      onRequestClose={onCancel}
      testID="LogoutConfirmation"
    />
  );
}
LogoutConfirmation.displayName = 'LogoutConfirmation';
