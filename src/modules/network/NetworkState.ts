import { fromJS, Map as ImmutableMap } from 'immutable';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import { readOnce, subscribe, unsubscribeAll } from '../../services/database';
import { chatListPath, chatMetadataPath, USERS_PATH } from '../../services/paths';
import type { ChatMetadataRecord } from '../../services/records';
import type { Action, Dispatch, GetState, Slice } from '../../store/types';
import { presentKeys, sortedKeys } from './keyOrder';

export const FETCH_PARTICIPANTS_SUCCESS = 'NetworkState/FETCH_PARTICIPANTS_SUCCESS';
export const CHAT_LISTENING_SUCCESS = 'NetworkState/CHAT_LISTENING_SUCCESS';
export const ALL_CHATS_FETCHED = 'NetworkState/ALL_CHATS_FETCHED';
export const CHATS_STOP_LISTENING = 'NetworkState/CHATS_STOP_LISTENING';
export const SET_SEARCH_TEXT = 'NetworkState/SET_SEARCH_TEXT';
export const SET_FILTER_MODAL_OPEN = 'NetworkState/SET_FILTER_MODAL_OPEN';
export const SET_FILTER = 'NetworkState/SET_FILTER';
export const RESET_NETWORK_STATE = 'NetworkState/RESET_NETWORK_STATE';

export const initialState: Slice = ImmutableMap<string, unknown>({
  isFetchingParticipants: true,
  allChatsFetched: false,
  participants: ImmutableMap(),
  chats: null,
  searchText: '',
  filterModalOpen: false,
  filter: '0',
});

/** Chat key to its metadata; an empty object where the database holds none. */
export type ChatMetadataMap = Record<string, Partial<ChatMetadataRecord>>;

export function fetchParticipantsSuccess(users: unknown): Action {
  return { type: FETCH_PARTICIPANTS_SUCCESS, payload: users };
}

export function chatListeningSuccess(chats: ChatMetadataMap): Action {
  return { type: CHAT_LISTENING_SUCCESS, payload: chats };
}

export function allChatsFetched(): Action {
  return { type: ALL_CHATS_FETCHED };
}

export function chatsStopListening(): Action {
  return { type: CHATS_STOP_LISTENING };
}

export function setSearchText(text: string): Action {
  return { type: SET_SEARCH_TEXT, payload: text };
}

export function setFilterModalOpen(open: boolean): Action {
  return { type: SET_FILTER_MODAL_OPEN, payload: open };
}

export function setFilter(filter: string): Action {
  return { type: SET_FILTER, payload: filter };
}

export function resetState(): Action {
  return { type: RESET_NETWORK_STATE };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The directory keyed by participant id, also when the client handed it back as an array. */
function directoryObject(users: unknown): Record<string, unknown> {
  if (!isObject(users) && !Array.isArray(users)) return {};
  const source = users as Record<string, unknown>;
  const directory: Record<string, unknown> = {};
  for (const key of presentKeys(source)) directory[key] = source[key];
  return directory;
}

function ownId(getState: GetState): string {
  const id = getState().getIn(['auth', 'currentUser', 'id']);
  return id === undefined || id === null ? '' : String(id);
}

// Each opening of the list screen is one listening round. A round that has been stopped
// before its directory arrived must not start following the chats of a screen that is gone.
let listeningRound = 0;

/** Reads the directory, then follows the own chat list and the metadata of every chat in it. */
export function fetchParticipants() {
  return (dispatch: Dispatch, getState: GetState): void => {
    const id = ownId(getState);
    const round = ++listeningRound;
    readOnce(USERS_PATH).then(
      (users) => {
        dispatch(fetchParticipantsSuccess(users));
        if (round !== listeningRound || id === '') return;
        subscribe(chatListPath(id), (chatList) => followChatList(dispatch, chatList));
      },
      () => {
        // No directory: a first opening keeps its progress indicator.
      },
    );
  };
}

/** One value of the chat list: a fresh map and arrival counter, one subscription per key. */
function followChatList(dispatch: Dispatch, chatList: unknown): void {
  const chatKeys = sortedKeys(presentKeys(chatList));
  if (chatKeys.length === 0) {
    dispatch(allChatsFetched());
    return;
  }
  const chats: ChatMetadataMap = {};
  let arrivals = 0;
  for (const chatKey of chatKeys) {
    subscribe(chatMetadataPath(chatKey), (metadata) => {
      chats[chatKey] = isObject(metadata) ? (metadata as Partial<ChatMetadataRecord>) : {};
      arrivals += 1;
      dispatch(chatListeningSuccess({ ...chats }));
      if (arrivals === chatKeys.length) dispatch(allChatsFetched());
    });
  }
}

/** Ends the subscriptions that `fetchParticipants` started. */
export function stopListeningToChats() {
  return (dispatch: Dispatch, getState: GetState): void => {
    const id = ownId(getState);
    listeningRound += 1;
    if (id !== '') {
      readOnce(chatListPath(id)).then(
        (chatList) => {
          if (!isObject(chatList)) return;
          for (const chatKey of Object.keys(chatList)) unsubscribeAll(chatMetadataPath(chatKey));
        },
        () => {},
      );
      unsubscribeAll(chatListPath(id));
    }
    dispatch(chatsStopListening());
  };
}

export function networkReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case FETCH_PARTICIPANTS_SUCCESS:
      return state
        .set('participants', fromJS(directoryObject(action.payload)))
        .set('isFetchingParticipants', false);
    case CHAT_LISTENING_SUCCESS:
      return state.set('chats', isObject(action.payload) ? fromJS(action.payload) : ImmutableMap());
    case ALL_CHATS_FETCHED:
      return state.set('allChatsFetched', true);
    case SET_SEARCH_TEXT:
      return state.set('searchText', typeof action.payload === 'string' ? action.payload : '');
    case SET_FILTER_MODAL_OPEN:
      return state.set('filterModalOpen', action.payload === true);
    case SET_FILTER:
      return state.set('filter', typeof action.payload === 'string' ? action.payload : '0');
    case RESET_NETWORK_STATE:
      return initialState;
    default:
      return state;
  }
}

/** The page view of the participant list. */
export function recordListPageView() {
  return (_dispatch: Dispatch, getState: GetState): void => {
    AnalyticsTracker.page({
      userId: ownId(getState),
      category: 'Verkostoidu',
      name: 'Osallistujalista',
    });
  };
}

/** A filter picked in the filter dialog. */
export function chooseFilter(filter: string) {
  return (dispatch: Dispatch, getState: GetState): void => {
    dispatch(setFilter(filter));
    AnalyticsTracker.track({
      userId: ownId(getState),
      event: 'Filter changed',
      properties: { filter },
    });
  };
}
