import type { AppStore } from '../../store/types';
import { READ_ERROR_MESSAGE, resetSnapshot } from './snapshot';
import { startSnapshotSaver, type SaverScheduling } from './snapshotSaver';
import { initializeSessionState, resetSessionStateFromSnapshot } from './SessionState';

/**
 * Start of a session: read the saved tree, put it in place (or start afresh), and from then
 * on save the tree after its changes (see snapshotSaver). Nothing is written before the saved
 * tree has been read, so a slow read cannot be overwritten by the initial tree.
 * Returns a function that stops it (the app never does; tests unmount).
 */
export function restoreSession(store: AppStore, scheduling?: SaverScheduling): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  void resetSnapshot().then((tree) => {
    if (stopped) return;
    try {
      store.dispatch(tree ? resetSessionStateFromSnapshot(tree) : initializeSessionState());
    } catch (error) {
      // A saved tree that a slice cannot take (from another version, say): start afresh
      // rather than stay on the progress indicator.
      console.error(READ_ERROR_MESSAGE, error);
      store.dispatch(initializeSessionState());
    }
    unsubscribe = startSnapshotSaver(store, scheduling);
  });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
