/*
 * Renders the participant list view with ready-made props and checks what it shows, which
 * callbacks it calls and which rows it draws again. Most cases take their entries from the real
 * list builder over a small directory with one chat. The last group instead runs actions through
 * the real reducer and selector, so that entries keep their identity between keystrokes as in the
 * app. A replaced pressable notes each row drawing in a shared array, which has to be emptied
 * before the change being measured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { Action, StateTree } from '../../store/types';
import { fetchParticipantsSuccess, networkReducer, setSearchText } from './NetworkState';
import { NetworkView, type NetworkViewProps } from './NetworkView';
import { buildParticipantList } from './participantList';
import { rowHeights } from './rowLayout';
import { selectParticipantList } from './selectors';

// Every drawing of a row's pressable, by its test id: what a change in the list draws anew.
const mockDrawnRows: string[] = [];
// Jest moves this call above the imports and lets the factory use outside variables only when
// their names begin with `mock`, hence the array's name and the `requireActual` calls inside.
jest.mock('react-native/Libraries/Components/Pressable/Pressable', () => {
  const ReactInMock = jest.requireActual('react');
  const Actual = jest.requireActual('react-native/Libraries/Components/Pressable/Pressable');
  // The directive keeps the React Compiler from memoizing this wrapper, since a skipped run would
  // lose a count. The real pressable is still rendered, so presses work.
  function CountedPressable(props: { testID?: string }) {
    'use no memo';
    if (props.testID?.startsWith('ParticipantRow-')) mockDrawnRows.push(props.testID);
    return ReactInMock.createElement(Actual.default, props);
  }
  return { __esModule: true, default: CountedPressable };
});

const directory = {
  '2': { id: 2, etunimi: 'Sanna', sukunimi: 'Opinto', titteli: 'Opiskelija', yritys: 'Opisto' },
  '3': {
    id: 3,
    etunimi: 'Kalle',
    sukunimi: 'Kuski',
    titteli: 'Ajojärjestelijä',
    yritys: 'Rahti Oy',
  },
};
/**
 * Participant 1, the own id in `props`, has not read the chat, which makes its preview unread and
 * bold.
 */
const chats = {
  c: {
    id: 'c',
    lastMessage: 'Nähdäänkö lounaalla?',
    lastMessageBy: '3',
    lastMessageTimestamp: '2026-05-14T10:00:00+03:00',
    participants: { '1': { hasReadMessages: false }, '3': { hasReadMessages: true } },
  },
};

/**
 * The entries are built once with filter "0" and an empty search: overriding `filter` or
 * `searchText` changes only what the view is told, not the rows. The callbacks are new on each
 * call, so their counts start from zero.
 */
function props(overrides: Partial<NetworkViewProps> = {}): NetworkViewProps {
  return {
    entries: buildParticipantList({
      participants: directory,
      chats,
      ownId: '1',
      searchText: '',
      filter: '0',
    }),
    isFetchingParticipants: false,
    allChatsFetched: true,
    searchText: '',
    filterModalOpen: false,
    filter: '0',
    onOpen: jest.fn(),
    onClose: jest.fn(),
    setSearchText: jest.fn(),
    setFilterModalOpen: jest.fn(),
    onFilterChange: jest.fn(),
    openChat: jest.fn(),
    ...overrides,
  };
}

describe('NetworkView', () => {
  it('shows only the progress indicator until the chats have arrived', async () => {
    // The entries are complete here, so it is the flag alone that hides the search field and the
    // rows.
    const given = props({ allChatsFetched: false });
    await render(<NetworkView {...given} />);
    expect(screen.queryByPlaceholderText('Etsi nimellä tai yrityksellä')).toBeNull();
    expect(screen.queryByText('Kalle Kuski')).toBeNull();
    expect(given.onOpen).toHaveBeenCalledTimes(1);
  });

  it('lists conversations first with the unread preview in bold, and opens a chat on a tap', async () => {
    const given = props();
    const view = await render(<NetworkView {...given} />);
    const names = screen
      .getAllByText(/^(Kalle Kuski|Sanna Opinto)$/)
      .map((node) => node.props.children);
    expect(names).toEqual(['Kalle Kuski', 'Sanna Opinto']);
    expect(screen.getByText('Nähdäänkö lounaalla?')).toHaveStyle({ fontWeight: 'bold' });
    await fireEvent.press(screen.getByText('Kalle Kuski'));
    expect(given.openChat).toHaveBeenCalledWith(
      expect.objectContaining({ key: '3', chatKey: 'c' }),
    );
    // The callback is a mock and `searchText` stays empty, so only the report of the typed text is
    // checked, not a narrowed list.
    await fireEvent.changeText(screen.getByPlaceholderText('Etsi nimellä tai yrityksellä'), 'rah');
    expect(given.setSearchText).toHaveBeenCalledWith('rah');
    await view.unmount();
    expect(given.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the banner of a chosen filter', async () => {
    await render(<NetworkView {...props({ filter: '2' })} />);
    expect(screen.getByText('OPISKELIJAT')).toBeTruthy();
  });

  it('shows the filter dialog with its texts while it is open', async () => {
    const given = props({ filterModalOpen: true });
    await render(<NetworkView {...given} />);
    expect(screen.getByText('Suodata osallistujalistaa')).toBeTruthy();
    // Fires the picker's `onValueChange`, whose value reaches `onFilterChange` as a string.
    await fireEvent(screen.getByTestId('FilterPicker'), 'valueChange', '3');
    expect(given.onFilterChange).toHaveBeenCalledWith('3');
    await fireEvent.press(screen.getByLabelText('Sulje'));
    expect(given.setFilterModalOpen).toHaveBeenCalledWith(false);
  });
});

describe('NetworkView at another system font size', () => {
  // Read before any case changes it. `Dimensions` is global to the test file, so the larger scale
  // would otherwise stay for the cases after.
  const normal = Dimensions.get('window');
  afterEach(async () => {
    await act(async () => Dimensions.set({ window: normal, screen: normal }));
  });

  it('grows its rows when the setting changes while the list is shown', async () => {
    await render(<NetworkView {...props()} />);
    // Looks the row up again at each call, because the style read before the change would be the
    // old one. Row 3 has the chat, so its height is the one with a preview.
    const rowHeight = () =>
      StyleSheet.flatten(screen.getByTestId('ParticipantRow-3').props.style).height;
    expect(rowHeight()).toBe(rowHeights(normal.fontScale).withPreview);
    const larger = normal.fontScale + 1;
    await act(async () =>
      Dimensions.set({
        window: { ...normal, fontScale: larger },
        screen: { ...normal, fontScale: larger },
      }),
    );
    expect(rowHeight()).toBe(rowHeights(larger).withPreview);
    // Without this the check above would also pass if the height ignored the font scale.
    expect(rowHeights(larger).withPreview).toBeGreaterThan(
      rowHeights(normal.fontScale).withPreview,
    );
  });
});

describe('NetworkView drawing a keystroke in the search', () => {
  const people = {
    '1': { id: 1, etunimi: 'Oma', sukunimi: 'Itse' },
    '2': { id: 2, etunimi: 'Anna', sukunimi: 'Aalto', yritys: 'Rahti Oy' },
    '3': { id: 3, etunimi: 'Kalle', sukunimi: 'Kuski', yritys: 'Rahti Oy' },
    '4': { id: 4, etunimi: 'Pekka', sukunimi: 'Berg', yritys: 'Rahkeet Ky' },
    '5': { id: 5, etunimi: 'Sanna', sukunimi: 'Opinto', yritys: 'Opisto' },
  };

  /** The rows the list shows after each action, through the store's reducer and selector. */
  function listFromStore() {
    // Id 1 is the signed-in participant, who is in `people` but is left out of the list.
    let state = (fromJS({ auth: { currentUser: { id: 1 } } }) as StateTree).set(
      'network',
      networkReducer(undefined, { type: '@@test/INIT' }),
    );
    // Keeps the state between calls, so each list is derived from the one before and not from a
    // fresh store.
    return (action: Action) => {
      state = state.set('network', networkReducer(state.get('network'), action));
      return selectParticipantList(state);
    };
  }

  it('draws only the rows that come into the list; the rows that stay are kept as they are', async () => {
    const dispatch = listFromStore();
    // The container hands the same callbacks on every drawing.
    const given = props({ entries: dispatch(fetchParticipantsSuccess(people)) });
    const view = await render(<NetworkView {...given} />);
    const rowIds = () =>
      screen.getAllByTestId(/^ParticipantRow-/).map((row) => row.props.testID as string);
    // By surname: Aalto, Berg, Kuski, Opinto.
    expect(rowIds()).toEqual([
      'ParticipantRow-2',
      'ParticipantRow-4',
      'ParticipantRow-3',
      'ParticipantRow-5',
    ]);
    // Held to compare by identity at the end: a row that was removed and made again would be
    // another node.
    const staying = screen.getByTestId('ParticipantRow-3');

    const type = async (text: string) => {
      // Emptied first, so that only the drawings of this keystroke are returned, as a copy that
      // the next one cannot clear.
      mockDrawnRows.length = 0;
      const entries = dispatch(setSearchText(text));
      await view.rerender(<NetworkView {...given} entries={entries} searchText={text} />);
      return [...mockDrawnRows];
    };
    // "rahti" matches the company of 2 and 3. Rows 4 and 5 leave, and leaving draws nothing.
    expect(await type('rahti')).toEqual([]);
    expect(rowIds()).toEqual(['ParticipantRow-2', 'ParticipantRow-3']);
    // "rah" also matches "Rahkeet Ky", so 4 comes back between 2 and 3 and is the only row drawn.
    expect(await type('rah')).toEqual(['ParticipantRow-4']);
    expect(rowIds()).toEqual(['ParticipantRow-2', 'ParticipantRow-4', 'ParticipantRow-3']);
    expect(screen.getByTestId('ParticipantRow-3')).toBe(staying);
  });
});
