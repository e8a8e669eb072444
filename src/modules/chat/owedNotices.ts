/**
 * Notices owed: a message the database has stored keeps its kept-outbox entry, as owed, until
 * the relay has answered for it. It is asked again at start, on every reconnect and after a
 * wait that grows with each failed try; that is safe, since the relay sends a message's notices
 * once however often it is asked. Only the message's author asks, so an owed notice waits
 * through a logout for the same participant's next sign-in.
 */
import type { Dispatch, GetState } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import type { StoredMessage } from './messageNotices';
import { loadMessageNotices } from './messageNoticesLoader';
import type { OutboxItem } from './outbox';
import { type JournalEntry, putEntry, readJournal, removeEntry } from './outboxJournal';
import { THIS_TAB } from './outboxTabs';

/** A notice still owed after a day is no news any more: it is dropped. */
export const NOTICE_LIFETIME_MS = 24 * 60 * 60_000;
const RETRY_FIRST_MS = 2_000;
const RETRY_MOST_MS = 60_000;

/** Stored messages of this process whose notices are owed, and those being asked for now. */
const owed = new Set<string>();
const asking = new Set<string>();
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let failedTries = 0;

/** The message left the outbox stored: its kept entry now stands for its owed notice. */
export function isNoticeOwed(messageKey: string): boolean {
  return owed.has(messageKey);
}

function storedMessage(item: OutboxItem): StoredMessage {
  return {
    chatKey: item.chatKey,
    messageKey: item.messageKey,
    text: item.message,
    timestamp: item.timestamp,
    authorId: item.author,
    authorFirstName: item.authorFirstName,
    recipient: item.recipient,
    createdChat: item.createdChat,
  };
}

function retrySoon(dispatch: Dispatch): void {
  if (retryTimer !== undefined) return;
  const wait = Math.min(RETRY_FIRST_MS * 2 ** failedTries, RETRY_MOST_MS);
  failedTries += 1;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    dispatch(retryOwedNotices());
  }, wait);
}

/** Asks for the notices of a kept entry, unless that is under way; keeps it until answered. */
export function sendOwedNotice(dispatch: Dispatch, getState: GetState, entry: JournalEntry): void {
  const key = entry.item.messageKey;
  owed.add(key);
  // Asked as its author only: the relay refuses anyone else.
  if (asking.has(key) || selectOwnId(getState()) !== entry.participantId) return;
  asking.add(key);
  const failed = () => {
    asking.delete(key);
    retrySoon(dispatch);
  };
  loadMessageNotices()
    .then(({ notifyStoredMessage }) => dispatch(notifyStoredMessage(storedMessage(entry.item))))
    .then((answered) => {
      if (!answered) return failed();
      asking.delete(key);
      owed.delete(key);
      failedTries = 0;
      removeEntry(entry.participantId, key);
    }, failed);
}

/** The database has stored the message: its notices are owed until the relay answers. */
export function noticeOwed(message: StoredMessage) {
  return (dispatch: Dispatch, getState: GetState): void => {
    const item: OutboxItem = {
      chatKey: message.chatKey,
      messageKey: message.messageKey,
      message: message.text,
      author: message.authorId,
      authorFirstName: message.authorFirstName,
      timestamp: message.timestamp,
      recipient: message.recipient,
      createdChat: message.createdChat,
      status: 'pending',
    };
    const entry: JournalEntry = {
      participantId: item.author,
      item,
      stage: 'notice',
      tab: THIS_TAB,
      storedAt: Date.now(),
    };
    owed.add(item.messageKey);
    putEntry(entry);
    sendOwedNotice(dispatch, getState, entry);
  };
}

/** Asks again for every notice owed by the signed-in participant that this tab sends. */
export function retryOwedNotices() {
  return (dispatch: Dispatch, getState: GetState): void => {
    const participantId = selectOwnId(getState());
    if (participantId === '') return;
    readJournal(participantId).then(
      (entries) => {
        const now = Date.now();
        for (const entry of entries) {
          if (entry.stage !== 'notice' || entry.tab !== THIS_TAB) continue;
          if (now - (entry.storedAt ?? now) > NOTICE_LIFETIME_MS) {
            owed.delete(entry.item.messageKey);
            removeEntry(participantId, entry.item.messageKey);
          } else sendOwedNotice(dispatch, getState, entry);
        }
      },
      () => retrySoon(dispatch),
    );
  };
}

/** Stops asking (logout); what is owed stays kept for the next sign-in. */
export function stopOwedNotices(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
  failedTries = 0;
}
