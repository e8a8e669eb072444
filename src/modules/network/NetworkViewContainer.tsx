import type { Map as ImmutableMap } from 'immutable';
import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import { onSetChatKey, onSetParticipant } from '../chat/ChatState';
import { pushRoute } from '../navigation/NavigationState';
import {
  chooseFilter,
  fetchParticipants,
  recordListPageView,
  setFilterModalOpen,
  setSearchText,
  stopListeningToChats,
} from './NetworkState';
import { createParticipantListBuilder, type ParticipantListEntry } from './participantList';
import { NetworkView } from './NetworkView';

/** Plain data of an immutable value, converted again only when its identity changes. */
function createPlainCopy() {
  let from: unknown = Symbol('none');
  let plain: unknown = null;
  return (value: unknown) => {
    if (value !== from) {
      from = value;
      const immutable = value as ImmutableMap<string, unknown> | null | undefined;
      plain = immutable && typeof immutable.toJS === 'function' ? immutable.toJS() : null;
    }
    return plain;
  };
}

function makeMapState() {
  const plainParticipants = createPlainCopy();
  const plainChats = createPlainCopy();
  const buildList = createParticipantListBuilder();
  return (state: StateTree) => {
    const id = state.getIn(['auth', 'currentUser', 'id']);
    // A restored snapshot may hold anything: texts are texts here.
    const searchValue = state.getIn(['network', 'searchText']);
    const filterValue = state.getIn(['network', 'filter']);
    const searchText = typeof searchValue === 'string' ? searchValue : '';
    const filter = typeof filterValue === 'string' ? filterValue : '0';
    return {
      entries: buildList({
        participants: plainParticipants(state.getIn(['network', 'participants'])),
        chats: plainChats(state.getIn(['network', 'chats'])),
        ownId: id === undefined || id === null ? '' : String(id),
        searchText,
        filter,
      }),
      isFetchingParticipants: state.getIn(['network', 'isFetchingParticipants']) === true,
      allChatsFetched: state.getIn(['network', 'allChatsFetched']) === true,
      connectionLost: state.getIn(['chat', 'connectionLost']) === true,
      searchText,
      filterModalOpen: state.getIn(['network', 'filterModalOpen']) === true,
      filter,
    };
  };
}

function mapDispatch(dispatch: Dispatch) {
  return {
    onOpen: () => {
      dispatch(fetchParticipants());
      dispatch(recordListPageView());
    },
    onClose: () => dispatch(stopListeningToChats()),
    setSearchText: (text: string) => dispatch(setSearchText(text)),
    setFilterModalOpen: (open: boolean) => dispatch(setFilterModalOpen(open)),
    onFilterChange: (filter: string) => dispatch(chooseFilter(filter)),
    openChat: (entry: ParticipantListEntry) => {
      dispatch(onSetChatKey(entry.chatKey));
      dispatch(onSetParticipant(entry.participant));
      dispatch(pushRoute({ key: 'Chat', title: String(entry.participant.etunimi ?? '') }));
    },
  };
}

export default connect(makeMapState, mapDispatch)(NetworkView);
