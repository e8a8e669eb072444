/**
 * The project's access rules, as the local database runs them, against participants signed
 * in the way the app signs in: a code login at the conference server, then the custom token
 * on the Auth emulator. Every write is one the SDK sends and the server judges; the messages
 * are written as the app writes them (its `messageWrite`).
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

import { messageWrite, type OutboxItem } from '../../src/modules/chat/outbox';
import {
  answerChange,
  proposalChange,
  type ProposalFields,
} from '../../src/modules/meetings/meetingChanges';
import { meetingOf } from '../../src/modules/meetings/meetingRecord';
import { changeMessage } from '../../src/modules/meetings/meetingTexts';
import type { Meeting, MeetingChange, MeetingPlace } from '../../src/modules/meetings/meetingTypes';
import { talkKey, talksOf } from '../../src/modules/program/agenda';
import { PROGRAM_DATA } from '../../src/modules/program/programData';
import {
  CHAT_SLOT_MS,
  MESSAGE_SLOT_MS,
  MESSAGE_SLOTS,
  SERVER_TIME,
} from '../../src/services/sendLimits';
import type { RegistryEntry } from '../seed/participants';
import { codeLogin } from '../codeLogin';
import { type LocalStack, startLocalStack } from '../stack';
import { localRules } from './accessRules';

// Two minutes for each test and hook, in place of the 30 s of the Jest settings: the hooks start a
// whole local stack and log in up to five clients, and single tests make dozens of writes that
// each wait for the server's answer.
jest.setTimeout(120_000);

/**
 * One stack serves the whole run, and nothing is cleared between the blocks. What one test stores,
 * the next one finds, so the blocks take their participants from different places of the list, and
 * several tests count on the ones before them.
 */
let stack: LocalStack;
/**
 * The registry in the order the inspector lists it. Tests pick participants by index, so a change
 * in the seed's order changes who takes part in which test.
 */
let people: RegistryEntry[];
/**
 * Holds each client's app for two uses: its length makes the next app's name, and the last hook
 * closes all that are in it.
 */
const opened: { app: FirebaseApp; db: Database }[] = [];

type Outcome = 'allowed' | 'denied';

/**
 * A participant as the tests see one: `write` and `read` give what the rules decided, while
 * `value` gives the data itself and rejects when the read is refused. A signed-out client has an
 * empty `uid`.
 */
interface Client {
  uid: string;
  db: Database;
  write(patch: Record<string, unknown>): Promise<Outcome>;
  read(path: string): Promise<Outcome>;
  value(path: string): Promise<unknown>;
  /** Messages and chats this participant has had stored, to pick their next free slots. */
  sent: { messages: number; chats: number };
}

/**
 * Turns the server's verdict into a value that tests can compare. A refusal and a failure are kept
 * apart: anything that is not a permission error goes on as a rejection, so a lost connection
 * cannot pass for a refused write.
 */
async function outcome(operation: Promise<unknown>): Promise<Outcome> {
  try {
    await operation;
    return 'allowed';
  } catch (error) {
    // The dot and the `i` flag let one pattern match both spellings, "PERMISSION_DENIED" and
    // "Permission denied".
    if (/permission.denied/i.test(String(error))) return 'denied';
    throw error;
  }
}

/** A client of its own; signed in through the code login unless `person` is null. */
async function client(person: RegistryEntry | null): Promise<Client> {
  const env = stack.env;
  // An app for each client, because the sign-in state and the database connection belong to the
  // app. The name must be new each time: asked again for the same name and settings, Firebase
  // gives back the app that exists, and two participants would share one sign-in.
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
  // Both emulator connections are made before the first request through `auth` or `db`; the SDK
  // does not let them be redirected once they are in use.
  connectAuthEmulator(auth, env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL, { disableWarnings: true });
  const db = getDatabase(app);
  const [host, port] = env.EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST.split(':');
  connectDatabaseEmulator(db, host, Number(port));
  // Comes before the first `await` on purpose of order: blocks create clients side by side with
  // `Promise.all`, and each call runs up to its first `await` before the next begins. Four calls
  // from an empty list so get the names rules-0 to rules-3. Registered after the login, all four
  // would have read the length 0.
  opened.push({ app, db });
  if (person) {
    // The same path as in the app: the code login gives the token, and the token signs in at the
    // emulator. The rules then see the participant's id as the signed-in uid.
    const reply = await codeLogin(stack, person.email);
    await signInWithCustomToken(auth, reply.firebaseToken);
  }
  return {
    uid: person ? String(person.id) : '',
    db,
    // The keys of a patch are paths from the root, and the database takes such an update whole or
    // not at all. One refused path therefore refuses the patch, which is what lets a test change a
    // single entry and expect nothing to be stored.
    write: (patch) => outcome(update(ref(db), patch)),
    // An empty path stands for the root of the database, which the last test of relay mode tries
    // to read.
    read: (path) => outcome(get(path ? ref(db, path) : ref(db))),
    value: async (path) => (await get(ref(db, path))).val(),
    sent: { messages: 0, chats: 0 },
  };
}

/**
 * Reads through the stack's own handle instead of a participant's client. Tests use it for what is
 * really stored, also at paths such as `reviews` that no participant may read.
 */
const server = (path: string) => stack.database.getValue(path);

/** The server's value at the path once it is `expected`, or whatever it is after 10 s. */
async function serverValueBecoming(path: string, expected: unknown): Promise<unknown> {
  // Asks every 20 ms and gives up after 10 s by returning the last value seen, so a failing
  // expectation shows what was there instead of a timeout. The comparison is `===`, which suits
  // texts, numbers and null but not objects.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await server(path);
    if (value === expected || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
/**
 * Two times 32 seconds apart, with the offset written out as the rules want it (the "Z" form is
 * refused below). T1 is the default for a message that starts a chat and T2 for one in an existing
 * chat, so the stored time tells which of them was written last.
 */
const T1 = '2027-05-20T10:15:30+03:00';
const T2 = '2027-05-20T10:16:02+03:00';

/**
 * The outbox item stays beside the patch made from it, so that a test can build the write again
 * from the same message with other slots, as in `messageWrite(eleventh.item, { message: '3' })`.
 */
interface Message {
  chatKey: string;
  messageKey: string;
  item: OutboxItem;
  patch: Record<string, unknown>;
}

/** A message as the app's outbox writes it, in the writer's next free slots. */
function appMessage(
  writer: Client,
  recipient: string,
  options: { chatKey?: string; message?: string; timestamp?: string; meeting?: MeetingChange } = {},
): Message {
  // No chat key, or an empty one, means that this message starts the chat. That choice also sets
  // the default text and time, and tells `send` whether a chat slot was used.
  const createdChat = options.chatKey === undefined || options.chatKey === '';
  // `push` without a value makes a key on the client and writes nothing. The whole patch can thus
  // be built, changed and even thrown away before the server hears of it.
  const chatKey = createdChat ? push(ref(writer.db, 'chats')).key! : options.chatKey!;
  const messageKey = push(ref(writer.db, `chats/${chatKey}`)).key!;
  const item: OutboxItem = {
    chatKey,
    messageKey,
    message: options.message ?? (createdChat ? 'Hei!' : 'Kiitos!'),
    author: writer.uid,
    authorFirstName: 'Testi',
    timestamp: options.timestamp ?? (createdChat ? T1 : T2),
    recipient: { id: Number(recipient) } as OutboxItem['recipient'],
    createdChat,
    status: 'pending',
    ...(options.meeting ? { meeting: options.meeting } : {}),
  };
  // Slots are taken in turn: after 3 stored messages and 1 started chat the next message names
  // message slot "3" and chat slot "1", and after MESSAGE_SLOTS messages the turn comes back to
  // "0". Building a message does not move the counts, so two messages built before either is sent
  // name the same slot.
  const slots = {
    message: String(writer.sent.messages % MESSAGE_SLOTS),
    chat: String(writer.sent.chats % MESSAGE_SLOTS),
  };
  return { chatKey, messageKey, item, patch: messageWrite(item, slots) };
}

/** Writes a message; an accepted one has taken its slots. */
async function send(writer: Client, message: Message): Promise<Outcome> {
  // Only an accepted write moves the counts, since a refused one has taken no slot on the server.
  // A message accepted through `write` directly is not counted, so such a test must name its slots
  // itself.
  const result = await writer.write(message.patch);
  if (result === 'allowed') {
    writer.sent.messages += 1;
    if (message.item.createdChat) writer.sent.chats += 1;
  }
  return result;
}

/** Moves the participant's slots back by `ms`, as if that much time had passed. */
async function ageSlots(uid: string, kind: 'messageSlots' | 'chatSlots', ms: number) {
  // Rewrites the stored times instead of waiting: a slot taken at 1,000,000 and aged by 60,000
  // reads 940,000 afterwards. A participant who has taken no slot yet has null here, which becomes
  // an empty record. The whole set is replaced, so no write of that participant may be under way.
  const slots = ((await server(`sendLimits/${uid}/${kind}`)) ?? {}) as Record<string, number>;
  const aged = Object.fromEntries(Object.entries(slots).map(([slot, at]) => [slot, at - ms]));
  await stack.database.setValue(`sendLimits/${uid}/${kind}`, aged);
}

/** Only the entries of a patch whose path begins with one of the prefixes. */
const only = (patch: Record<string, unknown>, ...prefixes: string[]) =>
  Object.fromEntries(
    Object.entries(patch).filter(([path]) => prefixes.some((prefix) => path.startsWith(prefix))),
  );

/**
 * The subjects of the program's talks, each once and in program order. Reviews and agendas are
 * keyed by subject, so the tests give each purpose its own index: a talk already reviewed by
 * somebody would be refused for that reason and hide the one under test.
 */
const talks = [...new Set(talksOf(PROGRAM_DATA).map((talk) => talk.item.aihe))];

// The stack comes first, then the participants from its inspector: the list has to be the registry
// this very stack was seeded with, or the code logins would ask for unknown addresses.
beforeAll(async () => {
  stack = await startLocalStack({ basePort: 0, quiet: true, rules: 'relay' });
  people = (await (
    await fetch(`${stack.urls.inspector}/api/participants`)
  ).json()) as RegistryEntry[];
});

afterAll(async () => {
  // The clients go before the stack they talk to. Each is taken offline first, so none tries to
  // reconnect to a server that has ended and keeps the run alive; a sign-out that fails is let
  // pass, because the app is deleted next anyway.
  for (const { app, db } of opened) {
    goOffline(db);
    await signOut(getAuth(app)).catch(() => undefined);
    await deleteApp(app);
  }
  // The question mark covers a start that failed: the hook still runs then, with no stack to stop.
  await stack?.stop();
});

describe('with the rules of relay mode', () => {
  let alice: Client;
  let bob: Client;
  let carol: Client;
  let nobody: Client;

  beforeAll(async () => {
    // Rules belong to the database and outlast a block, so each block that depends on a mode sets
    // it before its clients do anything.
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
      // The same path is tried without and with a sign-in, so the difference can only come from
      // the sign-in. The third read shows that one record is as open to another participant as the
      // whole directory.
      expect(await nobody.read('users')).toBe('denied');
      expect(await alice.read('users')).toBe('allowed');
      expect(await alice.read(`users/${bob.uid}`)).toBe('allowed');
    });

    // Each patch is a function because the rows are built while the file is being read, before any
    // hook has filled in `alice` and `bob`. Rows come in pairs around a limit: 300 characters pass
    // and 301 do not, five interests pass and six do not. The 300 are "ä", two bytes each in
    // UTF-8, so the limit counts characters and not bytes.
    it.each([
      ['own loadedApp', () => ({ [`users/${alice.uid}/loadedApp`]: T1 }), 'allowed'],
      [
        'own LinkedIn picture',
        () => ({ [`users/${alice.uid}/kuvaUrl`]: 'https://media.licdn.com/dms/image/C4D03/a.jpg' }),
        'allowed',
      ],
      [
        'own LinkedIn picture from an older picture host',
        () => ({ [`users/${alice.uid}/kuvaUrl`]: 'https://media-exp1.licdn.com/dms/image/b.jpg' }),
        'allowed',
      ],
      [
        'own picture from the local stand-in',
        () => ({ [`users/${alice.uid}/kuvaUrl`]: 'http://127.0.0.1:9408/picture.png' }),
        'allowed',
      ],
      [
        'own picture from any other https host (a tracking picture)',
        () => ({ [`users/${alice.uid}/kuvaUrl`]: 'https://kuva.example/a.png' }),
        'denied',
      ],
      [
        'own picture from a host that only begins like LinkedIn’s',
        () => ({ [`users/${alice.uid}/kuvaUrl`]: 'https://media.licdn.com.kuva.example/a.png' }),
        'denied',
      ],
      [
        'own picture from another loopback address',
        () => ({ [`users/${alice.uid}/kuvaUrl`]: 'http://127.0.0.1:9408/jäljitin.png' }),
        'denied',
      ],
      [
        'own picture of another scheme',
        () => ({ [`users/${alice.uid}/kuvaUrl`]: 'javascript:alert(1)' }),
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
        () => ({ [`users/${bob.uid}/kuvaUrl`]: 'https://media.licdn.com/dms/image/b.jpg' }),
        'denied',
      ],
      ["another's sentMail", () => ({ [`users/${bob.uid}/sentMail`]: T1 }), 'denied'],
      [
        "another's whole record",
        () => ({ [`users/${bob.uid}`]: { id: Number(bob.uid), etunimi: 'X' } }),
        'denied',
      ],
      ['a record of its own under a new id', () => ({ [`users/9999999/loadedApp`]: T1 }), 'denied'],
      [
        'own introduction and interests',
        () => ({
          [`users/${alice.uid}/esittely`]: 'Ostamme kylmäkuljetuksia Pohjois-Suomeen.',
          [`users/${alice.uid}/kiinnostukset`]: ['kuljetus', 'vastuullisuus'],
        }),
        'allowed',
      ],
      [
        'own introduction of exactly 300 characters',
        () => ({ [`users/${alice.uid}/esittely`]: 'ä'.repeat(300) }),
        'allowed',
      ],
      [
        'own introduction of 301 characters',
        () => ({ [`users/${alice.uid}/esittely`]: 'ä'.repeat(301) }),
        'denied',
      ],
      ['own introduction as a number', () => ({ [`users/${alice.uid}/esittely`]: 42 }), 'denied'],
      [
        'own introduction and interests removed',
        () => ({
          [`users/${alice.uid}/esittely`]: null,
          [`users/${alice.uid}/kiinnostukset`]: null,
        }),
        'allowed',
      ],
      [
        'five own interests',
        () => ({
          [`users/${alice.uid}/kiinnostukset`]: [
            'hankinta',
            'logistiikka',
            'varastointi',
            'kuljetus',
            'digitalisaatio',
          ],
        }),
        'allowed',
      ],
      [
        'six own interests',
        () => ({
          [`users/${alice.uid}/kiinnostukset`]: [
            'hankinta',
            'logistiikka',
            'varastointi',
            'kuljetus',
            'digitalisaatio',
            'vastuullisuus',
          ],
        }),
        'denied',
      ],
      [
        'an interest that is not on the list',
        () => ({ [`users/${alice.uid}/kiinnostukset`]: ['hankinta', 'golf'] }),
        'denied',
      ],
      [
        'the same interest twice',
        () => ({ [`users/${alice.uid}/kiinnostukset`]: ['hankinta', 'hankinta'] }),
        'denied',
      ],
      [
        'an interest under a key of its own',
        () => ({ [`users/${alice.uid}/kiinnostukset`]: { golf: 'hankinta' } }),
        'denied',
      ],
      [
        'interests as one text instead of a list',
        () => ({ [`users/${alice.uid}/kiinnostukset`]: 'hankinta' }),
        'denied',
      ],
      [
        'an interest that is no text',
        () => ({ [`users/${alice.uid}/kiinnostukset`]: { 0: true } }),
        'denied',
      ],
      [
        "another's introduction",
        () => ({ [`users/${bob.uid}/esittely`]: 'Myymme kaikkea.' }),
        'denied',
      ],
      [
        "another's interests",
        () => ({ [`users/${bob.uid}/kiinnostukset`]: ['hankinta'] }),
        'denied',
      ],
      ["another's introduction removed", () => ({ [`users/${bob.uid}/esittely`]: null }), 'denied'],
    ])('a participant writing %s: %s', async (_name, patch, expected) => {
      expect(await alice.write(patch())).toBe(expected);
    });

    it('keeps another participant’s record as it was after refused writes', async () => {
      // Compares the stored record, which an answer of "denied" alone does not prove unchanged.
      // Two fields go in one update, and neither may arrive.
      const before = await server(`users/${bob.uid}`);
      await alice.write({
        [`users/${bob.uid}/etunimi`]: 'Muutettu',
        [`users/${bob.uid}/loadedApp`]: T1,
      });
      expect(await server(`users/${bob.uid}`)).toEqual(before);
    });

    it('shows an introduction to every signed-in participant and to nobody else', async () => {
      // One object serves as what is written and what is expected. The comparison is partial
      // because the record holds the registry's fields as well.
      const introduction = {
        esittely: 'Tarjoamme varastotilaa Vantaalla.',
        kiinnostukset: ['varastointi'],
      };
      expect(
        await alice.write({
          [`users/${alice.uid}/esittely`]: introduction.esittely,
          [`users/${alice.uid}/kiinnostukset`]: introduction.kiinnostukset,
        }),
      ).toBe('allowed');
      // Carol reads through her own client, under the rules, so this covers both that she may read
      // and that the text reaches her as written.
      expect(await carol.value(`users/${alice.uid}`)).toMatchObject(introduction);
      expect(await nobody.read(`users/${alice.uid}/esittely`)).toBe('denied');
    });

    it('refuses a signed-out client the login mark', async () => {
      // The table above accepts this very write from Alice, so the missing sign-in is the one
      // thing that can refuse it here.
      expect(await nobody.write({ [`users/${alice.uid}/loadedApp`]: T1 })).toBe('denied');
    });
  });

  describe('a chat', () => {
    let first: Message;

    beforeAll(async () => {
      // The chat of Alice and Bob that the rest of this block works on, in order: it holds one
      // message until Bob's reply, two from then on, and later tests count on exactly that.
      first = appMessage(alice, bob.uid);
      expect(await send(alice, first)).toBe('allowed');
    });

    it('is created with its first message, both chat lists and its pair in one update', async () => {
      const { chatKey, messageKey } = first;
      // An exact comparison: a stored message with a field more than these three would fail.
      expect(await server(`chats/${chatKey}/${messageKey}`)).toEqual({
        message: 'Hei!',
        author: alice.uid,
        timestamp: T1,
      });
      // The writer starts with the chat open and read, the recipient with it closed and unread.
      expect(await server(`chatsMetadata/${chatKey}/participants`)).toEqual({
        [alice.uid]: { hasChatOpen: true, hasReadMessages: true },
        [bob.uid]: { hasChatOpen: false, hasReadMessages: false },
      });
      expect(await server(`chatsToListen/${alice.uid}/${chatKey}`)).toBe(true);
      expect(await server(`chatsToListen/${bob.uid}/${chatKey}`)).toBe(true);
      // The pair is stored under both orders of the two ids, so either member finds the chat from
      // a path that begins with their own id. The entry after these leads back from the chat to
      // its pair.
      expect(await server(`chatPairs/${alice.uid}_${bob.uid}`)).toBe(chatKey);
      expect(await server(`chatPairs/${bob.uid}_${alice.uid}`)).toBe(chatKey);
      expect(await server(`chatPairOf/${chatKey}`)).toBe(`${alice.uid}_${bob.uid}`);
      // The send limits also name the chat and message last written, which ties the slot taken to
      // that one message. The comparison is partial, so other fields may stand beside these two.
      expect(await server(`sendLimits/${alice.uid}/last`)).toMatchObject({
        chat: chatKey,
        message: messageKey,
      });
    });

    it('stays stored once when the same first update comes again', async () => {
      // The very same patch, keys and slots included, as a client would send it again after losing
      // the answer. The refusal does no harm to the sender, since the next check finds the message
      // stored, and stored once.
      expect(await alice.write(first.patch)).toBe('denied');
      expect(await server(`chats/${first.chatKey}`)).toEqual({
        [first.messageKey]: { message: 'Hei!', author: alice.uid, timestamp: T1 },
      });
    });

    it('is readable by its two members only, and so is its pair', async () => {
      const { chatKey, messageKey } = first;
      for (const member of [alice, bob]) {
        expect(await member.read(`chats/${chatKey}`)).toBe('allowed');
        expect(await member.read(`chatsMetadata/${chatKey}`)).toBe('allowed');
        // The pair entry is read under the reader's own id first: Alice reads her id and then
        // Bob's, Bob the other way round.
        expect(
          await member.read(`chatPairs/${member.uid}_${alice === member ? bob.uid : alice.uid}`),
        ).toBe('allowed');
      }
      // One outsider is signed in and the other is not, so the refusals are shown to depend on
      // membership and not just on a sign-in.
      for (const outsider of [carol, nobody]) {
        expect(await outsider.read(`chats/${chatKey}`)).toBe('denied');
        // Asked for separately from the chat, because a rule deeper in the tree could grant what
        // the level above it refuses.
        expect(await outsider.read(`chats/${chatKey}/${messageKey}`)).toBe('denied');
        expect(await outsider.read(`chatsMetadata/${chatKey}`)).toBe('denied');
        expect(await outsider.read(`chatsToListen/${alice.uid}`)).toBe('denied');
        expect(await outsider.read(`chatPairs/${alice.uid}_${bob.uid}`)).toBe('denied');
        expect(await outsider.read(`sendLimits/${alice.uid}`)).toBe('denied');
      }
      // Reading a collection is a question of its own: the rules do not filter, so a read of all
      // chats is refused as a whole even to somebody who may read single ones.
      expect(await carol.read('chats')).toBe('denied');
      expect(await carol.read('chatsMetadata')).toBe('denied');
      expect(await carol.read('chatPairs')).toBe('denied');
    });

    it('takes a reply and the read marks, each member writing their own', async () => {
      // With a chat key given, the helper writes into the existing chat, with the default reply
      // "Kiitos!" and the time T2.
      const reply = appMessage(bob, alice.uid, { chatKey: first.chatKey });
      expect(await send(bob, reply)).toBe('allowed');
      // Sent again (an answer lost on the way), it is stored once.
      expect(await bob.write(reply.patch)).toBe('denied');
      // Alice changes both of her own marks in one update. The same paths under Bob's id are
      // refused to her in the table below.
      expect(
        await alice.write({
          [`chatsMetadata/${first.chatKey}/participants/${alice.uid}/hasReadMessages`]: true,
          [`chatsMetadata/${first.chatKey}/participants/${alice.uid}/hasChatOpen`]: false,
        }),
      ).toBe('allowed');
      // Bob's marks are still those from the chat's creation: his own reply has not opened the
      // chat or marked it read for him.
      expect(await server(`chatsMetadata/${first.chatKey}`)).toMatchObject({
        lastMessage: 'Kiitos!',
        lastMessageBy: bob.uid,
        participants: {
          [alice.uid]: { hasChatOpen: false, hasReadMessages: true },
          [bob.uid]: { hasChatOpen: false, hasReadMessages: false },
        },
      });
      // Two messages after three writes, the first, the reply and the reply again: the repeated
      // one added nothing.
      expect(Object.keys((await server(`chats/${first.chatKey}`)) as object)).toHaveLength(2);
    });

    it('refuses a stale re-send of the first message once the chat has moved on', async () => {
      // Here the old update would do damage if it were taken: the summary would fall back from
      // "Kiitos!" to "Hei!" although a later message is there. The check on the summary looks for
      // exactly that.
      expect(await alice.write(first.patch)).toBe('denied');
      expect(await server(`chatsMetadata/${first.chatKey}/lastMessage`)).toBe('Kiitos!');
    });

    // The last column says who makes the attempt, as some make sense for one member only: Bob
    // tries to take over a message that Alice wrote. Later tests need the chat unchanged, so a row
    // that got through would make them fail too.
    it.each([
      [
        'change a sent message',
        () => ({ [`chats/${first.chatKey}/${first.messageKey}/message`]: 'Muutettu' }),
        'alice',
      ],
      [
        'replace a sent message',
        () => ({
          [`chats/${first.chatKey}/${first.messageKey}`]: {
            message: 'Uusi',
            author: alice.uid,
            timestamp: T1,
          },
        }),
        'alice',
      ],
      [
        'remove a sent message',
        () => ({ [`chats/${first.chatKey}/${first.messageKey}`]: null }),
        'alice',
      ],
      [
        "take over the other's message",
        () => ({
          [`chats/${first.chatKey}/${first.messageKey}`]: {
            message: 'Hei!',
            author: bob.uid,
            timestamp: T1,
          },
        }),
        'bob',
      ],
      ['remove the whole chat', () => ({ [`chats/${first.chatKey}`]: null }), 'alice'],
      [
        'write a message as the other member',
        () => {
          // Built as a message the app could really send, with one entry replaced: the spread
          // comes first and the same path after it wins. Since the rest of the patch is in order,
          // the refusal must come from the false author.
          const forged = appMessage(alice, bob.uid, { chatKey: first.chatKey });
          const path = `chats/${first.chatKey}/${forged.messageKey}`;
          return {
            ...forged.patch,
            [path]: { message: 'Minä täällä', author: bob.uid, timestamp: T2 },
          };
        },
        'alice',
      ],
      [
        'write a message of 10,001 characters',
        () =>
          appMessage(alice, bob.uid, { chatKey: first.chatKey, message: 'x'.repeat(10_001) }).patch,
        'alice',
      ],
      [
        'write a message with a timestamp that is no time',
        () => appMessage(alice, bob.uid, { chatKey: first.chatKey, timestamp: 'nyt' }).patch,
        'alice',
      ],
      [
        'write a message with a field of its own',
        () => {
          // The message itself carries the additional field while its summary and slots stay as
          // the app writes them, so the closed set of fields is what is tested.
          const extra = appMessage(alice, bob.uid, { chatKey: first.chatKey });
          const path = `chats/${first.chatKey}/${extra.messageKey}`;
          return {
            ...extra.patch,
            [path]: { message: 'x', author: alice.uid, timestamp: T2, extra: 1 },
          };
        },
        'alice',
      ],
      [
        'open the chat for the other member',
        () => ({ [`chatsMetadata/${first.chatKey}/participants/${bob.uid}/hasChatOpen`]: true }),
        'alice',
      ],
      [
        'mark the chat read for the other member',
        () => ({
          [`chatsMetadata/${first.chatKey}/participants/${bob.uid}/hasReadMessages`]: true,
        }),
        'alice',
      ],
      [
        "remove the other member's read mark",
        () => ({
          [`chatsMetadata/${first.chatKey}/participants/${bob.uid}/hasReadMessages`]: null,
        }),
        'alice',
      ],
      [
        'give the chat another id',
        () => ({ [`chatsMetadata/${first.chatKey}/id`]: 'toinen' }),
        'alice',
      ],
      [
        'write a read mark that is no boolean',
        () => ({
          [`chatsMetadata/${first.chatKey}/participants/${alice.uid}/hasChatOpen`]: 'kyllä',
        }),
        'alice',
      ],
    ])('refuses a member who tries to %s', async (_name, patch, who) => {
      // The patch is made only now, when the clients and the first message exist.
      expect(await (who === 'alice' ? alice : bob).write(patch())).toBe('denied');
    });

    it.each([
      [
        'write a message into it',
        () => appMessage(carol, alice.uid, { chatKey: first.chatKey }).patch,
      ],
      [
        'join it and write',
        () => ({
          ...appMessage(carol, alice.uid, { chatKey: first.chatKey }).patch,
          [`chatsMetadata/${first.chatKey}/participants/${carol.uid}`]: {
            hasChatOpen: true,
            hasReadMessages: true,
          },
        }),
      ],
      ['put it in its own list', () => ({ [`chatsToListen/${carol.uid}/${first.chatKey}`]: true })],
      [
        'mark it unread for a member',
        () => ({
          [`chatsMetadata/${first.chatKey}/participants/${alice.uid}/hasReadMessages`]: false,
        }),
      ],
      [
        'change its last message',
        () => ({ [`chatsMetadata/${first.chatKey}/lastMessage`]: 'Roskaa' }),
      ],
      [
        'rewrite its record',
        () => ({
          [`chatsMetadata/${first.chatKey}`]: {
            id: first.chatKey,
            lastMessage: 'x',
            lastMessageBy: carol.uid,
            lastMessageTimestamp: T2,
            participants: { [carol.uid]: { hasChatOpen: true, hasReadMessages: true } },
          },
        }),
      ],
      ['point the pair elsewhere', () => ({ [`chatPairs/${alice.uid}_${bob.uid}`]: 'toinen' })],
    ])('refuses a non-member who tries to %s', async (_name, patch) => {
      // Calling `patch()` for each client gives each its own message key. The signed-out client
      // sends what Carol would, her id included.
      expect(await carol.write(patch())).toBe('denied');
      expect(await nobody.write(patch())).toBe('denied');
    });

    it('leaves the chat as it was after every refused write', async () => {
      // Sums up both tables above: two messages, the same summary and the same pair. An attempt
      // that was refused in its answer but left a part behind would show here.
      expect(Object.keys((await server(`chats/${first.chatKey}`)) as object)).toHaveLength(2);
      expect(await server(`chatsMetadata/${first.chatKey}`)).toMatchObject({
        id: first.chatKey,
        lastMessage: 'Kiitos!',
        lastMessageBy: bob.uid,
      });
      // Both sides are sorted, because the order of the keys in the stored record says nothing
      // about the members.
      expect(
        Object.keys((await server(`chatsMetadata/${first.chatKey}/participants`)) as object).sort(),
      ).toEqual([alice.uid, bob.uid].sort());
      // Holds because Carol has no chat yet. Her first one is started further down, so this test
      // has to stay ahead of it.
      expect(await server(`chatsToListen/${carol.uid}`)).toBeNull();
      expect(await server(`chatPairs/${alice.uid}_${bob.uid}`)).toBe(first.chatKey);
    });
  });

  describe('a chat stored before the pair index', () => {
    it('stays readable and takes replies, and stays closed to a third participant', async () => {
      // These participants have chats from the seed. The member's only chat is looked up from
      // their own list, and the missing `chatPairOf` entry below confirms that it is one of the
      // older kind, without an index.
      const seeded = people[380];
      const [member, outsider] = await Promise.all([client(people[383]), client(people[381])]);
      const own = Object.keys(
        (await member.value(`chatsToListen/${member.uid}`)) as Record<string, true>,
      );
      // Exactly one chat is required, so that the destructuring on the next line cannot pick one
      // of several.
      expect(own).toHaveLength(1);
      const [chatKey] = own;
      expect(await server(`chatPairOf/${chatKey}`)).toBeNull();
      expect(await member.read(`chats/${chatKey}`)).toBe('allowed');
      // Addressed to the participant at 384 and built like any other message in an existing chat,
      // so the reply brings no pair entries with it.
      const reply = appMessage(member, String(people[384].id), { chatKey });
      expect(await send(member, reply)).toBe('allowed');
      expect(await server(`chatsMetadata/${chatKey}/lastMessageBy`)).toBe(member.uid);
      expect(await outsider.read(`chats/${chatKey}`)).toBe('denied');
      const theirs = Object.keys((await server(`chatsToListen/${seeded.id}`)) as object);
      // The member's own chat is left out, in case both lists hold it. Each other chat of that
      // participant has to stay closed to the member.
      for (const key of theirs.filter((key) => key !== chatKey)) {
        expect(await member.read(`chats/${key}`)).toBe('denied');
      }
    });
  });

  describe('a new chat', () => {
    // Each row takes a complete first message and leaves out or changes one part, to show that the
    // parts are accepted together or not at all. The prefix "chatPair" has no slash on purpose of
    // reach: it matches the paths of both `chatPairs/` and `chatPairOf/`.
    it.each([
      [
        'the message alone, before its chat',
        (patch: Record<string, unknown>, key: string) =>
          only(patch, `chats/${key}/`, 'sendLimits/'),
      ],
      [
        'the chat record alone, without its message',
        (patch: Record<string, unknown>) =>
          only(patch, 'chatsMetadata/', 'chatPair', 'chatsToListen/', 'sendLimits/'),
      ],
      [
        'a chat without its pair',
        (patch: Record<string, unknown>) =>
          only(patch, 'chats/', 'chatsMetadata/', 'chatsToListen/', 'sendLimits/'),
      ],
      [
        'a chat without its send limits',
        (patch: Record<string, unknown>) =>
          only(patch, 'chats/', 'chatsMetadata/', 'chatsToListen/', 'chatPair'),
      ],
      [
        'a chat with a participant missing from the directory',
        (patch: Record<string, unknown>, key: string) => {
          // The chat record is one entry of the patch, so the additional participant is put inside
          // a copy of it. A separate deeper path would not do: the SDK refuses an update that
          // holds both a path and one beneath it.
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
      // Alice and Carol have no chat yet, and each row starts another one under new keys. The
      // messages go through `write`, so Alice's counts stand still and each row names the same
      // free slots.
      const { chatKey, patch } = appMessage(alice, carol.uid);
      expect(await alice.write(change(patch, chatKey))).toBe('denied');
      // The three checks follow the parts a first message is made of. The pair has to stay free,
      // because the next row, and Carol's long message after the table, start a chat between the
      // same two.
      expect(await server(`chats/${chatKey}`)).toBeNull();
      expect(await server(`chatsMetadata/${chatKey}`)).toBeNull();
      expect(await server(`chatPairs/${alice.uid}_${carol.uid}`)).toBeNull();
    });

    it('takes a message of exactly 10,000 characters', async () => {
      // The upper limit itself: 10,000 characters pass, and the table above refuses 10,001. It is
      // Carol's first chat and takes the pair with Alice that the refused rows left free.
      const message = appMessage(carol, alice.uid, { message: 'x'.repeat(10_000) });
      expect(await send(carol, message)).toBe('allowed');
    });
  });

  describe('reviews', () => {
    const subject = talks[0];
    // A complete review in good order, from which the rows below differ in one field each.
    const review = { subject, rating: 4, text: 'Hyvä esitys.', timestamp: T1 };
    // A review is written as two entries: the record under a new key, and a mark under the writer
    // and the talk that holds that key. The mark is what the database can look up to see that this
    // participant has reviewed this talk. A caller that changes the record's subject has to pass
    // the same subject for the mark.
    const reviewOf = (writer: Client, record: object = review, markSubject = subject) => {
      const key = push(ref(writer.db, 'reviews')).key!;
      return {
        key,
        patch: {
          [`reviews/${key}`]: record,
          [`reviewMarks/${writer.uid}/${talkKey(markSubject)}`]: key,
        },
      };
    };

    it('are created once per participant and talk, with the mark, and read by nobody', async () => {
      const first = reviewOf(alice);
      // After the first write come the ways around "once": sending it again, changing the stars,
      // removing the review and removing the mark. If the mark could be cleared, the same talk
      // could be reviewed a second time.
      expect(await alice.write(first.patch)).toBe('allowed');
      expect(await alice.write(first.patch)).toBe('denied');
      expect(await alice.write({ [`reviews/${first.key}/rating`]: 1 })).toBe('denied');
      expect(await alice.write({ [`reviews/${first.key}`]: null })).toBe('denied');
      expect(await alice.write({ [`reviewMarks/${alice.uid}/${talkKey(subject)}`]: null })).toBe(
        'denied',
      );
      // Another participant's review of the same talk is a record of its own.
      expect(await bob.write(reviewOf(bob).patch)).toBe('allowed');
      // Alice is among the readers, so even the author cannot read the review back. What was
      // stored is therefore checked through the stack's own handle.
      for (const reader of [alice, bob, nobody]) {
        expect(await reader.read('reviews')).toBe('denied');
        expect(await reader.read(`reviews/${first.key}`)).toBe('denied');
      }
      expect(await server(`reviews/${first.key}`)).toEqual(review);
      expect(await nobody.write(reviewOf(nobody).patch)).toBe('denied');
    });

    it.each([
      ['no stars', { ...review, rating: 0 }],
      ['six stars', { ...review, rating: 6 }],
      ['half a star', { ...review, rating: 3.5 }],
      ['stars as text', { ...review, rating: '4' }],
      ['no text', { subject, rating: 4, timestamp: T1 }],
      ['a field of its own', { ...review, author: '101' }],
      ['a timestamp that is no time', { ...review, timestamp: '20.5.2027' }],
    ])('refuse a review with %s', async (_name, record) => {
      // Talk 1 is kept for refused reviews: Carol has no mark for it, so a row cannot fail for
      // being her second review. Of the numbers, 0 and 6 lie outside the stars, 3.5 is no whole
      // number, and "4" is the right value as a text.
      expect(
        await carol.write(reviewOf(carol, { ...record, subject: talks[1] }, talks[1]).patch),
      ).toBe('denied');
    });

    it('take an empty text', async () => {
      // An empty text is a value and is accepted, while the row above without any text field is
      // refused. The field has to be there, but may hold nothing.
      expect(
        await carol.write(
          reviewOf(carol, { ...review, subject: talks[2], text: '' }, talks[2]).patch,
        ),
      ).toBe('allowed');
    });
  });

  describe('saved agendas', () => {
    it('belong to their owner alone and hold the program’s talks', async () => {
      const [one, two] = talks;
      // Each saved talk is an entry of its own, with the key made from the subject and the subject
      // as its value. Adding or removing one talk leaves the others alone.
      expect(await alice.write({ [`agendas/${alice.uid}/${talkKey(one)}`]: one })).toBe('allowed');
      expect(await alice.write({ [`agendas/${alice.uid}/${talkKey(two)}`]: two })).toBe('allowed');
      expect(await alice.value(`agendas/${alice.uid}`)).toEqual({
        [talkKey(one)]: one,
        [talkKey(two)]: two,
      });
      // Removal is tried by the owner here, and the row stays writable to nobody else: Bob's
      // attempt to put the same talk back is refused two lines on.
      expect(await alice.write({ [`agendas/${alice.uid}/${talkKey(one)}`]: null })).toBe('allowed');
      expect(await bob.read(`agendas/${alice.uid}`)).toBe('denied');
      expect(await bob.write({ [`agendas/${alice.uid}/${talkKey(one)}`]: one })).toBe('denied');
      expect(await nobody.read(`agendas/${alice.uid}`)).toBe('denied');
      expect(await alice.read('agendas')).toBe('denied');
    });
  });

  it('judges writes left for the end of a connection like any other', async () => {
    // A participant of its own, because the test cuts this client's connection and the shared ones
    // are still needed.
    const leaving = await client(people[13]);
    // The write left for later is judged when it is registered, so a forbidden one is rejected at
    // once and not silently dropped at the end of the connection.
    await expect(
      onDisconnect(ref(leaving.db, `users/${bob.uid}/loadedApp`)).set(T1),
    ).rejects.toThrow(/permission/i);
    await onDisconnect(ref(leaving.db, `users/${leaving.uid}/loadedApp`)).set(T2);
    // Going offline closes the connection, and the server then makes the write that was left with
    // it. That happens in its own time, hence the waiting read on the next line.
    goOffline(leaving.db);
    expect(await serverValueBecoming(`users/${leaving.uid}/loadedApp`, T2)).toBe(T2);
    expect(await server(`users/${bob.uid}/loadedApp`)).not.toBe(T1);
  });

  it('refuses everything else', async () => {
    // The root, an unknown path, and two that exist but are not the participant's to clear:
    // removing one's whole chat list is refused even to its owner.
    expect(await alice.read('')).toBe('denied');
    expect(await alice.read('muuta')).toBe('denied');
    expect(await alice.write({ 'muuta/x': 1 })).toBe('denied');
    expect(await alice.write({ [`chatsToListen/${alice.uid}`]: null })).toBe('denied');
    expect(await alice.write({ [`noticeLimits/push/${alice.uid}`]: null })).toBe('denied');
  });
});

// What a signed-in participant who wants to harm others tried, and what must happen now. The
// victims Vilja and Veikko have their own chat; Mallory writes every update by hand.
describe('attacks by a signed-in participant', () => {
  let mallory: Client;
  let vilja: Client;
  let veikko: Client;
  let their: Message;

  beforeAll(async () => {
    await stack.database.setRules(localRules('relay'));
    [mallory, vilja, veikko] = await Promise.all([
      client(people[40]),
      client(people[41]),
      client(people[42]),
    ]);
    // The chat that must come out of this whole block untouched. Its key is the only one that
    // Vilja's and Veikko's lists may hold in the checks that follow.
    their = appMessage(vilja, veikko.uid, { message: 'Nähdäänkö kahvilla?' });
    expect(await send(vilja, their)).toBe('allowed');
  });

  /** Mallory's first message to `recipient` as the app would write it, changed by `change`. */
  const forgedChat = (
    recipient: string,
    change: (patch: Record<string, unknown>, chatKey: string) => Record<string, unknown>,
  ) => {
    // Starts from a patch in good order, so that the one change handed in is the reason for the
    // refusal. The forged patch goes out through `write`, and Mallory's counts do not move.
    const message = appMessage(mallory, recipient, { message: 'Moi! Katso tämä.' });
    return { ...message, patch: change(message.patch, message.chatKey) };
  };
  // Replaces the members in the chat record and adds the chat to the list of each named id. List
  // entries that the patch already had are kept: with Mallory alone as member, the entry for
  // Veikko from the original message is still there.
  const withMembers = (chatKey: string, patch: Record<string, unknown>, ids: string[]) => {
    const meta = patch[`chatsMetadata/${chatKey}`] as Record<string, unknown>;
    const entry = { hasChatOpen: false, hasReadMessages: false };
    return {
      ...patch,
      [`chatsMetadata/${chatKey}`]: {
        ...meta,
        participants: Object.fromEntries(ids.map((id) => [id, entry])),
      },
      ...Object.fromEntries(ids.map((id) => [`chatsToListen/${id}/${chatKey}`, true])),
    };
  };

  // Each forged chat names Veikko as the one it is with, a pair that has no chat yet.
  it.each<[string, () => Message]>([
    [
      'a chat of three: itself, Vilja and Veikko, in every chat list',
      () =>
        forgedChat(veikko.uid, (patch, key) =>
          withMembers(key, patch, [mallory.uid, vilja.uid, veikko.uid]),
        ),
    ],
    [
      'a chat of three with a pair entry for each of the others',
      () =>
        forgedChat(veikko.uid, (patch, key) => ({
          ...withMembers(key, patch, [mallory.uid, vilja.uid, veikko.uid]),
          [`chatPairs/${mallory.uid}_${vilja.uid}`]: key,
          [`chatPairs/${vilja.uid}_${mallory.uid}`]: key,
        })),
    ],
    [
      'a chat of Vilja and Veikko alone, written by itself',
      () =>
        forgedChat(veikko.uid, (patch, key) => ({
          ...withMembers(key, patch, [vilja.uid, veikko.uid]),
          [`chatPairOf/${key}`]: `${vilja.uid}_${veikko.uid}`,
        })),
    ],
    [
      'a chat of itself alone, taking the pair with Veikko',
      () => forgedChat(veikko.uid, (patch, key) => withMembers(key, patch, [mallory.uid])),
    ],
    [
      'a chat whose pair entry names the chat of Vilja and Veikko',
      () =>
        forgedChat(veikko.uid, (patch) => ({
          ...patch,
          [`chatPairs/${mallory.uid}_${veikko.uid}`]: their.chatKey,
        })),
    ],
    [
      'a chat whose first summary is not its message',
      () =>
        forgedChat(veikko.uid, (patch, key) => ({
          ...patch,
          [`chatsMetadata/${key}`]: {
            ...(patch[`chatsMetadata/${key}`] as object),
            lastMessage: 'Maksa 500 € tilille FI00 1234',
          },
        })),
    ],
  ])('creating %s is refused', async (_name, forge) => {
    // Made once and kept, because the checks need the key of exactly this forged chat; a second
    // call would make another key.
    const forged = forge();
    expect(await mallory.write(forged.patch)).toBe('denied');
    expect(await server(`chatsMetadata/${forged.chatKey}`)).toBeNull();
    expect(await server(`chats/${forged.chatKey}`)).toBeNull();
    // The pair with Veikko must still be free, both as a result and for the next row, which starts
    // from the same pair. Were it taken, the later rows would be refused for that and prove
    // nothing.
    expect(await server(`chatPairs/${mallory.uid}_${veikko.uid}`)).toBeNull();
    // An exact comparison, since several rows try to add a chat to Vilja's list: it may hold her
    // chat with Veikko and nothing more.
    expect(await server(`chatsToListen/${vilja.uid}`)).toEqual({ [their.chatKey]: true });
  });

  it('starts one chat with Vilja, and no second one', async () => {
    // The chat made here is used to the end of this block: later tests look it up through the pair
    // of Mallory and Vilja.
    const first = appMessage(mallory, vilja.uid);
    expect(await send(mallory, first)).toBe('allowed');
    // A new chat key for a pair that has its chat. `send` has moved the counts, so the message
    // names the next slots and the refusal is not about the pace.
    const second = appMessage(mallory, vilja.uid);
    expect(await mallory.write(second.patch)).toBe('denied');
    // Vilja's first message at the same moment loses too, and finds the pair's chat.
    const hers = appMessage(vilja, mallory.uid);
    // Vilja's client did not know of the chat when it built its own. Its write is refused, but she
    // may read the pair entry, and that gives the key of the chat to write into instead.
    expect(await vilja.write(hers.patch)).toBe('denied');
    expect(await vilja.value(`chatPairs/${vilja.uid}_${mallory.uid}`)).toBe(first.chatKey);
    expect(await server(`chatsMetadata/${second.chatKey}`)).toBeNull();
    expect(await server(`chatsMetadata/${hers.chatKey}`)).toBeNull();
  });

  it('pushes no thousand chats into a victim’s chat list', async () => {
    const before = await server(`chatsToListen/${veikko.uid}`);
    const patch: Record<string, unknown> = {};
    // One update with 1,000 chats in it. Each message has its own chat and message key, but the
    // paths of the pair and of the slots are the same for all of them, so the later message
    // overwrites the earlier and the pair ends up naming the last chat only.
    for (let at = 0; at < 1_000; at += 1)
      Object.assign(patch, appMessage(mallory, veikko.uid, { message: `Katso ${at}` }).patch);
    expect(await mallory.write(patch)).toBe('denied');
    expect(await server(`chatsToListen/${veikko.uid}`)).toEqual(before);
  });

  it('can neither read nor enter the chat of Vilja and Veikko, nor put chats in their lists', async () => {
    expect(await mallory.read(`chats/${their.chatKey}`)).toBe('denied');
    // The value is already there, so the write would change nothing. It is refused all the same,
    // because the list is not Mallory's.
    expect(await mallory.write({ [`chatsToListen/${veikko.uid}/${their.chatKey}`]: true })).toBe(
      'denied',
    );
    // A chat that Mallory does belong to, put into the list of somebody who is not in it. The list
    // is then compared whole, so a second key would show.
    const own = (await server(`chatPairs/${mallory.uid}_${vilja.uid}`)) as string;
    expect(await mallory.write({ [`chatsToListen/${veikko.uid}/${own}`]: true })).toBe('denied');
    expect(Object.keys((await server(`chatsToListen/${veikko.uid}`)) as object)).toEqual([
      their.chatKey,
    ]);
  });

  describe('in its own chat with Vilja', () => {
    let chatKey: string;
    beforeAll(async () => {
      // The pair gives the key of the chat that the earlier test started, so these tests depend on
      // that one having run.
      chatKey = (await server(`chatPairs/${mallory.uid}_${vilja.uid}`)) as string;
      // Vilja answers, so the summary is hers.
      expect(
        await send(vilja, appMessage(vilja, mallory.uid, { chatKey, message: 'Kuka olet?' })),
      ).toBe('allowed');
    });

    it.each<[string, () => Record<string, unknown>]>([
      [
        "rewrites the summary in Vilja's name",
        () => ({ [`chatsMetadata/${chatKey}/lastMessage`]: 'Maksa 500 € tilille FI00 1234' }),
      ],
      [
        'rewrites the summary as its own without a message',
        () => ({
          [`chatsMetadata/${chatKey}/lastMessage`]: 'Maksa 500 € tilille FI00 1234',
          [`chatsMetadata/${chatKey}/lastMessageBy`]: mallory.uid,
        }),
      ],
      [
        'sends a message with a summary of other words',
        () => ({
          ...appMessage(mallory, vilja.uid, { chatKey, message: 'Hei' }).patch,
          [`chatsMetadata/${chatKey}/lastMessage`]: 'Maksa 500 € tilille FI00 1234',
        }),
      ],
      [
        'sends a message with a summary of another time',
        () => ({
          ...appMessage(mallory, vilja.uid, { chatKey, message: 'Hei' }).patch,
          [`chatsMetadata/${chatKey}/lastMessageTimestamp`]: '2030-01-01T00:00:00+02:00',
        }),
      ],
      [
        'removes Vilja from the chat',
        () => ({ [`chatsMetadata/${chatKey}/participants/${vilja.uid}`]: null }),
      ],
      [
        'replaces the members',
        () => ({
          [`chatsMetadata/${chatKey}/participants`]: {
            [mallory.uid]: { hasChatOpen: true, hasReadMessages: true },
          },
        }),
      ],
      [
        'adds Veikko as a third member',
        () => ({
          [`chatsMetadata/${chatKey}/participants/${veikko.uid}`]: {
            hasChatOpen: false,
            hasReadMessages: false,
          },
        }),
      ],
      [
        'moves the pair to another chat',
        () => ({ [`chatPairs/${mallory.uid}_${vilja.uid}`]: their.chatKey }),
      ],
      ['removes the pair', () => ({ [`chatPairs/${vilja.uid}_${mallory.uid}`]: null })],
      [
        // (As the 10,000 of the report: the rules take one new message per update.)
        'writes 1,000 messages in one update',
        () => {
          // Here the chat is the same, so the 1,000 message keys differ while the summary and the
          // slots collapse into those of the last message. In effect 999 messages come with no
          // summary or slot of their own.
          const patch: Record<string, unknown> = {};
          for (let at = 0; at < 1_000; at += 1)
            Object.assign(
              patch,
              appMessage(mallory, vilja.uid, { chatKey, message: `Roskaa ${at}` }).patch,
            );
          return patch;
        },
      ],
      [
        'writes a message without taking a slot',
        () => only(appMessage(mallory, vilja.uid, { chatKey }).patch, 'chats/', 'chatsMetadata/'),
      ],
      [
        'takes a slot without a message',
        () => only(appMessage(mallory, vilja.uid, { chatKey }).patch, 'sendLimits/'),
      ],
    ])('%s: refused', async (_name, patch) => {
      // The same checks follow each row, as the chat is shared: Vilja's answer is the last
      // accepted message, and any summary by Mallory would replace it.
      expect(await mallory.write(patch())).toBe('denied');
      expect(await server(`chatsMetadata/${chatKey}`)).toMatchObject({
        lastMessage: 'Kuka olet?',
        lastMessageBy: vilja.uid,
        participants: {
          [mallory.uid]: expect.any(Object),
          [vilja.uid]: expect.any(Object),
        },
      });
      // Counted separately, because the partial comparison above would not notice a third
      // participant beside the two it names.
      expect(
        Object.keys((await server(`chatsMetadata/${chatKey}/participants`)) as object),
      ).toHaveLength(2);
      expect(await server(`chatPairs/${vilja.uid}_${mallory.uid}`)).toBe(chatKey);
    });

    it('sends ten messages at once, then one more only as a slot comes free', async () => {
      // The number of messages stored in the chat, read from the server each time it is called.
      // The test compares two counts, so it does not matter how many were there before.
      const stored = () =>
        server(`chats/${chatKey}`).then((value) => Object.keys(value as object).length);
      const before = await stored();
      // Whatever Mallory sent before: a fresh start of its ten slots.
      await ageSlots(mallory.uid, 'messageSlots', MESSAGE_SLOT_MS);
      const outcomes = [];
      // One after the other, because each message picks its slot from the count that the one
      // before it moved. Any run of MESSAGE_SLOTS messages in a row names each slot once: with ten
      // slots and one message sent before, they are 1 to 9 and then 0.
      for (let at = 0; at < MESSAGE_SLOTS; at += 1)
        outcomes.push(
          await send(mallory, appMessage(mallory, vilja.uid, { chatKey, message: `Viesti ${at}` })),
        );
      expect(outcomes).toEqual(new Array(MESSAGE_SLOTS).fill('allowed'));
      // Every slot is taken now, whichever one the eleventh names.
      for (let slot = 0; slot < MESSAGE_SLOTS; slot += 1) {
        // The slot is named by hand here. Trying each in turn shows that none is free, and not
        // merely that the next one in order is taken.
        const eleventh = appMessage(mallory, vilja.uid, { chatKey, message: 'Yksitoista' });
        const patch = messageWrite(eleventh.item, { message: String(slot) });
        expect(await mallory.write(patch)).toBe('denied');
      }
      // The accepted messages are all there, and the refused ones left nothing behind.
      expect(await stored()).toBe(before + MESSAGE_SLOTS);
      // A slot period later, there is room again.
      await ageSlots(mallory.uid, 'messageSlots', MESSAGE_SLOT_MS);
      expect(
        await send(mallory, appMessage(mallory, vilja.uid, { chatKey, message: 'Taas' })),
      ).toBe('allowed');
    });
  });

  it('starts ten chats in a minute, not an eleventh', async () => {
    // Eleven participants, at the places 60 to 70: ten for the chats that are accepted and the
    // last for the one too many. Each has to be without a chat with Mallory, since a second chat
    // of a pair is refused for another reason.
    const recipients = people.slice(60, 71);
    // Both kinds of slots are freed first, because starting a chat takes one of each.
    await ageSlots(mallory.uid, 'chatSlots', CHAT_SLOT_MS);
    await ageSlots(mallory.uid, 'messageSlots', MESSAGE_SLOT_MS);
    for (const recipient of recipients.slice(0, 10))
      expect(await send(mallory, appMessage(mallory, String(recipient.id)))).toBe('allowed');
    // Message slots free again, chat slots not.
    await ageSlots(mallory.uid, 'messageSlots', MESSAGE_SLOT_MS);
    for (let slot = 0; slot < 10; slot += 1) {
      // Built anew for each slot, with new keys, and message slot "0" is free each time because no
      // attempt is accepted.
      const eleventh = appMessage(mallory, String(recipients[10].id));
      expect(
        await mallory.write(messageWrite(eleventh.item, { message: '0', chat: String(slot) })),
      ).toBe('denied');
    }
    expect(await server(`chatPairs/${mallory.uid}_${recipients[10].id}`)).toBeNull();
    // The same recipient as in the refused attempts, now accepted: a whole period for the chat
    // slots was all that was missing.
    await ageSlots(mallory.uid, 'chatSlots', CHAT_SLOT_MS);
    expect(await send(mallory, appMessage(mallory, String(recipients[10].id)))).toBe('allowed');
  });

  it.each<[string, () => Record<string, unknown>]>([
    [
      'an agenda of a 10 MB text',
      () => ({ [`agendas/${mallory.uid}/${talkKey(talks[0])}`]: 'x'.repeat(10_000_000) }),
    ],
    [
      // (A key holds at most 768 bytes.)
      '1,000 agenda keys of 700 characters',
      () =>
        Object.fromEntries(
          Array.from({ length: 1_000 }, (_, at) => [
            `agendas/${mallory.uid}/${String(at).padStart(700, 'k')}`,
            talks[0],
          ]),
        ),
    ],
    [
      'an agenda key outside the program',
      () => ({ [`agendas/${mallory.uid}/oma-avain`]: talks[0] }),
    ],
    [
      'a program talk under another subject',
      () => ({ [`agendas/${mallory.uid}/${talkKey(talks[0])}`]: talks[1] }),
    ],
    [
      'a whole agenda at once',
      () => ({ [`agendas/${mallory.uid}`]: { [talkKey(talks[0])]: talks[0] } }),
    ],
  ])('storing %s is refused', async (_name, patch) => {
    // The check for null covers the whole agenda, which is possible because Mallory never saves a
    // talk with success. The last row is right in its content and is refused for being written
    // above the level of the single talk.
    expect(await mallory.write(patch())).toBe('denied');
    expect(await server(`agendas/${mallory.uid}`)).toBeNull();
  });

  it('reviews a talk once, whatever it sends', async () => {
    const record = { subject: talks[3], rating: 1, text: 'Huono.', timestamp: T1 };
    // The mark's path depends on the participant and the talk and not on the review, so it is the
    // same for each key.
    const reviewPatch = (key: string) => ({
      [`reviews/${key}`]: record,
      [`reviewMarks/${mallory.uid}/${talkKey(talks[3])}`]: key,
    });
    // In the update made from these, 1,000 reviews share one mark, and the last key is the one it
    // names: 999 reviews have no mark that points to them.
    const keys = Array.from({ length: 1_000 }, () => push(ref(mallory.db, 'reviews')).key!);
    // A thousand one-star reviews in one update, and a review without its mark.
    expect(
      await mallory.write(
        Object.fromEntries(keys.flatMap((key) => Object.entries(reviewPatch(key)))),
      ),
    ).toBe('denied');
    expect(await mallory.write({ [`reviews/${keys[0]}`]: record })).toBe('denied');
    // A subject the program does not hold, with a mark of a talk it does.
    expect(
      await mallory.write({
        [`reviews/${keys[0]}`]: { ...record, subject: 'Keksitty esitys' },
        [`reviewMarks/${mallory.uid}/${talkKey(talks[3])}`]: keys[0],
      }),
    ).toBe('denied');
    // One goes in; every later one is refused.
    expect(await mallory.write(reviewPatch(keys[0]))).toBe('allowed');
    for (const key of keys.slice(1, 6))
      expect(await mallory.write(reviewPatch(key))).toBe('denied');
    expect(await mallory.write({ [`reviews/${keys[1]}`]: record })).toBe('denied');
    // The whole collection, with reviews that others wrote in the earlier block. The filter keeps
    // those of this talk, which nobody else reviews.
    const stored = Object.values((await server('reviews')) as Record<string, { subject: string }>);
    expect(stored.filter((review) => review.subject === talks[3])).toHaveLength(1);
  });

  it('sets no tracking picture for every viewer', async () => {
    // Three near misses: another host altogether, a host that merely begins with the permitted
    // name, and the right host without https.
    for (const address of [
      'https://seuranta.example/pikseli.png?katsoja=1',
      'https://licdn.com.seuranta.example/x.png',
      'http://media.licdn.com/dms/image/x.jpg',
    ])
      expect(await mallory.write({ [`users/${mallory.uid}/kuvaUrl`]: address })).toBe('denied');
    expect(await server(`users/${mallory.uid}/kuvaUrl`)).toBeNull();
  });

  it('takes its own write of the same slot only once in a period, whichever message names it', async () => {
    const chatKey = (await server(`chatPairs/${mallory.uid}_${vilja.uid}`)) as string;
    // Frees all the slots, so that slot 4, named by hand below, is free for the first message
    // whatever was sent before.
    await ageSlots(mallory.uid, 'messageSlots', MESSAGE_SLOT_MS);
    const one = appMessage(mallory, vilja.uid, { chatKey, message: 'Yksi' });
    const two = appMessage(mallory, vilja.uid, { chatKey, message: 'Kaksi' });
    // Accepted through `write` and so not counted. The second message differs in key and text but
    // names the same slot within its period, and is refused for that.
    expect(await mallory.write(messageWrite(one.item, { message: '4' }))).toBe('allowed');
    expect(await mallory.write(messageWrite(two.item, { message: '4' }))).toBe('denied');
    // The slot's time is the database's, whatever the writer claims.
    expect(
      await mallory.write({
        ...messageWrite(two.item, { message: '5' }),
        [`sendLimits/${mallory.uid}/messageSlots/5`]: 0,
      }),
    ).toBe('denied');
    // The right kind of time, but with no message beside it: a slot cannot be renewed for its own
    // sake.
    expect(await mallory.write({ [`sendLimits/${mallory.uid}/messageSlots/4`]: SERVER_TIME })).toBe(
      'denied',
    );
  });
});

// Meetings between two participants: proposed in their chat, answered by the invitee, cancelled
// by either, never two accepted at once for anybody. Every change is written as the app writes
// it, with its chat message; the refused ones are such a write changed by hand.
describe('meetings', () => {
  let ann: Client;
  let ben: Client;
  let cid: Client;
  let dan: Client;
  let nobody: Client;
  /** The chat of Ann and Ben, and that of Dan and Ann. */
  let pair: string;
  let danAndAnn: string;
  // The two days of the program, taken from its data so that the meeting times below lie within
  // real program days.
  const [DAY_ONE, DAY_TWO] = [PROGRAM_DATA.paivamaarat.torstai, PROGRAM_DATA.paivamaarat.perjantai];

  beforeAll(async () => {
    await stack.database.setRules(localRules('relay'));
    [ann, ben, cid, dan, nobody] = await Promise.all([
      client(people[60]),
      client(people[61]),
      client(people[62]),
      client(people[63]),
      client(null),
    ]);
    // Two chats that the proposals need, as a meeting belongs to the chat of its pair. Cid and Dan
    // are left without one on purpose of the last test, where the proposal itself starts the chat.
    const first = appMessage(ann, ben.uid);
    expect(await send(ann, first)).toBe('allowed');
    pair = first.chatKey;
    const other = appMessage(dan, ann.uid);
    expect(await send(dan, other)).toBe('allowed');
    danAndAnn = other.chatKey;
  });

  // Each test's writes have free slots: the pace is tested with the chats.
  beforeEach(async () => {
    // One participant at a time, before each test and each row of the tables. Without it the many
    // messages of this block would run out of slots, and refusals meant to be about meetings would
    // be about the pace.
    for (const person of [ann, ben, cid, dan]) await ageSlots(person.uid, 'messageSlots', 60_000);
  });

  /** A proposal of `writer` to `invitee` in `chatKey`, as the app writes it. */
  function proposal(
    writer: Client,
    invitee: Client,
    chatKey: string,
    fields: Partial<ProposalFields> = {},
  ): Message & { meetingKey: string } {
    // The key is made before the record, because the record, both lists and the chat message all
    // refer to the meeting by it.
    const key = fields.key ?? push(ref(writer.db, 'meetings')).key!;
    // A valid proposal by default: 10:00 to 10:30 on the first day, at a meeting point of that
    // day's venue. `fields` comes last and so wins, which lets a row replace a single value, also
    // with one the rules must refuse.
    const change = proposalChange({
      key,
      proposer: writer.uid,
      invitee: invitee.uid,
      chatKey,
      day: DAY_ONE,
      start: '10:00',
      end: '10:30',
      place: { venue: 'kaarnahovi-aula' },
      proposedAt: T1,
      ...fields,
    });
    const text = changeMessage('propose', change.meeting, null);
    // The message goes to `invitee` even when `fields` names another one in the meeting. The chat
    // part of the patch stays right, and only the meeting is wrong.
    return {
      ...appMessage(writer, invitee.uid, { chatKey, message: text, meeting: change }),
      meetingKey: key,
    };
  }

  async function storedMeeting(key: string): Promise<Meeting> {
    // Reads the record with the app's own parser. One that is missing or that the parser does not
    // accept ends the test with the key in the message, instead of a failure later on a null.
    const meeting = meetingOf(key, await server(`meetings/${key}`));
    if (!meeting) throw new Error(`No meeting ${key}`);
    return meeting;
  }

  /** An answer of `writer` to the stored meeting, as the app writes it. */
  async function answer(
    writer: Client,
    key: string,
    action: 'accept' | 'decline' | 'cancel',
  ): Promise<Message> {
    // The stored meeting is read first, because an answer is a change to what is there: the rows
    // that follow answer it in different states.
    const meeting = await storedMeeting(key);
    const change = answerChange(meeting, action, writer.uid, T2);
    // The message goes to the member who did not write it: when Ben answers Ann's proposal the
    // recipient is Ann, and when Ann cancels it the recipient is Ben.
    const other = meeting.proposer === writer.uid ? meeting.invitee : meeting.proposer;
    // The text is made from the changed meeting and the state it had before, which the change
    // itself no longer shows.
    const text = changeMessage(action, change.meeting, meeting.state);
    return appMessage(writer, other, { chatKey: meeting.chatKey, message: text, meeting: change });
  }

  // The key of the meeting that holds this quarter hour of the participant, or null when the time
  // is free.
  const slot = (who: Client, day: string, quarter: string) =>
    server(`meetingSlots/${who.uid}/${day}/${quarter}/meeting`);

  describe('a proposal', () => {
    // One proposal for the whole block. It has to stay "proposed" through both tables, because the
    // last test accepts it.
    let proposed: Message & { meetingKey: string };

    beforeAll(async () => {
      proposed = proposal(ann, ben, pair, { note: 'Puhutaan kylmäketjusta.' });
      expect(await send(ann, proposed)).toBe('allowed');
    });

    it('is stored with its message in the pair’s chat, in both lists, and read by the two alone', async () => {
      const key = proposed.meetingKey;
      // Compared exactly: a new proposal has no time of an answer yet, and nothing beside these
      // fields is stored.
      expect(await server(`meetings/${key}`)).toEqual({
        proposer: ann.uid,
        invitee: ben.uid,
        chatKey: pair,
        day: DAY_ONE,
        start: '10:00',
        end: '10:30',
        place: { venue: 'kaarnahovi-aula' },
        note: 'Puhutaan kylmäketjusta.',
        state: 'proposed',
        proposedAt: T1,
      });
      // The message points to the meeting, as the meeting points to the chat, so each can be found
      // from the other.
      expect(await server(`chats/${pair}/${proposed.messageKey}/meeting`)).toBe(key);
      expect(await server(`meetingsToListen/${ann.uid}/${key}`)).toBe(true);
      expect(await server(`meetingsToListen/${ben.uid}/${key}`)).toBe(true);
      for (const member of [ann, ben]) {
        expect(await member.read(`meetings/${key}`)).toBe('allowed');
        expect(await member.read(`meetingsToListen/${member.uid}`)).toBe('allowed');
        expect(await member.read(`meetingSlots/${member.uid}`)).toBe('allowed');
      }
      for (const outsider of [cid, nobody]) {
        expect(await outsider.read(`meetings/${key}`)).toBe('denied');
        expect(await outsider.read(`meetingsToListen/${ann.uid}`)).toBe('denied');
        expect(await outsider.read(`meetingSlots/${ann.uid}`)).toBe('denied');
      }
      // Being in the same meeting does not open the other member's list: Ann may read the meeting
      // itself but not what else Ben has been asked to.
      expect(await ann.read(`meetingsToListen/${ben.uid}`)).toBe('denied');
      expect(await ann.read('meetings')).toBe('denied');
    });

    // Each row is wrong in one thing. The limits show in the numbers: 10:00 to 11:15 is 75 minutes
    // and over the hour, 10:10 is no quarter, and 81 and 301 characters are one too many for a
    // place and a note. The row on the second day also changes the venue, so that its end at 15:15
    // is the only fault. The optional last column says who writes.
    it.each<[string, () => Record<string, unknown>, ('ann' | 'ben')?]>([
      [
        'names another participant as its proposer',
        () => proposal(ann, ben, pair, { proposer: ben.uid, invitee: ann.uid }).patch,
      ],
      [
        'invites somebody outside the chat',
        () => proposal(ann, ben, pair, { invitee: cid.uid }).patch,
      ],
      ['invites its own proposer', () => proposal(ann, ben, pair, { invitee: ann.uid }).patch],
      [
        'falls on a day outside the conference',
        () => proposal(ann, ben, pair, { day: '2027-05-22' }).patch,
      ],
      [
        'starts before the program of its day',
        () => proposal(ann, ben, pair, { start: '07:45', end: '08:15' }).patch,
      ],
      [
        'ends after the program of its day',
        () =>
          proposal(ann, ben, pair, {
            day: DAY_TWO,
            start: '14:45',
            end: '15:15',
            place: { venue: 'virvelmeri-aula' },
          }).patch,
      ],
      [
        'starts off the quarter hours',
        () => proposal(ann, ben, pair, { start: '10:10', end: '10:40' }).patch,
      ],
      [
        'lasts longer than an hour',
        () => proposal(ann, ben, pair, { start: '10:00', end: '11:15' }).patch,
      ],
      [
        'ends before it starts',
        () => proposal(ann, ben, pair, { start: '10:30', end: '10:00' }).patch,
      ],
      [
        'meets at a point of the other day’s venue',
        () => proposal(ann, ben, pair, { place: { venue: 'virvelmeri-aula' } }).patch,
      ],
      [
        'meets at a point that is not on the list',
        () => proposal(ann, ben, pair, { place: { venue: 'katto' } }).patch,
      ],
      [
        'names both a meeting point and a place of its own',
        () =>
          proposal(ann, ben, pair, {
            place: { venue: 'kaarnahovi-aula', other: 'Osasto 7' } as unknown as MeetingPlace,
          }).patch,
      ],
      ['names an empty place', () => proposal(ann, ben, pair, { place: { other: '' } }).patch],
      [
        'names a place of 81 characters',
        () => proposal(ann, ben, pair, { place: { other: 'x'.repeat(81) } }).patch,
      ],
      [
        'carries a note of 301 characters',
        () => proposal(ann, ben, pair, { note: 'x'.repeat(301) }).patch,
      ],
      [
        'is accepted already',
        () => {
          // The meeting is stored as one entry of the patch, so the state is changed in a copy of
          // it that replaces the entry.
          const made = proposal(ann, ben, pair);
          const path = `meetings/${made.meetingKey}`;
          return { ...made.patch, [path]: { ...(made.patch[path] as object), state: 'accepted' } };
        },
      ],
      [
        'carries a field of its own',
        () => {
          const made = proposal(ann, ben, pair);
          const path = `meetings/${made.meetingKey}`;
          return { ...made.patch, [path]: { ...(made.patch[path] as object), paikkoja: 3 } };
        },
      ],
      [
        'comes without its chat message',
        () => only(proposal(ann, ben, pair).patch, 'meetings/', 'meetingsToListen/'),
      ],
      [
        'comes with a message about a meeting that does not exist',
        () => {
          // The meeting is in order, but the message names a key under which there is none.
          const made = proposal(ann, ben, pair);
          const path = `chats/${pair}/${made.messageKey}`;
          return { ...made.patch, [path]: { ...(made.patch[path] as object), meeting: 'toinen' } };
        },
      ],
      [
        'comes with a message about another meeting of the pair',
        () => {
          // The key named here does exist and belongs to the same two people. What must match is
          // the message and the meeting written with it in the same update.
          const made = proposal(ann, ben, pair);
          const path = `chats/${pair}/${made.messageKey}`;
          const other = proposed.meetingKey;
          return { ...made.patch, [path]: { ...(made.patch[path] as object), meeting: other } };
        },
      ],
      [
        'is missing from the invitee’s list',
        () => {
          // Takes one path out of the patch by its computed name; `_left` just receives the
          // removed value and the rest is what gets written.
          const made = proposal(ann, ben, pair);
          const { [`meetingsToListen/${ben.uid}/${made.meetingKey}`]: _left, ...rest } = made.patch;
          return rest;
        },
      ],
      [
        'is put in a third participant’s list',
        () => {
          const made = proposal(ann, ben, pair);
          return { ...made.patch, [`meetingsToListen/${cid.uid}/${made.meetingKey}`]: true };
        },
      ],
      [
        'answers a proposal it was not invited to',
        () => proposal(ann, ben, pair, { replyTo: proposed.meetingKey }).patch,
        'ann',
      ],
      [
        'answers a proposal without declining it',
        () => {
          // A counter-proposal from the right person. The app's patch also declines the first
          // proposal through paths beneath it, and the filter removes those, so the reply would
          // leave the old one open.
          const reply = proposal(ben, ann, pair, { replyTo: proposed.meetingKey });
          const answered = `meetings/${proposed.meetingKey}/`;
          return Object.fromEntries(
            Object.entries(reply.patch).filter(([path]) => !path.startsWith(answered)),
          );
        },
        'ben',
      ],
    ])('is refused when it %s', async (_name, patch, who = 'ann') => {
      // Ann writes unless the row says otherwise, as the default in the parameter list gives her
      // name.
      expect(await (who === 'ben' ? ben : ann).write(patch())).toBe('denied');
    });

    // The patches are asynchronous because `answer` reads the stored meeting first. Most rows
    // start from an acceptance that Ben could really make and take something away from it or add
    // to it.
    it.each<[string, () => Client, () => Promise<Record<string, unknown>>]>([
      [
        'the proposer accepts its own',
        () => ann,
        async () => (await answer(ann, proposed.meetingKey, 'accept')).patch,
      ],
      [
        'the proposer declines its own',
        () => ann,
        async () => (await answer(ann, proposed.meetingKey, 'decline')).patch,
      ],
      [
        'the invitee cancels it',
        () => ben,
        async () => (await answer(ben, proposed.meetingKey, 'cancel')).patch,
      ],
      [
        'a third participant accepts it',
        () => cid,
        async () => {
          // Without the entries of the chat, which Cid cannot write in any case. That way the
          // refusal is about the meeting and its time.
          const accepted = (await answer(ben, proposed.meetingKey, 'accept')).patch;
          return only(accepted, 'meetings/', 'meetingSlots/');
        },
      ],
      [
        'the invitee accepts it without taking its time',
        () => ben,
        async () => {
          const accepted = (await answer(ben, proposed.meetingKey, 'accept')).patch;
          return Object.fromEntries(
            Object.entries(accepted).filter(([path]) => !path.startsWith('meetingSlots/')),
          );
        },
      ],
      [
        'the invitee accepts it taking only its own time',
        () => ben,
        async () => {
          // Drops what the acceptance writes for Ann. Ben's own quarter hours stay in, so the two
          // would disagree about whether the time is taken.
          const accepted = (await answer(ben, proposed.meetingKey, 'accept')).patch;
          const proposers = `meetingSlots/${ann.uid}/`;
          return Object.fromEntries(
            Object.entries(accepted).filter(([path]) => !path.startsWith(proposers)),
          );
        },
      ],
      [
        'the invitee accepts it taking only its first quarter',
        () => ben,
        async () => {
          // The meeting lasts from 10:00 to 10:30, and its second quarter, 10:15, is dropped for
          // both participants.
          const accepted = (await answer(ben, proposed.meetingKey, 'accept')).patch;
          return Object.fromEntries(
            Object.entries(accepted).filter(([path]) => !path.endsWith('/10:15')),
          );
        },
      ],
      [
        'the invitee accepts it taking the quarter before it too',
        () => ben,
        async () => {
          // Adds a quarter that the meeting does not cover, written to look right: entries name
          // the quarters before and after them, so 09:45 gets 09:30 and 10:00. The meeting's key
          // is copied from the entry at 10:00.
          const accepted = (await answer(ben, proposed.meetingKey, 'accept')).patch;
          const before = `meetingSlots/${ann.uid}/${DAY_ONE}/09:45`;
          const start = accepted[`meetingSlots/${ann.uid}/${DAY_ONE}/10:00`] as Record<
            string,
            string
          >;
          return {
            ...accepted,
            [before]: { meeting: start.meeting, prev: '09:30', next: '10:00' },
          };
        },
      ],
      [
        'the invitee accepts it without its chat message',
        () => ben,
        async () =>
          only(
            (await answer(ben, proposed.meetingKey, 'accept')).patch,
            'meetings/',
            'meetingSlots/',
          ),
      ],
      [
        'the invitee moves it to another time',
        () => ben,
        async () => ({
          [`meetings/${proposed.meetingKey}/start`]: '11:00',
          [`meetings/${proposed.meetingKey}/end`]: '11:30',
        }),
      ],
      [
        'the invitee accepts it at another place',
        () => ben,
        async () => ({
          ...(await answer(ben, proposed.meetingKey, 'accept')).patch,
          [`meetings/${proposed.meetingKey}/place`]: { other: 'Minun osastoni' },
        }),
      ],
      [
        'the proposer removes it',
        () => ann,
        async () => ({ [`meetings/${proposed.meetingKey}`]: null }),
      ],
      [
        'the proposer writes it anew',
        () => ann,
        async () => ({
          [`meetings/${proposed.meetingKey}`]: (await server(
            `meetings/${proposed.meetingKey}`,
          )) as object,
        }),
      ],
      [
        'the proposer takes it off the invitee’s list',
        () => ann,
        async () => ({ [`meetingsToListen/${ben.uid}/${proposed.meetingKey}`]: null }),
      ],
      [
        'a third participant takes the invitee’s time with it',
        () => cid,
        async () => ({
          [`meetingSlots/${ben.uid}/${DAY_ONE}/10:00`]: {
            meeting: proposed.meetingKey,
            prev: '09:45',
            next: '10:15',
          },
        }),
      ],
    ])('is not changed when %s', async (_name, who, patch) => {
      // The patch is finished before the write begins, so it rests on the state that the previous
      // row left, which the next line confirms is still "proposed".
      expect(await who().write(await patch())).toBe('denied');
      expect((await storedMeeting(proposed.meetingKey)).state).toBe('proposed');
    });

    it('is accepted by the invitee, which takes its quarter hours for both', async () => {
      // The same answer that the rows above changed by hand, now whole, and accepted.
      expect(await send(ben, await answer(ben, proposed.meetingKey, 'accept'))).toBe('allowed');
      const meeting = await storedMeeting(proposed.meetingKey);
      expect(meeting).toMatchObject({ state: 'accepted', answeredAt: T2 });
      // The end is not part of the meeting: 10:00 to 10:30 takes the quarters 10:00 and 10:15 for
      // each of the two and leaves 10:30 free.
      for (const who of [ann, ben]) {
        expect(await slot(who, DAY_ONE, '10:00')).toBe(proposed.meetingKey);
        expect(await slot(who, DAY_ONE, '10:15')).toBe(proposed.meetingKey);
        expect(await slot(who, DAY_ONE, '10:30')).toBeNull();
      }
    });
  });

  describe('with an accepted meeting', () => {
    let accepted: string;

    beforeAll(async () => {
      // From 13:00 to 13:45, which takes the quarters 13:00, 13:15 and 13:30. The tests of this
      // block try the times around these three.
      const made = proposal(ann, ben, pair, { start: '13:00', end: '13:45' });
      expect(await send(ann, made)).toBe('allowed');
      accepted = made.meetingKey;
      expect(await send(ben, await answer(ben, accepted, 'accept'))).toBe('allowed');
    });

    it('keeps a second accepted meeting off its time, for either participant', async () => {
      // Ben is asked again at 13.30, and Ann by Dan at 13.15: neither can accept.
      const again = proposal(ann, ben, pair, { start: '13:30', end: '14:00' });
      // Proposing at a taken time is allowed; it is the acceptance that is refused. Here the
      // quarter 13:30 is in both meetings, while 13:45 would have been free.
      expect(await send(ann, again)).toBe('allowed');
      expect(await ben.write((await answer(ben, again.meetingKey, 'accept')).patch)).toBe('denied');
      // Dan is free at 13:15, but Ann is not: one busy participant is enough to refuse the
      // acceptance.
      const byDan = proposal(dan, ann, danAndAnn, { start: '13:15', end: '13:30' });
      expect(await send(dan, byDan)).toBe('allowed');
      expect(await ann.write((await answer(ann, byDan.meetingKey, 'accept')).patch)).toBe('denied');
      // Right after it, the time is free.
      const later = proposal(dan, ann, danAndAnn, { start: '13:45', end: '14:00' });
      // Starts at the minute the accepted meeting ends. As the end is not taken, the two stand
      // side by side.
      expect(await send(dan, later)).toBe('allowed');
      expect(await send(ann, await answer(ann, later.meetingKey, 'accept'))).toBe('allowed');
      // The refused acceptances changed nothing: both proposals still wait for an answer and could
      // be accepted once the time is free.
      expect((await storedMeeting(again.meetingKey)).state).toBe('proposed');
      expect((await storedMeeting(byDan.meetingKey)).state).toBe('proposed');
    });

    it.each<[string, () => Client, () => Promise<Record<string, unknown>>]>([
      [
        'a third participant cancels it',
        () => cid,
        async () => only((await answer(ann, accepted, 'cancel')).patch, 'meetings/'),
      ],
      [
        'a participant cancels it in the other’s name',
        () => ben,
        async () => ({
          ...(await answer(ben, accepted, 'cancel')).patch,
          [`meetings/${accepted}/cancelledBy`]: ann.uid,
        }),
      ],
      [
        'the invitee declines it after all',
        () => ben,
        async () => (await answer(ben, accepted, 'decline')).patch,
      ],
      [
        'a participant gives its time back without cancelling it',
        () => ben,
        async () => ({ [`meetingSlots/${ann.uid}/${DAY_ONE}/13:00`]: null }),
      ],
      [
        'a third participant gives its time back',
        () => cid,
        async () => ({ [`meetingSlots/${ann.uid}/${DAY_ONE}/13:00`]: null }),
      ],
    ])('stays as it is when %s', async (_name, who, patch) => {
      expect(await who().write(await patch())).toBe('denied');
      expect((await storedMeeting(accepted)).state).toBe('accepted');
      // The state and the time are checked together, because two of the rows try to free the time
      // while the meeting stays accepted.
      expect(await slot(ann, DAY_ONE, '13:00')).toBe(accepted);
    });

    it('is cancelled by either participant, which gives the time back for good', async () => {
      expect(await send(ben, await answer(ben, accepted, 'cancel'))).toBe('allowed');
      // The time of the answer is kept from the acceptance, and the cancellation adds its own time
      // and who made it.
      expect(await storedMeeting(accepted)).toMatchObject({
        state: 'cancelled',
        cancelledBy: ben.uid,
        cancelledAt: T2,
        answeredAt: T2,
      });
      // All three quarters are free again for both, although Ben alone cancelled.
      for (const quarter of ['13:00', '13:15', '13:30']) {
        expect(await slot(ann, DAY_ONE, quarter)).toBeNull();
        expect(await slot(ben, DAY_ONE, quarter)).toBeNull();
      }
      // Cancelled is final.
      expect(await ann.write({ [`meetings/${accepted}/state`]: 'accepted' })).toBe('denied');
      // Tried once by changing the state alone and once as the full answer the app would write,
      // which would take the time again as well.
      expect(await ben.write((await answer(ben, accepted, 'accept')).patch)).toBe('denied');
      // Its time can be agreed again.
      const again = proposal(dan, ann, danAndAnn, { start: '13:00', end: '13:30' });
      expect(await send(dan, again)).toBe('allowed');
      expect(await send(ann, await answer(ann, again.meetingKey, 'accept'))).toBe('allowed');
    });
  });

  it('is answered with another time, which declines the first in the same update', async () => {
    const first = proposal(ann, ben, pair, {
      day: DAY_TWO,
      start: '09:00',
      end: '09:30',
      place: { venue: 'virvelmeri-buffet' },
    });
    expect(await send(ann, first)).toBe('allowed');
    // Written by the invitee of the first meeting, so the two roles are exchanged. `replyTo` makes
    // the app add the refusal of the first to the same update.
    const other = proposal(ben, ann, pair, {
      day: DAY_TWO,
      start: '11:00',
      end: '12:00',
      place: { other: 'Osasto 12' },
      replyTo: first.meetingKey,
      proposedAt: T2,
    });
    // What an ordinary refusal by Ben would have produced. It is not sent; its time is compared
    // with the one the counter-proposal writes.
    const declined = answerChange(
      await storedMeeting(first.meetingKey),
      'decline',
      ben.uid,
      T2,
    ).meeting;
    // The patch is checked before it is sent: its keys are whole paths, taken literally, and they
    // change single fields of the first meeting instead of replacing it.
    expect(other.patch).toMatchObject({
      [`meetings/${first.meetingKey}/state`]: 'declined',
      [`meetings/${first.meetingKey}/answeredAt`]: declined.answeredAt,
    });
    expect(await send(ben, other)).toBe('allowed');
    expect((await storedMeeting(first.meetingKey)).state).toBe('declined');
    expect(await storedMeeting(other.meetingKey)).toMatchObject({
      proposer: ben.uid,
      invitee: ann.uid,
      state: 'proposed',
      replyTo: first.meetingKey,
    });
    // Declined is final too.
    expect(await ben.write((await answer(ben, first.meetingKey, 'accept')).patch)).toBe('denied');
    // From 11:00 to 12:00 is exactly the longest meeting allowed and takes four quarters for each.
    expect(await send(ann, await answer(ann, other.meetingKey, 'accept'))).toBe('allowed');
  });

  it('is declined by the invitee, or cancelled by its proposer, while proposed', async () => {
    // Two proposals at different times, one for each way to end: the invitee declines, the
    // proposer takes it back. The tables above refuse these two actions the other way round.
    const declined = proposal(ann, ben, pair, { start: '16:00', end: '16:15' });
    expect(await send(ann, declined)).toBe('allowed');
    const withdrawn = proposal(ann, ben, pair, { start: '16:30', end: '16:45' });
    expect(await send(ann, withdrawn)).toBe('allowed');
    expect(await send(ben, await answer(ben, declined.meetingKey, 'decline'))).toBe('allowed');
    expect(await send(ann, await answer(ann, withdrawn.meetingKey, 'cancel'))).toBe('allowed');
    expect((await storedMeeting(declined.meetingKey)).state).toBe('declined');
    expect(await storedMeeting(withdrawn.meetingKey)).toMatchObject({
      state: 'cancelled',
      cancelledBy: ann.uid,
    });
    // A proposal that was declined has never held any time.
    expect(await server(`meetingSlots/${ben.uid}/${DAY_ONE}/16:00`)).toBeNull();
  });

  it('starts the pair’s chat with its first message when they have none', async () => {
    const key = push(ref(cid.db, 'meetings')).key!;
    // The chat has no key yet, so the change carries an empty one. The message is built without a
    // chat key and makes one, and the write puts that key into the meeting, as the check below
    // shows.
    const change = proposalChange({
      key,
      proposer: cid.uid,
      invitee: dan.uid,
      chatKey: '',
      day: DAY_ONE,
      start: '09:00',
      end: '09:15',
      place: { venue: 'kaarnahovi-kahvio-1' },
      proposedAt: T1,
    });
    const made = appMessage(cid, dan.uid, {
      message: changeMessage('propose', change.meeting, null),
      meeting: change,
    });
    // One update stores the chat, its pair, the message and the meeting. The rules have to judge
    // the meeting against a chat that comes into being with it.
    expect(await send(cid, made)).toBe('allowed');
    expect(await server(`meetings/${key}/chatKey`)).toBe(made.chatKey);
    expect(await server(`chatPairs/${cid.uid}_${dan.uid}`)).toBe(made.chatKey);
  });
});

describe('with the rules of direct mode', () => {
  let alice: Client;
  let bob: Client;
  let nobody: Client;

  beforeAll(async () => {
    // Only the rules change: the data written under relay mode is still in the database, so these
    // tests use participants that the earlier ones left alone.
    await stack.database.setRules(localRules('direct'));
    [alice, bob, nobody] = await Promise.all([
      client(people[20]),
      client(people[21]),
      client(null),
    ]);
  });

  it("lets a sender mark another participant's sentMail once, never change or clear it", async () => {
    // Somebody who has neither loaded the app nor been sent a mail, as the mark can be set only
    // where none is. The exclamation mark relies on the seed holding such a person after the one
    // at place 30.
    const target = people.find(
      (person) => !person.loadedApp && !person.sentMail && person.id > people[30].id,
    )!;
    const path = `users/${target.id}/sentMail`;
    // The refused writes come first, while the mark is still empty: no sign-in, then a text that
    // is no time. After Alice's accepted one the path is closed to Bob, and to Alice herself.
    expect(await nobody.write({ [path]: T1 })).toBe('denied');
    expect(await alice.write({ [path]: 'heti' })).toBe('denied');
    expect(await alice.write({ [path]: T1 })).toBe('allowed');
    expect(await bob.write({ [path]: T2 })).toBe('denied');
    expect(await alice.write({ [path]: null })).toBe('denied');
    expect(await server(path)).toBe(T1);
    // One's own mark is refused even in this mode; it is for others to set.
    expect(await alice.write({ [`users/${alice.uid}/sentMail`]: T1 })).toBe('denied');
  });

  it('keeps everything else as in relay mode', async () => {
    // A sample of the rules the two modes share: another's login mark, one's own, and a first
    // message with all that belongs to it.
    expect(await alice.write({ [`users/${bob.uid}/loadedApp`]: T1 })).toBe('denied');
    expect(await alice.write({ [`users/${alice.uid}/loadedApp`]: T1 })).toBe('allowed');
    expect(await send(alice, appMessage(alice, bob.uid))).toBe('allowed');
  });
});
