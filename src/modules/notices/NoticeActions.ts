/**
 * The push notices on this device: asking once whether the participant wants them, and opening
 * the chat of a tapped notice.
 */
import { Map as ImmutableMap, type List } from 'immutable';

import { readOnce } from '../../services/database';
import {
  noticePermission,
  rememberNoticesDeclined,
  requestNoticePermission,
} from '../../services/noticePermission';
import { chatParticipantsPath, userPath } from '../../services/paths';
import { BatchPushNotificationManagerAndroid } from '../../services/pushDevice';
import type { ParticipantRecord } from '../../services/records';
import { serviceEnabled, settings } from '../../services/settings';
import type { Dispatch, GetState, StateTree } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import { selectChatKey } from '../chat/chatSelectors';
import { onSetChatKey, onSetParticipant } from '../chat/ChatState';
import { CARD_TRANSITION_MS } from '../navigation/CardStack';
import { popRoute, pushRoute, switchTab } from '../navigation/NavigationState';
import { isDatabaseKey, isParticipantKey } from '../network/keyOrder';
import { openNoticeChatsWith } from './noticeLinks';
import { explainNotices } from './noticePrompt';

const NETWORK_TAB = 'NetworkTab';

/** A build given the Android app's Batch key registers the device; others have no notices. */
function deviceGetsNotices(): boolean {
  return settings.batch.androidApiKey !== '' && serviceEnabled('pushDevice');
}

let asking = false;

/**
 * Once the tabs are first shown (after the welcome sequence, or a sign-in on a device that has
 * seen it): a participant not asked yet is told in a sentence what the notices are for, then
 * the system asks. The question comes once per device: "Ei nyt" or a refusal is final (the
 * phone's settings can still turn them on, and the next start sees that). The device is
 * registered with the push service only with the permission.
 */
export function askForNoticesOnce() {
  return async (_dispatch: Dispatch, getState: GetState): Promise<void> => {
    if (asking || !deviceGetsNotices()) return;
    asking = true;
    try {
      const permission = await noticePermission();
      let allowed = permission === 'granted';
      if (permission === 'unasked') {
        if (await explainNotices()) allowed = await requestNoticePermission();
        else await rememberNoticesDeclined();
      }
      if (allowed) BatchPushNotificationManagerAndroid.allowNotices(selectOwnId(getState()));
    } catch (error) {
      // The store or the system question failed: no notices this time, the next start asks again.
      console.log('Notice permission:', error instanceof Error ? error.message : String(error));
    } finally {
      asking = false;
    }
  };
}

type Routes = List<ImmutableMap<string, unknown>> | undefined;

function networkTabPosition(state: StateTree): number {
  const tabs = state.getIn(['navigationState', 'tabs', 'routes']) as Routes;
  return Math.max(0, tabs?.findIndex((tab) => tab.get('key') === NETWORK_TAB) ?? 0);
}

/** A chat's screen lies in the networking tab's stack. */
function chatShown(state: StateTree): boolean {
  const stack = state.getIn(['navigationState', NETWORK_TAB, 'routes']) as Routes;
  return stack?.some((route) => route.get('key') === 'Chat') === true;
}

/** The chat's other member, from the directory the app holds, or read from the database. */
async function otherMember(
  chatKey: string,
  ownId: string,
  getState: GetState,
): Promise<ParticipantRecord | null> {
  const members = await readOnce(chatParticipantsPath(chatKey));
  if (typeof members !== 'object' || members === null) return null;
  const otherId = Object.keys(members).find((id) => id !== ownId && isParticipantKey(id));
  if (otherId === undefined || !Object.hasOwn(members, ownId)) return null;
  const held = getState().getIn(['network', 'participants', otherId]);
  const record = ImmutableMap.isMap(held)
    ? (held.toJS() as Record<string, unknown>)
    : await readOnce(userPath(otherId));
  if (typeof record !== 'object' || record === null) return null;
  return { ...(record as ParticipantRecord), id: Number(otherId) };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A tapped notice: its chat, on the networking tab, as a tap on the chat's row would open it.
 * The chat already shown only brings its tab forward; another chat that is open gives way
 * first. A chat the participant is not a member of, or that cannot be read, opens nothing.
 */
export function openChatFromNotice(chatKey: string) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const ownId = selectOwnId(getState());
    if (!isDatabaseKey(chatKey) || ownId === '') return;
    const tab = networkTabPosition(getState());
    if (chatShown(getState()) && selectChatKey(getState()) === chatKey) {
      dispatch(switchTab(tab));
      return;
    }
    let participant: ParticipantRecord | null;
    try {
      participant = await otherMember(chatKey, ownId, getState);
    } catch {
      participant = null;
    }
    // Nothing to open, or the participant signed out meanwhile.
    if (!participant || selectOwnId(getState()) !== ownId) return;
    dispatch(switchTab(tab));
    if (chatShown(getState())) {
      // The open chat's screen goes before the next one comes, so that each is opened and
      // closed as a screen of its own.
      dispatch(popRoute());
      await wait(CARD_TRANSITION_MS);
      if (chatShown(getState()) || selectOwnId(getState()) !== ownId) return;
    }
    dispatch(onSetChatKey(chatKey));
    dispatch(onSetParticipant(participant));
    dispatch(pushRoute({ key: 'Chat', title: String(participant.etunimi ?? '') }));
  };
}

let stopOpening: (() => void) | null = null;

/** While the tabs are shown, tapped notices open their chats (a waiting one at once). */
export function followNoticeLinks() {
  return (dispatch: Dispatch): void => {
    stopOpening?.();
    stopOpening = openNoticeChatsWith((chatKey) => void dispatch(openChatFromNotice(chatKey)));
  };
}

export function stopFollowingNoticeLinks() {
  return (): void => {
    stopOpening?.();
    stopOpening = null;
  };
}
