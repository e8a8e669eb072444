import { BackHandler } from 'react-native';

/**
 * Calls `handler` on every press of the hardware back button; when it returns false the
 * platform's default (leaving the app) takes place. Registered for the app's lifetime.
 */
export function onHardwareBackPress(handler: () => boolean): void {
  BackHandler.addEventListener('hardwareBackPress', handler);
}
