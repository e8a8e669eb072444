import type React from 'react';

import ChatViewContainer from '../chat/ChatViewContainer';
import PartnerListViewContainer from '../partners/PartnerListViewContainer';
import PartnerViewContainer from '../partners/PartnerViewContainer';
import ParallelPresentationViewContainer from '../program/ParallelPresentationViewContainer';
import ProgramViewContainer from '../program/ProgramViewContainer';
import SelectedProgramViewContainer from '../program/SelectedProgramViewContainer';
import SettingsViewContainer from '../settings/SettingsViewContainer';
import type { LaterSceneKey } from './sceneKeys';

/** The screens of `LATER_SCENE_KEYS`; the networking list and the info screen come per build. */
export const LATER_SCENES: Record<LaterSceneKey, React.ComponentType> = {
  Chat: ChatViewContainer,
  Program: ProgramViewContainer,
  Presentation: SelectedProgramViewContainer,
  Parallel: ParallelPresentationViewContainer,
  Partners: PartnerListViewContainer,
  Partner: PartnerViewContainer,
  Settings: SettingsViewContainer,
};
