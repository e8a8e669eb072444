import { List } from 'immutable';

import type { Action, Dispatch, FunctionAction, Slice } from '../../store/types';
import {
  chatReducer,
  listenToChatMessages,
  LISTENING_MESSAGES_SUCCESS,
  onSetChatKey,
} from './ChatState';
import { orderMessages } from './messageOrder';

// The analytics client is an outside service; these cases only need its calls to vanish.
jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { identify: jest.fn(), track: jest.fn(), page: jest.fn() },
}));
// These cases never reach the database; its client is left out of the test.
jest.mock('../../services/database', () => ({}));

describe('ordering the messages of a chat', () => {
  it('puts the newest first, also among messages of the same second (later key first)', () => {
    const ordered = orderMessages({
      '-b': { message: 'toinen', author: '1', timestamp: '2026-05-14T10:00:05+03:00' },
      '-a': { message: 'eka', author: '2', timestamp: '2026-05-14T10:00:05+03:00' },
      '-c': { message: 'vanha', author: '1', timestamp: '2026-05-14T09:59:00+03:00' },
      '-d': { message: 'uusi', author: '2', timestamp: '2026-05-14T10:01:00+03:00' },
    });
    expect(ordered.map((message) => message.key)).toEqual(['-d', '-b', '-a', '-c']);
  });

  it('places a timestamp with another offset by its text, not by its instant', () => {
    // 08:30+00:00 is 11:30 in Helsinki, later than the others, yet its text is smaller.
    const ordered = orderMessages({
      a: { message: '1', author: '1', timestamp: '2026-05-14T10:00:00+03:00' },
      b: { message: '2', author: '2', timestamp: '2026-05-14T08:30:00+00:00' },
      c: { message: '3', author: '1', timestamp: '2026-05-14T09:00:00+03:00' },
    });
    expect(ordered.map((message) => message.key)).toEqual(['a', 'c', 'b']);
  });

  it('has no messages for an empty chat', () => {
    expect(orderMessages(null)).toEqual([]);
  });
});

describe('the chat slice', () => {
  function store() {
    let slice: Slice = chatReducer(undefined, { type: '@@test/INIT' });
    const types: string[] = [];
    const dispatch = ((action: Action | FunctionAction) => {
      if (typeof action === 'function') return action(dispatch, (() => null) as never);
      types.push(action.type);
      slice = chatReducer(slice, action);
      return action;
    }) as Dispatch;
    return { dispatch, types, chat: () => slice };
  }

  it('follows a chat with an empty key as an empty chat, at once', () => {
    const { dispatch, types, chat } = store();
    expect(chat().get('fethingMessages')).toBe(true);
    dispatch(listenToChatMessages(''));
    expect(types).toEqual([LISTENING_MESSAGES_SUCCESS]);
    expect(chat().get('fethingMessages')).toBe(false);
    expect(List.isList(chat().get('messages'))).toBe(true);
    expect(chat().get('messages').size).toBe(0);
  });

  it('holds no key for a conversation without a chat, and resets', () => {
    const { dispatch, chat } = store();
    dispatch(onSetChatKey('-Nabc'));
    expect(chat().get('chatKey')).toBe('-Nabc');
    dispatch(onSetChatKey(null));
    expect(chat().get('chatKey')).toBe('');
    dispatch({ type: 'ChatState/SET_NEW_MESSAGE', payload: 'moi' });
    dispatch({ type: 'ChatState/RESET_CHAT_STATE' });
    expect(chat().get('newMessage')).toBe('');
  });
});
