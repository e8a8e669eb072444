/**
 * Notices for a message that the database has stored: the push notice to the recipient and,
 * for a recipient who has never used the app, the one e-mail notice.
 */
import { readOnce, updateValue } from '../../services/database';
import { sendEmailMessage } from '../../services/emailNotice';
import { chatParticipantPath, userPath } from '../../services/paths';
import { sendPushNotification } from '../../services/pushNotice';
import type { ParticipantRecord, TimestampText } from '../../services/records';
import type { Dispatch } from '../../store/types';

export interface StoredMessage {
  chatKey: string;
  messageKey: string;
  text: string;
  timestamp: TimestampText;
  authorId: string;
  authorFirstName: string;
  recipient: ParticipantRecord;
  /** This message created the chat. */
  createdChat: boolean;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * A new chat notifies at once; a further message unless the recipient has the chat open on
 * a device. A recipient who never used the app and was never e-mailed gets the e-mail.
 */
export function notifyStoredMessage(message: StoredMessage) {
  return (dispatch: Dispatch): void => {
    const { chatKey, recipient, authorId } = message;
    const recipientId = String(recipient.id);
    const pushText = `${message.authorFirstName}: ${message.text}`;
    if (message.createdChat) {
      sendPushNotification(recipient.id, authorId, pushText);
      if (isBlank(recipient.loadedApp) && isBlank(recipient.sentMail)) {
        sendEmailMessage(recipient.email, recipient.id, recipient.etunimi, authorId);
        dispatch({ type: 'ChatState/SEND_EMAIL_MESSAGE_SUCCESS' });
        updateValue(userPath(recipientId), { sentMail: message.timestamp });
      }
      return;
    }
    readOnce(chatParticipantPath(chatKey, recipientId)).then(
      (entry) => {
        const open =
          typeof entry === 'object' &&
          entry !== null &&
          (entry as { hasChatOpen?: unknown }).hasChatOpen === true;
        if (!open) sendPushNotification(recipient.id, authorId, pushText);
      },
      () => {
        // Without the answer the recipient's state is unknown: no notice.
      },
    );
  };
}
