import type React from 'react';

import ChatViewContainer from '../chat/ChatViewContainer';
import NetworkViewContainer from '../network/NetworkViewContainer';
import PartnerListViewContainer from '../partners/PartnerListViewContainer';
import PartnerViewContainer from '../partners/PartnerViewContainer';
import ParallelPresentationViewContainer from '../program/ParallelPresentationViewContainer';
import ProgramViewContainer from '../program/ProgramViewContainer';
import SelectedProgramViewContainer from '../program/SelectedProgramViewContainer';
import SettingsViewContainer from '../settings/SettingsViewContainer';

/** The screens every build holds from the start; the info screen is added per platform. */
export const SCENES_BUT_INFO: Record<string, React.ComponentType> = {
  Network: NetworkViewContainer,
  Chat: ChatViewContainer,
  Program: ProgramViewContainer,
  Presentation: SelectedProgramViewContainer,
  Parallel: ParallelPresentationViewContainer,
  Partners: PartnerListViewContainer,
  Partner: PartnerViewContainer,
  Settings: SettingsViewContainer,
};

/** Which screen a route key draws. */
export function sceneIn(scenes: Record<string, React.ComponentType>, key: string) {
  const scene = scenes[key];
  if (!scene) throw new Error('Unknown navigation key: ' + key);
  return scene;
}
