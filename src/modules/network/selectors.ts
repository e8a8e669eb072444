/**
 * The participant list as derived data of the store: ordered from the immutable directory and
 * chats, then narrowed by search and filter. Each step is redone only when its inputs change
 * identity, and the results live at module level, so a list screen opened again finds the list
 * of the last opening ready as long as the directory and chats are the same.
 */
import { createSelector, lruMemoize } from 'reselect';

import type { StateTree } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import type { SlicedWork } from '../session/slicedWork';
import {
  narrowParticipants,
  orderingWork,
  orderParticipants,
  searchKey,
  type ParticipantListEntry,
} from './participantList';

/** The directory as the slice holds it; its readers check each record. */
export const selectParticipants = (state: StateTree): unknown =>
  state.getIn(['network', 'participants']);
/** The own chats' metadata as the slice holds it; its readers check each record. */
export const selectChats = (state: StateTree): unknown => state.getIn(['network', 'chats']);

// A restored snapshot may hold anything: texts are texts here.
export function selectSearchText(state: StateTree): string {
  const value = state.getIn(['network', 'searchText']);
  return typeof value === 'string' ? value : '';
}

export function selectFilter(state: StateTree): string {
  const value = state.getIn(['network', 'filter']);
  return typeof value === 'string' ? value : '0';
}

// One remembered result per selector: the inputs are a few large values that change rarely.
const once = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;

/** Directory and chats in list order, entries keeping their identity while their data does. */
export const selectOrderedParticipants = createSelector(
  [selectParticipants, selectChats, selectOwnId],
  (participants, chats, ownId) => orderParticipants(participants, chats, ownId),
  once,
);

/**
 * The ordering of a tree's list as work in slices, ahead of its first drawing: the selector
 * then finds it done (a restored directory of thousands would otherwise be ordered inside the
 * drawing, one long task).
 */
export function* listOrderingWork(state: StateTree): SlicedWork<void> {
  yield* orderingWork(selectParticipants(state), selectChats(state), selectOwnId(state));
}

interface Narrowing {
  ordered: ParticipantListEntry[];
  needle: string;
  filter: string;
  rows: ParticipantListEntry[];
}
let lastNarrowing: Narrowing | null = null;

/**
 * The rows of the ordered list that match the search and the filter. A search text that
 * holds the last one (the next keystroke of a word) can only match among the rows that
 * matched before, so only those are searched; the same rows found again are the same list.
 */
function narrowRows(ordered: ParticipantListEntry[], searchText: string, filter: string) {
  const needle = searchKey(searchText);
  const last = lastNarrowing;
  const within =
    last !== null &&
    last.ordered === ordered &&
    last.filter === filter &&
    needle.includes(last.needle);
  let rows = narrowParticipants(within ? last.rows : ordered, searchText, filter);
  if (within && rows.length === last.rows.length) rows = last.rows;
  lastNarrowing = { ordered, needle, filter, rows };
  return rows;
}

/** The rows the list shows. */
export const selectParticipantList = createSelector(
  [selectOrderedParticipants, selectSearchText, selectFilter],
  narrowRows,
  once,
);
