/*
 * Renders the participant list screen from plain props, without a store, and checks what it shows
 * and which callbacks it calls. The entries come from the real buildParticipantList, so ordering
 * and previews are exercised together with the view. Callbacks are Jest mocks and nothing feeds
 * their values back into the props, so a test that needs another state passes it as an override.
 * The last group changes the font scale in the shared Dimensions and restores it after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { NetworkView, type NetworkViewProps } from './NetworkView';
import { buildParticipantList } from './participantList';
import { rowHeights } from './rowLayout';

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
 * Participant 1, the own id in props(), has not read the message from 3, which makes Kalle's
 * preview unread; Sanna has no conversation.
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
 * The mocks are created anew on each call, so call counts start at zero in every test; overrides
 * are spread last and win.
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
  // Opening is still reported once here: the effect that calls onOpen runs even when only the
  // indicator is drawn.
  it('shows only the progress indicator until the chats have arrived', async () => {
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
    // The tap reaches openChat only because allChatsFetched is true in the default props.
    await fireEvent.press(screen.getByText('Kalle Kuski'));
    expect(given.openChat).toHaveBeenCalledWith(
      expect.objectContaining({ key: '3', chatKey: 'c' }),
    );
    await fireEvent.changeText(screen.getByPlaceholderText('Etsi nimellä tai yrityksellä'), 'rah');
    expect(given.setSearchText).toHaveBeenCalledWith('rah');
    // Unmounting runs the cleanup of the opening effect, which is onClose.
    await view.unmount();
    expect(given.onClose).toHaveBeenCalledTimes(1);
  });

  // Filter 2 has a label, which the view puts in capitals; the default filter 0 shows no banner.
  it('shows the banner of a chosen filter', async () => {
    await render(<NetworkView {...props({ filter: '2' })} />);
    expect(screen.getByText('OPISKELIJAT')).toBeTruthy();
  });

  it('shows the filter dialog with its texts while it is open', async () => {
    const given = props({ filterModalOpen: true });
    await render(<NetworkView {...given} />);
    expect(screen.getByText('Suodata osallistujalistaa')).toBeTruthy();
    await fireEvent(screen.getByTestId('FilterPicker'), 'valueChange', '3');
    expect(given.onFilterChange).toHaveBeenCalledWith('3');
    await fireEvent.press(screen.getByLabelText('Sulje'));
    expect(given.setFilterModalOpen).toHaveBeenCalledWith(false);
  });
});

describe('NetworkView at another system font size', () => {
  const normal = Dimensions.get('window');
  // Dimensions outlives a single test, so a larger font scale left in place would reach later
  // ones.
  afterEach(async () => {
    await act(async () => Dimensions.set({ window: normal, screen: normal }));
  });

  it('grows its rows when the setting changes while the list is shown', async () => {
    await render(<NetworkView {...props()} />);
    // A function, so that the height is read from the row as currently drawn, before and after the
    // change. Row 3 has a conversation, hence the withPreview height.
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
    // Equality alone would also hold if rowHeights ignored the scale, so the next check requires
    // real growth.
    expect(rowHeight()).toBe(rowHeights(larger).withPreview);
    expect(rowHeights(larger).withPreview).toBeGreaterThan(
      rowHeights(normal.fontScale).withPreview,
    );
  });
});
