import React, { lazy, Suspense } from 'react';

import { sceneIn, SCENES_BUT_INFO } from './sceneList';

// In the browser the info screen, with its floor plans' gesture and animation libraries (a
// third of the app's code), is fetched when the info tab is first opened.
const LazyInfo = lazy(() => import('../info/InfoScreenWithGestures'));

function InfoScene() {
  return (
    <Suspense fallback={null}>
      <LazyInfo />
    </Suspense>
  );
}
InfoScene.displayName = 'InfoScene';

/** Which screen a route key draws. */
export const SCENES: Record<string, React.ComponentType> = {
  ...SCENES_BUT_INFO,
  Info: InfoScene,
};

export function sceneFor(key: string): React.ComponentType {
  return sceneIn(SCENES, key);
}
