/*
 * Renders the chat view from plain props and checks what it draws and which callbacks it calls,
 * with no store or database involved. Each test builds its props from one set of defaults,
 * overrides what it is about, and then presses, types or rerenders. The callbacks are mocks that
 * change nothing, so a new state reaches the view only through a rerender with other props. Tests
 * that look at message bubbles first let the list finish drawing under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import React from 'react';

import { VorluColors } from '../../components/common/VorluColors';
import { CONNECTION_LOST_TEXT } from '../../components/common/ConnectionBanner';
import { ChatView, type ChatViewProps } from './ChatView';
import type { MessageList } from './messageOrder';

/**
 * `fromJS` converts deeply, giving a List of Maps as the store holds them; the cast only satisfies
 * the type checker. Entries must be given newest first, the order `MessageList` keeps.
 */
const messageList = (messages: object[]) => fromJS(messages) as MessageList;

/**
 * Every call makes new mocks, so no call counts leak between tests. A test that asserts on a
 * callback must keep the returned object and spread that same object on a rerender. `ownId` is
 * '1', so messages by author '1' count as the participant's own.
 */
function props(overrides: Partial<ChatViewProps> = {}): ChatViewProps {
  return {
    messages: List(),
    statuses: ImmutableMap(),
    chatKey: '',
    fethingMessages: false,
    connectionLost: false,
    newMessage: '',
    ownId: '1',
    now: Date.parse('2026-05-14T10:05:00+03:00'),
    onOpen: jest.fn(),
    onChatCreated: jest.fn(),
    onClose: jest.fn(),
    onSetNewMessage: jest.fn(),
    onSend: jest.fn(() => true),
    onRetry: jest.fn(),
    onRemove: jest.fn(),
    ...overrides,
  };
}

/** Lets the message list finish the drawing it does after its first pass. */
async function settle() {
  await act(async () => {
    // Runs just the timers already waiting, not those they schedule in turn, so a timer that keeps
    // renewing itself cannot loop here. `act` applies the resulting state updates before the
    // assertions.
    jest.runOnlyPendingTimers();
  });
}

// The fake clock has to be in place before a render, or `settle` would find none of the list's
// timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChatView', () => {
  it('invites to start a conversation and keeps "Lähetä" inert while the field is empty', async () => {
    const given = props();
    await render(<ChatView {...given} />);
    expect(screen.getByText('Ei vielä viestejä.')).toBeTruthy();
    expect(screen.getByText('Aloita keskustelu kirjoittamalla viesti.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Lähetä'));
    expect(given.onSend).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByPlaceholderText('Kirjoita viesti...'), 'Moi');
    expect(given.onSetNewMessage).toHaveBeenCalledWith('Moi');
  });

  it.each([
    ['only blanks and line breaks', ' \n \u00a0\t'],
    ['more than the database takes', 'x'.repeat(10_001)],
  ])('keeps "Lähetä" inert for a text of %s', async (_name, text) => {
    // The second text is 10 001 characters, one over the limit, and comes in as a prop, which the
    // field's `maxLength` does not cut.
    const given = props({ newMessage: text });
    await render(<ChatView {...given} />);
    await fireEvent.press(screen.getByText('Lähetä'));
    expect(given.onSend).not.toHaveBeenCalled();
  });

  it('holds at most 10 000 characters and says so near the limit', async () => {
    const view = await render(<ChatView {...props({ newMessage: 'x'.repeat(9_400) })} />);
    expect(screen.getByPlaceholderText('Kirjoita viesti...').props.maxLength).toBe(10_000);
    // With 9 400 characters 600 are left and there is no note; with 9 600, 400 are left and it
    // shows. The full field still shows it, with 0 left.
    expect(screen.queryByTestId('MessageLengthNote')).toBeNull();
    await view.rerender(<ChatView {...props({ newMessage: 'x'.repeat(9_600) })} />);
    expect(screen.getByText('Enintään 10\u00a0000 merkkiä – jäljellä 400.')).toBeTruthy();
    await view.rerender(<ChatView {...props({ newMessage: 'x'.repeat(10_000) })} />);
    expect(screen.getByText('Enintään 10\u00a0000 merkkiä – jäljellä 0.')).toBeTruthy();
  });

  it('hides the input while the messages are on their way', async () => {
    await render(<ChatView {...props({ fethingMessages: true })} />);
    expect(screen.queryByPlaceholderText('Kirjoita viesti...')).toBeNull();
  });

  it('draws own messages in the purple and the other participant in grey', async () => {
    const messages = messageList([
      { key: 'b', message: 'Sopii!', author: '1', timestamp: '2026-05-14T10:01:00+03:00' },
      { key: 'a', message: 'Lounaalle?', author: '2', timestamp: '2026-05-14T10:00:00+03:00' },
    ]);
    await render(<ChatView {...props({ messages, chatKey: 'k' })} />);
    await settle();
    expect(screen.getByText('Sopii!').parent).toHaveStyle({
      backgroundColor: VorluColors.Lila1,
    });
    expect(screen.getByText('Lounaalle?').parent).toHaveStyle({ backgroundColor: '#eee' });
  });

  it('follows the chat that the first message created and leaves that chat on removal', async () => {
    const given = props();
    const view = await render(<ChatView {...given} />);
    expect(given.onOpen).toHaveBeenCalledWith('');
    // The key going from empty to a value is what the store does when a first message makes a
    // chat.
    await view.rerender(<ChatView {...given} chatKey="-Nnew" />);
    expect(given.onChatCreated).toHaveBeenCalledWith('-Nnew');
    await view.unmount();
    // Closing must use the latest key: a cleanup still holding the empty key from the first render
    // would fail here.
    expect(given.onClose).toHaveBeenCalledWith('-Nnew');
  });

  it('marks own messages on their way, stored or refused, and offers a refused one again', async () => {
    const messages = messageList([
      { key: 'c', message: 'Kolmas', author: '1', timestamp: '2026-05-14T10:02:00+03:00' },
      { key: 'b', message: 'Toinen', author: '1', timestamp: '2026-05-14T10:01:00+03:00' },
      { key: 'a', message: 'Eka', author: '1', timestamp: '2026-05-14T10:00:00+03:00' },
    ]);
    // Message 'a' has no status on purpose: a message absent from this map counts as stored.
    const statuses = ImmutableMap({ c: 'pending' as const, b: 'failed' as const });
    const given = props({ messages, statuses, chatKey: 'k' });
    await render(<ChatView {...given} />);
    await settle();
    // The text's parent is the coloured box; one level further up also holds the status mark.
    const bubble = (text: string) => screen.getByText(text).parent!.parent!;
    expect(screen.getAllByTestId('MessagePending')).toHaveLength(1);
    expect(bubble('Kolmas')).toContainElement(screen.getByTestId('MessagePending'));
    expect(bubble('Eka')).toContainElement(screen.getByTestId('MessageSent'));
    expect(bubble('Toinen')).toContainElement(screen.getByTestId('MessageFailed'));

    await fireEvent.press(screen.getByText('Yritä uudelleen'));
    expect(given.onRetry).toHaveBeenCalledWith('b');
    await fireEvent.press(screen.getByText('Poista'));
    expect(given.onRemove).toHaveBeenCalledWith('b');
  });

  it('lets the participant write while the connection is down, and says so', async () => {
    // Messages still being fetched would hide the input, as tested above; a lost connection takes
    // precedence.
    await render(<ChatView {...props({ fethingMessages: true, connectionLost: true })} />);
    expect(screen.getByText(CONNECTION_LOST_TEXT)).toBeTruthy();
    expect(screen.getByPlaceholderText('Kirjoita viesti...')).toBeTruthy();
  });

  it('keeps the text in the field when it could not be sent', async () => {
    const given = props({ newMessage: 'Hei', onSend: jest.fn(() => false) });
    await render(<ChatView {...given} />);
    await fireEvent.press(screen.getByText('Lähetä'));
    expect(given.onSend).toHaveBeenCalledTimes(1);
    // The field is emptied by the send action on success, so the view itself must not clear it
    // after a `false`.
    expect(given.onSetNewMessage).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Kirjoita viesti...').props.value).toBe('Hei');
  });
});
