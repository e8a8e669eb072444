/**
 * The floor of chat delivery: the Firebase SDK alone in a page, nothing of the app. Built into
 * one script for the browser by the benchmark. The page has one "Lähetä" button; a press on it
 * writes the prepared text into the chat, and every text the chat gets is put into the page as
 * it comes, so the floor is timed from the same tap to the same kind of frame as the app.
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
  author: string;
  timestamp: string;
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
  let text = '';
  const button = document.createElement('button');
  button.textContent = 'Lähetä';
  button.style.cssText = 'display:block;width:100%;height:48px;font-size:18px';
  button.addEventListener('click', () => {
    void set(push(chat), { message: text, author: options.author, timestamp: options.timestamp });
  });
  document.body.append(button, list);
  onChildAdded(query(chat, limitToLast(1)), (snapshot) => {
    const line = document.createElement('p');
    line.textContent = String((snapshot.val() as { message?: unknown })?.message ?? '');
    list.prepend(line);
  });
  return {
    prepare(next: string) {
      text = next;
    },
  };
}

(window as unknown as { bare: unknown }).bare = { start };
