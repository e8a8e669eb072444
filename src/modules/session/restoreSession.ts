import type { AppStore, StateTree } from '../../store/types';
import { listOrderingWork } from '../network/selectors';
import { READ_ERROR_MESSAGE, resetSnapshot } from './snapshot';
import { idleTask, nextTask, runInSlices } from './slicedWork';
import { startSnapshotSaver, type SaverScheduling } from './snapshotSaver';
import { snapshotTextWork } from './snapshotText';
import { initializeSessionState, resetSessionStateFromSnapshot } from './SessionState';

/**
 * Start of a session: read the saved tree, put it in place (or start afresh), and from then
 * on save the tree after its changes (see snapshotSaver). Nothing is written before the saved
 * tree has been read, so a slow read cannot be overwritten by the initial tree.
 * Once the restored tree is drawn and the page is idle, its saved texts are prepared in short
 * slices, so the first save after the start need not walk the whole tree in one go.
 * Returns a function that stops it (the app never does; tests unmount).
 */
export function restoreSession(store: AppStore, scheduling?: SaverScheduling): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  void resetSnapshot().then(async (tree) => {
    if (stopped) return;
    if (tree && opensOnList(tree)) await prepareDrawing(tree, () => stopped);
    if (stopped) return;
    let restored = false;
    try {
      store.dispatch(tree ? resetSessionStateFromSnapshot(tree) : initializeSessionState());
      restored = tree !== undefined;
    } catch (error) {
      // A saved tree that a slice cannot take (from another version, say): start afresh
      // rather than stay on the progress indicator.
      console.error(READ_ERROR_MESSAGE, error);
      store.dispatch(initializeSessionState());
    }
    // The restored tree is what is stored already; its first change need not be saved at once.
    unsubscribe = startSnapshotSaver(store, scheduling, restored ? store.getState() : null);
    if (tree) void prepareTexts(store, () => stopped);
  });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}

/** The work, stopped at its next pause once `stopped` holds. */
function* untilStopped(work: Generator<void, void, void>, stopped: () => boolean) {
  while (!stopped() && !work.next().done) yield;
}

/** Whether the restored tree opens on the participant list (its tab is the current one). */
function opensOnList(tree: StateTree): boolean {
  const tabs = tree.getIn(['navigationState', 'tabs']) as StateTree | undefined;
  return tabs?.getIn?.(['routes', tabs.get('index'), 'key']) === 'NetworkTab';
}

/**
 * What the first drawing of the restored tree would work out inside itself (the list's
 * ordering), done first in short slices.
 */
async function prepareDrawing(tree: StateTree, stopped: () => boolean): Promise<void> {
  try {
    // In a task of its own: the read's last slice has just had its share of this one.
    await nextTask();
    await runInSlices(untilStopped(listOrderingWork(tree), stopped));
  } catch {
    // Only a head start: the drawing works out whatever is missing.
  }
}

async function prepareTexts(store: AppStore, stopped: () => boolean): Promise<void> {
  await idleTask();
  if (stopped()) return;
  try {
    await runInSlices(untilStopped(snapshotTextWork(store.getState()), stopped));
  } catch {
    // Only a head start: the save itself reports a tree it cannot write.
  }
}
