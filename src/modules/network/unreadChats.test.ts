/*
 * Checks the unread rule first on plain chat metadata, then through the store, where the same
 * chats reach the selector as immutable data. The badge count is compared with the bold rows of
 * the participant list, because both have to follow one rule. The last test moves the navigation
 * state to show when the open chat is left out of the count.
 */
import { fromJS } from 'immutable';

import { rootReducer } from '../../store/rootReducer';
import { chatListeningSuccess } from './NetworkState';
import { buildParticipantList } from './participantList';
import { badgeText, countUnreadChats, selectUnreadChatCount } from './unreadChats';

const OWN = '7';

/** Chat metadata between the own participant and `other`. */
function chat(other: string, lastBy: string | undefined, ownRead: boolean | undefined) {
  // Without `lastBy` the three message fields are absent, as in a chat nobody has written in.
  // Without `ownRead` the own key stays, but holds undefined. The other member has always read
  // everything, so only the own flag can make a chat unread.
  return {
    id: `k${other}`,
    ...(lastBy !== undefined
      ? {
          lastMessage: 'Hei!',
          lastMessageBy: lastBy,
          lastMessageTimestamp: '2027-05-20T10:00:00+03:00',
        }
      : {}),
    participants: {
      [OWN]: ownRead === undefined ? undefined : { hasChatOpen: false, hasReadMessages: ownRead },
      [other]: { hasChatOpen: false, hasReadMessages: true },
    },
  };
}

// For the two chats with participant 11, key "a" comes first and is read, so the unread "b" is
// passed over and the count is 0.
describe('the count of unread chats', () => {
  it.each([
    ['no chats yet', null, 0],
    ['an empty list', {}, 0],
    ['the other wrote, unread', { a: chat('11', '11', false) }, 1],
    ['the other wrote, read', { a: chat('11', '11', true) }, 0],
    ['own last message, own flag false', { a: chat('11', OWN, false) }, 0],
    ['no messages yet', { a: chat('11', undefined, false) }, 0],
    ['no own entry', { a: chat('11', '11', undefined) }, 0],
    ['metadata missing', { a: {} }, 0],
    [
      'several people, some unread',
      { a: chat('11', '11', false), b: chat('12', '12', true), c: chat('13', '13', false) },
      2,
    ],
    [
      'two chats with the same person count as the first in key order, as the list shows it',
      { b: chat('11', '11', false), a: chat('11', '11', true) },
      0,
    ],
    [
      'a chat of three is nobody’s conversation',
      {
        a: {
          ...chat('11', '11', false),
          participants: {
            ...chat('11', '11', false).participants,
            12: { hasChatOpen: false, hasReadMessages: true },
          },
        },
      },
      0,
    ],
  ])('%s', (_case, chats, count) => {
    // No open chat is given here, so none is left out for being on screen.
    expect(countUnreadChats(chats, OWN)).toBe(count);
  });

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('%i shows as %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the badge and the bold rows', () => {
  it('agree: the badge counts exactly the rows shown in bold', () => {
    const directory = Object.fromEntries(
      ['7', '11', '12', '13', '14'].map((id) => [
        id,
        { id: Number(id), etunimi: `E${id}`, sukunimi: `S${id}`, titteli: '', yritys: '' },
      ]),
    );
    // Chat "c" has an own flag of false but an own last message, so it is not unread. Participant
    // 14 has two chats: "d" comes first in key order and is unread, so "e" has no say. That leaves
    // 11 and 14.
    const chats = {
      a: chat('11', '11', false),
      b: chat('12', '12', true),
      c: chat('13', OWN, false),
      d: chat('14', '14', false),
      e: chat('14', '14', true),
    };
    // The root reducer returns an array whose first element is the state tree.
    let tree = rootReducer(undefined, { type: '@@init' })[0];
    tree = tree.setIn(['auth', 'currentUser'], fromJS(directory[OWN]));
    tree = rootReducer(tree, chatListeningSuccess(chats as never))[0];

    const bold = buildParticipantList({
      participants: directory,
      chats,
      ownId: OWN,
      searchText: '',
      filter: '0',
    }).filter((entry) => entry.preview?.bold);
    // Sorted, because only which rows are bold matters here, not their place in the list.
    expect(bold.map((entry) => entry.key).sort()).toEqual(['11', '14']);
    expect(selectUnreadChatCount(tree)).toBe(bold.length);
  });

  it('leaves out the chat on screen, which is marked read when the participant leaves it', () => {
    let tree = rootReducer(undefined, { type: '@@init' })[0];
    tree = tree.setIn(['auth', 'currentUser'], fromJS({ id: 7 }));
    const chats = { a: chat('11', '11', false), b: chat('12', '12', false) };
    tree = rootReducer(tree, chatListeningSuccess(chats as never))[0];
    tree = rootReducer(tree, { type: 'ChatState/SET_CHAT_KEY', payload: 'a' })[0];
    // A chat key alone hides nothing: no chat screen is on top yet, so both chats count.
    expect(selectUnreadChatCount(tree)).toBe(2);
    const chatScreen = { key: 'Chat', title: 'E11' };
    tree = rootReducer(tree, { type: 'NavigationState/PUSH_ROUTE', payload: chatScreen })[0];
    // With the chat screen on top of the networking tab, chat "a" is left out and only "b"
    // remains.
    expect(selectUnreadChatCount(tree)).toBe(1);
    // The same chat key while another tab is shown: the chat screen is gone.
    tree = rootReducer(tree, { type: 'NavigationState/SWITCH_TAB', payload: 1 })[0];
    // The chats are unchanged since the last count; the open chat's key going from "a" to empty is
    // what makes the selector count again.
    expect(selectUnreadChatCount(tree)).toBe(2);
  });
});
