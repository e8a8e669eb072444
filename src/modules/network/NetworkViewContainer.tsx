import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import { selectConnectionLost } from '../chat/chatSelectors';
import {
  chooseFilter,
  fetchParticipants,
  recordListPageView,
  setFilterModalOpen,
  setSearchText,
  stopListeningToChats,
} from './NetworkState';
import type { ParticipantListEntry } from './participantList';
import { selectFilter, selectParticipantList, selectSearchText } from './selectors';
import { NetworkView } from './NetworkView';
import { openChat } from './openChat';

function mapState(state: StateTree) {
  return {
    entries: selectParticipantList(state),
    isFetchingParticipants: state.getIn(['network', 'isFetchingParticipants']) === true,
    allChatsFetched: state.getIn(['network', 'allChatsFetched']) === true,
    connectionLost: selectConnectionLost(state),
    searchText: selectSearchText(state),
    filterModalOpen: state.getIn(['network', 'filterModalOpen']) === true,
    filter: selectFilter(state),
  };
}

function mapDispatch(dispatch: Dispatch) {
  // An opening reads the directory and records its page view in a task of its own, right after
  // the one that draws the screen, so the tab answers first. A screen closed before that task
  // ran reads nothing, but its opening is recorded all the same.
  let opening: ReturnType<typeof setTimeout> | null = null;
  const open = () => {
    opening = null;
    dispatch(fetchParticipants());
    dispatch(recordListPageView());
  };
  return {
    onOpen: () => {
      if (opening === null) opening = setTimeout(open, 0);
    },
    onClose: () => {
      if (opening !== null) {
        clearTimeout(opening);
        opening = null;
        dispatch(recordListPageView());
      }
      dispatch(stopListeningToChats());
    },
    setSearchText: (text: string) => dispatch(setSearchText(text)),
    setFilterModalOpen: (open: boolean) => dispatch(setFilterModalOpen(open)),
    onFilterChange: (filter: string) => dispatch(chooseFilter(filter)),
    openChat: (entry: ParticipantListEntry) => void dispatch(openChat(entry)),
  };
}

export default connect(mapState, mapDispatch)(NetworkView);
