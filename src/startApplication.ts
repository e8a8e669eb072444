import { registerRootComponent } from 'expo';
import type React from 'react';
import { AppRegistry } from 'react-native';

/** The name the app's root is registered under. */
export const APP_NAME = 'VorluConferenceApp';

/**
 * Registers the root under the app's name, and through Expo's own start (which the native
 * project's activity and the browser page both run: "main", mounted into the page's root
 * element in the browser, with the development server's set-up when there is one).
 */
export function startApplication(root: React.ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => root);
  registerRootComponent(root);
}
