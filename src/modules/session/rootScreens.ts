import { lazyScreen } from '../../components/common/lazyScreen';
import { laterScreens } from '../navigation/laterPart';

/** The screens the root gate chooses between: the tabs come with the app, the others later. */
export { TabsScreen } from '../navigation/TabsScreen';

export const AuthScreen = lazyScreen(
  laterScreens,
  (screens) => screens.AuthViewContainer,
  'AuthScreen',
);
export const WelcomeScreen = lazyScreen(
  laterScreens,
  (screens) => screens.WelcomeViewContainer,
  'WelcomeScreen',
);
