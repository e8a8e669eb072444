/*
 * Maps each route key to its screen, with the screens imported at start; a key outside the table
 * throws in `sceneIn`.
 */
import type React from 'react';

import InfoViewContainer from '../info/InfoViewContainer';
import NetworkViewContainer from '../network/NetworkViewContainer';
import { sceneIn } from './sceneKeys';
import { LATER_SCENES } from './sceneList';

/** Which screen a route key draws. */
export const SCENES: Record<string, React.ComponentType> = {
  Network: NetworkViewContainer,
  ...LATER_SCENES,
  Info: InfoViewContainer,
};

export function sceneFor(key: string): React.ComponentType {
  return sceneIn(SCENES, key);
}
