import React from 'react';
import { AppRegistry } from 'react-native';

import { drawStartInLongSlices } from './platform/drawingSlices';

/**
 * The app's root fills exactly the window, as on a phone: whatever a screen's content
 * measures, it is clipped at the window's edges and the page can never be scrolled sideways
 * (a wide child would otherwise let focus or a tap move the whole app out of view).
 */
const ROOT_STYLE = `
#root { position: fixed; top: 0; left: 0; right: 0; bottom: 0; display: flex; overflow: clip; }
#root > * { flex: 1 1 0%; min-width: 0; max-width: 100%; min-height: 0; max-height: 100%; overflow: clip; }
`;

function fitRootToWindow() {
  const style = document.createElement('style');
  style.id = 'vorlu-root';
  style.textContent = ROOT_STYLE;
  document.head.appendChild(style);
}

/**
 * Web: mount the registered component into the page's root element. The first drawing is a
 * background update, which React does in slices rather than one long task (longer ones while
 * the start draws: see drawingSlices).
 */
export function startApplication(name: string, _root: React.ComponentType): void {
  fitRootToWindow();
  drawStartInLongSlices();
  React.startTransition(() => {
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  });
}
