import { fromJS, List } from 'immutable';

import type { StateTree } from '../../store/types';
import { makeChatRowsSelector } from './chatSelectors';
import { orderMessages } from './messageOrder';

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
    expect(texts(makeChatRowsSelector()(state(messages)))).toEqual(['Moikka', 'Moi']);
  });

  it('keep the delivered list itself when every message is of the two', () => {
    const { a: _third, ...theirs } = messages;
    const given = state(theirs);
    const rows = makeChatRowsSelector()(given);
    expect(rows.messages).toBe(given.getIn(['chat', 'messages']));
    expect(List.isList(rows.messages)).toBe(true);
  });

  it('draw every message while the other participant is not known', () => {
    expect(texts(makeChatRowsSelector()(state(messages, null)))).toHaveLength(3);
  });
});
