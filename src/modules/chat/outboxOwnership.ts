/**
 * Which outbox messages this tab writes (see keptOutbox): its own, once the kept outbox has
 * confirmed that they are still unsent. In the browser the outbox also shows the messages that
 * another open tab sends; only that tab writes them.
 */
import type { GetState } from '../../store/types';
import { selectOutbox } from './chatSelectors';
import { outboxItem } from './outbox';
import { putEntry } from './outboxJournal';
import { THIS_TAB } from './outboxTabs';

/** Messages in the outbox that another open tab sends: this one only shows them. */
export const foreign = new Set<string>();
/** Messages restored with the saved state that the kept outbox has not confirmed yet. */
export const unconfirmed = new Set<string>();
/** Messages that another tab stored or removed, leaving this tab's outbox for that reason. */
export const leftElsewhere = new Set<string>();

/** Whether this tab writes the message now. */
export function mayWriteHere(messageKey: string): boolean {
  return !foreign.has(messageKey) && !unconfirmed.has(messageKey);
}

/** "Yritä uudelleen" in this tab: a message that another tab sent becomes this tab's to send. */
export function claimHere(getState: GetState, messageKey: string): void {
  if (!foreign.delete(messageKey)) return;
  const state = getState();
  const entry = selectOutbox(state).find((each) => each.get('messageKey') === messageKey);
  const item = entry ? outboxItem(entry) : null;
  if (item) putEntry({ participantId: item.author, item, stage: 'outbox', tab: THIS_TAB });
}

export function forgetOwnership(): void {
  foreign.clear();
  unconfirmed.clear();
  leftElsewhere.clear();
}
