/*
 * Counts which message bubbles React draws after a change, by wrapping the body of the bubble
 * component and leaving its comparison of props in force. The tests of a change render, settle,
 * empty the shared `drawn` list, make one change and settle again, so the list then holds just
 * what that change drew. The first test goes through the store and the container; the others hand
 * `ChatView` its props directly. The last one looks at the opening itself, so it never empties the
 * list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { List, Map as ImmutableMap } from 'immutable';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import ChatScreen from './ChatViewContainer';
import { listeningMessagesSuccess, onSetNewMessage } from './ChatState';
import { ChatView, type ChatViewProps } from './ChatView';
import { messageEntry, withMessage, type MessageList } from './messageOrder';
import type { DeliveryStatus } from './outbox';

// Each drawing of a bubble is noted by its message key: the bubble is the app's own, with its
// own comparison of props, only its body is wrapped to count.
const drawn: string[] = [];
jest.mock('./MessageBubble', () => {
  // Jest lifts this mock above the imports, so the factory asks for React itself instead of using
  // the imported one.
  const ReactModule: typeof React = jest.requireActual('react');
  const actual = jest.requireActual('./MessageBubble');
  // A memo component carries its function as `type` and its comparison as `compare`; both are
  // taken from the real one, so a skipped drawing is skipped here too.
  const body = actual.MessageBubble.type;
  function CountedBubble(props: { message: ImmutableMap<string, string> }) {
    drawn.push(props.message.get('key')!);
    return body(props);
  }
  return { MessageBubble: ReactModule.memo(CountedBubble, actual.MessageBubble.compare) };
});

const OWN = '1';
const OTHER = '2';
/**
 * Padded to five digits so that keys sort as text in the order of their numbers: unpadded, 10
 * would come before 9.
 */
const key = (at: number) => `-Nmsg${String(at).padStart(5, '0')}`;

/**
 * Even numbers are the other participant's and odd ones the own, unless an author is given.
 */
function message(at: number, author = at % 2 === 0 ? OTHER : OWN) {
  return messageEntry(key(at), {
    message: `Viesti ${at}`,
    author,
    timestamp: '2026-05-14T10:00:00+03:00',
  })!;
}

/** A chat of `count` messages, newest first, as the slice holds it. */
const chatOf = (count: number): MessageList =>
  List(Array.from({ length: count }, (_, at) => message(count - 1 - at)));

/** Lets the list finish the drawing it does after its first pass. */
async function settle() {
  // Runs the timers waiting now but not those they set in turn, so a timer that renews itself
  // cannot keep this going for ever.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  drawn.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('what a change in an open chat draws', () => {
  it('a delivered message draws its own bubble and no other, typing draws none', async () => {
    const store = createAppStore(rootReducer);
    await render(
      <Provider store={store}>
        <ChatScreen />
      </Provider>,
    );
    const chat = chatOf(50);
    await act(async () => {
      store.dispatch(listeningMessagesSuccess(chat));
    });
    await settle();
    expect(screen.getByText('Viesti 49')).toBeTruthy();

    // Emptied only after the list has settled, or bubbles from its first drawing would count as
    // drawn by the new message.
    drawn.length = 0;
    await act(async () => {
      store.dispatch(listeningMessagesSuccess(withMessage(chat, message(50))));
    });
    await settle();
    // An array, not a set, is compared, so drawing the new bubble twice would fail as well.
    expect(drawn).toEqual([key(50)]);
    expect(screen.getByText('Viesti 50')).toBeTruthy();

    drawn.length = 0;
    await act(async () => {
      store.dispatch(onSetNewMessage('Moi'));
    });
    await settle();
    expect(drawn).toEqual([]);
  });

  const messages = chatOf(30);
  // The first of 30 is message 29, an odd number and so an own message, as the cases on delivery
  // status need.
  const newest = messages.get(0)!.get('key')!;
  const base: ChatViewProps = {
    messages,
    statuses: ImmutableMap(),
    chatKey: 'k',
    fethingMessages: false,
    connectionLost: false,
    newMessage: '',
    ownId: OWN,
    now: Date.parse('2026-05-14T10:05:00+03:00'),
    onOpen: jest.fn(),
    onChatCreated: jest.fn(),
    onClose: jest.fn(),
    onSetNewMessage: jest.fn(),
    onSend: jest.fn(() => true),
    onRetry: jest.fn(),
    onRemove: jest.fn(),
  };
  const statuses = (status: DeliveryStatus) =>
    ImmutableMap<string, DeliveryStatus>([[newest, status]]);

  // Each row gives the props before and after. In the first, the empty `after` falls back to the
  // base's empty statuses: the pending mark is gone once the message is stored.
  it.each<[string, Partial<ChatViewProps>, Partial<ChatViewProps>]>([
    ['an own message stored', { statuses: statuses('pending') }, {}],
    ['an own message refused', { statuses: statuses('pending') }, { statuses: statuses('failed') }],
    [
      'an own message sent again',
      { statuses: statuses('failed') },
      { statuses: statuses('pending') },
    ],
  ])('%s draws that bubble alone', async (_, before, after) => {
    // Both drawings spread the same `base`, so the messages and callbacks keep their identity and
    // the status is the only prop that differs.
    const view = await render(<ChatView {...base} {...before} />);
    await settle();
    drawn.length = 0;
    await view.rerender(<ChatView {...base} {...after} />);
    await settle();
    expect(drawn).toEqual([newest]);
  });

  it('the labels moving on to a new minute draw the bubbles again', async () => {
    const view = await render(<ChatView {...base} />);
    await settle();
    const shown = new Set(drawn);
    drawn.length = 0;
    await view.rerender(<ChatView {...base} now={base.now + 60_000} />);
    await settle();
    // Sets are compared because the order of drawing, or a bubble drawn twice, does not matter
    // here; what counts is that the same bubbles come again.
    expect(new Set(drawn)).toEqual(shown);
  });

  it('opening a chat of 5,000 messages draws a screenful near the newest', async () => {
    await render(<ChatView {...base} messages={chatOf(5000)} />);
    await settle();
    const bubbles = new Set(drawn);
    expect(bubbles.has(key(4999))).toBe(true);
    expect(bubbles.size).toBeLessThanOrEqual(30);
    // Each bubble was drawn about once: the list did not draw the chat over and over.
    expect(drawn.length).toBeLessThanOrEqual(2 * bubbles.size);
  });
});
