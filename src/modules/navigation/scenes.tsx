/*
 * Maps a route key to the component that draws its card. The networking list is imported directly,
 * while the other entries wrap a pick from `laterScreens` or, for Info, from `infoScreen`. The
 * wrappers are made once, as the module loads, and `sceneFor` reads them during rendering.
 */
import type React from 'react';

import { lazyScreen } from '../../components/common/lazyScreen';
import NetworkViewContainer from '../network/NetworkViewContainer';
import { infoScreen, laterScreens } from './laterPart';

/** Which screen a route key draws. The networking list, the first tab, comes with the app. */
export const SCENES: Record<string, React.ComponentType> = {
  Network: NetworkViewContainer,
  Chat: lazyScreen(laterScreens, (screens) => screens.ChatViewContainer, 'ChatScene'),
  Meeting: lazyScreen(laterScreens, (screens) => screens.MeetingFormContainer, 'MeetingScene'),
  Participant: lazyScreen(
    laterScreens,
    (screens) => screens.ParticipantCardContainer,
    'ParticipantScene',
  ),
  Introduction: lazyScreen(
    laterScreens,
    (screens) => screens.IntroductionEditorContainer,
    'IntroductionScene',
  ),
  Program: lazyScreen(laterScreens, (screens) => screens.ProgramViewContainer, 'ProgramScene'),
  Presentation: lazyScreen(
    laterScreens,
    (screens) => screens.SelectedProgramViewContainer,
    'PresentationScene',
  ),
  Parallel: lazyScreen(
    laterScreens,
    (screens) => screens.ParallelPresentationViewContainer,
    'ParallelScene',
  ),
  Partners: lazyScreen(
    laterScreens,
    (screens) => screens.PartnerListViewContainer,
    'PartnersScene',
  ),
  Partner: lazyScreen(laterScreens, (screens) => screens.PartnerViewContainer, 'PartnerScene'),
  Info: lazyScreen(infoScreen, (part) => part.default, 'InfoScene'),
  Settings: lazyScreen(laterScreens, (screens) => screens.SettingsViewContainer, 'SettingsScene'),
};

/**
 * Repeated calls with one key return the same component, so React keeps the mounted screen and its
 * state; a wrapper made per call would remount it on each redraw.
 */
export function sceneFor(key: string): React.ComponentType {
  const scene = SCENES[key];
  // The Record type hides that an unlisted key gives undefined: 'Chat' finds its screen, 'chat'
  // throws here, with the key in the message.
  if (!scene) throw new Error('Unknown navigation key: ' + key);
  return scene;
}
