/**
 * The floor of chat delivery: the Firebase SDK alone in a page, nothing of the app. Built into
 * one script for the browser by the benchmark. One page writes a message, the other listens
 * to the chat's new children and puts each text into the page as it comes.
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
  set,
} from 'firebase/database';

interface BareOptions {
  config: Record<string, string>;
  databaseHost: string;
  databasePort: number;
  authUrl: string;
  token: string;
  chatPath: string;
}

async function start(options: BareOptions) {
  const app = initializeApp(options.config);
  const auth = getAuth(app);
  connectAuthEmulator(auth, options.authUrl, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, options.databaseHost, options.databasePort);
  await signInWithCustomToken(auth, options.token);
  const chat = ref(db, options.chatPath);
  const list = document.createElement('div');
  document.body.appendChild(list);
  onChildAdded(query(chat, limitToLast(1)), (snapshot) => {
    const line = document.createElement('p');
    line.textContent = String((snapshot.val() as { message?: unknown })?.message ?? '');
    list.appendChild(line);
  });
  return {
    send(text: string, author: string) {
      void set(push(chat), { message: text, author, timestamp: '2026-05-14T10:00:00+03:00' });
    },
  };
}

(window as unknown as { bare: unknown }).bare = { start };
