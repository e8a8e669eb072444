/**
 * The addresses that tapped notices open the app with (`vorlu://chat/<chat key>`): the one it
 * was started with, and those that come while it runs. A chat is opened while the tabs are
 * shown; one that comes before (the app is still starting, or the welcome sequence is on)
 * waits for them.
 */
import { Linking } from 'react-native';

import { chatKeyOfLink } from '../../services/noticeTexts';

let waiting: string | null = null;
let openChat: ((chatKey: string) => void) | null = null;

function arrived(address: unknown): void {
  const chatKey = chatKeyOfLink(address);
  if (chatKey === null) return;
  if (openChat) openChat(chatKey);
  else waiting = chatKey;
}

/** Listens for the notices' addresses, from the app's start on. Gives back the stop function. */
export function listenForNoticeLinks(): () => void {
  Linking.getInitialURL().then(arrived, () => undefined);
  const subscription = Linking.addEventListener('url', (event) => arrived(event.url));
  return () => {
    subscription.remove();
    waiting = null;
  };
}

/** While the tabs are shown the chats are opened with `open`, the one waiting first. */
export function openNoticeChatsWith(open: (chatKey: string) => void): () => void {
  openChat = open;
  const first = waiting;
  waiting = null;
  if (first !== null) open(first);
  return () => {
    if (openChat === open) openChat = null;
  };
}
