import type React from 'react';
import { AppRegistry } from 'react-native';

/** Native: the platform runs the registered component; Expo's own runner looks for "main". */
export function startApplication(name: string, root: React.ComponentType): void {
  if (name !== 'main') AppRegistry.registerComponent('main', () => root);
}
