/**
 * The outbox against the real local database with the project's rules and the local
 * stand-ins: a message is stored in one update and leaves the outbox with its notices once;
 * messages written again after a restart are stored once; a refused message waits as failed
 * until it is sent again.
 */
import { codeLogin } from '../../../local/codeLogin';
import { startLocalStack, type LocalStack } from '../../../local/stack';
import type { DatabaseClient } from '../../services/database';
import type { ParticipantRecord } from '../../services/records';
import type { AppStore } from '../../store/types';
import { fromJS, List } from 'immutable';

import type { OutboxItem } from './outbox';

// This limit has to stay above the 15 seconds of one `until`, so that a wait that fails reports
// its last value instead of ending as a bare Jest timeout. It holds for the hooks as well, and
// `beforeAll` starts a whole local stack.
jest.setTimeout(90_000);

// The device's key-value store is a native module; its package ships an in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's database operations, carried out by a real client of the local database that this
// test makes (and closes) itself.
jest.mock('../../services/database', () => {
  const actual = jest.requireActual('../../services/database');
  const mockClient: { current: DatabaseClient | null } = { current: null };
  // Looks the client up on each call, because the wrappers below exist before `beforeAll` has made
  // one. A call made earlier than that fails on null.
  const client = () => mockClient.current!;
  return {
    ...actual,
    mockClient,
    // These wrappers must come after `...actual` to replace its functions. An operation not listed
    // here falls through to the real module and bypasses the client that the test signs in.
    readOnce: (path: string) => client().readOnce(path),
    subscribe: (path: string, listener: (value: unknown) => void) =>
      client().subscribe(path, listener),
    subscribeChildren: (path: string, listener: any) => client().subscribeChildren(path, listener),
    unsubscribeAll: (path: string) => client().unsubscribeAll(path),
    newChildKey: (path: string) => client().newChildKey(path),
    setValue: (path: string, value: unknown) => client().setValue(path, value),
    updateValue: (path: string, children: Record<string, unknown>) =>
      client().updateValue(path, children),
    writeTogether: (changes: Record<string, unknown>) => client().writeTogether(changes),
    watchConnection: (listener: (connected: boolean) => void) => client().watchConnection(listener),
  };
});

let stack: LocalStack;
let sender: DatabaseClient;
let observer: DatabaseClient;
let chat: typeof import('./ChatState');
let outbox: typeof import('./outbox');
let makeStore: (authorId: number) => AppStore;
let seeded: ParticipantRecord[];

async function inspector(path: string) {
  const response = await fetch(`${stack.urls.inspector}${path}`);
  return response.json();
}

interface MessageRecordLike {
  message: string;
}

async function until<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
  waitMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

beforeAll(async () => {
  // Direct mode: the app itself sends the notices, so they show here without the relay.
  stack = await startLocalStack({
    basePort: 0,
    quiet: true,
    noticeMode: 'direct',
    rules: 'direct',
  });
  // The app's modules read their settings when they load: load them after the stack is up.
  Object.assign(process.env, stack.env);
  const database: typeof import('../../services/database') =
    jest.requireActual('../../services/database');
  const { settings }: typeof import('../../services/settings') =
    jest.requireActual('../../services/settings');
  sender = database.createDatabaseClient(settings.firebase, settings.emulators, 'sender');
  jest.requireMock<{ mockClient: { current: DatabaseClient } }>(
    '../../services/database',
  ).mockClient.current = sender;
  observer = database.createDatabaseClient(settings.firebase, settings.emulators, 'observer');
  chat = jest.requireActual('./ChatState');
  outbox = jest.requireActual('./outbox');
  const { createAppStore } = jest.requireActual('../../store/createStore');
  const { combineSlices } = jest.requireActual('../../store/combineSlices');
  // The chat slice is what the outbox needs, with the signed-in participant; the rest of the
  // app's slices load React Native.
  makeStore = (authorId) => {
    const auth = fromJS({ isLoggedIn: true, currentUser: { id: authorId } });
    return createAppStore(
      combineSlices([
        ['auth', (state = auth) => state],
        ['chat', chat.chatReducer],
      ]),
    );
  };
  seeded = await inspector('/api/participants');
});

// The optional calls let the cleanup run when `beforeAll` failed halfway. The clients close before
// the stack they are connected to stops.
afterAll(async () => {
  await sender?.close();
  await observer?.close();
  await stack?.stop();
});

/**
 * A function, because `seeded` is still unset when this line runs. The slice holds the places 40
 * to 79.
 */
const pool = () => seeded.slice(40, 80);
const taken = new Set<number>();
/**
 * Hands out each participant once across all the tests, since pushes, mails and events are counted
 * per person and a second use would add to the first one's counts. When nobody fits, `person` is
 * undefined and the next line throws.
 */
function take(fits: (person: ParticipantRecord) => boolean): ParticipantRecord {
  const person = pool().find((candidate) => !taken.has(candidate.id) && fits(candidate))!;
  taken.add(person.id);
  return person;
}

/**
 * `toJS` makes plain copies all the way down, recipient included, so an item read earlier keeps
 * the status it had then. Read the outbox again to see a change.
 */
const outboxOf = (store: AppStore) =>
  (store.getState().getIn(['chat', 'outbox']) as any).toJS() as OutboxItem[];

/**
 * Matches on the first recipient id, which is text in the push body, and leaves out rejected
 * pushes. The optional steps skip pushes of another shape.
 */
const pushesTo = async (person: ParticipantRecord) =>
  ((await inspector('/api/push')) as any[]).filter(
    (push) => !push.rejected && push.body?.recipients?.custom_ids?.[0] === String(person.id),
  );
const mailTo = async (person: ParticipantRecord) =>
  ((await inspector('/api/mail')) as { to: string }[]).filter((mail) => mail.to === person.email);
/**
 * Counts by the author, unlike the two helpers above, which count by the recipient.
 */
const sentEvents = async (author: ParticipantRecord) =>
  ((await inspector('/api/analytics')) as any[]).filter(
    (message) => message.event === 'Chat message sent' && message.userId === String(author.id),
  );

/** The app's client signed in as the author; the observer as the recipient. */
async function signedInStore(author: ParticipantRecord, recipient: ParticipantRecord) {
  await sender.signInWithCustomToken((await codeLogin(stack, author.email)).firebaseToken);
  await observer.signInWithCustomToken((await codeLogin(stack, recipient.email)).firebaseToken);
  const store = makeStore(author.id);
  store.dispatch(chat.onSetParticipant(recipient));
  return store;
}

function send(
  store: AppStore,
  author: ParticipantRecord,
  recipient: ParticipantRecord,
  text: string,
) {
  // The chat key is read from the store at the moment of sending. The first message puts its new
  // key there, so a second call with the same store continues that chat.
  return store.dispatch(
    chat.sendChatMessage({
      chatKey: store.getState().getIn(['chat', 'chatKey']) as string,
      text,
      ownId: String(author.id),
      ownFirstName: author.etunimi,
      participant: recipient,
    }),
  );
}

describe('the outbox', () => {
  it('stores a new chat in one update, then empties and notifies once per message', async () => {
    const author = take(() => true);
    // Someone without `loadedApp` and `sentMail` is needed here, as the e-mail notice is part of
    // what is checked.
    const recipient = take((person) => !person.loadedApp && !person.sentMail);
    const [a, r] = [String(author.id), String(recipient.id)];
    const store = await signedInStore(author, recipient);

    expect(send(store, author, recipient, 'Moikka!')).toBe(true);
    // Read before anything is awaited, so the entry is still there; the wait further down sees it
    // leave.
    const [first] = outboxOf(store);
    expect(first).toMatchObject({ message: 'Moikka!', author: a, createdChat: true });
    const chatKey = first.chatKey;
    expect(store.getState().getIn(['chat', 'chatKey'])).toBe(chatKey);
    await until(
      () => outboxOf(store).length,
      (count) => count === 0,
    );

    // The exact comparison also shows that outbox fields such as the status, the recipient and the
    // author's first name stay out of the stored record.
    expect(await stack.database.getValue(`chats/${chatKey}`)).toEqual({
      [first.messageKey]: { message: 'Moikka!', author: a, timestamp: first.timestamp },
    });
    expect(await stack.database.getValue(`chatsMetadata/${chatKey}`)).toEqual({
      id: chatKey,
      lastMessage: 'Moikka!',
      lastMessageBy: a,
      lastMessageTimestamp: first.timestamp,
      participants: {
        [a]: { hasChatOpen: true, hasReadMessages: true },
        [r]: { hasChatOpen: false, hasReadMessages: false },
      },
    });
    expect(await stack.database.getValue(`chatsToListen/${a}/${chatKey}`)).toBe(true);
    expect(await stack.database.getValue(`chatsToListen/${r}/${chatKey}`)).toBe(true);

    // The recipient reads the chat; the next message turns their flag back to unread.
    observer.updateValue(`chatsMetadata/${chatKey}/participants/${r}`, { hasReadMessages: true });
    // The first message left this flag false. Without waiting for true in the database, the check
    // for false after the second message could pass although nothing had turned it back.
    await until(
      () => stack.database.getValue(`chatsMetadata/${chatKey}/participants/${r}/hasReadMessages`),
      (read) => read === true,
    );
    expect(send(store, author, recipient, 'Toinen')).toBe(true);
    const [second] = outboxOf(store);
    expect(second).toMatchObject({ chatKey, createdChat: false });
    await until(
      () => outboxOf(store).length,
      (count) => count === 0,
    );
    // A further message writes only `hasReadMessages` below the recipient, so `hasChatOpen` keeps
    // the value from the first write.
    expect(await stack.database.getValue(`chatsMetadata/${chatKey}`)).toMatchObject({
      lastMessage: 'Toinen',
      participants: { [r]: { hasChatOpen: false, hasReadMessages: false } },
    });

    // Two pushes (one per app key) per message, one e-mail, and sentMail once Mailgun answered.
    await until(
      () => pushesTo(recipient),
      (pushes) => pushes.length >= 4,
    );
    // Two messages through two app keys make four pushes, and the order checked here is both of
    // the first message before both of the second.
    expect((await pushesTo(recipient)).map((push) => push.body.message.body)).toEqual([
      `${author.etunimi}: Moikka!`,
      `${author.etunimi}: Moikka!`,
      `${author.etunimi}: Toinen`,
      `${author.etunimi}: Toinen`,
    ]);
    expect(await mailTo(recipient)).toHaveLength(1);
    // The mark carries the first message's timestamp, so the second message has neither sent a
    // mail nor moved the mark.
    expect(
      await until(
        () => stack.database.getValue(`users/${r}/sentMail`),
        (value) => value !== null,
      ),
    ).toBe(first.timestamp);
    expect(await sentEvents(author)).toHaveLength(2);
  });

  it('writes messages again under the same keys after a restart: each stored once, notified once', async () => {
    const author = take(() => true);
    const recipient = take((person) => Boolean(person.loadedApp));
    const store = await signedInStore(author, recipient);
    const chatKey = sender.newChildKey('chats');
    const message = (text: string, createdChat: boolean, second: number): OutboxItem => ({
      chatKey,
      messageKey: sender.newChildKey(`chats/${chatKey}`),
      message: text,
      author: String(author.id),
      authorFirstName: author.etunimi,
      timestamp: `2026-05-14T12:00:0${second}+03:00`,
      recipient,
      createdChat,
      status: 'pending',
    });
    const items = [message('Eka', true, 1), message('Toka', false, 2)];
    // The earlier session's writes reached the database, but the app ended before the answers.
    for (const [at, item] of items.entries())
      await sender.writeTogether(outbox.messageWrite(item, { message: String(at), chat: '0' }));
    store.dispatch({
      type: 'SessionState/RESET',
      payload: store
        .getState()
        .setIn(['chat', 'outbox'], List(items.map((item) => outbox.outboxEntry(item)))),
    });
    expect(outboxOf(store)).toHaveLength(2);

    // Written again, the first would turn the chat's summary back, and the database refuses
    // it; it is stored as it is, so it counts as stored.
    const stop = store.dispatch(chat.startOutbox());
    await until(
      () => outboxOf(store).length,
      (count) => count === 0,
    );
    stop();
    const stored = (await stack.database.getValue(`chats/${chatKey}`)) as object;
    expect(Object.keys(stored).sort()).toEqual(items.map((item) => item.messageKey).sort());
    expect(await stack.database.getValue(`chatsMetadata/${chatKey}/lastMessage`)).toBe('Toka');
    // One notice for each message (through both app keys); the two messages' notices go out
    // side by side, so they may arrive in either order.
    expect(
      (
        await until(
          () => pushesTo(recipient),
          (pushes) => pushes.length >= 4,
        )
      )
        .map((push) => push.body.message.body)
        .sort(),
    ).toEqual([
      `${author.etunimi}: Eka`,
      `${author.etunimi}: Eka`,
      `${author.etunimi}: Toka`,
      `${author.etunimi}: Toka`,
    ]);
    expect(await mailTo(recipient)).toHaveLength(0);
  });

  it('keeps a refused message as failed, and sends it once when tried again', async () => {
    const author = take(() => true);
    const recipient = take((person) => Boolean(person.loadedApp));
    const store = await signedInStore(author, recipient);
    // Only writes to `chats` are refused. The message is one atomic update, so the chat's summary
    // must stay unwritten too, although its own rule would allow it.
    await stack.database.setRules({
      rules: {
        '.read': true,
        chats: { '.write': false },
        chatsMetadata: { '.write': true },
        chatsToListen: { '.write': true },
      },
    });
    // The `finally` puts the project's rules back even when a check fails, and the retry below
    // depends on them.
    try {
      expect(send(store, author, recipient, 'Ei mene')).toBe(true);
      const [item] = await until(
        () => outboxOf(store),
        (items) => items[0]?.status === 'failed',
      );
      expect(await stack.database.getValue(`chatsMetadata/${item.chatKey}`)).toBeNull();
      expect(await pushesTo(recipient)).toHaveLength(0);
    } finally {
      await stack.database.resetRules();
    }
    const [failed] = outboxOf(store);
    store.dispatch(chat.retryFailedMessage(failed.messageKey));
    // The status is back to pending as soon as the retry is dispatched, before the database has
    // answered.
    expect(outboxOf(store)[0].status).toBe('pending');
    await until(
      () => outboxOf(store).length,
      (count) => count === 0,
    );
    // One key, the same as before the refusal: the retry reuses the message's key and adds no
    // second copy.
    expect(
      Object.keys((await stack.database.getValue(`chats/${failed.chatKey}`)) as object),
    ).toEqual([failed.messageKey]);
    // One message through two app keys gives two pushes, so the refused attempt has sent none of
    // its own.
    expect(
      (
        await until(
          () => pushesTo(recipient),
          (pushes) => pushes.length >= 2,
        )
      ).map((push) => push.body.message.body),
    ).toEqual([`${author.etunimi}: Ei mene`, `${author.etunimi}: Ei mene`]);
  });

  it('sends a first message that lost to the other side’s, and those after it, into the pair’s one chat', async () => {
    const author = take(() => true);
    const recipient = take((person) => Boolean(person.loadedApp));
    const [a, r] = [String(author.id), String(recipient.id)];
    const store = await signedInStore(author, recipient);
    // The recipient's first message to the author reaches the database first.
    const theirs = observer.newChildKey('chats');
    await observer.writeTogether(
      outbox.messageWrite(
        {
          chatKey: theirs,
          messageKey: observer.newChildKey(`chats/${theirs}`),
          message: 'Moi, ehdin ensin!',
          author: r,
          authorFirstName: recipient.etunimi,
          timestamp: '2026-05-14T12:00:00+03:00',
          recipient: author,
          createdChat: true,
          status: 'pending',
        },
        { message: '0', chat: '0' },
      ),
    );
    for (const text of ['Eka', 'Toka', 'Kolmas'])
      expect(send(store, author, recipient, text)).toBe(true);
    const ours = outboxOf(store)[0].chatKey;
    expect(ours).not.toBe(theirs);
    await until(
      () => outboxOf(store).length,
      (count) => count === 0,
    );
    // The screen follows the pair's chat, which holds all four; the chat that lost was never made.
    expect(store.getState().getIn(['chat', 'chatKey'])).toBe(theirs);
    const stored = (await stack.database.getValue(`chats/${theirs}`)) as Record<
      string,
      MessageRecordLike
    >;
    // Keys come from two clients' clocks, so only our own three have a fixed order among them.
    const inKeyOrder = Object.keys(stored)
      .sort()
      .map((key) => stored[key].message);
    expect(inKeyOrder.filter((text) => text !== 'Moi, ehdin ensin!')).toEqual([
      'Eka',
      'Toka',
      'Kolmas',
    ]);
    expect(inKeyOrder).toHaveLength(4);
    expect(inKeyOrder).toContain('Moi, ehdin ensin!');
    expect(await stack.database.getValue(`chatsMetadata/${ours}`)).toBeNull();
    expect(await stack.database.getValue(`chatsToListen/${a}`)).toEqual({ [theirs]: true });
    expect(await stack.database.getValue(`chatsMetadata/${theirs}/lastMessage`)).toBe('Kolmas');
  });

  it('lets ten messages out at once and the rest as their slots come free, saying so meanwhile', async () => {
    const author = take(() => true);
    const recipient = take((person) => Boolean(person.loadedApp));
    const store = await signedInStore(author, recipient);
    const texts = Array.from({ length: 12 }, (_, at) => `Viesti ${at + 1}`);
    for (const text of texts) expect(send(store, author, recipient, text)).toBe(true);
    const chatKey = outboxOf(store)[0].chatKey;
    const limited = await until(
      () => store.getState().getIn(['chat', 'sendLimited']),
      (value) => value === true,
    );
    expect(limited).toBe(true);
    expect(outboxOf(store).map((item) => item.message)).toEqual(texts.slice(10));
    expect(outboxOf(store).every((item) => item.status === 'pending')).toBe(true);
    // About the slot period later (a real 20 s of the database's clock), they are stored too
    // and the note goes.
    await until(
      () => outboxOf(store).length,
      (count) => count === 0,
      60_000,
    );
    expect(store.getState().getIn(['chat', 'sendLimited'])).toBe(false);
    const stored = (await stack.database.getValue(`chats/${chatKey}`)) as Record<
      string,
      MessageRecordLike
    >;
    expect(
      Object.keys(stored)
        .sort()
        .map((key) => stored[key].message),
    ).toEqual(texts);
  }, 90_000);
});
