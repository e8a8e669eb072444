import { Map as ImmutableMap } from 'immutable';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import type { ChatMetadataRecord } from '../../services/records';
import type { Action, Dispatch, GetState, Slice } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import {
  initialMeetings,
  MEETING_ACTIONS,
  meetingsReducer,
  restoredMeetings,
} from '../meetings/MeetingsState';
import { RESET_STATE as SESSION_RESET } from '../session/SessionState';
import { nextTask, runInSlices, type SlicedWork } from '../session/slicedWork';
import { jsonText, memberTextsWork } from '../session/snapshotText';
import { type ChatHolder, holdChats, releaseChats } from './chatFollower';
import { readDirectory } from './directory';
import { keepUnchanged, keepUnchangedWork } from './keepUnchanged';
import { presentKeys } from './keyOrder';
import { orderingWork, RECORDS_PER_PAUSE } from './participantList';

export const FETCH_PARTICIPANTS_SUCCESS = 'NetworkState/FETCH_PARTICIPANTS_SUCCESS';
export const CHAT_LISTENING_SUCCESS = 'NetworkState/CHAT_LISTENING_SUCCESS';
export const ALL_CHATS_FETCHED = 'NetworkState/ALL_CHATS_FETCHED';
export const CHATS_STOP_LISTENING = 'NetworkState/CHATS_STOP_LISTENING';
export const SET_SEARCH_TEXT = 'NetworkState/SET_SEARCH_TEXT';
export const SET_FILTER_MODAL_OPEN = 'NetworkState/SET_FILTER_MODAL_OPEN';
export const SET_FILTER = 'NetworkState/SET_FILTER';
export const RESET_NETWORK_STATE = 'NetworkState/RESET_NETWORK_STATE';

/** The fields of the `network` slice. */
export interface NetworkFields {
  isFetchingParticipants: boolean;
  allChatsFetched: boolean;
  /** The directory: participant id to record. */
  participants: ImmutableMap<string, Slice>;
  /** The own chats' metadata by chat key; null until the first delivery. */
  chats: Slice | null;
  searchText: string;
  filterModalOpen: boolean;
  /** The chosen filter's value, "0" for everybody. */
  filter: string;
  meetings: Slice;
}

export const initialState: Slice = ImmutableMap<string, unknown>({
  isFetchingParticipants: true,
  allChatsFetched: false,
  participants: ImmutableMap(),
  chats: null,
  searchText: '',
  filterModalOpen: false,
  filter: '0',
  /** The participant's meetings and the proposal form (see MeetingsState.ts). */
  meetings: initialMeetings,
} satisfies NetworkFields);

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
  const keys = presentKeys(source);
  // A complete object is used as it is, so the same delivery is known again by its identity.
  if (!Array.isArray(users) && keys.length === Object.keys(source).length) return source;
  const directory: Record<string, unknown> = {};
  for (const key of keys) directory[key] = source[key];
  return directory;
}

// Each opening of the list screen is one listening round. A round that has been stopped
// before its directory arrived must not start following the chats of a screen that is gone.
let listeningRound = 0;

const followerActions = { chats: chatListeningSuccess, allFetched: allChatsFetched };

/** Follows the own chats for `holder` (see chatFollower): the tabs, or the list screen. */
export function holdOwnChats(holder: ChatHolder) {
  return holdChats(holder, followerActions);
}

export function releaseOwnChats(holder: ChatHolder) {
  return releaseChats(holder);
}

/** Its slices are short: the last one shares its task with the drawing of the list. */
const DIRECTORY_SLICE_MS = 16;

/**
 * What a delivered directory makes the reducer, the list's next drawing and the next save do
 * (its immutable form, kept from the last one where unchanged, the list's ordering, its saved
 * text), as work in slices: done first, each finds it ready, and a directory of thousands
 * makes no long task.
 */
function* directoryWork(getState: GetState, users: unknown): SlicedWork<unknown> {
  const network = getState().get('network') as Slice;
  const participants = yield* keepUnchangedWork(
    network.get('participants'),
    directoryObject(users),
    RECORDS_PER_PAUSE,
  );
  yield* orderingWork(participants, network.get('chats'), selectOwnId(getState()));
  // A changed directory is saved with the tree right after it goes in.
  if (participants !== network.get('participants')) yield* memberTextsWork(participants);
  return participants;
}

/**
 * Reads the directory (after the first opening, as followed since), then follows the own chat
 * list and the metadata of every chat in it (see chatFollower).
 */
export function fetchParticipants() {
  return (dispatch: Dispatch, getState: GetState): void => {
    const id = selectOwnId(getState());
    const round = ++listeningRound;
    readDirectory().then(async (users) => {
      const before = getState().getIn(['network', 'participants']);
      // Only a head start: the reducer, the drawing and the save work out what is missing.
      const participants = await runInSlices(
        directoryWork(getState, users),
        nextTask,
        DIRECTORY_SLICE_MS,
      ).catch(() => before);
      // In a task of its own: the drawing of a changed list is long enough for one.
      await nextTask();
      dispatch(fetchParticipantsSuccess(users));
      // A changed directory's own text joins its records' texts, in a task before its save.
      if (participants !== before) void nextTask().then(() => jsonText(participants));
      if (round !== listeningRound || id === '') return;
      // The chats are followed once for the whole app; the list joins that following.
      dispatch(holdOwnChats('list'));
    });
  };
}

/**
 * Ends what `fetchParticipants` started: the list's share of the chats' following (the tabs
 * keep theirs for the unread badge).
 */
export function stopListeningToChats() {
  return (dispatch: Dispatch): void => {
    listeningRound += 1;
    dispatch(releaseOwnChats('list'));
    dispatch(chatsStopListening());
  };
}

export function networkReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case FETCH_PARTICIPANTS_SUCCESS:
      // The same directory read again keeps its records, and what was derived from them.
      return state
        .set(
          'participants',
          keepUnchanged(state.get('participants'), directoryObject(action.payload)),
        )
        .set('isFetchingParticipants', false);
    case CHAT_LISTENING_SUCCESS:
      return state.set(
        'chats',
        keepUnchanged(state.get('chats'), isObject(action.payload) ? action.payload : {}),
      );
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
    case SESSION_RESET:
      return ImmutableMap.isMap(state)
        ? state.set('meetings', restoredMeetings(state.get('meetings')))
        : state;
    default:
      return MEETING_ACTIONS.includes(action.type)
        ? state.set('meetings', meetingsReducer(state.get('meetings') as Slice | undefined, action))
        : state;
  }
}

/** The page view of the participant list. */
export function recordListPageView() {
  return (_dispatch: Dispatch, getState: GetState): void => {
    AnalyticsTracker.page({
      userId: selectOwnId(getState()),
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
      userId: selectOwnId(getState()),
      event: 'Filter changed',
      properties: { filter },
    });
  };
}
