import { deferredPart } from '../../platform/deferredPart';

/**
 * The browser build's script of the screens not drawn at start (`laterScreens.ts`): fetched at
 * once when one of them is the first screen, otherwise at the first idle moment after the first
 * screen is drawn, so that opening one never waits for the network.
 */
export const laterScreens = deferredPart(() => import('./laterScreens'));
