/**
 * The own chats followed on every tab, for the unread badge. The list screen follows them
 * while it is shown; the badge needs them on the other tabs too. So from the moment the tabs
 * are shown until logout, the chat list and the metadata of each chat in it are also followed
 * here, and every change lands in the same `chats` of the network slice that the list reads.
 */
import { follow } from '../../services/database';
import { chatListPath, chatMetadataPath } from '../../services/paths';
import type { ChatMetadataRecord } from '../../services/records';
import type { Dispatch, GetState } from '../../store/types';
import { presentKeys, sortedKeys } from './keyOrder';
import { chatListeningSuccess, type ChatMetadataMap } from './NetworkState';

function isDict(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

let stopFollowing: (() => void) | null = null;

/**
 * Follows the own chat list and each listed chat's metadata until `stopFollowingChats`.
 * Metadata of a chat that leaves the list stops being followed and leaves the map.
 */
export function followChats() {
  return (dispatch: Dispatch, getState: GetState): void => {
    stopFollowing?.();
    const id = getState().getIn(['auth', 'currentUser', 'id']);
    const ownId = id === undefined || id === null ? '' : String(id);
    stopFollowing = null;
    if (!/^\d+$/.test(ownId)) return;

    const followed = new Map<string, () => void>();
    const chats: ChatMetadataMap = {};
    const stopList = follow(chatListPath(ownId), (chatList) => {
      const keys = new Set(presentKeys(chatList));
      let left = false;
      for (const [chatKey, stop] of followed) {
        if (keys.has(chatKey)) continue;
        stop();
        followed.delete(chatKey);
        delete chats[chatKey];
        left = true;
      }
      if (left) dispatch(chatListeningSuccess({ ...chats }));
      for (const chatKey of sortedKeys(keys)) {
        if (followed.has(chatKey)) continue;
        followed.set(
          chatKey,
          follow(chatMetadataPath(chatKey), (metadata) => {
            // A value on its way at logout belongs to nobody signed in now.
            if (String(getState().getIn(['auth', 'currentUser', 'id']) ?? '') !== ownId) return;
            chats[chatKey] = isDict(metadata) ? (metadata as Partial<ChatMetadataRecord>) : {};
            dispatch(chatListeningSuccess({ ...chats }));
          }),
        );
      }
    });
    stopFollowing = () => {
      stopList();
      for (const stop of followed.values()) stop();
      followed.clear();
    };
  };
}

export function stopFollowingChats() {
  return (): void => {
    stopFollowing?.();
    stopFollowing = null;
  };
}
