/**
 * The own chats, followed once for the whole app: the chat list `chatsToListen/<own id>` and
 * the metadata of every chat in it, each chat with exactly one subscription. The tabs hold it
 * from the moment they show until logout (the unread badge counts on every tab), the
 * participant list while it is shown (it waits until every listed chat has arrived). Every
 * change lands in `network.chats`, gathered into at most one dispatch per frame: under heavy
 * traffic the list is worked out and drawn once a frame, not once per delivery.
 *
 * A chat counts as arrived with its first answer: its metadata, nothing (a removed chat) or a
 * refusal (a chat the participant may not read). What cannot be read is left out, and its
 * subscription is made again, so a later delivery brings it in.
 */
import { subscribe } from '../../services/database';
import { chatListPath, chatMetadataPath } from '../../services/paths';
import type { ChatMetadataRecord } from '../../services/records';
import type { Action, Dispatch, GetState } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import { presentKeys, sortedKeys } from './keyOrder';
import type { ChatMetadataMap } from './NetworkState';

/** Who needs the chats followed. */
export type ChatHolder = 'tabs' | 'list';

/** The network slice's actions that the follower dispatches (given by the slice's module). */
export interface ChatFollowerActions {
  chats(map: ChatMetadataMap): Action;
  allFetched(): Action;
}

/** One followed chat: its subscription and what it last delivered. */
interface FollowedChat {
  stop: () => void;
  arrived: boolean;
  /** Its latest answer was a refusal (which is made again until it delivers). */
  refused: boolean;
  metadata: Partial<ChatMetadataRecord>;
}

/** The map and arrival counter of the latest value of the chat list. */
interface ListValue {
  keys: number;
  arrivals: number;
  chats: ChatMetadataMap;
}

interface Follower {
  ownId: string;
  holders: Set<ChatHolder>;
  actions: ChatFollowerActions;
  dispatch: Dispatch;
  getState: GetState;
  stopList: () => void;
  chats: Map<string, FollowedChat>;
  latest: ListValue | null;
  /** The map has changed since it last went to the store. */
  changed: boolean;
  /** When the map last went to the store (ms since the epoch). */
  flushedAt: number;
  cancelFrame: (() => void) | null;
}

let follower: Follower | null = null;

/** Without frames (tests in Node) a frame's worth of time. */
const FRAME_MS = 16;
/** A frame that never comes (a hidden page draws none) must not hold the chats back for long. */
const LATEST_FRAME_MS = 250;
/** The least time between two changes of the chats in the store while they keep changing. */
const BUSY_GAP_MS = 100;

/** Runs the task at the next frame, before it is drawn; gives back its cancel. */
function onNextFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(task, FRAME_MS);
    return () => clearTimeout(timer);
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    task();
  };
  const fallback = setTimeout(run, LATEST_FRAME_MS);
  const frame = requestAnimationFrame(run);
  return () => {
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map goes to the store now, if it changed and still belongs to who is signed in. */
function flush(current: Follower): void {
  current.cancelFrame?.();
  current.cancelFrame = null;
  if (!current.changed || follower !== current) return;
  current.changed = false;
  current.flushedAt = Date.now();
  // A value on its way at logout belongs to nobody signed in now.
  if (selectOwnId(current.getState()) !== current.ownId) return;
  current.dispatch(current.actions.chats({ ...(current.latest?.chats ?? {}) }));
}

function changedSoon(current: Follower): void {
  current.changed = true;
  if (current.cancelFrame) return;
  // A change after a quiet while shows at the next frame; under steady traffic the list is
  // worked out again at most every BUSY_GAP_MS, not in every frame.
  const wait = current.flushedAt + BUSY_GAP_MS - Date.now();
  if (wait <= 0) {
    current.cancelFrame = onNextFrame(() => flush(current));
    return;
  }
  let cancelFrame: (() => void) | null = null;
  const timer = setTimeout(() => {
    cancelFrame = onNextFrame(() => flush(current));
  }, wait);
  current.cancelFrame = () => {
    clearTimeout(timer);
    cancelFrame?.();
  };
}

/**
 * Arrivals for the latest list value are counted; the one that makes the count equal to the
 * number of listed chats tells that all have arrived, with the map at once.
 */
function arrive(current: Follower, value: ListValue, count: number): void {
  value.arrivals += count;
  changedSoon(current);
  if (value.arrivals !== value.keys) return;
  flush(current);
  if (follower === current && selectOwnId(current.getState()) === current.ownId)
    current.dispatch(current.actions.allFetched());
}

/**
 * One value of the chat list: a fresh map and arrival counter. Chats that left the list are no
 * longer followed; a chat followed already counts as arrived with the metadata it holds, and
 * only chats new to the list get a subscription.
 */
function followList(current: Follower, chatList: unknown): void {
  if (follower !== current) return;
  const chatKeys = sortedKeys(presentKeys(chatList));
  const listed = new Set(chatKeys);
  for (const [chatKey, chat] of current.chats) {
    if (listed.has(chatKey)) continue;
    chat.stop();
    current.chats.delete(chatKey);
    current.changed = true;
  }
  if (chatKeys.length === 0) {
    current.latest = null;
    flush(current);
    current.dispatch(current.actions.allFetched());
    return;
  }
  const value: ListValue = { keys: chatKeys.length, arrivals: 0, chats: {} };
  current.latest = value;
  let held = 0;
  for (const chatKey of chatKeys) {
    const chat = current.chats.get(chatKey);
    if (chat?.arrived) {
      value.chats[chatKey] = chat.metadata;
      held += 1;
    }
  }
  if (held > 0) arrive(current, value, held);
  for (const chatKey of chatKeys) {
    if (!current.chats.has(chatKey)) followChat(current, chatKey);
  }
}

function followChat(current: Follower, chatKey: string): void {
  const chat: FollowedChat = {
    stop: () => undefined,
    arrived: false,
    refused: false,
    metadata: {},
  };
  current.chats.set(chatKey, chat);
  const delivered = (metadata: unknown) => {
    if (follower !== current || current.chats.get(chatKey) !== chat) return;
    chat.arrived = true;
    chat.refused = false;
    chat.metadata = isObject(metadata) ? (metadata as Partial<ChatMetadataRecord>) : {};
    const latest = current.latest;
    if (!latest) return;
    latest.chats[chatKey] = chat.metadata;
    arrive(current, latest, 1);
  };
  // A refused chat counts as arrived, empty: the list is not held up by what it may not read.
  // Refused again (the subscription is made again until it delivers), nothing has changed.
  const refused = () => {
    if (chat.refused) return;
    delivered(null);
    chat.refused = true;
  };
  chat.stop = subscribe(chatMetadataPath(chatKey), delivered, refused);
}

function start(
  dispatch: Dispatch,
  getState: GetState,
  ownId: string,
  actions: ChatFollowerActions,
): Follower {
  const current: Follower = {
    ownId,
    holders: new Set(),
    actions,
    dispatch,
    getState,
    stopList: () => undefined,
    chats: new Map(),
    latest: null,
    changed: false,
    flushedAt: 0,
    cancelFrame: null,
  };
  follower = current;
  let answered = false;
  current.stopList = subscribe(
    chatListPath(ownId),
    (chatList) => {
      answered = true;
      followList(current, chatList);
    },
    () => {
      // Refused before it ever answered: the list shows what it has rather than wait; the
      // chats come once the subscription, made again, delivers.
      if (answered || follower !== current) return;
      answered = true;
      flush(current);
      dispatch(actions.allFetched());
    },
  );
  return current;
}

function end(current: Follower): void {
  if (follower === current) follower = null;
  current.cancelFrame?.();
  current.cancelFrame = null;
  current.stopList();
  for (const chat of current.chats.values()) chat.stop();
  current.chats.clear();
}

/** Starts following the own chats for `holder`, or joins the following already under way. */
export function holdChats(holder: ChatHolder, actions: ChatFollowerActions) {
  return (dispatch: Dispatch, getState: GetState): void => {
    const ownId = selectOwnId(getState());
    if (!/^\d+$/.test(ownId)) return;
    if (follower && follower.ownId !== ownId) end(follower);
    const current = follower ?? start(dispatch, getState, ownId, actions);
    current.holders.add(holder);
  };
}

/** `holder` no longer needs the chats; the following ends when nobody does. */
export function releaseChats(holder: ChatHolder) {
  return (): void => {
    if (!follower) return;
    follower.holders.delete(holder);
    if (follower.holders.size === 0) end(follower);
  };
}
