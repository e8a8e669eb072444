import { loadPart } from '../../components/common/lazyScreen';

/** The part of the screens not drawn at start (laterScreens.ts). */
export const laterScreens = loadPart(() => import('./laterScreens'));

/** The info screen with its floor plans' gesture and animation libraries, a part of its own. */
export const infoScreen = loadPart(() => import('../info/InfoScreenWithGestures'));
