/*
 * Runs real actions through the network reducer and reads the result with `selectParticipantList`,
 * so reducer, ordering and narrowing are tested as one chain. Besides the keys and their order,
 * the tests check object identity with `toBe`, since an unchanged list or entry has to stay the
 * very same object. The selectors remember their last result at module level, so each selection
 * may build on the one before it, and the order of dispatches within a test matters.
 */
import { fromJS } from 'immutable';

import type { StateTree } from '../../store/types';
import {
  chatListeningSuccess,
  fetchParticipantsSuccess,
  networkReducer,
  setFilter,
  setSearchText,
} from './NetworkState';
import { selectParticipantList } from './selectors';

/**
 * Every call builds new objects with equal content, as a second read of the database would. Id 3
 * is the signed-in participant, who is left out of the expected lists.
 */
const directory = () => ({
  '1': { id: 1, etunimi: 'Anna', sukunimi: 'Aalto', yritys: 'Rahti Oy' },
  '2': { id: 2, etunimi: 'Pekka', sukunimi: 'Berg', yritys: 'Varasto Oy' },
  '3': { id: 3, etunimi: 'Oma', sukunimi: 'Itse' },
});
const chat = (lastMessage: string) => ({
  '-Nc1': {
    id: '-Nc1',
    lastMessage,
    lastMessageBy: '2',
    lastMessageTimestamp: '2026-05-14T09:00:00+03:00',
    participants: {
      '2': { hasChatOpen: false, hasReadMessages: true },
      '3': { hasChatOpen: false, hasReadMessages: false },
    },
  },
});

/** A signed-in store's state that moves on with each action, as the app's does. */
function store() {
  let state = (fromJS({ auth: { currentUser: { id: 3 } } }) as StateTree).set(
    'network',
    networkReducer(undefined, { type: '@@test/INIT' }),
  );
  // The selector runs once, after the last action, so states between two actions of one call are
  // never narrowed.
  return (...actions: ReturnType<typeof setSearchText>[]) => {
    for (const action of actions)
      state = state.set('network', networkReducer(state.get('network'), action));
    return selectParticipantList(state);
  };
}

describe('the participant list from the store', () => {
  it('stays the same list when the same directory and chats are read again', () => {
    const dispatch = store();
    const list = dispatch(fetchParticipantsSuccess(directory()), chatListeningSuccess(chat('a')));
    // The chat lifts Pekka above Anna, though Aalto sorts before Berg.
    expect(list.map((entry) => entry.key)).toEqual(['2', '1']);
    expect(dispatch(fetchParticipantsSuccess(directory()), chatListeningSuccess(chat('a')))).toBe(
      list,
    );
  });

  it('redraws only the row whose chat changed, and narrows without new entries', () => {
    const dispatch = store();
    const before = dispatch(fetchParticipantsSuccess(directory()), chatListeningSuccess(chat('a')));
    const after = dispatch(chatListeningSuccess(chat('uusi')));
    expect(after[0].preview?.text).toBe('uusi');
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    const narrowed = dispatch(setSearchText('rahti'));
    expect(narrowed).toHaveLength(1);
    expect(narrowed[0]).toBe(after[1]);
  });

  it('narrows keystroke by keystroke, back and forth and across filters, as from the whole list', () => {
    const dispatch = store();
    dispatch(
      fetchParticipantsSuccess({
        ...directory(),
        '4': {
          id: 4,
          etunimi: 'Aino',
          sukunimi: 'Aaltonen',
          yritys: 'Rahti Oy',
          titteli: 'Opiskelija',
        },
      }),
    );
    // Each step starts from the narrowing the step before left behind. "aa" holds "a", so only the
    // three rows found are searched; going back from "aalton" to "aalto" must search the whole
    // list again, or row 1 would stay lost. A changed filter also starts from the whole list.
    const steps: [string, string, string[]][] = [
      ['a', '0', ['1', '4', '2']],
      ['aa', '0', ['1', '4']],
      ['aalton', '0', ['4']],
      ['aalto', '0', ['1', '4']],
      ['aalto', '2', ['4']],
      ['', '2', ['4']],
      ['', '1', ['1', '2']],
      ['oy', '1', ['1', '2']],
      ['rahti oy', '1', ['1']],
      ['rahti oy', '0', ['1', '4']],
      ['RAHTI', '0', ['1', '4']],
      ['berg p', '0', ['2']],
      ['bergx', '0', []],
    ];
    for (const [text, filter, keys] of steps) {
      const rows = dispatch(setSearchText(text), setFilter(filter));
      expect([text, filter, rows.map((entry) => entry.key)]).toEqual([text, filter, keys]);
    }
    const aalt = dispatch(setSearchText('aalt'), setFilter('0'));
    // "aalto" holds "aalt" and finds the same two rows, so the earlier array itself is handed
    // back.
    expect(dispatch(setSearchText('aalto'))).toBe(aalt);
  });
});
