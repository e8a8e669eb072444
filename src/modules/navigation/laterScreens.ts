/**
 * Every screen not drawn at start with a signed-in participant: the login screens, the welcome
 * sequence and the tabs' screens but the networking list. They come together as one part of
 * the app (see scenes.tsx and rootScreens.ts), so that the code they share is not loaded at
 * start for all of them.
 */
export { default as AuthViewContainer } from '../auth/AuthViewContainer';
export { default as WelcomeViewContainer } from '../welcome/WelcomeViewContainer';
export { default as ChatViewContainer } from '../chat/ChatViewContainer';
export { default as MeetingFormContainer } from '../meetings/MeetingFormContainer';
export { default as ParticipantCardContainer } from '../participantCard/ParticipantCardContainer';
export { default as IntroductionEditorContainer } from '../introduction/IntroductionEditorContainer';
export { default as ProgramViewContainer } from '../program/ProgramViewContainer';
export { default as SelectedProgramViewContainer } from '../program/SelectedProgramViewContainer';
export { default as ParallelPresentationViewContainer } from '../program/ParallelPresentationViewContainer';
export { default as PartnerListViewContainer } from '../partners/PartnerListViewContainer';
export { default as PartnerViewContainer } from '../partners/PartnerViewContainer';
export { default as SettingsViewContainer } from '../settings/SettingsViewContainer';
export { default as FilterPicker } from '../network/FilterPicker';
