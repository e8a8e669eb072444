/** The screens the root gate chooses between (the browser build fetches the first two later). */
export { default as AuthScreen } from '../auth/AuthViewContainer';
export { default as WelcomeScreen } from '../welcome/WelcomeViewContainer';
export { default as TabsScreen } from '../navigation/NavigationViewContainer';
