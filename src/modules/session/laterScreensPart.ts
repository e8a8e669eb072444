import { deferredPart } from '../../platform/deferredPart';

/**
 * The browser build's script of the screens not drawn at start (`laterScreens.ts`), run when one
 * of them is first drawn (its script is fetched earlier, see navigation/scenes.web.tsx).
 */
export const laterScreens = deferredPart(() => import('./laterScreens'));
