/**
 * The floor of chat delivery: the Firebase SDK alone in a page, nothing of the app. Built into
 * one script for the browser by the benchmark. The page has one "Lähetä" button; a press on it
 * writes the prepared text into the chat in the same update as the app writes a message (its
 * `messageWrite`, with the send limits' records in the prepared slot), so the floor pays what
 * the app pays under the rules; every text the chat gets is put into the page as it comes, so
 * the floor is timed from the same tap to the same kind of frame as the app.
 */
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  getDatabase,
  limitToLast,
  onChildAdded,
  push,
  query,
  ref,
  update,
} from 'firebase/database';

import { messageWrite } from '../../src/modules/chat/outbox';
import type { ParticipantRecord } from '../../src/services/records';

interface BareOptions {
  config: Record<string, string>;
  databaseHost: string;
  databasePort: number;
  authUrl: string;
  token: string;
  chatKey: string;
  author: string;
  authorFirstName: string;
  recipient: ParticipantRecord;
  timestamp: string;
}

async function start(options: BareOptions) {
  const app = initializeApp(options.config);
  const auth = getAuth(app);
  connectAuthEmulator(auth, options.authUrl, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, options.databaseHost, options.databasePort);
  await signInWithCustomToken(auth, options.token);
  const chat = ref(db, `chats/${options.chatKey}`);
  const list = document.createElement('div');
  let text = '';
  let slot = '0';
  const button = document.createElement('button');
  button.textContent = 'Lähetä';
  button.style.cssText = 'display:block;width:100%;height:48px;font-size:18px';
  button.addEventListener('click', () => {
    const item = {
      chatKey: options.chatKey,
      messageKey: push(chat).key!,
      message: text,
      author: options.author,
      authorFirstName: options.authorFirstName,
      timestamp: options.timestamp,
      recipient: options.recipient,
      createdChat: false,
      status: 'pending' as const,
    };
    void update(ref(db), messageWrite(item, { message: slot }));
  });
  document.body.append(button, list);
  onChildAdded(query(chat, limitToLast(1)), (snapshot) => {
    const line = document.createElement('p');
    line.textContent = String((snapshot.val() as { message?: unknown })?.message ?? '');
    list.prepend(line);
  });
  return {
    /** The next tap's text, and the message slot it takes (one that is free by now). */
    prepare(next: string, nextSlot: string) {
      text = next;
      slot = nextSlot;
    },
  };
}

(window as unknown as { bare: unknown }).bare = { start };
