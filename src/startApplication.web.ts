import type React from 'react';
import { AppRegistry } from 'react-native';

/** Web: mount the registered component into the page's root element. */
export function startApplication(name: string, _root: React.ComponentType): void {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
