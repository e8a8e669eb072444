/**
 * The project's access rules, as the local database runs them, against participants signed
 * in the way the app signs in: a code login at the conference server, then the custom token
 * on the Auth emulator. Every write is one the SDK sends and the server judges.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken, signOut } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  type Database,
  get,
  getDatabase,
  goOffline,
  onDisconnect,
  push,
  ref,
  update,
} from 'firebase/database';
import type { RegistryEntry } from '../seed/participants';
import { codeLogin } from '../codeLogin';
import { type LocalStack, startLocalStack } from '../stack';
import { localRules } from './accessRules';

// Covers hooks as well as tests: starting the stack, several code logins in one hook, and the wait
// of up to 10 s in `serverValueBecoming` would not fit in Jest's default of 5 s.
jest.setTimeout(90_000);

let stack: LocalStack;
let people: RegistryEntry[];
/**
 * Holds the app and connection of all clients made by `client`, for `afterAll` to close. Its
 * length also gives the next app its name, so entries are added and never taken out.
 */
const opened: { app: FirebaseApp; db: Database }[] = [];

/**
 * One participant's view of the database through the SDK. `write` and `read` turn a refusal into
 * the outcome 'denied', while `value` gives the data itself and rejects when the read is refused.
 * `uid` is empty for a client that is not signed in.
 */
interface Client {
  uid: string;
  db: Database;
  write(patch: Record<string, unknown>): Promise<Outcome>;
  read(path: string): Promise<Outcome>;
  value(path: string): Promise<unknown>;
}
type Outcome = 'allowed' | 'denied';

/**
 * Only a refusal by the rules counts as 'denied'. The dot in the pattern matches both "Permission
 * denied" and "PERMISSION_DENIED", the two spellings a refusal can come in. Other errors, such as
 * a lost connection or a path the SDK rejects, are thrown on; otherwise a broken setup would pass
 * the tests that expect a refusal.
 */
async function outcome(operation: Promise<unknown>): Promise<Outcome> {
  try {
    await operation;
    return 'allowed';
  } catch (error) {
    if (/permission.denied/i.test(String(error))) return 'denied';
    throw error;
  }
}

/** A client of its own; signed in through the code login unless `person` is null. */
async function client(person: RegistryEntry | null): Promise<Client> {
  const env = stack.env;
  // A named app has its own auth state and connection, which lets several participants be signed
  // in side by side. Nothing may be awaited between reading `opened.length` and the push below:
  // the clients are made in parallel with `Promise.all`, and two of them would then pick the same
  // name and share one sign-in.
  const app = initializeApp(
    {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      databaseURL: env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    },
    `rules-${opened.length}`,
  );
  const auth = getAuth(app);
  // The emulator has to be set before the first use of auth, and likewise for the database below;
  // the SDK refuses to switch once a connection is in use.
  connectAuthEmulator(auth, env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL, { disableWarnings: true });
  const db = getDatabase(app);
  const [host, port] = env.EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST.split(':');
  connectDatabaseEmulator(db, host, Number(port));
  opened.push({ app, db });
  // Parallel logins do not mix up their codes, because `codeLogin` looks in the outbox for entries
  // of this email alone. With null the steps are skipped and the connection stays without a user.
  if (person) {
    const reply = await codeLogin(stack, person.email);
    await signInWithCustomToken(auth, reply.firebaseToken);
  }
  return {
    uid: person ? String(person.id) : '',
    db,
    // An update at the root whose keys are paths. The database takes such an update whole or not
    // at all, so one refused path leaves the others unwritten too. The tests that combine several
    // paths rest on this.
    write: (patch) => outcome(update(ref(db), patch)),
    // An empty path stands for the root of the database.
    read: (path) => outcome(get(path ? ref(db, path) : ref(db))),
    value: async (path) => (await get(ref(db, path))).val(),
  };
}

/**
 * Reads through the stack's own handle instead of a client, so a test can see what was stored even
 * where the rules let no client read, as with reviews.
 */
const server = (path: string) => stack.database.getValue(path);

/** The server's value at the path once it is `expected`, or whatever it is after 10 s. */
async function serverValueBecoming(path: string, expected: unknown): Promise<unknown> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await server(path);
    if (value === expected || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
/**
 * Local times with their offset, the form the rules accept. The same moment as T1 written as
 * 2027-05-20T07:15:30Z is refused in the directory tests. T2 is 32 seconds after T1 and marks
 * whatever comes later in a chat.
 */
const T1 = '2027-05-20T10:15:30+03:00';
const T2 = '2027-05-20T10:16:02+03:00';

/** The one update of a new chat's first message, as the app sends it. */
function firstMessage(db: Database, author: string, recipient: string, message = 'Hei!') {
  // `push` without a value only makes a new key on the client; nothing is sent until the patch is
  // written. That is how the message, the chat record and both lists can carry the same key in one
  // update.
  const chatKey = push(ref(db, 'chats')).key!;
  const messageKey = push(ref(db, `chats/${chatKey}`)).key!;
  // Four paths that belong together: the message, the chat record, and an entry in each member's
  // list. The author starts with the chat open and read, the recipient with both marks false.
  const patch = {
    [`chats/${chatKey}/${messageKey}`]: { message, author, timestamp: T1 },
    [`chatsMetadata/${chatKey}`]: {
      id: chatKey,
      lastMessage: message,
      lastMessageBy: author,
      lastMessageTimestamp: T1,
      participants: {
        [author]: { hasChatOpen: true, hasReadMessages: true },
        [recipient]: { hasReadMessages: false, hasChatOpen: false },
      },
    },
    [`chatsToListen/${author}/${chatKey}`]: true,
    [`chatsToListen/${recipient}/${chatKey}`]: true,
  };
  return { chatKey, messageKey, patch };
}

/** The update of a further message in an existing chat. */
function laterMessage(db: Database, chatKey: string, author: string, recipient: string) {
  const messageKey = push(ref(db, `chats/${chatKey}`)).key!;
  // Names single fields of the chat record, where `firstMessage` writes the record whole. Fields
  // not named keep their values, so the author's own marks and the recipient's `hasChatOpen` stay
  // as they were. The lists are left out because the first message already filled them.
  const patch = {
    [`chats/${chatKey}/${messageKey}`]: { message: 'Kiitos!', author, timestamp: T2 },
    [`chatsMetadata/${chatKey}/id`]: chatKey,
    [`chatsMetadata/${chatKey}/lastMessage`]: 'Kiitos!',
    [`chatsMetadata/${chatKey}/lastMessageBy`]: author,
    [`chatsMetadata/${chatKey}/lastMessageTimestamp`]: T2,
    [`chatsMetadata/${chatKey}/participants/${recipient}/hasReadMessages`]: false,
  };
  return { messageKey, patch };
}

beforeAll(async () => {
  // One stack serves the whole run, and data written by one test is still there for the next. The
  // rules given here are only the starting ones; both outer groups load their own before making
  // clients.
  stack = await startLocalStack({ basePort: 0, quiet: true, rules: 'relay' });
  people = (await (
    await fetch(`${stack.urls.inspector}/api/participants`)
  ).json()) as RegistryEntry[];
});

afterAll(async () => {
  // Connections are closed before their apps are deleted and before the stack stops, while there
  // is still a server to leave. A failed sign-out is ignored so that the remaining apps are still
  // cleaned up.
  for (const { app, db } of opened) {
    goOffline(db);
    await signOut(getAuth(app)).catch(() => undefined);
    await deleteApp(app);
  }
  // The stack is undefined if starting it failed; the optional call keeps that first error from
  // being followed by a second one here.
  await stack?.stop();
});

describe('with the rules of relay mode', () => {
  let alice: Client;
  let bob: Client;
  let carol: Client;
  let nobody: Client;

  // Rules apply to the whole database, not to one client, so they are set before anyone connects.
  // The three participants differ from those of the direct mode group, which keeps their records
  // apart although both groups use one database.
  beforeAll(async () => {
    await stack.database.setRules(localRules('relay'));
    [alice, bob, carol, nobody] = await Promise.all([
      client(people[10]),
      client(people[11]),
      client(people[12]),
      client(null),
    ]);
  });

  describe('the directory', () => {
    it('is readable only when signed in', async () => {
      expect(await nobody.read('users')).toBe('denied');
      expect(await alice.read('users')).toBe('allowed');
      expect(await alice.read(`users/${bob.uid}`)).toBe('allowed');
    });

    // The patches are functions because Jest builds this table while it collects the tests, before
    // any `beforeAll` has run. `alice` and `bob` are still undefined then; their ids can be read
    // only inside the running test.
    it.each([
      ['own loadedApp', () => ({ [`users/${alice.uid}/loadedApp`]: T1 }), 'allowed'],
      [
        'own https picture',
        () => ({ [`users/${alice.uid}/kuvaUrl`]: 'https://kuva.example/a.png' }),
        'allowed',
      ],
      [
        'own picture from the local stand-in',
        () => ({ [`users/${alice.uid}/kuvaUrl`]: 'http://127.0.0.1:9408/picture.png' }),
        'allowed',
      ],
      [
        'own picture of another scheme',
        () => ({ [`users/${alice.uid}/kuvaUrl`]: 'javascript:alert(1)' }),
        'denied',
      ],
      [
        'own picture from a plain http host',
        () => ({ [`users/${alice.uid}/kuvaUrl`]: 'http://kuva.example/a.png' }),
        'denied',
      ],
      [
        'own loadedApp that is no timestamp',
        () => ({ [`users/${alice.uid}/loadedApp`]: 'eilen' }),
        'denied',
      ],
      [
        'own loadedApp in UTC "Z" form',
        () => ({ [`users/${alice.uid}/loadedApp`]: '2027-05-20T07:15:30Z' }),
        'denied',
      ],
      ['own loadedApp removed', () => ({ [`users/${alice.uid}/loadedApp`]: null }), 'denied'],
      ['own name', () => ({ [`users/${alice.uid}/etunimi`]: 'Kuka' }), 'denied'],
      ['own sentMail', () => ({ [`users/${alice.uid}/sentMail`]: T1 }), 'denied'],
      ["another's loadedApp", () => ({ [`users/${bob.uid}/loadedApp`]: T1 }), 'denied'],
      [
        "another's picture",
        () => ({ [`users/${bob.uid}/kuvaUrl`]: 'https://kuva.example/b.png' }),
        'denied',
      ],
      ["another's sentMail", () => ({ [`users/${bob.uid}/sentMail`]: T1 }), 'denied'],
      [
        "another's whole record",
        () => ({ [`users/${bob.uid}`]: { id: Number(bob.uid), etunimi: 'X' } }),
        'denied',
      ],
      ['a record of its own under a new id', () => ({ [`users/9999999/loadedApp`]: T1 }), 'denied'],
    ])('a participant writing %s: %s', async (_name, patch, expected) => {
      expect(await alice.write(patch())).toBe(expected);
    });

    it('keeps another participant’s record as it was after refused writes', async () => {
      // Compared with a snapshot instead of fixed values, so the test does not depend on what the
      // seeded record holds.
      const before = await server(`users/${bob.uid}`);
      await alice.write({
        [`users/${bob.uid}/etunimi`]: 'Muutettu',
        [`users/${bob.uid}/loadedApp`]: T1,
      });
      expect(await server(`users/${bob.uid}`)).toEqual(before);
    });

    it('refuses a signed-out client the login mark', async () => {
      expect(await nobody.write({ [`users/${alice.uid}/loadedApp`]: T1 })).toBe('denied');
    });
  });

  // These tests share one chat and run in order: the first message, its re-send, the reply, the
  // stale re-send, the refused writes, and a last look at the result. Moving or running one alone
  // can change what it finds; the last look, for example, counts two messages, which needs the
  // reply to have been written.
  describe('a chat', () => {
    let chatKey: string;
    let firstKey: string;
    let firstPatch: Record<string, unknown>;

    beforeAll(async () => {
      const first = firstMessage(alice.db, alice.uid, bob.uid);
      // The parentheses are needed: a statement that starts with a brace would be read as a block,
      // not as an assignment to the variables of the group.
      ({ chatKey, messageKey: firstKey, patch: firstPatch } = first);
      expect(await alice.write(firstPatch)).toBe('allowed');
    });

    it('is created with its first message in one update, nothing left out', async () => {
      expect(await server(`chats/${chatKey}/${firstKey}`)).toEqual({
        message: 'Hei!',
        author: alice.uid,
        timestamp: T1,
      });
      expect(await server(`chatsMetadata/${chatKey}/participants`)).toEqual({
        [alice.uid]: { hasChatOpen: true, hasReadMessages: true },
        [bob.uid]: { hasChatOpen: false, hasReadMessages: false },
      });
      expect(await server(`chatsToListen/${alice.uid}/${chatKey}`)).toBe(true);
      expect(await server(`chatsToListen/${bob.uid}/${chatKey}`)).toBe(true);
    });

    // An app that got no answer may send its update again. With the keys made beforehand the
    // second write lands on the same message, so the chat still holds one entry.
    it('takes the same first update again, changing nothing (a re-sent message)', async () => {
      expect(await alice.write(firstPatch)).toBe('allowed');
      expect(await server(`chats/${chatKey}`)).toEqual({
        [firstKey]: { message: 'Hei!', author: alice.uid, timestamp: T1 },
      });
    });

    it('is readable by its two members only', async () => {
      for (const member of [alice, bob]) {
        expect(await member.read(`chats/${chatKey}`)).toBe('allowed');
        expect(await member.read(`chatsMetadata/${chatKey}`)).toBe('allowed');
        expect(await member.read(`chatsMetadata/${chatKey}/participants/${alice.uid}`)).toBe(
          'allowed',
        );
      }
      for (const outsider of [carol, nobody]) {
        expect(await outsider.read(`chats/${chatKey}`)).toBe('denied');
        expect(await outsider.read(`chats/${chatKey}/${firstKey}`)).toBe('denied');
        expect(await outsider.read(`chatsMetadata/${chatKey}`)).toBe('denied');
        expect(await outsider.read(`chatsToListen/${alice.uid}`)).toBe('denied');
      }
      // The parent lists are tried as well because a read right in Realtime Database rules reaches
      // down to everything below it: a grant on `chats` would open all chats, whatever the rules
      // of a single chat say.
      expect(await carol.read('chats')).toBe('denied');
      expect(await carol.read('chatsMetadata')).toBe('denied');
    });

    it("keeps a seeded pair's chat from a third participant", async () => {
      const seeded = people[200];
      const outsider = await client(people[203]);
      const own = (await outsider.value(`chatsToListen/${outsider.uid}`)) as Record<string, true>;
      const mine = Object.keys(own);
      // Chats the two have in common are left out, since the outsider may rightly read those. What
      // remains must be closed to them, both the messages and the record.
      const theirs = Object.keys((await server(`chatsToListen/${seeded.id}`)) as object).filter(
        (key) => !mine.includes(key),
      );
      expect(mine.length).toBeGreaterThan(0);
      expect(await outsider.read(`chats/${mine[0]}`)).toBe('allowed');
      for (const key of theirs) {
        expect(await outsider.read(`chats/${key}`)).toBe('denied');
        expect(await outsider.read(`chatsMetadata/${key}`)).toBe('denied');
      }
    });

    it('takes a reply and the read marks, each member writing their own', async () => {
      const reply = laterMessage(bob.db, chatKey, bob.uid, alice.uid);
      expect(await bob.write(reply.patch)).toBe('allowed');
      // The same reply sent twice, as after a lost answer; it must be taken both times and stay
      // one message.
      expect(await bob.write(reply.patch)).toBe('allowed');
      expect(
        await alice.write({
          [`chatsMetadata/${chatKey}/participants/${alice.uid}/hasReadMessages`]: true,
          [`chatsMetadata/${chatKey}/participants/${alice.uid}/hasChatOpen`]: false,
        }),
      ).toBe('allowed');
      // The reply set Alice's read mark to false, and her own write then made it true and closed
      // the chat. Bob's marks are both still false from the first message, because a reply does
      // not touch its author's marks.
      expect(await server(`chatsMetadata/${chatKey}`)).toMatchObject({
        lastMessage: 'Kiitos!',
        lastMessageBy: bob.uid,
        participants: {
          [alice.uid]: { hasChatOpen: false, hasReadMessages: true },
          [bob.uid]: { hasChatOpen: false, hasReadMessages: false },
        },
      });
    });

    it('refuses a stale re-send of the first message once the chat has moved on', async () => {
      // The message part of this patch still equals what is stored, but its chat record would put
      // 'Hei!' and T1 back over 'Kiitos!' and T2. The update is judged as a whole, so it fails as
      // a whole.
      expect(await alice.write(firstPatch)).toBe('denied');
      expect(await server(`chatsMetadata/${chatKey}/lastMessage`)).toBe('Kiitos!');
    });

    // Each row is a write by a member, who has more rights in the chat than anyone else. The last
    // column is a name and not a client, because the clients do not exist yet when the table is
    // built. The row of 10,001 characters is one over the limit; a later test shows that 10,000
    // pass.
    it.each([
      [
        'change a sent message',
        () => ({ [`chats/${chatKey}/${firstKey}/message`]: 'Muutettu' }),
        'alice',
      ],
      [
        'replace a sent message',
        () => ({
          [`chats/${chatKey}/${firstKey}`]: { message: 'Uusi', author: alice.uid, timestamp: T1 },
        }),
        'alice',
      ],
      ['remove a sent message', () => ({ [`chats/${chatKey}/${firstKey}`]: null }), 'alice'],
      [
        "take over the other's message",
        () => ({
          [`chats/${chatKey}/${firstKey}`]: { message: 'Hei!', author: bob.uid, timestamp: T1 },
        }),
        'bob',
      ],
      ['remove the whole chat', () => ({ [`chats/${chatKey}`]: null }), 'alice'],
      [
        'write a message as the other member',
        () => ({
          [`chats/${chatKey}/-fake1`]: { message: 'Minä täällä', author: bob.uid, timestamp: T2 },
        }),
        'alice',
      ],
      [
        'write a message of 10,001 characters',
        () => ({
          [`chats/${chatKey}/-long1`]: {
            message: 'x'.repeat(10_001),
            author: alice.uid,
            timestamp: T2,
          },
        }),
        'alice',
      ],
      [
        'write a message with a timestamp that is no time',
        () => ({
          [`chats/${chatKey}/-bad1`]: { message: 'x', author: alice.uid, timestamp: 'nyt' },
        }),
        'alice',
      ],
      [
        'write a message with a number for its text',
        () => ({ [`chats/${chatKey}/-bad2`]: { message: 5, author: alice.uid, timestamp: T2 } }),
        'alice',
      ],
      [
        'write a message with a field of its own',
        () => ({
          [`chats/${chatKey}/-bad3`]: { message: 'x', author: alice.uid, timestamp: T2, extra: 1 },
        }),
        'alice',
      ],
      [
        'write a message without a timestamp',
        () => ({ [`chats/${chatKey}/-bad4`]: { message: 'x', author: alice.uid } }),
        'alice',
      ],
      [
        'open the chat for the other member',
        () => ({ [`chatsMetadata/${chatKey}/participants/${bob.uid}/hasChatOpen`]: true }),
        'alice',
      ],
      [
        'mark the chat read for the other member',
        () => ({ [`chatsMetadata/${chatKey}/participants/${bob.uid}/hasReadMessages`]: true }),
        'alice',
      ],
      [
        "remove the other member's read mark",
        () => ({ [`chatsMetadata/${chatKey}/participants/${bob.uid}/hasReadMessages`]: null }),
        'alice',
      ],
      [
        'sign the last message with a third id',
        () => ({ [`chatsMetadata/${chatKey}/lastMessageBy`]: carol.uid }),
        'alice',
      ],
      ['give the chat another id', () => ({ [`chatsMetadata/${chatKey}/id`]: 'toinen' }), 'alice'],
      [
        'add a third participant',
        () => ({
          [`chatsMetadata/${chatKey}/participants/${carol.uid}`]: {
            hasChatOpen: false,
            hasReadMessages: false,
          },
        }),
        'alice',
      ],
      [
        "put the chat in a non-member's list",
        () => ({ [`chatsToListen/${carol.uid}/${chatKey}`]: true }),
        'alice',
      ],
      [
        'write a read mark that is no boolean',
        () => ({ [`chatsMetadata/${chatKey}/participants/${alice.uid}/hasChatOpen`]: 'kyllä' }),
        'alice',
      ],
    ])('refuses a member who tries to %s', async (_name, patch, who) => {
      expect(await (who === 'alice' ? alice : bob).write(patch())).toBe('denied');
    });

    // The row that joins and writes in one update matters on its own: rules can look at the data
    // as it would be after the write, where Carol would already be a participant.
    it.each([
      [
        'write a message into it',
        () => ({
          [`chats/${chatKey}/-carol1`]: { message: 'Hei', author: carol.uid, timestamp: T2 },
        }),
      ],
      [
        'join it and write',
        () => ({
          [`chats/${chatKey}/-carol2`]: { message: 'Hei', author: carol.uid, timestamp: T2 },
          [`chatsMetadata/${chatKey}/participants/${carol.uid}`]: {
            hasChatOpen: true,
            hasReadMessages: true,
          },
        }),
      ],
      ['put it in its own list', () => ({ [`chatsToListen/${carol.uid}/${chatKey}`]: true })],
      [
        'mark it unread for a member',
        () => ({ [`chatsMetadata/${chatKey}/participants/${alice.uid}/hasReadMessages`]: false }),
      ],
      ['change its last message', () => ({ [`chatsMetadata/${chatKey}/lastMessage`]: 'Roskaa' })],
      [
        'rewrite its record',
        () => ({
          [`chatsMetadata/${chatKey}`]: {
            id: chatKey,
            lastMessage: 'x',
            lastMessageBy: carol.uid,
            lastMessageTimestamp: T2,
            participants: { [carol.uid]: { hasChatOpen: true, hasReadMessages: true } },
          },
        }),
      ],
    ])('refuses a non-member who tries to %s', async (_name, patch) => {
      expect(await carol.write(patch())).toBe('denied');
      // The signed-out client sends the same patch, with Carol's id as the author, so having no
      // user is tried against all these writes too.
      expect(await nobody.write(patch())).toBe('denied');
    });

    it('leaves the chat as it was after every refused write', async () => {
      // Two messages are the first one and Bob's reply; a refused write that had got through would
      // show up as a third or as a missing one.
      expect(Object.keys((await server(`chats/${chatKey}`)) as object)).toHaveLength(2);
      expect(await server(`chatsMetadata/${chatKey}`)).toMatchObject({
        id: chatKey,
        lastMessage: 'Kiitos!',
        lastMessageBy: bob.uid,
      });
      // Both sides are sorted so that the order in which the ids come back does not matter.
      expect(
        Object.keys((await server(`chatsMetadata/${chatKey}/participants`)) as object).sort(),
      ).toEqual([alice.uid, bob.uid].sort());
      expect(await server(`chatsToListen/${carol.uid}`)).toBeNull();
    });
  });

  describe('a new chat', () => {
    // Each row takes the valid update of `firstMessage` and spoils one thing in it. As the
    // unspoiled update is accepted elsewhere, the refusal comes from the change.
    it.each([
      [
        'the message alone, before its chat',
        (patch: Record<string, unknown>, key: string) =>
          Object.fromEntries(
            Object.entries(patch).filter(([path]) => path.startsWith(`chats/${key}/`)),
          ),
      ],
      [
        'the chat record alone, without its message',
        (patch: Record<string, unknown>) =>
          Object.fromEntries(
            Object.entries(patch).filter(([path]) => path.startsWith('chatsMetadata/')),
          ),
      ],
      [
        'a chat in which the writer takes no part',
        (patch: Record<string, unknown>, key: string) => {
          const meta = patch[`chatsMetadata/${key}`] as { participants: Record<string, unknown> };
          // Takes Alice's entry out and gives its marks to Carol. The record still has two
          // participants, Bob and Carol, but the one who writes is not among them.
          const { [alice.uid]: _own, ...others } = meta.participants;
          return {
            ...patch,
            [`chatsMetadata/${key}`]: { ...meta, participants: { ...others, [carol.uid]: _own } },
          };
        },
      ],
      [
        'a chat with a participant missing from the directory',
        (patch: Record<string, unknown>, key: string) => {
          const meta = patch[`chatsMetadata/${key}`] as { participants: Record<string, unknown> };
          return {
            ...patch,
            [`chatsMetadata/${key}`]: {
              ...meta,
              participants: {
                ...meta.participants,
                9999999: { hasChatOpen: false, hasReadMessages: false },
              },
            },
          };
        },
      ],
      [
        'a chat whose id is another key',
        (patch: Record<string, unknown>, key: string) => ({
          ...patch,
          [`chatsMetadata/${key}`]: { ...(patch[`chatsMetadata/${key}`] as object), id: 'muu' },
        }),
      ],
    ])('is refused as %s', async (_name, change) => {
      const { chatKey, patch } = firstMessage(alice.db, alice.uid, bob.uid);
      expect(await alice.write(change(patch, chatKey))).toBe('denied');
      // The chat key is new for each row, so null here means that no part of the update was
      // stored, the acceptable paths included.
      expect(await server(`chats/${chatKey}`)).toBeNull();
      expect(await server(`chatsMetadata/${chatKey}`)).toBeNull();
    });

    it('takes a message of exactly 10,000 characters', async () => {
      // The upper edge of the length limit, the counterpart of the refused 10,001. This chat also
      // enters Carol's list, so the test has to stay after the one that expects her list to be
      // empty.
      const { patch } = firstMessage(carol.db, carol.uid, alice.uid, 'x'.repeat(10_000));
      expect(await carol.write(patch)).toBe('allowed');
    });
  });

  describe('reviews', () => {
    const review = {
      subject: 'Hankinnan uudet tuulet',
      rating: 4,
      text: 'Hyvä esitys.',
      timestamp: T1,
    };

    // Sending the identical review again is allowed, for the same reason as with chats, but a
    // change, a removal or another participant's version under the same key is not. Not even the
    // writer can read it back, which is why the stored value is checked through `server`.
    it('are created once and read by nobody', async () => {
      const key = push(ref(alice.db, 'reviews')).key!;
      expect(await alice.write({ [`reviews/${key}`]: review })).toBe('allowed');
      expect(await alice.write({ [`reviews/${key}`]: review })).toBe('allowed');
      expect(await alice.write({ [`reviews/${key}/rating`]: 1 })).toBe('denied');
      expect(await alice.write({ [`reviews/${key}`]: null })).toBe('denied');
      expect(await bob.write({ [`reviews/${key}`]: { ...review, text: 'Huono.' } })).toBe('denied');
      for (const reader of [alice, bob, nobody]) {
        expect(await reader.read('reviews')).toBe('denied');
        expect(await reader.read(`reviews/${key}`)).toBe('denied');
      }
      expect(await server(`reviews/${key}`)).toEqual(review);
      expect(
        await nobody.write({ [`reviews/${push(ref(nobody.db, 'reviews')).key}`]: review }),
      ).toBe('denied');
    });

    // Each record differs from the accepted review in one point. For the rating, 0, 6 and 3.5 are
    // refused while 4 passes. The row without a text is written out because a spread can replace a
    // field but not leave it out. An `author` field is refused like any other extra one.
    it.each([
      ['no stars', { ...review, rating: 0 }],
      ['six stars', { ...review, rating: 6 }],
      ['half a star', { ...review, rating: 3.5 }],
      ['stars as text', { ...review, rating: '4' }],
      ['an empty subject', { ...review, subject: '' }],
      ['no text', { subject: review.subject, rating: 4, timestamp: T1 }],
      ['a field of its own', { ...review, author: '101' }],
      ['a timestamp that is no time', { ...review, timestamp: '20.5.2027' }],
    ])('refuse a review with %s', async (_name, record) => {
      const key = push(ref(alice.db, 'reviews')).key!;
      expect(await alice.write({ [`reviews/${key}`]: record })).toBe('denied');
    });

    it('take an empty text', async () => {
      const key = push(ref(alice.db, 'reviews')).key!;
      expect(await alice.write({ [`reviews/${key}`]: { ...review, text: '' } })).toBe('allowed');
    });
  });

  describe('saved agendas', () => {
    it('belong to their owner alone', async () => {
      // An entry may be a plain `true` or an object. The owner can remove a single entry, yet an
      // entry of 1,001 characters is refused even to the owner.
      const agenda = { 'talk-1': true, 'talk-2': { savedAt: T1 } };
      expect(await alice.write({ [`agendas/${alice.uid}`]: agenda })).toBe('allowed');
      expect(await alice.value(`agendas/${alice.uid}`)).toEqual(agenda);
      expect(await alice.write({ [`agendas/${alice.uid}/talk-1`]: null })).toBe('allowed');
      expect(await bob.read(`agendas/${alice.uid}`)).toBe('denied');
      expect(await bob.write({ [`agendas/${alice.uid}/talk-3`]: true })).toBe('denied');
      expect(await nobody.read(`agendas/${alice.uid}`)).toBe('denied');
      expect(await alice.read('agendas')).toBe('denied');
      expect(await alice.write({ [`agendas/${alice.uid}/talk-4`]: 'x'.repeat(1_001) })).toBe(
        'denied',
      );
    });
  });

  it('judges writes left for the end of a connection like any other', async () => {
    // A client of its own, because the test cuts the connection and the shared ones are still
    // needed.
    const leaving = await client(people[13]);
    // The server judges such a write when it is registered, not when the connection ends, so the
    // refusal arrives here while the client is still online.
    await expect(
      onDisconnect(ref(leaving.db, `users/${bob.uid}/loadedApp`)).set(T1),
    ).rejects.toThrow(/permission/i);
    await onDisconnect(ref(leaving.db, `users/${leaving.uid}/loadedApp`)).set(T2);
    goOffline(leaving.db);
    // The server carries out the stored write once it notices the connection has closed, which is
    // some time after `goOffline` returns; hence the waiting read.
    expect(await serverValueBecoming(`users/${leaving.uid}/loadedApp`, T2)).toBe(T2);
    expect(await server(`users/${bob.uid}/loadedApp`)).not.toBe(T1);
  });

  it('refuses everything else', async () => {
    expect(await alice.read('')).toBe('denied');
    expect(await alice.read('muuta')).toBe('denied');
    expect(await alice.write({ 'muuta/x': 1 })).toBe('denied');
    // By now this list holds the chats made above. A member may add a chat to it as part of a
    // first message but not wipe the whole list.
    expect(await alice.write({ [`chatsToListen/${alice.uid}`]: null })).toBe('denied');
  });
});

describe('with the rules of direct mode', () => {
  let alice: Client;
  let bob: Client;
  let nobody: Client;

  beforeAll(async () => {
    // Replaces the relay rules for the whole database. Jest runs this hook only after the tests of
    // the group above have finished, so the two sets never meet.
    await stack.database.setRules(localRules('direct'));
    [alice, bob, nobody] = await Promise.all([
      client(people[20]),
      client(people[21]),
      client(null),
    ]);
  });

  it("lets a sender mark another participant's sentMail once, never change or clear it", async () => {
    // Needs someone whose `sentMail` is still unset, since the test is about the first mark.
    // `people` was fetched once at the start, so these fields are as they were then.
    const target = people.find(
      (person) => !person.loadedApp && !person.sentMail && person.id > people[30].id,
    )!;
    const path = `users/${target.id}/sentMail`;
    // The two refusals come before the accepted write on purpose: while the field is empty, they
    // can only be due to the missing sign-in and the bad timestamp. After T1 is stored, a new time
    // and a removal are both refused, even to the sender who set the mark.
    expect(await nobody.write({ [path]: T1 })).toBe('denied');
    expect(await alice.write({ [path]: 'heti' })).toBe('denied');
    expect(await alice.write({ [path]: T1 })).toBe('allowed');
    expect(await bob.write({ [path]: T2 })).toBe('denied');
    expect(await alice.write({ [path]: null })).toBe('denied');
    expect(await server(path)).toBe(T1);
    expect(await alice.write({ [`users/${alice.uid}/sentMail`]: T1 })).toBe('denied');
  });

  // Samples from the relay group: another's login mark stays closed, while one's own mark and a
  // new chat are still accepted.
  it('keeps everything else as in relay mode', async () => {
    expect(await alice.write({ [`users/${bob.uid}/loadedApp`]: T1 })).toBe('denied');
    expect(await alice.write({ [`users/${alice.uid}/loadedApp`]: T1 })).toBe('allowed');
    const { patch } = firstMessage(alice.db, alice.uid, bob.uid);
    expect(await alice.write(patch)).toBe('allowed');
  });
});
