/*
 * Checks how chat messages are ordered, queued, shown and restored, mostly by feeding actions
 * straight to `chatReducer` and reading the slice that comes back. Ordering is tested both for a
 * whole chat at once and for children arriving one by one. The outbox cases carry a message from
 * queued to stored to delivered, and read it through the rows selector, which joins the slice's
 * messages with their statuses. The last cases cover sends that are refused before any action and
 * saved slices with damaged entries.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';

import type { ParticipantRecord } from '../../services/records';
import type { Action, Dispatch, FunctionAction, Slice } from '../../store/types';
import {
  chatReducer,
  initialState,
  listenToChatMessages,
  LISTENING_MESSAGES_REQUEST,
  LISTENING_MESSAGES_SUCCESS,
  listeningMessagesSuccess,
  messageStored,
  onSetChatKey,
  queueMessage,
  sendChatMessage,
} from './ChatState';
import { makeChatRowsSelector } from './chatSelectors';
import { messageFollower, orderMessages, type MessageList } from './messageOrder';

// The analytics client is an outside service; these cases only need its calls to vanish.
jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { identify: jest.fn(), track: jest.fn(), page: jest.fn() },
}));
// These cases never reach the database; its client is left out of the test.
jest.mock('../../services/database', () => ({}));

describe('ordering the messages of a chat', () => {
  const keys = (list: MessageList) => list.map((message) => message.get('key')).toArray();

  // Only the keys decide: '-Ne' sorts after '-Nd' and so leads. The year 9999 on '-Nc' moves it
  // nowhere, and the equal times of '-Na' and '-Nb' leave no tie.
  it('puts the latest key first, whatever the clocks of the senders wrote', () => {
    const ordered = orderMessages({
      '-Nb': { message: 'toinen', author: '1', timestamp: '2026-05-14T10:00:05+03:00' },
      '-Na': { message: 'eka', author: '2', timestamp: '2026-05-14T10:00:05+03:00' },
      // A phone whose clock says 9999 must not keep its message at the bottom for good.
      '-Nc': { message: 'tulevaisuus', author: '1', timestamp: '9999-12-31T23:59:59+02:00' },
      '-Nd': { message: 'uusi', author: '2', timestamp: '2026-05-14T10:01:00+03:00' },
      '-Ne': { message: 'toinen vyöhyke', author: '1', timestamp: '2026-05-14T07:02:00+00:00' },
    });
    expect(keys(ordered)).toEqual(['-Ne', '-Nd', '-Nc', '-Nb', '-Na']);
  });

  it('builds the same order child by child, keeping the identity of unchanged messages', () => {
    const delivered: MessageList[] = [];
    const follower = messageFollower((list) => delivered.push(list));
    // Settling before any child has come still hands over an empty list, which is how an empty
    // chat is told from one that has not answered yet.
    follower.settled();
    expect(delivered).toHaveLength(1);
    expect(delivered[0].size).toBe(0);

    const record = (message: string) => ({ message, author: '1', timestamp: 'T' });
    // Out of order, as a first delivery of a whole chat may come.
    for (const key of ['-Nc', '-Na', '-Ne', '-Nb']) follower.added(key, record(key));
    // Four additions give one delivery, because the follower gathers changes until `settled` is
    // called.
    follower.settled();
    expect(keys(delivered[1])).toEqual(['-Ne', '-Nc', '-Nb', '-Na']);

    follower.added('-Nf', record('uusin'));
    follower.changed('-Na', record('korjattu'));
    follower.removed('-Nb');
    // A value that is not a record is left out, although its key would have put it at the top.
    follower.added('-Nx', 'not a record');
    follower.settled();
    const [before, after] = [delivered[1], delivered[2]];
    expect(keys(after)).toEqual(['-Nf', '-Ne', '-Nc', '-Na']);
    // '-Nf' took the first place, so '-Ne' moved from index 0 to 1 and '-Nc' from 1 to 2. `toBe`
    // demands the very same objects, not equal copies.
    expect(after.get(1)).toBe(before.get(0));
    expect(after.get(2)).toBe(before.get(1));
    expect(after.get(3)!.get('message')).toBe('korjattu');

    // A delivery that changes nothing hands nothing on.
    follower.settled();
    expect(delivered).toHaveLength(3);
  });

  it('has no messages for an empty chat', () => {
    expect(orderMessages(null).size).toBe(0);
  });
});

describe('the chat slice', () => {
  // A minimal store: function actions are run with this same `dispatch` and are not recorded, so
  // `types` lists plain actions alone. `getState` gives null here, so only thunks that do not need
  // the state can run in it.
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
    // Success is the only action, with no request before it. The mocked database module is an
    // empty object, so a subscription attempt would have nothing to call.
    expect(types).toEqual([LISTENING_MESSAGES_SUCCESS]);
    expect(chat().get('fethingMessages')).toBe(false);
    expect(List.isList(chat().get('messages'))).toBe(true);
    expect(chat().toJS().messages).toEqual([]);
  });

  it('holds no key for a conversation without a chat, and resets', () => {
    const { dispatch, chat } = store();
    dispatch(onSetChatKey('-Nabc'));
    expect(chat().get('chatKey')).toBe('-Nabc');
    // The key goes in as null but is stored as an empty string, so readers of `chatKey` have one
    // form for "no chat".
    dispatch(onSetChatKey(null));
    expect(chat().get('chatKey')).toBe('');
    dispatch({ type: 'ChatState/SET_NEW_MESSAGE', payload: 'moi' });
    dispatch({ type: 'ChatState/RESET_CHAT_STATE' });
    expect(chat().get('newMessage')).toBe('');
  });
});

describe('own messages while the chat is still to arrive', () => {
  // `createdChat` is true for '-Nm1' alone, which makes it the message that started its chat; any
  // other key gives a message to an existing one.
  const item = (messageKey: string, message: string, chatKey = '-Nchat') => ({
    chatKey,
    messageKey,
    message,
    author: '7',
    authorFirstName: 'Eero',
    timestamp: '2026-05-14T10:00:00+03:00',
    recipient: { id: 42, etunimi: 'Aino' } as unknown as ParticipantRecord,
    createdChat: messageKey === '-Nm1',
    status: 'pending' as const,
  });

  // The selector reads the slice under `chat`, hence the wrapping Map. A message without an entry
  // in `statuses` is labelled 'sent', so that word means "no longer in the outbox".
  function shown(slice: Slice, rows = makeChatRowsSelector()) {
    const { messages, statuses } = rows(ImmutableMap({ chat: slice }) as never);
    return messages
      .map((m) => `${m.get('message')} ${statuses.get(m.get('key')!) ?? 'sent'}`)
      .toArray();
  }

  it('of a new chat are shown from the outbox, and once stored until the chat brings them', () => {
    let slice = chatReducer(undefined, { type: '@@test/INIT' });
    // A conversation without a chat, then its first messages, written while offline.
    for (const action of [
      listeningMessagesSuccess([]),
      onSetChatKey('-Nchat'),
      { type: LISTENING_MESSAGES_REQUEST },
      queueMessage(item('-Nm1', 'eka')),
      queueMessage(item('-Nm2', 'toka')),
    ])
      slice = chatReducer(slice, action);
    // The latest key comes first here too: '-Nm2' is above '-Nm1'.
    expect(shown(slice)).toEqual(['toka pending', 'eka pending']);

    // Stored while the chat's subscription is still being made again: they stay.
    slice = chatReducer(slice, messageStored('-Nm1'));
    slice = chatReducer(slice, messageStored('-Nm2'));
    // Storing takes a message out of the outbox, so from here the rows must come from somewhere
    // else until the subscription delivers. Without that the participant's own messages would
    // vanish for a while.
    expect(slice.toJS().outbox).toEqual([]);
    expect(shown(slice)).toEqual(['toka sent', 'eka sent']);

    // The chat arrives with them, and with the other's answer.
    const delivered = orderMessages({
      '-Nm1': { message: 'eka', author: '7', timestamp: 'T' },
      '-Nm2': { message: 'toka', author: '7', timestamp: 'T' },
      '-Nm3': { message: 'vastaus', author: '42', timestamp: 'T' },
    });
    slice = chatReducer(slice, listeningMessagesSuccess(delivered));
    // The delivered messages carry the same keys as the ones already shown, so each appears once
    // and not twice.
    expect(shown(slice)).toEqual(['vastaus sent', 'toka sent', 'eka sent']);
  });

  it('of another chat, or of a chat still to arrive with others in it, do not stand in for it', () => {
    let slice = chatReducer(undefined, { type: '@@test/INIT' });
    for (const action of [
      onSetChatKey('-Nopen'),
      { type: LISTENING_MESSAGES_REQUEST },
      queueMessage(item('-Nm1', 'muualle', '-Nother')),
      queueMessage(item('-Nm5', 'jatko', '-Nopen')),
      messageStored('-Nm1'),
      messageStored('-Nm5'),
    ])
      slice = chatReducer(slice, action);
    // '-Nm1' belongs to '-Nother', and '-Nm5' is in the open chat but did not create it. Showing
    // '-Nm5' alone would pass for the whole conversation while earlier messages are still to come,
    // so the chat keeps fetching.
    expect(slice.get('fethingMessages')).toBe(true);
    expect(slice.toJS().messages).toEqual([]);
  });
});

describe('a send that cannot be written', () => {
  const { AnalyticsTracker } = jest.requireMock('../../services/AnalyticsTracker');
  const recipient = { id: 42, etunimi: 'Aino' } as unknown as ParticipantRecord;

  // Each row spoils one input and leaves the rest usable; rows without a fifth value send 'Moi'. 2
  // ** 53 + 1 cannot be held exactly and rounds to 2 ** 53, which is still above the largest safe
  // integer. The last row is one character over the limit.
  it.each([
    ['a recipient id beyond the safe integers', '', '7', { ...recipient, id: 2 ** 53 + 1 }],
    ['a recipient without an id', '', '7', { ...recipient, id: undefined }],
    ['a chat key that is a path', 'a/b', '7', recipient],
    ['an author id that is not a number', '-Nk', 'x', recipient],
    ['a text of blanks only', '-Nk', '7', recipient, ' \n\t '],
    ['a text over 10 000 characters', '-Nk', '7', recipient, 'x'.repeat(10_001)],
  ])(
    'with %s is not queued, tracked or cleared from the field',
    (_name, chatKey, ownId, other, text = 'Moi') => {
      const types: string[] = [];
      const dispatch = ((action: Action | FunctionAction) => {
        if (typeof action === 'function') return action(dispatch, (() => null) as never);
        types.push(action.type);
        return action;
      }) as Dispatch;
      // The mock is shared by all the rows, so calls are cleared before each send.
      AnalyticsTracker.track.mockClear();
      const sent = dispatch(
        sendChatMessage({
          chatKey,
          text,
          ownId,
          ownFirstName: 'Eero',
          participant: other as ParticipantRecord,
        }),
      );
      // `dispatch` passes on what the thunk returns, so the caller learns of the refusal from
      // false. With no action recorded, nothing was queued and the typed text stays in the field.
      expect(sent).toBe(false);
      expect(types).toEqual([]);
      expect(AnalyticsTracker.track).not.toHaveBeenCalled();
    },
  );
});

describe('a restored chat slice', () => {
  it('keeps only outbox entries that can be written, and no lost connection', () => {
    const good = {
      chatKey: '-Nchat',
      messageKey: '-Nmsg',
      message: 'Hei',
      author: '7',
      authorFirstName: 'Eero',
      timestamp: '2026-05-14T10:00:00+03:00',
      recipient: { id: 42, etunimi: 'Aino' },
      createdChat: false,
      status: 'failed',
    };
    // Starting from `initialState` gives the saved slice all its ordinary fields, so only the
    // overridden ones are under test.
    const saved = fromJS({
      ...initialState.toJS(),
      connectionLost: true,
      outbox: [
        good,
        { ...good, messageKey: 'a/b' },
        { ...good, recipient: { id: 'x' } },
        { ...good, status: 'sent' },
        'not an entry',
      ],
      messages: [{ key: '-Nmsg', message: 7 }, null],
    }) as Slice;
    // The saved slice goes in as the previous state, and the repair shows in what this single call
    // returns.
    const restored = chatReducer(saved, { type: 'SessionState/RESET', payload: null });
    // The other four are dropped whole: a key with a slash, a recipient whose id is no number, a
    // status the outbox does not hold, and a bare string.
    expect(restored.toJS().outbox).toEqual([good]);
    expect(restored.get('connectionLost')).toBe(false);
    expect(restored.toJS().messages).toEqual([
      { key: '-Nmsg', message: '7', author: '', timestamp: '' },
      { key: '#1', message: '', author: '', timestamp: '' },
    ]);
  });
});
