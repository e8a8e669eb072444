import type { List, Map as ImmutableMap } from 'immutable';

import type { Dispatch, GetState, StateTree } from '../../store/types';
import { selectChatParticipantId } from '../chat/chatSelectors';
import { onSetChatKey, onSetParticipant } from '../chat/ChatState';
import { CARD_TRANSITION_MS } from '../navigation/CardStack';
import { popRoute, pushRoute } from '../navigation/NavigationState';
import type { ParticipantListEntry } from './participantList';

type Routes = List<ImmutableMap<string, unknown>>;

/** The keys of the networking stack's routes above its root (the list). */
function pushedKeys(state: StateTree): string[] {
  const routes = state.getIn(['navigationState', 'NetworkTab', 'routes']) as Routes | undefined;
  return (routes?.toArray() ?? []).slice(1).map((route) => String(route.get('key')));
}

function onNetworkTab(state: StateTree): boolean {
  const tabs = state.getIn(['navigationState', 'tabs']) as ImmutableMap<string, unknown>;
  const current = (tabs?.get('routes') as Routes | undefined)?.get(Number(tabs.get('index')));
  return current?.get('key') === 'NetworkTab';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A tap on a participant's row: their chat is set and its screen pushed. On a phone the list is
 * covered while a chat is open; beside an open chat (a wide window) a tap on another row
 * closes the open one first, so that each chat is opened and closed as a screen of its own
 * (its subscription, its open flag, its page view), and the header names the new participant.
 */
export function openChat(entry: ParticipantListEntry) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const open = () => {
      dispatch(onSetChatKey(entry.chatKey));
      dispatch(onSetParticipant(entry.participant));
      dispatch(pushRoute({ key: 'Chat', title: String(entry.participant.etunimi ?? '') }));
    };
    const pushed = pushedKeys(getState());
    if (pushed.length === 0) {
      open();
      return;
    }
    const sameChat = pushed[0] === 'Chat' && selectChatParticipantId(getState()) === entry.key;
    // The chat already open comes back to the front; anything else gives way.
    const keep = sameChat ? 1 : 0;
    for (let count = pushed.length; count > keep; count -= 1) dispatch(popRoute());
    if (sameChat) return;
    await wait(CARD_TRANSITION_MS);
    // Meanwhile another tap may have opened a chat, or the participant left the tab.
    if (pushedKeys(getState()).length > 0 || !onNetworkTab(getState())) return;
    open();
  };
}
