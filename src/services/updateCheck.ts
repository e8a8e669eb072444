import * as Updates from 'expo-updates';
import { AppState, type AppStateStatus } from 'react-native';

/** Asks the update service for a new version; one found is fetched and started at once. */
async function checkNow(): Promise<void> {
  try {
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return;
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
  } catch (error) {
    // No network, or the server said no: the next return to the foreground tries again.
    console.log('Update check failed:', error instanceof Error ? error.message : String(error));
  }
}

/**
 * Checks for an over-the-air update whenever the app returns to the foreground. Builds
 * without the update service (development builds, no update address) only log that.
 */
export function checkForUpdatesOnForeground(): void {
  if (__DEV__ || !Updates.isEnabled) {
    console.log('Update check off: the update service is not enabled in this build');
    return;
  }
  let previous: AppStateStatus = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') void checkNow();
    previous = next;
  });
}
