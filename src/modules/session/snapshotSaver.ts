/**
 * Keeps the saved state up to date without stalling the screen: changes are gathered and the
 * tree is saved once per frame, after the frame has been drawn. Parts of the tree that must
 * never be lost (messages waiting to be sent) are saved at once, and whatever is waiting is
 * saved when the app goes to the background or the page is hidden or closed.
 */
import { List } from 'immutable';

import type { AppStore, StateTree } from '../../store/types';
import { saveSnapshot } from './snapshot';
import { whenLeaving } from './whenLeaving';

/**
 * Lists whose every change is saved at once, but for one that only takes members out (a
 * message the database has stored leaves the outbox): that one waits for the frame, since
 * the saved list still holds all the current one holds.
 */
export const SAVED_AT_ONCE: readonly (readonly string[])[] = [['chat', 'outbox']];

/** Whether every member of `now` is, as it is, in `before` too. */
function onlyTakesOut(before: unknown, now: unknown): boolean {
  if (!List.isList(before) || !List.isList(now) || now.size > before.size) return false;
  const kept = new Set<unknown>(before as List<unknown>);
  return (now as List<unknown>).every((member) => kept.has(member));
}

function mustSaveAtOnce(saved: StateTree, tree: StateTree): boolean {
  return SAVED_AT_ONCE.some((path) => {
    const [before, now] = [saved.getIn(path), tree.getIn(path)];
    return before !== now && !onlyTakesOut(before, now);
  });
}

/** A frame that never comes (a hidden page draws none) must not hold a save back for long. */
const LATEST_SAVE_MS = 250;

export interface SaverScheduling {
  /** Runs the task once per frame, after drawing; returns its cancel function. */
  afterFrame(task: () => void): () => void;
  /** Calls the function whenever the app is being left; returns the stop function. */
  whenLeaving(leaving: () => void): () => void;
}

function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function')
      cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
    task();
  };
  const fallback = setTimeout(run, LATEST_SAVE_MS);
  if (typeof requestAnimationFrame === 'function') {
    // The frame's callbacks run before it is drawn; the save waits until just after.
    frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
  }
  return () => {
    done = true;
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function')
      cancelAnimationFrame(frame);
  };
}

const defaultScheduling: SaverScheduling = { afterFrame: afterNextFrame, whenLeaving };

/**
 * Saves the store's tree after its changes, from now on. `restored` is the tree just put in
 * place from the saved state, whose text is stored already: its first change is saved like
 * any other. Without one, the first change is saved at once (nothing of this tree is stored
 * yet). Returns the stop function, which first saves whatever is waiting.
 */
export function startSnapshotSaver(
  store: AppStore,
  scheduling: SaverScheduling = defaultScheduling,
  restored: StateTree | null = null,
): () => void {
  let saved: StateTree | null = restored;
  let cancelFrame: (() => void) | null = null;

  const flush = () => {
    cancelFrame?.();
    cancelFrame = null;
    const tree = store.getState();
    if (tree === saved) return;
    saved = tree;
    void saveSnapshot(tree);
  };

  const onChange = () => {
    const tree = store.getState();
    if (tree === saved) return;
    if (saved === null || mustSaveAtOnce(saved, tree)) {
      flush();
      return;
    }
    if (!cancelFrame) cancelFrame = scheduling.afterFrame(flush);
  };

  const unsubscribe = store.subscribe(onChange);
  const stopLeaving = scheduling.whenLeaving(flush);
  return () => {
    unsubscribe();
    stopLeaving();
    if (cancelFrame) flush();
  };
}
