/**
 * Removing the saved state: no screen does this (kept for support and tests), so it stays out
 * of the scripts loaded at start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SNAPSHOT_KEY } from './snapshotText';

export const CLEAR_ERROR_MESSAGE = 'Error clearing peristed application state';

export async function clearSnapshot(): Promise<void> {
  try {
    await AsyncStorage.removeItem(SNAPSHOT_KEY);
  } catch (error) {
    console.error(CLEAR_ERROR_MESSAGE, error);
  }
}
