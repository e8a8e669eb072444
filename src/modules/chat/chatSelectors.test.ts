/*
 * Checks what the chat rows selector shows, in which order, and when it hands back the very
 * objects it gave before. The first group lays chat fields over the reducer's initial state and
 * mixes delivered messages with waiting ones; the second builds a small state by hand to try the
 * rule on authors. Rows are compared by key or text, newest first, while `toBe` marks the places
 * where identity matters, since a new object would make the screen draw again.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';

import { rootReducer } from '../../store/rootReducer';
import type { StateTree } from '../../store/types';
import { makeChatRowsSelector } from './chatSelectors';
import { orderMessages } from './messageOrder';
import { outboxEntry, type OutboxItem } from './outbox';

/**
 * The reducer returns a tuple with the state tree first. The given fields are merged over the
 * initial chat, so those a case leaves out keep their initial values.
 */
const tree = (chat: Record<string, unknown>): StateTree => {
  const initial = rootReducer(undefined, { type: '@@init' })[0];
  return initial.set('chat', initial.get('chat')!.merge(ImmutableMap(chat)));
};

/**
 * Every queued message has the same timestamp, so time cannot settle their order among themselves;
 * the rows expected below follow the keys, greatest first.
 */
const queued = (chatKey: string, messageKey: string, status: OutboxItem['status'] = 'pending') =>
  outboxEntry({
    chatKey,
    messageKey,
    message: `viesti ${messageKey}`,
    author: '7',
    authorFirstName: 'Aino',
    timestamp: '2026-05-14T10:00:00+03:00',
    recipient: { id: 8 } as OutboxItem['recipient'],
    createdChat: false,
    status,
  });

/**
 * `-Nc` has the text, author and time that `queued` gives that key, so the two stand for one
 * message both waiting and delivered.
 */
const delivered = orderMessages({
  '-Na': { message: 'eka', author: '8', timestamp: '2026-05-14T09:00:00+03:00' },
  '-Nc': { message: 'viesti -Nc', author: '7', timestamp: '2026-05-14T10:00:00+03:00' },
});

const keysOf = (messages: List<ImmutableMap<string, string>>) =>
  messages.map((message) => message.get('key')).toArray();

describe('the rows of the open chat', () => {
  it.each([
    // [what, chat fields, message keys shown, statuses]
    [
      'this chat\u2019s waiting messages go in their places; another chat\u2019s stay out',
      {
        chatKey: '-Chat1',
        fethingMessages: false,
        messages: delivered,
        outbox: List([
          queued('-Chat1', '-Nd'),
          queued('-Chat2', '-Nb'),
          queued('-Chat1', '-Nf', 'failed'),
        ]),
      },
      ['-Nf', '-Nd', '-Nc', '-Na'],
      { '-Nd': 'pending', '-Nf': 'failed' },
    ],
    [
      'a waiting message the database has delivered already is shown once',
      {
        chatKey: '-Chat1',
        fethingMessages: false,
        messages: delivered,
        outbox: List([queued('-Chat1', '-Nc')]),
      },
      ['-Nc', '-Na'],
      { '-Nc': 'pending' },
    ],
    [
      'while the chat\u2019s messages are on their way, the last chat\u2019s are not shown',
      {
        chatKey: '-Chat2',
        fethingMessages: true,
        messages: delivered,
        outbox: List([queued('-Chat2', '-Nb')]),
      },
      ['-Nb'],
      { '-Nb': 'pending' },
    ],
    [
      'a conversation without a chat yet shows no waiting message of any chat',
      {
        chatKey: '',
        fethingMessages: false,
        messages: List(),
        outbox: List([queued('-Chat2', '-Nb')]),
      },
      [],
      {},
    ],
  ])('%s', (_what, chat, keys, statuses) => {
    // A new selector for each case, so no answer remembered from the case before can be returned.
    const rows = makeChatRowsSelector()(tree(chat));
    expect(keysOf(rows.messages)).toEqual(keys);
    // In the delivered-already case `-Nc` still has a status although its waiting copy is not
    // added: the selector notes the status before it looks for a delivered message with that key.
    expect(rows.statuses.toObject()).toEqual(statuses);
  });

  it('keeps its answer while its parts keep their identity, and the statuses while they are equal', () => {
    const select = makeChatRowsSelector();
    const state = tree({
      chatKey: '-Chat1',
      fethingMessages: false,
      messages: delivered,
      outbox: List([queued('-Chat1', '-Nd')]),
    });
    const first = select(state);
    // Typing replaces the chat map but leaves the messages, outbox and chat key the same objects,
    // so the remembered rows come back.
    expect(select(state.setIn(['chat', 'newMessage'], 'kirjoitan'))).toBe(first);

    // Turns the delivered list back into an object by key, so that it can be ordered anew with
    // `-Ne` added.
    const more = orderMessages({
      ...delivered
        .toJS()
        .reduce((all: Record<string, unknown>, m: any) => ({ ...all, [m.key]: m }), {}),
      '-Ne': { message: 'uusi', author: '8', timestamp: '2026-05-14T10:01:00+03:00' },
    });
    const next = select(state.setIn(['chat', 'messages'], more));
    expect(next).not.toBe(first);
    // The statuses are gathered again for the new messages, but `-Nd` is still pending: the map is
    // equal to the last one, and the earlier object is kept.
    expect(next.statuses).toBe(first.statuses);
    expect(keysOf(next.messages)).toEqual(['-Ne', '-Nd', '-Nc', '-Na']);
  });
});

/**
 * The ids are numbers while the authors are text, so the selector has to compare them as text. The
 * empty outbox leaves the delivered messages as the only source of rows.
 */
const state = (messages: Record<string, object>, otherId: unknown = 2) =>
  fromJS({
    auth: { currentUser: { id: 1 } },
    chat: {
      chatKey: '-Nchat',
      fethingMessages: false,
      participant: { id: otherId },
      outbox: [],
    },
  }).setIn(['chat', 'messages'], orderMessages(messages)) as unknown as StateTree;

const texts = (rows: ReturnType<ReturnType<typeof makeChatRowsSelector>>) =>
  rows.messages.map((entry) => entry.get('message')).toArray();

describe('the chat rows', () => {
  const messages = {
    a: { message: 'Hei molemmat!', author: '3', timestamp: '2026-05-14T10:00:00+03:00' },
    b: { message: 'Moi', author: '1', timestamp: '2026-05-14T10:01:00+03:00' },
    c: { message: 'Moikka', author: '2', timestamp: '2026-05-14T10:02:00+03:00' },
  };

  it('draw no message of a third author, in a chat that should hold two', () => {
    // The message by author 3 goes; the other two stay, newest first.
    expect(texts(makeChatRowsSelector()(state(messages)))).toEqual(['Moikka', 'Moi']);
  });

  it('keep the delivered list itself when every message is of the two', () => {
    const { a: _third, ...theirs } = messages;
    const given = state(theirs);
    const rows = makeChatRowsSelector()(given);
    // Identity, not equality: filtering would be needless work and could give a new list, so the
    // selector returns the one in the slice.
    expect(rows.messages).toBe(given.getIn(['chat', 'messages']));
    expect(List.isList(rows.messages)).toBe(true);
  });

  it('draw every message while the other participant is not known', () => {
    // Null does not bring in the default id of 2, as undefined would. With no id for the other
    // participant the authors are not filtered, and even the message by author 3 stays.
    expect(texts(makeChatRowsSelector()(state(messages, null)))).toHaveLength(3);
  });
});
