/**
 * The phone's drawing of the chat, in the React Native preset: how long React takes, and how
 * many bubbles it draws, when a message arrives in an open chat of 10, 300 and 2,000 messages,
 * and when the messages of a chat of 5,000 arrive. Printed by `npm run bench`; what is drawn is
 * asserted in src/modules/chat/chatDrawing.test.tsx.
 */
import { measureRenders } from '@callstack/reassure-measure';
import { act } from '@testing-library/react-native';
import { List } from 'immutable';
import React, { Profiler } from 'react';
import { Provider } from 'react-redux';

import ChatScreen from '../../src/modules/chat/ChatViewContainer';
import { listeningMessagesSuccess, onSetChatKey } from '../../src/modules/chat/ChatState';
import { messageEntry, withMessage, type MessageList } from '../../src/modules/chat/messageOrder';
import { createAppStore } from '../../src/store/createStore';
import { rootReducer } from '../../src/store/rootReducer';
import { printRenderFigures, stepTimer, type RenderFigure } from './figures';

// Each drawing of a bubble is noted: the bubble is the app's own, only its body is counted.
let bubblesDrawn = 0;
jest.mock('../../src/modules/chat/MessageBubble', () => {
  const ReactModule: typeof React = jest.requireActual('react');
  const actual = jest.requireActual('../../src/modules/chat/MessageBubble');
  const body = actual.MessageBubble.type;
  function CountedBubble(props: object) {
    bubblesDrawn += 1;
    return body(props);
  }
  return { MessageBubble: ReactModule.memo(CountedBubble, actual.MessageBubble.compare) };
});

// The screen's subscriptions and read marks go to the database client, which is not here.
jest.mock('../../src/services/database', () => ({
  subscribeChildren: () => () => undefined,
  unsubscribeAll: () => undefined,
  updateValue: () => Promise.resolve(),
  watchConnection: () => () => undefined,
}));

const key = (at: number) => `-Nmsg${String(at).padStart(5, '0')}`;
const message = (at: number) =>
  messageEntry(key(at), {
    message: `Viesti ${at}: hankinnan ja logistiikan kysymys`,
    author: at % 2 === 0 ? '2' : '1',
    timestamp: '2026-05-14T10:00:00+03:00',
  })!;
const chatOf = (count: number): MessageList =>
  List(Array.from({ length: count }, (_, at) => message(count - 1 - at)));

const figures: RenderFigure[] = [];
afterAll(() => printRenderFigures('Chat, as the phone draws it (React Native preset)', figures));

/** A store with a chat open on its key, as a tap on a row leaves it. */
function openChatStore() {
  const store = createAppStore(rootReducer);
  store.dispatch(onSetChatKey('-Nchat'));
  return store;
}

async function measureDelivery(what: string, before: MessageList, after: MessageList) {
  let store = openChatStore();
  const step = stepTimer();
  let drawn = 0;
  const results = await measureRenders(
    <Profiler id="step" onRender={step.onRender}>
      <ChatRoot getStore={() => store} />
    </Profiler>,
    {
      writeFile: false,
      beforeEach: () => {
        store = openChatStore();
      },
      scenario: async () => {
        if (before.size > 0) {
          await act(async () => {
            store.dispatch(listeningMessagesSuccess(before));
          });
        }
        bubblesDrawn = 0;
        await step.measure(() =>
          act(async () => {
            store.dispatch(listeningMessagesSuccess(after));
          }),
        );
        drawn = bubblesDrawn;
      },
    },
  );
  figures.push({ what, step: step.figures(), results, extra: `bubbles drawn ${drawn}` });
}

describe('the chat as the phone draws it', () => {
  it.each([10, 300, 2000])('a message arriving in an open chat of %d', async (count) => {
    const chat = chatOf(count);
    await measureDelivery(
      `a message into a chat of ${count}`,
      chat,
      withMessage(chat, message(count)),
    );
  });

  it('the messages of a chat of 5,000 arriving', async () => {
    await measureDelivery('a chat of 5,000 opening', List(), chatOf(5000));
  });
});

/** The chat screen over the store a run gives it (a fresh store per run). */
function ChatRoot({ getStore }: { getStore: () => ReturnType<typeof createAppStore> }) {
  return (
    <Provider store={getStore() as never}>
      <ChatScreen />
    </Provider>
  );
}
