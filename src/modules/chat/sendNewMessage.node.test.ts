/**
 * Sending against the real local database and the local stand-ins: the writes of the first
 * and of a further message arrive in their order, and the e-mail notice goes out only once,
 * only to a participant who has never used the app.
 */
import { startLocalStack, type LocalStack } from '../../../local/stack';
import type { DatabaseClient } from '../../services/database';
import type { ParticipantRecord } from '../../services/records';
import type { Action, Dispatch, FunctionAction } from '../../store/types';
import { timestampText } from './timestampText';

jest.setTimeout(90_000);

// The app's database operations, carried out by a real client of the local database that this
// test makes (and closes) itself.
jest.mock('../../services/database', () => {
  const actual = jest.requireActual('../../services/database');
  const mockClient: { current: DatabaseClient | null } = { current: null };
  // Resolved at call time: the mock is set up before `beforeAll` stores the client in `current`.
  const client = () => mockClient.current!;
  return {
    ...actual,
    mockClient,
    readOnce: (path: string) => client().readOnce(path),
    subscribe: (path: string, listener: (value: unknown) => void) =>
      client().subscribe(path, listener),
    unsubscribeAll: (path: string) => client().unsubscribeAll(path),
    newChildKey: (path: string) => client().newChildKey(path),
    setValue: (path: string, value: unknown) => client().setValue(path, value),
    storeValue: (path: string, value: unknown) => client().storeValue(path, value),
    updateValue: (path: string, children: Record<string, unknown>) =>
      client().updateValue(path, children),
  };
});

let stack: LocalStack;
let sender: DatabaseClient;
let observer: DatabaseClient;
let chat: typeof import('./ChatState');
let seeded: ParticipantRecord[];

async function inspector(path: string) {
  const response = await fetch(`${stack.urls.inspector}${path}`);
  return response.json();
}

/**
 * Returns the last value when the 10 seconds are over instead of throwing, so the `expect` after
 * it has to catch a wait that failed. Where the result is ignored, the call is only a pause with
 * an early end.
 */
async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (accept(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

beforeAll(async () => {
  stack = await startLocalStack({ basePort: 0, quiet: true, noticeMode: 'direct' });
  // The app's modules read their settings when they load: load them after the stack is up.
  Object.assign(process.env, stack.env);
  const database: typeof import('../../services/database') =
    jest.requireActual('../../services/database');
  const { settings }: typeof import('../../services/settings') =
    jest.requireActual('../../services/settings');
  sender = database.createDatabaseClient(settings.firebase, settings.emulators, 'sender');
  // The client must be in place before ChatState is used, as its database calls go through this
  // mock.
  jest.requireMock<{ mockClient: { current: DatabaseClient } }>(
    '../../services/database',
  ).mockClient.current = sender;
  // A second client, so that what it sees has come through the database and not from the sender's
  // own local state.
  observer = database.createDatabaseClient(settings.firebase, settings.emulators, 'observer');
  chat = jest.requireActual('./ChatState');
  seeded = await inspector('/api/participants');
});

afterAll(async () => {
  await sender?.close();
  await observer?.close();
  await stack?.stop();
});

/** Runs function actions and records the types of the plain ones. */
function recordingDispatch() {
  // There is no reducer behind this dispatch: the actions are only listed, and the list keeps
  // growing while the sending goes on in the background.
  const types: string[] = [];
  const actions: Action[] = [];
  const dispatch = ((action: Action | FunctionAction) => {
    // Function actions get this same dispatch, so whatever they dispatch in turn is recorded too.
    // Their `getState` gives null, so this helper suits only actions that do without the store's
    // state.
    if (typeof action === 'function') return action(dispatch, (() => null) as never);
    types.push(action.type);
    actions.push(action);
    return action;
  }) as Dispatch;
  return { dispatch, types, actions };
}

/** Every change the observer sees below the given paths, in arrival order, after `start`. */
function watch(paths: string[]) {
  // Each entry holds the whole value at its path, not just the part that changed: a new summary
  // field arrives as all of `chatsMetadata`.
  const seen: { path: string; value: any }[] = [];
  let started = false;
  for (const path of paths) {
    observer.subscribe(path, (value) => {
      if (started) seen.push({ path, value });
    });
  }
  return {
    seen,
    start: async () => {
      // Subscribing first delivers what is already stored. Reading every path once before
      // `started` is set keeps those first values out of `seen`, so the indexes used in the test
      // count real changes only.
      await Promise.all(paths.map((path) => observer.readOnce(path)));
      started = true;
    },
    stop: () => paths.forEach((path) => observer.unsubscribeAll(path)),
  };
}

const mailTo = async (address: string) =>
  ((await inspector('/api/mail')) as { to: string }[]).filter((mail) => mail.to === address);

describe('sending a message', () => {
  it('creates the chat in its write order and notifies a first-time recipient once by e-mail', async () => {
    const pool = seeded.slice(40, 80);
    const author = pool[0];
    // The first in the pool who has neither used the app nor been mailed, and who is not the
    // author.
    const recipient = pool.find(
      (person) => !person.loadedApp && !person.sentMail && person !== author,
    )!;
    const authorId = String(author.id);
    const recipientId = String(recipient.id);
    const paths = [
      'chats',
      'chatsMetadata',
      `chatsToListen/${authorId}`,
      `chatsToListen/${recipientId}`,
      `users/${recipientId}`,
    ];
    const watcher = watch(paths);
    await watcher.start();

    const { dispatch, types } = recordingDispatch();
    // Months count from zero, so 4 is May. The same moment is passed as `now`, which makes the
    // stored timestamp predictable.
    const sentAt = new Date(2026, 4, 14, 10, 0, 0);
    const first = timestampText(sentAt);
    const send = (chatKey: string, text: string, now: Date) =>
      chat.sendChatMessage({
        chatKey,
        text,
        ownId: authorId,
        ownFirstName: author.etunimi,
        participant: recipient,
        now,
      });
    dispatch(send('', 'Moikka!', sentAt));
    // Checked without awaiting anything: these four actions come during the dispatch itself, and
    // the chat key is set before the request is reported as successful.
    expect(types).toEqual([
      chat.SEND_NEW_MESSAGE_REQUEST,
      chat.SET_CHAT_KEY,
      chat.SEND_NEW_MESSAGE_SUCCESS,
      chat.SET_NEW_MESSAGE,
    ]);

    // Six changes: the message, the summary, the participants, two chat lists and the mark on the
    // recipient's record. The last one comes after the mail, so waiting for it covers the whole
    // send.
    await until(
      async () => watcher.seen.length,
      (count) => count >= 6,
    );
    // `chatsMetadata` appears twice because the summary and the participants are separate writes.
    expect(watcher.seen.map((change) => change.path)).toEqual([
      'chats',
      'chatsMetadata',
      'chatsMetadata',
      `chatsToListen/${authorId}`,
      `chatsToListen/${recipientId}`,
      `users/${recipientId}`,
    ]);
    // Entry 3 is the author's chat list. Taking its first key relies on the author having had no
    // chats before.
    const chatKey = Object.keys(watcher.seen[3].value)[0];
    const [metadataSet, participantsSet] = [
      watcher.seen[1].value[chatKey],
      await observer.readOnce(`chatsMetadata/${chatKey}`),
    ];
    // Entry 1 was captured between the two metadata writes, so it must not hold any participants
    // yet; the complete value is read separately.
    expect(metadataSet).toEqual({
      id: chatKey,
      lastMessage: 'Moikka!',
      lastMessageBy: authorId,
      lastMessageTimestamp: first,
    });
    expect(participantsSet).toEqual({
      ...metadataSet,
      participants: {
        [authorId]: { hasChatOpen: true, hasReadMessages: true },
        [recipientId]: { hasChatOpen: false, hasReadMessages: false },
      },
    });
    // Compared by value, since the test does not know the key the message was given.
    expect(Object.values(watcher.seen[0].value[chatKey])).toEqual([
      { message: 'Moikka!', author: authorId, timestamp: first },
    ]);
    expect(watcher.seen[4].value).toEqual({ [chatKey]: true });
    // The e-mail went out once the message was stored, and was marked once it was accepted.
    expect(watcher.seen[5].value.sentMail).toBe(first);
    expect(types).toContain(chat.SEND_EMAIL_MESSAGE_SUCCESS);
    expect(
      await until(
        () => mailTo(recipient.email),
        (mails) => mails.length > 0,
      ),
    ).toHaveLength(1);

    // A further message in the same chat: message, summary, the recipient's unread flag.
    // The recipient reads the chat, so the next message has a flag to turn back to unread.
    observer.updateValue(`chatsMetadata/${chatKey}/participants/${recipientId}`, {
      hasReadMessages: true,
    });
    // The six earlier changes and the recipient's reading make seven. Only then may the list be
    // cleared, or the late change would be counted with the next message.
    await until(
      async () => watcher.seen.length,
      (count) => count >= 7,
    );
    // Emptied in place, because the listeners keep pushing into this same array. The indexes start
    // from 0 again.
    watcher.seen.length = 0;
    const further = recordingDispatch();
    further.dispatch(send(chatKey, 'Toinen', new Date(2026, 4, 14, 10, 0, 30)));
    // No `SET_CHAT_KEY` this time, as the message goes into a chat that already has its key.
    expect(further.types).toEqual([
      chat.SEND_NEW_MESSAGE_REQUEST,
      chat.SEND_NEW_MESSAGE_SUCCESS,
      chat.SET_NEW_MESSAGE,
    ]);
    await until(
      async () => watcher.seen.length,
      (count) => count >= 3,
    );
    // The second metadata change is the unread flag going from true to false; a write that changed
    // nothing would not be delivered, and the count would stop at two.
    expect(watcher.seen.map((change) => change.path)).toEqual([
      'chats',
      'chatsMetadata',
      'chatsMetadata',
    ]);
    expect(watcher.seen[1].value[chatKey].lastMessage).toBe('Toinen');
    expect(watcher.seen[2].value[chatKey].participants[recipientId]).toEqual({
      hasChatOpen: false,
      hasReadMessages: false,
    });
    watcher.stop();
    // Give a stray second notice the time to arrive before counting.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Still one after two messages: the `sentMail` mark is on the recipient's record by now.
    expect(await mailTo(recipient.email)).toHaveLength(1);
  });

  it('sends no e-mail to a participant who uses the app', async () => {
    const pool = seeded.slice(40, 80);
    const author = pool[1];
    const recipient = pool.find((person) => person.loadedApp && person !== author)!;
    const { dispatch, types, actions } = recordingDispatch();
    dispatch(
      chat.sendChatMessage({
        chatKey: '',
        text: 'Hei',
        ownId: String(author.id),
        ownFirstName: author.etunimi,
        participant: recipient,
      }),
    );
    expect(types).not.toContain(chat.SEND_EMAIL_MESSAGE_SUCCESS);
    // The key is taken from the recorded action, as the message is sent without the observer
    // watching.
    const newKey = actions.find((action) => action.type === chat.SET_CHAT_KEY)!.payload;
    // The list can be null or hold only other chats at first, so the wait is for this key and not
    // for any value.
    const list = await until(
      () => observer.readOnce(`chatsToListen/${recipient.id}`),
      (value) => Boolean(value && (value as Record<string, boolean>)[newKey]),
    );
    // Allows further chats in the list, unlike the exact check in the test above.
    expect(list).toMatchObject({ [newKey]: true });
    // Nothing signals that a mail was not sent, so a fixed pause gives one the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await mailTo(recipient.email)).toHaveLength(0);
    // The record must not have gained the mark either, which would keep its owner from being
    // counted as never mailed.
    expect(
      ((await observer.readOnce(`users/${recipient.id}`)) as ParticipantRecord).sentMail,
    ).toBeUndefined();
  });
});
