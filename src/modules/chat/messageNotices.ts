/**
 * The notices of a message once the database has stored it: a push notice to the recipient
 * unless they have the chat open, and the one e-mail to a recipient who has never used the app.
 * With the notice relay configured the server sends both; otherwise the app sends them itself.
 */
import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import { readOnce, updateValue } from '../../services/database';
import { sendEmailMessage } from '../../services/emailNotice';
import {
  callNoticeRelay,
  noticeRelayConfigured,
  type NoticeRelayResult,
} from '../../services/noticeRelay';
import {
  isOneLineName,
  isSingleAddress,
  MEETING_NOTICE_TITLE,
  pushText,
} from '../../services/noticeTexts';
import { chatParticipantsPath, userPath } from '../../services/paths';
import { sendPushNotification } from '../../services/pushNotice';
import type { ParticipantRecord, TimestampText } from '../../services/records';
import type { Dispatch } from '../../store/types';
import { isDatabaseKey, isParticipantKey, participantIdText } from '../network/keyOrder';
import { otherMemberOf } from '../network/pairChat';
import { sendEmailMessageSuccess } from './ChatState';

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
  /** The meeting the message proposes or answers. */
  meeting?: string;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * E-mail bookkeeping of this device, by recipient id: mailed in this session (the directory
 * copy may not show `sentMail` yet), being mailed now, and owed after a failed attempt.
 */
const mailed = new Set<string>();
const mailing = new Set<string>();
const owed = new Set<string>();

function pushUnlessOpen(message: StoredMessage, recipientId: string): void {
  const text = pushText(message.authorFirstName, message.text);
  const title = message.meeting ? MEETING_NOTICE_TITLE : undefined;
  const send = () =>
    sendPushNotification(message.recipient.id, message.authorId, text, {
      chatKey: message.chatKey,
      title,
    });
  if (message.createdChat) {
    send();
    return;
  }
  readOnce(chatParticipantsPath(message.chatKey)).then(
    (participants) => {
      // Only a chat of exactly the two is a conversation to notify about.
      if (otherMemberOf({ participants }, message.authorId) !== recipientId) return;
      const entry = (participants as Record<string, unknown>)[recipientId];
      const open =
        typeof entry === 'object' &&
        entry !== null &&
        (entry as { hasChatOpen?: unknown }).hasChatOpen === true;
      if (!open) send();
    },
    () => {
      // Without the answer the recipient's state is unknown: no notice.
    },
  );
}

/**
 * The e-mail goes with the message that created the chat, or with the next message to a
 * recipient whose e-mail failed; `sentMail` is written only once the service has accepted it.
 */
function emailIfOwed(message: StoredMessage, recipientId: string, dispatch: Dispatch): void {
  const { recipient } = message;
  if (!message.createdChat && !owed.has(recipientId)) return;
  if (!isBlank(recipient.loadedApp) || !isBlank(recipient.sentMail)) return;
  if (mailed.has(recipientId) || mailing.has(recipientId)) return;
  if (!isSingleAddress(recipient.email) || !isOneLineName(recipient.etunimi)) return;

  mailing.add(recipientId);
  void sendEmailMessage(recipient.email, recipient.id, recipient.etunimi, message.authorId).then(
    (accepted) => {
      mailing.delete(recipientId);
      if (!accepted) {
        owed.add(recipientId);
        return;
      }
      owed.delete(recipientId);
      mailed.add(recipientId);
      dispatch(sendEmailMessageSuccess());
      updateValue(userPath(recipientId), { sentMail: message.timestamp });
    },
  );
}

/** The usage events of the notices that the relay sent, as if the app had sent them. */
function trackRelayed(message: StoredMessage, result: NoticeRelayResult): void {
  if (result.push)
    AnalyticsTracker.track({
      userId: message.authorId,
      event: 'Notification sent',
      properties: { participant: message.recipient.id },
    });
  // The mail service answered, whether it accepted the mail or not.
  if (result.mail !== 'none')
    AnalyticsTracker.track({
      userId: message.authorId,
      event: 'Email message sent',
      properties: { to: message.recipient.id },
    });
}

/**
 * Sends the notices of a message the database has acknowledged. Settles with whether they are
 * done with: false while the relay has not answered (see owedNotices, which asks again).
 */
export function notifyStoredMessage(message: StoredMessage) {
  return (dispatch: Dispatch): Promise<boolean> => {
    const recipientId = participantIdText(message.recipient?.id);
    // Nothing could ever be sent for these.
    if (recipientId === null || !isDatabaseKey(message.chatKey)) return Promise.resolve(true);
    if (!isDatabaseKey(message.messageKey) || !isParticipantKey(message.authorId))
      return Promise.resolve(true);

    if (noticeRelayConfigured()) {
      return callNoticeRelay({ chatKey: message.chatKey, messageKey: message.messageKey }).then(
        (outcome) => {
          if (!outcome.answered) return false;
          const { result } = outcome;
          if (result) trackRelayed(message, result);
          if (result?.mail === 'sent') dispatch(sendEmailMessageSuccess());
          return true;
        },
      );
    }
    pushUnlessOpen(message, recipientId);
    emailIfOwed(message, recipientId, dispatch);
    return Promise.resolve(true);
  };
}
