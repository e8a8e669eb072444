/**
 * The own chats followed on every tab, for the unread badge: from the moment the tabs are shown
 * until logout. It is the same following as the list screen's (see chatFollower), so each
 * change of a chat is handled once, in the `chats` of the network slice.
 */
import { holdOwnChats, releaseOwnChats } from './NetworkState';

export function followChats() {
  return holdOwnChats('tabs');
}

export function stopFollowingChats() {
  return releaseOwnChats('tabs');
}
