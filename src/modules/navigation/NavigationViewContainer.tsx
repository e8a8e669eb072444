import { connect } from 'react-redux';

import type { Dispatch, Slice, StateTree } from '../../store/types';
import { stopFollowingDirectory } from '../network/directory';
import { followChats, stopFollowingChats } from '../network/followChats';
import { setFilterModalOpen } from '../network/NetworkState';
import { selectUnreadChatCount } from '../network/unreadChats';
import {
  askForNoticesOnce,
  followNoticeLinks,
  stopFollowingNoticeLinks,
} from '../notices/NoticeActions';
import { followMeetings, stopFollowingMeetings } from '../meetings/meetingSync';
import { resendIntroduction } from '../introduction/introductionActions';
import { openParticipantCard } from '../participantCard/participantCardActions';
import { followAgenda, stopFollowingAgenda } from '../program/agendaSync';
import { popRoute, switchTab, type NavigationStateData } from './NavigationState';
import { NavigationView } from './NavigationView';

// The slice is converted to plain data only when it changed (the store keeps its identity
// otherwise), so actions of other slices hand the view the same object and do not redraw it.
const plainSlices = new WeakMap<Slice, NavigationStateData>();

export function plainNavigationState(slice: Slice): NavigationStateData {
  let plain = plainSlices.get(slice);
  if (!plain) {
    plain = slice.toJS() as unknown as NavigationStateData;
    plainSlices.set(slice, plain);
  }
  return plain;
}

export default connect(
  (state: StateTree) => ({
    navigationState: plainNavigationState(state.get('navigationState') as Slice),
    unreadChats: selectUnreadChatCount(state),
  }),
  (dispatch: Dispatch) => ({
    switchTab: (position: number) => dispatch(switchTab(position)),
    onNavigateBack: () => dispatch(popRoute()),
    openFilterModal: () => dispatch(setFilterModalOpen(true)),
    openParticipantCard: () => dispatch(openParticipantCard()),
    // What the tabs show on every tab: the unread chats, the personal program and meetings;
    // and the chats that tapped notices open. With the tabs the participant is asked, once, about notices.
    startFollowing: () => {
      dispatch(followChats());
      dispatch(followAgenda());
      dispatch(followNoticeLinks());
      void dispatch(askForNoticesOnce());
      dispatch(followMeetings());
      dispatch(resendIntroduction());
    },
    stopFollowing: () => {
      dispatch(stopFollowingNoticeLinks());
      dispatch(stopFollowingChats());
      dispatch(stopFollowingDirectory());
      dispatch(stopFollowingAgenda());
      dispatch(stopFollowingMeetings());
    },
  }),
)(NavigationView);
