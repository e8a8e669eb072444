import { deferredScreen } from '../../platform/deferredPart';
import { laterScreens } from './laterScreensPart';

// In the browser the tabs come with the app; the login screens and the welcome sequence come
// with the other screens not drawn at start.
export { default as TabsScreen } from '../navigation/NavigationViewContainer';

export const AuthScreen = deferredScreen(
  laterScreens,
  (screens) => screens.AuthViewContainer,
  'AuthScreen',
);
export const WelcomeScreen = deferredScreen(
  laterScreens,
  (screens) => screens.WelcomeViewContainer,
  'WelcomeScreen',
);
