/**
 * The saved state: the whole tree in the device's key-value store, written after its changes
 * (when, see snapshotSaver) and read once at start, so the participant comes back to where
 * they left off.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StateTree } from '../../store/types';
import { nextTask, runInSlices } from './slicedWork';
import { restoredTreeWork, SNAPSHOT_KEY, snapshotText } from './snapshotText';

export const READ_ERROR_MESSAGE = 'Error reading persisted application state';
export const WRITE_ERROR_MESSAGE = 'Error persisting application state';

/**
 * Reads the saved tree. Nothing when there is none, or when the stored value cannot be read
 * or is not a tree this app writes; the bad value stays until the next save replaces it.
 * The conversion runs in short slices, each in a task of its own, so the page stays responsive.
 */
export async function resetSnapshot(): Promise<StateTree | undefined> {
  try {
    // Reading the stored text and parsing it each take a task of their own: together with
    // the first drawing they would make one long task.
    await nextTask();
    const text = await AsyncStorage.getItem(SNAPSHOT_KEY);
    if (!text) return undefined;
    await nextTask();
    return await runInSlices(restoredTreeWork(text));
  } catch (error) {
    console.error(READ_ERROR_MESSAGE, error);
    return undefined;
  }
}

/**
 * Writes the tree (the login credential left out). The text is built at once, inside the
 * action's notification; the write is issued right away. The key-value store applies writes
 * in the order they are issued (localStorage on the web is synchronous, the Android module
 * runs them on one serial executor), so the stored value is always the latest tree.
 */
export async function saveSnapshot(tree: StateTree): Promise<void> {
  let text: string;
  try {
    text = snapshotText(tree);
  } catch (error) {
    console.error(WRITE_ERROR_MESSAGE, error);
    return;
  }
  try {
    await AsyncStorage.setItem(SNAPSHOT_KEY, text);
  } catch (error) {
    console.error(WRITE_ERROR_MESSAGE, error);
  }
}
