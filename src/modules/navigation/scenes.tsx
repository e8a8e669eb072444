import type React from 'react';

import InfoViewContainer from '../info/InfoViewContainer';
import { sceneIn, SCENES_BUT_INFO } from './sceneList';

/** Which screen a route key draws. */
export const SCENES: Record<string, React.ComponentType> = {
  ...SCENES_BUT_INFO,
  Info: InfoViewContainer,
};

export function sceneFor(key: string): React.ComponentType {
  return sceneIn(SCENES, key);
}
