import type React from 'react';

import ChatViewContainer from '../chat/ChatViewContainer';
import InfoViewContainer from '../info/InfoViewContainer';
import NetworkViewContainer from '../network/NetworkViewContainer';
import PartnerListViewContainer from '../partners/PartnerListViewContainer';
import PartnerViewContainer from '../partners/PartnerViewContainer';
import ParallelPresentationViewContainer from '../program/ParallelPresentationViewContainer';
import ProgramViewContainer from '../program/ProgramViewContainer';
import SelectedProgramViewContainer from '../program/SelectedProgramViewContainer';
import SettingsViewContainer from '../settings/SettingsViewContainer';

/** Which screen a route key draws. */
export const SCENES: Record<string, React.ComponentType> = {
  Network: NetworkViewContainer,
  Chat: ChatViewContainer,
  Program: ProgramViewContainer,
  Presentation: SelectedProgramViewContainer,
  Parallel: ParallelPresentationViewContainer,
  Partners: PartnerListViewContainer,
  Partner: PartnerViewContainer,
  Info: InfoViewContainer,
  Settings: SettingsViewContainer,
};

export function sceneFor(key: string): React.ComponentType {
  const scene = SCENES[key];
  if (!scene) throw new Error('Unknown navigation key: ' + key);
  return scene;
}
