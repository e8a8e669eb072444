/**
 * Keeps the saved state up to date without stalling the screen: changes are gathered and the
 * tree is saved once they are due (after the frame has been drawn; on the phone at most once a
 * second, see saveLater). A change of the messages waiting to be sent is saved right after the
 * frame that shows it, ahead of the spaced saves: each waiting message is kept on the device
 * at once in the outbox journal (see outboxJournal), so the whole tree need not be written
 * inside the tap that sends it. Whatever is waiting is saved when the app goes to the
 * background or the page is hidden or closed.
 */
import { List } from 'immutable';

import type { AppStore, StateTree } from '../../store/types';
import { afterNextFrame, type Schedule } from './frameTiming';
import { createSaveLater } from './saveLater';
import { saveSnapshot } from './snapshot';
import { whenLeaving } from './whenLeaving';

/**
 * Lists whose every change is saved soon, but for one that only takes members out (a message
 * the database has stored leaves the outbox): that one waits with the rest, since the saved
 * list still holds all the current one holds.
 */
export const SAVED_SOON: readonly (readonly string[])[] = [['chat', 'outbox']];

/** Whether every member of `now` is, as it is, in `before` too. */
function onlyTakesOut(before: unknown, now: unknown): boolean {
  if (!List.isList(before) || !List.isList(now) || now.size > before.size) return false;
  const kept = new Set<unknown>(before as List<unknown>);
  return (now as List<unknown>).every((member) => kept.has(member));
}

function mustSaveSoon(saved: StateTree, tree: StateTree): boolean {
  return SAVED_SOON.some((path) => {
    const [before, now] = [saved.getIn(path), tree.getIn(path)];
    return before !== now && !onlyTakesOut(before, now);
  });
}

export interface SaverScheduling {
  /** Runs the task when the changes that can wait are due; returns its cancel function. */
  saveLater: Schedule;
  /** Runs the task right after the next frame, for the changes saved soon. */
  saveSoon: Schedule;
  /** Calls the function whenever the app is being left; returns the stop function. */
  whenLeaving(leaving: () => void): () => void;
}

/**
 * Saves the store's tree after its changes, from now on. `restored` is the tree just put in
 * place from the saved state, whose text is stored already: its first change is saved like
 * any other. Without one, the first change is saved at once (nothing of this tree is stored
 * yet). Returns the stop function, which first saves whatever is waiting.
 */
export function startSnapshotSaver(
  store: AppStore,
  scheduling: SaverScheduling = {
    saveLater: createSaveLater(),
    saveSoon: afterNextFrame,
    whenLeaving,
  },
  restored: StateTree | null = null,
): () => void {
  let saved: StateTree | null = restored;
  let cancelWaiting: (() => void) | null = null;
  let cancelSoon: (() => void) | null = null;

  const flush = () => {
    cancelWaiting?.();
    cancelSoon?.();
    cancelWaiting = null;
    cancelSoon = null;
    const tree = store.getState();
    if (tree === saved) return;
    saved = tree;
    void saveSnapshot(tree);
  };

  const onChange = () => {
    const tree = store.getState();
    if (tree === saved) return;
    if (saved === null) {
      flush();
      return;
    }
    if (cancelSoon) return;
    if (mustSaveSoon(saved, tree)) {
      cancelWaiting?.();
      cancelWaiting = null;
      cancelSoon = scheduling.saveSoon(flush);
      return;
    }
    if (!cancelWaiting) cancelWaiting = scheduling.saveLater(flush);
  };

  const unsubscribe = store.subscribe(onChange);
  const stopLeaving = scheduling.whenLeaving(flush);
  return () => {
    unsubscribe();
    stopLeaving();
    if (cancelWaiting || cancelSoon) flush();
  };
}
