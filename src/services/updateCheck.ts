import * as Updates from 'expo-updates';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Asks the update service for a new version. One found is downloaded and, as the service
 * does by default, started at the next launch: restarting now would throw away what the
 * participant is in the middle of (a half-typed message, an open dialog).
 */
async function checkNow(): Promise<void> {
  try {
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return;
    await Updates.fetchUpdateAsync();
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
