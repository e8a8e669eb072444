/**
 * Every screen not drawn at start with a signed-in participant: the login screens, the welcome
 * sequence and the tabs' screens but the networking list and the info screen. The browser
 * build fetches them as one script (`laterScreensPart.ts`).
 */
export { default as AuthViewContainer } from '../auth/AuthViewContainer';
export { LATER_SCENES } from '../navigation/sceneList';
export { default as WelcomeViewContainer } from '../welcome/WelcomeViewContainer';
