import React, { lazy, Suspense, useEffect } from 'react';

import { deferredScreen, onceWhenIdle } from '../../platform/deferredPart';
import NetworkViewContainer from '../network/NetworkViewContainer';
import { laterScreens } from '../session/laterScreensPart';
import { LATER_SCENE_KEYS, sceneIn } from './sceneKeys';

// In the browser only the networking list, the first tab, comes with the app. The other
// screens come as one script, and the info screen, with its floor plans' gesture and animation
// libraries, as another. Both are fetched at the first idle moment after a screen is drawn, so
// that a tab switch never waits for the network, but run only when one of their screens is
// first opened (at once, when a saved state opens on one), which keeps that work out of the
// start.
const LazyInfo = lazy(() => import('../info/InfoScreenWithGestures'));

const fetchTheRest = onceWhenIdle(() => {
  __prefetchImport('../session/laterScreens');
  __prefetchImport('../info/InfoScreenWithGestures');
});

/** Draws the scene, and has the screens not yet there fetched once the page is idle. */
function withTheRest(Scene: React.ComponentType, displayName: string): React.ComponentType {
  function SceneFetchingTheRest() {
    useEffect(fetchTheRest, []);
    return <Scene />;
  }
  SceneFetchingTheRest.displayName = displayName;
  return SceneFetchingTheRest;
}

function InfoScreen() {
  return (
    <Suspense fallback={null}>
      <LazyInfo />
    </Suspense>
  );
}

/** Which screen a route key draws. */
export const SCENES: Record<string, React.ComponentType> = {
  Network: withTheRest(NetworkViewContainer, 'NetworkScene'),
  ...Object.fromEntries(
    LATER_SCENE_KEYS.map((key) => [
      key,
      withTheRest(
        deferredScreen(laterScreens, (screens) => screens.LATER_SCENES[key], `${key}Screen`),
        `${key}Scene`,
      ),
    ]),
  ),
  Info: withTheRest(InfoScreen, 'InfoScene'),
};

export function sceneFor(key: string): React.ComponentType {
  return sceneIn(SCENES, key);
}
