/**
 * Unread chats: the one rule by which the participant list shows a row's message in bold and
 * the networking tab counts its badge. Pure, like the list builder that uses it.
 */
import { Map as ImmutableMap } from 'immutable';

import type { StateTree } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import { selectChatKey } from '../chat/chatSelectors';
import { sortedKeys } from './keyOrder';
import { otherMemberOf } from './pairChat';

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A chat is unread when its last message is the other participant's and the own entry of the
 * chat says the messages have not been read.
 */
export function isUnreadChat(chat: unknown, ownId: string): boolean {
  if (!isDict(chat) || typeof chat.lastMessage !== 'string') return false;
  const by = chat.lastMessageBy;
  if ((typeof by === 'number' ? String(by) : by) === ownId) return false;
  const participants = chat.participants;
  const own = isDict(participants) ? participants[ownId] : undefined;
  return isDict(own) && own.hasReadMessages === false;
}

/**
 * How many conversations are unread. The list shows one conversation per other participant,
 * the first of their two-member chats in key order, so the count takes the same one.
 */
export function countUnreadChats(chats: unknown, ownId: string, openChatKey = ''): number {
  if (!isDict(chats) || ownId === '') return 0;
  const counted = new Set<string>();
  let unread = 0;
  for (const chatKey of sortedKeys(Object.keys(chats))) {
    const chat = chats[chatKey];
    if (!isDict(chat) || Object.keys(chat).length === 0) continue;
    const other = otherMemberOf(chat, ownId);
    if (other === null || counted.has(other)) continue;
    counted.add(other);
    // The chat on screen is being read: it is marked so when the participant leaves it.
    if (chatKey !== openChatKey && isUnreadChat(chat, ownId)) unread += 1;
  }
  return unread;
}

/** The badge's text: the count, or "9+" above nine; nothing when all is read. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** The key of the chat shown on screen: the chat screen on top of the current networking tab. */
function openChatKey(state: StateTree): string {
  const navigation = state.get('navigationState');
  if (!ImmutableMap.isMap(navigation)) return '';
  const tab = navigation.getIn(['tabs', 'routes', navigation.getIn(['tabs', 'index'])]);
  const tabKey = ImmutableMap.isMap(tab) ? tab.get('key') : undefined;
  if (tabKey !== 'NetworkTab') return '';
  const top = navigation.getIn([tabKey, 'routes', navigation.getIn([tabKey, 'index'])]);
  if (!ImmutableMap.isMap(top) || top.get('key') !== 'Chat') return '';
  return selectChatKey(state);
}

let countedFrom: [unknown, string, string] | null = null;
let countedValue = 0;

/**
 * The number of unread conversations, not counting the one on screen; counted again only when
 * the chats, the own id or the chat on screen change.
 */
export function selectUnreadChatCount(state: StateTree): number {
  const chats = state.getIn(['network', 'chats']);
  const ownId = selectOwnId(state);
  const open = openChatKey(state);
  if (
    !countedFrom ||
    countedFrom[0] !== chats ||
    countedFrom[1] !== ownId ||
    countedFrom[2] !== open
  ) {
    const plain = ImmutableMap.isMap(chats)
      ? (chats as ImmutableMap<string, unknown>).toJS()
      : null;
    countedValue = countUnreadChats(plain, ownId, open);
    countedFrom = [chats, ownId, open];
  }
  return countedValue;
}
