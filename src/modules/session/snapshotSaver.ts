/**
 * Keeps the saved state up to date without stalling the screen: changes are gathered and the
 * tree is saved after a frame has been drawn, at most about once a second (a save of a large
 * tree is a long task on a phone, and a chat can change many times a second). Parts that must
 * never be lost (messages waiting to be sent) are saved at once, and whatever is waiting is
 * saved when the app goes to the background or the page is hidden or closed.
 */
import type { AppStore, StateTree } from '../../store/types';
import { saveSnapshot } from './snapshot';
import { whenLeaving } from './whenLeaving';

/** Paths whose every change is saved at once. */
export const SAVED_AT_ONCE: readonly (readonly string[])[] = [['chat', 'outbox']];

/** A frame that never comes (a hidden page draws none) must not hold a save back for long. */
const LATEST_SAVE_MS = 250;

export interface SaverScheduling {
  /** Runs the task soon, after a frame has been drawn; returns its cancel function. */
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

/** Everyday saves are at least this far apart; the outbox and a leaving app do not wait. */
const SAVE_GAP_MS = 1000;
let lastScheduledSave = -Infinity;

function afterFrameSpaced(task: () => void): () => void {
  let cancelFrame: (() => void) | null = null;
  const wait = Math.max(0, lastScheduledSave + SAVE_GAP_MS - Date.now());
  const timer = setTimeout(() => {
    cancelFrame = afterNextFrame(() => {
      lastScheduledSave = Date.now();
      task();
    });
  }, wait);
  return () => {
    clearTimeout(timer);
    cancelFrame?.();
  };
}

const defaultScheduling: SaverScheduling = { afterFrame: afterFrameSpaced, whenLeaving };

/**
 * Saves the store's tree after its changes, from now on. The tree as it stands now counts
 * as saved (it was just restored, or the first action will write it). Returns the stop
 * function, which first saves whatever is waiting.
 */
export function startSnapshotSaver(
  store: AppStore,
  scheduling: SaverScheduling = defaultScheduling,
): () => void {
  let saved: StateTree | null = null;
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
    if (saved === null || SAVED_AT_ONCE.some((path) => tree.getIn(path) !== saved!.getIn(path))) {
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
