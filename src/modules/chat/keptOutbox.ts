/**
 * Keeps the outbox of the signed-in participant safe beyond the saved state (see outboxJournal):
 * every change of the outbox goes into the kept outbox at once; at sign-in (and at start) the
 * kept outbox is what is still to be sent, which brings back what a logout or another tab left
 * and drops what the saved state still held but the database has stored since. In the browser
 * the other tabs' messages are shown too, but only the tab that owns a message writes it (see
 * outboxTabs), so each one is stored, and its notices sent, once.
 */
import { List } from 'immutable';

import { watchConnection } from '../../services/database';
import type { AppStore } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import { selectOutbox } from './chatSelectors';
import {
  messageRefused,
  queueMessage,
  removeMessage,
  retryMessage,
  writeOutbox,
  writeOutboxMessage,
} from './ChatState';
import { outboxItem, type OutboxEntry, type OutboxItem } from './outbox';
import {
  type JournalEntry,
  journalKeyParts,
  journalReady,
  markJournalReady,
  parseEntry,
  putEntry,
  readJournal,
  removeEntry,
} from './outboxJournal';
import { foreign, forgetOwnership, leftElsewhere, unconfirmed } from './outboxOwnership';
import { THIS_TAB, startTabs, whenGone } from './outboxTabs';
import { isNoticeOwed, retryOwedNotices, sendOwedNotice, stopOwedNotices } from './owedNotices';

function byKey(outbox: List<OutboxEntry>): Map<string, OutboxEntry> {
  const entries = new Map<string, OutboxEntry>();
  for (const entry of outbox) entries.set(entry.get('messageKey'), entry);
  return entries;
}

function ownEntry(participantId: string, item: OutboxItem): JournalEntry {
  return { participantId, item, stage: 'outbox', tab: THIS_TAB };
}

/**
 * For the signed-in participant, from sign-in (or start) until logout. Returns the stop
 * function; the kept outbox stays as it is.
 */
export function keepOutboxSafe(store: AppStore): () => void {
  const { dispatch, getState } = store;
  const participantId = selectOwnId(getState());
  if (participantId === '') return () => undefined;
  let stopped = false;
  const waits: (() => void)[] = [];
  const inOutbox = (messageKey: string) => byKey(selectOutbox(getState())).has(messageKey);

  // The outbox as restored is confirmed against the kept outbox before any of it is written.
  let seen = selectOutbox(getState());
  for (const entry of seen) unconfirmed.add(entry.get('messageKey'));

  // Every change of the outbox, into the kept outbox at once.
  const stopWatching = store.subscribe(() => {
    const state = getState();
    const outbox = selectOutbox(state);
    if (outbox === seen) return;
    const before = byKey(seen);
    seen = outbox;
    // Logged out: the kept messages wait for the participant's next sign-in.
    if (selectOwnId(state) !== participantId) return;
    const after = byKey(outbox);
    for (const [key, entry] of after) {
      if (before.get(key) === entry || foreign.has(key)) continue;
      const item = outboxItem(entry);
      if (item) putEntry(ownEntry(participantId, item));
    }
    const gone = [...before.keys()].filter((key) => !after.has(key));
    for (const key of gone) unconfirmed.delete(key);
    if (gone.length === 0) return;
    // A message the database stored has its notice owed right after it left the outbox (in the
    // same turn): its entry then stays, as the owed notice.
    queueMicrotask(() => {
      for (const key of gone) {
        if (leftElsewhere.delete(key) || isNoticeOwed(key)) continue;
        foreign.delete(key);
        removeEntry(participantId, key);
      }
    });
  });

  /** The messages of a tab that is gone become this tab's, and go out from here. */
  const adopt = async (tab: string) => {
    if (stopped) return;
    const entries = await readJournal(participantId);
    for (const entry of entries) {
      if (entry.tab !== tab) continue;
      const mine = { ...entry, tab: THIS_TAB };
      putEntry(mine);
      foreign.delete(entry.item.messageKey);
      if (entry.stage === 'notice') {
        sendOwedNotice(dispatch, getState, mine);
        continue;
      }
      if (!inOutbox(entry.item.messageKey)) dispatch(queueMessage(entry.item));
      if (entry.item.status === 'pending') dispatch(writeOutboxMessage(entry.item));
    }
  };
  const watchedTabs = new Set<string>();
  const adoptWhenGone = (tab: string) => {
    if (tab === THIS_TAB || watchedTabs.has(tab)) return;
    watchedTabs.add(tab);
    waits.push(whenGone(tab, () => adopt(tab)));
  };

  /** Another tab's message: shown here, written there. */
  const showForeign = (entry: JournalEntry) => {
    const key = entry.item.messageKey;
    foreign.add(key);
    if (entry.stage === 'notice') {
      // Stored by the other tab.
      if (inOutbox(key)) {
        leftElsewhere.add(key);
        dispatch(removeMessage(key));
      }
    } else if (!inOutbox(key)) dispatch(queueMessage(entry.item));
    else {
      const status = byKey(selectOutbox(getState())).get(key)?.get('status');
      if (status !== entry.item.status)
        dispatch(entry.item.status === 'failed' ? messageRefused(key) : retryMessage(key));
    }
    adoptWhenGone(entry.tab);
  };

  const stopTabs = startTabs((key, value) => {
    const parts = journalKeyParts(key);
    if (stopped || !parts || parts.participantId !== participantId) return;
    if (value === null) {
      foreign.delete(parts.messageKey);
      if (inOutbox(parts.messageKey)) {
        leftElsewhere.add(parts.messageKey);
        dispatch(removeMessage(parts.messageKey));
      }
      return;
    }
    const entry = parseEntry(key, value);
    if (entry && entry.tab !== THIS_TAB) showForeign(entry);
  });

  const confirm = async () => {
    let kept = await readJournal(participantId);
    if (!(await journalReady())) {
      // A saved state from before the outbox was kept apart: its outbox is what waits.
      for (const entry of selectOutbox(getState())) {
        const item = outboxItem(entry);
        if (item && !kept.some((other) => other.item.messageKey === item.messageKey)) {
          putEntry(ownEntry(participantId, item));
          kept = [...kept, ownEntry(participantId, item)];
        }
      }
      markJournalReady();
    }
    if (stopped) return;
    const waiting = new Map(kept.map((entry) => [entry.item.messageKey, entry]));
    // What the saved state held but the database has stored since (or another tab sent).
    for (const key of [...unconfirmed]) {
      unconfirmed.delete(key);
      if (waiting.get(key)?.stage === 'outbox' || !inOutbox(key)) continue;
      leftElsewhere.add(key);
      dispatch(removeMessage(key));
    }
    for (const entry of kept) {
      const key = entry.item.messageKey;
      // Another tab's: shown here, and taken over once that tab is gone.
      if (entry.tab !== THIS_TAB) foreign.add(key);
      if (entry.stage === 'outbox' && !inOutbox(key)) dispatch(queueMessage(entry.item));
      adoptWhenGone(entry.tab);
    }
    dispatch(writeOutbox());
    dispatch(retryOwedNotices());
  };
  confirm().catch((error: unknown) => {
    // Without the kept outbox the saved state's outbox is all there is: it goes out as it is.
    console.error('The kept outbox could not be read', error);
    unconfirmed.clear();
    if (!stopped) dispatch(writeOutbox());
  });

  // Owed notices are asked again on every reconnect, as the outbox is written again.
  let wasConnected = true;
  const stopConnection = watchConnection((connected) => {
    if (connected && !wasConnected && !stopped) dispatch(retryOwedNotices());
    wasConnected = connected;
  });

  return () => {
    stopped = true;
    stopWatching();
    stopTabs();
    stopConnection();
    for (const stop of waits) stop();
    stopOwedNotices();
    forgetOwnership();
  };
}
