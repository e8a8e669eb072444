/**
 * The notice relay in the Functions emulator, as part of the local stack: participants sign in
 * through the code login, write messages as the app does (one multi-path update), and call the
 * relay with the message's keys. What reaches the Mailgun and Batch stand-ins, and what the
 * relay writes back to the directory, is read from the stack.
 */
import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallableFromURL } from 'firebase/functions';
import { createDatabaseClient, type DatabaseClient } from '../../src/services/database';
import type { Settings } from '../../src/services/settings';
import { codeLogin } from '../codeLogin';
import type { StackRecord } from '../recorder';
import type { RegistryEntry } from '../seed/participants';
import { startLocalStack, type LocalStack } from '../stack';

jest.setTimeout(120_000);

let stack: LocalStack;
let people: RegistryEntry[];
const clients: DatabaseClient[] = [];

async function getJson<T>(path: string): Promise<T> {
  return (await fetch(`${stack.urls.inspector}${path}`)).json() as Promise<T>;
}

/** A client of the local database signed in through the code login, as the app does it. */
async function signedIn(person: RegistryEntry): Promise<DatabaseClient> {
  const { firebaseToken } = await codeLogin(stack, person.email);
  const env = stack.env;
  const firebase: Settings['firebase'] = {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
    authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    databaseURL: env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  };
  const client = createDatabaseClient(
    firebase,
    {
      databaseHost: env.EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST,
      authUrl: env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL,
    },
    `relay-test-${person.id}`,
  );
  clients.push(client);
  await client.signInWithCustomToken(firebaseToken);
  return client;
}

/** Calls the relay as the client's user; gives the answer, or the refusal's code. */
async function callRelay(client: DatabaseClient, request: unknown) {
  const call = httpsCallableFromURL(getFunctions(client.app as FirebaseApp), stack.urls.relay);
  try {
    return { data: (await call(request)).data, code: null };
  } catch (error) {
    return { data: null, code: (error as { code?: string }).code };
  }
}

let clock = 0;
/** A timestamp text, a second later each time. */
function nextTimestamp(): string {
  clock++;
  const seconds = String(clock % 60).padStart(2, '0');
  const minutes = String(10 + Math.floor(clock / 60)).padStart(2, '0');
  return `2026-05-14T09:${minutes}:${seconds}+03:00`;
}

interface Sent {
  chatKey: string;
  messageKey: string;
  timestamp: string;
}

/** The first message of a new chat, written as one update at the root. */
async function startChat(
  client: DatabaseClient,
  author: RegistryEntry,
  recipient: RegistryEntry,
): Promise<Sent> {
  const chatKey = client.newChildKey('chats');
  const messageKey = client.newChildKey(`chats/${chatKey}`);
  const timestamp = nextTimestamp();
  const [a, r] = [String(author.id), String(recipient.id)];
  await writeAndWait(client, {
    [`chats/${chatKey}/${messageKey}`]: { message: 'Hei!', author: a, timestamp },
    [`chatsMetadata/${chatKey}`]: {
      id: chatKey,
      lastMessage: 'Hei!',
      lastMessageBy: a,
      lastMessageTimestamp: timestamp,
      participants: {
        [a]: { hasChatOpen: true, hasReadMessages: true },
        [r]: { hasReadMessages: false, hasChatOpen: false },
      },
    },
    [`chatsToListen/${a}/${chatKey}`]: true,
    [`chatsToListen/${r}/${chatKey}`]: true,
  });
  return { chatKey, messageKey, timestamp };
}

/** A further message in the chat. */
async function sendAnother(
  client: DatabaseClient,
  chatKey: string,
  author: RegistryEntry,
  recipient: RegistryEntry,
  text: string,
): Promise<Sent> {
  const messageKey = client.newChildKey(`chats/${chatKey}`);
  const timestamp = nextTimestamp();
  const a = String(author.id);
  await writeAndWait(client, {
    [`chats/${chatKey}/${messageKey}`]: { message: text, author: a, timestamp },
    [`chatsMetadata/${chatKey}/id`]: chatKey,
    [`chatsMetadata/${chatKey}/lastMessage`]: text,
    [`chatsMetadata/${chatKey}/lastMessageBy`]: a,
    [`chatsMetadata/${chatKey}/lastMessageTimestamp`]: timestamp,
    [`chatsMetadata/${chatKey}/participants/${recipient.id}/hasReadMessages`]: false,
  });
  return { chatKey, messageKey, timestamp };
}

/** The app's writes are never awaited; here the test waits until the server holds them. */
async function writeAndWait(client: DatabaseClient, update: Record<string, unknown>) {
  client.updateValue('/', update);
  const [firstPath, firstValue] = Object.entries(update)[0];
  await until(
    () => stack.database.getValue(firstPath),
    (value) => canonical(value) === canonical(firstValue),
  );
}

/** JSON with the keys in order, to compare values whatever order their keys came in. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : 1)))
      : inner,
  );
}

async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`Still not there: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

const mailsTo = async (person: RegistryEntry) =>
  (await getJson<StackRecord[]>('/api/mail')).filter((mail) => mail.to === person.email);
const pushesTo = async (person: RegistryEntry) =>
  (await getJson<{ body: { recipients: { custom_ids: string[] } } }[]>('/api/push')).filter(
    (push) => push.body?.recipients?.custom_ids?.[0] === String(person.id),
  );
const sentMailOf = (person: RegistryEntry) =>
  stack.database.getValue(`users/${person.id}/sentMail`);

beforeAll(async () => {
  // With the project's rules: the relay's Admin SDK works past them, the participants within them.
  stack = await startLocalStack({ quiet: true, rules: 'relay' });
  people = await getJson<RegistryEntry[]>('/api/participants');
});
afterAll(async () => {
  await Promise.all(clients.map((client) => client.close()));
  await stack?.stop();
});

/** Participants from the start of the directory (the seeded chats are further on) who never used the app. */
function newcomers(count: number, after = 0): RegistryEntry[] {
  return people
    .slice(0, 150)
    .filter((person) => !person.loadedApp && !person.sentMail)
    .slice(after, after + count);
}

describe('the notice relay', () => {
  it('refuses a signed-out caller, a member who is not the author, an outsider and a missing message, sending nothing', async () => {
    const [author, recipient, outsider] = newcomers(3);
    const authorClient = await signedIn(author);
    const recipientClient = await signedIn(recipient);
    const outsiderClient = await signedIn(outsider);
    const first = await startChat(authorClient, author, recipient);
    const keys = { chatKey: first.chatKey, messageKey: first.messageKey };

    const signedOut = createDatabaseClient(
      {
        apiKey: stack.env.EXPO_PUBLIC_FIREBASE_API_KEY,
        authDomain: stack.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
        databaseURL: stack.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
        storageBucket: stack.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
        messagingSenderId: stack.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      },
      { databaseHost: '', authUrl: stack.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL },
      'relay-test-signed-out',
    );
    clients.push(signedOut);

    const refusals: [string, DatabaseClient, unknown, string][] = [
      ['signed out', signedOut, keys, 'functions/unauthenticated'],
      ['the recipient', recipientClient, keys, 'functions/permission-denied'],
      ['an outsider', outsiderClient, keys, 'functions/permission-denied'],
      [
        'a missing message',
        authorClient,
        { ...keys, messageKey: `${first.messageKey}x` },
        'functions/not-found',
      ],
      ['a malformed key', authorClient, { ...keys, chatKey: 'a/b' }, 'functions/invalid-argument'],
    ];
    for (const [who, client, request, code] of refusals) {
      expect({ who, code: (await callRelay(client, request)).code }).toEqual({ who, code });
    }
    expect(await mailsTo(recipient)).toHaveLength(0);
    expect(await pushesTo(recipient)).toHaveLength(0);
    expect(await sentMailOf(recipient)).toBeNull();

    // The same message from its author: one push per app key and the one e-mail.
    expect((await callRelay(authorClient, keys)).data).toEqual({ push: true, mail: 'sent' });
    const pushes = await pushesTo(recipient);
    expect(pushes.map((push) => push.body)).toEqual([pushes[0].body, pushes[0].body]);
    expect(pushes[0].body).toMatchObject({
      group_id: 'new_chat_message',
      message: { title: 'Uusi viesti', body: `${author.etunimi}: Hei!` },
      deeplink: `vorlu://chat/${first.chatKey}`,
    });
    const [mail] = await mailsTo(recipient);
    expect(mail).toMatchObject({ status: 200, subject: 'Sinulle on viesti' });
    expect(String(mail.text)).toContain(`Hei ${recipient.etunimi},`);
    expect(await sentMailOf(recipient)).toBe(first.timestamp);

    // The recipient opens the chat: the next message gets no push, and no second e-mail.
    await writeAndWait(recipientClient, {
      [`chatsMetadata/${first.chatKey}/participants/${recipient.id}/hasChatOpen`]: true,
    });
    const next = await sendAnother(authorClient, first.chatKey, author, recipient, 'Toinen');
    expect((await callRelay(authorClient, next)).data).toEqual({ push: false, mail: 'none' });
    expect(await pushesTo(recipient)).toHaveLength(2);
    expect(await mailsTo(recipient)).toHaveLength(1);
  });

  it('leaves sentMail unset when the mail service fails, and tries again with the next message', async () => {
    const [author, recipient] = newcomers(2, 3);
    const authorClient = await signedIn(author);
    const first = await startChat(authorClient, author, recipient);

    stack.failNextMails(1);
    expect((await callRelay(authorClient, first)).data).toEqual({ push: true, mail: 'failed' });
    expect((await mailsTo(recipient)).map((mail) => mail.status)).toEqual([500]);
    expect(await sentMailOf(recipient)).toBeNull();
    expect(await stack.database.getValue(`noticeClaims/${recipient.id}`)).toBeNull();

    const second = await sendAnother(authorClient, first.chatKey, author, recipient, 'Uudestaan');
    expect((await callRelay(authorClient, second)).data).toEqual({ push: true, mail: 'sent' });
    expect((await mailsTo(recipient)).map((mail) => mail.status)).toEqual([500, 200]);
    expect(await sentMailOf(recipient)).toBe(second.timestamp);

    const third = await sendAnother(authorClient, first.chatKey, author, recipient, 'Kolmas');
    expect((await callRelay(authorClient, third)).data).toEqual({ push: true, mail: 'none' });
    expect(await mailsTo(recipient)).toHaveLength(2);
  });

  it('sends one e-mail when two calls for the first message arrive together', async () => {
    const [author, recipient] = newcomers(2, 5);
    const authorClient = await signedIn(author);
    const first = await startChat(authorClient, author, recipient);

    const answers = await Promise.all([
      callRelay(authorClient, first),
      callRelay(authorClient, first),
    ]);
    expect(answers.map((answer) => (answer.data as { mail: string }).mail).sort()).toEqual([
      'none',
      'sent',
    ]);
    expect(await mailsTo(recipient)).toHaveLength(1);
    expect(await sentMailOf(recipient)).toBe(first.timestamp);
    // One push notice (a request per app key), however often the message is relayed.
    expect(answers.filter((answer) => (answer.data as { push: boolean }).push)).toHaveLength(1);
    expect(await pushesTo(recipient)).toHaveLength(2);
  });

  it("is what the app's notices call in relay mode, as the signed-in author", async () => {
    const [author, recipient] = newcomers(2, 7);
    const authorClient = await signedIn(author);
    const first = await startChat(authorClient, author, recipient);

    // The app's modules, built with the stack's relay-mode settings, over the author's client.
    Object.assign(process.env, stack.env);
    let notices!: typeof import('../../src/modules/chat/messageNotices');
    jest.isolateModules(() => {
      jest.doMock('../../src/services/database', () => ({
        ...jest.requireActual('../../src/services/database'),
        firebaseApp: () => authorClient.app,
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      notices = require('../../src/modules/chat/messageNotices');
    });
    const dispatched: string[] = [];
    const dispatch = ((action: { type: string }) => dispatched.push(action.type)) as never;
    notices.notifyStoredMessage({
      chatKey: first.chatKey,
      messageKey: first.messageKey,
      text: 'Hei!',
      timestamp: first.timestamp,
      authorId: String(author.id),
      authorFirstName: author.etunimi,
      recipient,
      createdChat: true,
    })(dispatch);

    await until(
      async () => dispatched,
      (types) => types.includes('ChatState/SEND_EMAIL_MESSAGE_SUCCESS'),
    );
    expect(await mailsTo(recipient)).toHaveLength(1);
    expect(await pushesTo(recipient)).toHaveLength(2);
    expect(await sentMailOf(recipient)).toBe(first.timestamp);
    // Its usage events are the same as when the app sends the notices itself.
    const events = await until(
      async () =>
        (await getJson<{ userId: string; event: string }[]>('/api/analytics')).filter(
          (message) => message.userId === String(author.id),
        ),
      (found) => found.length >= 2,
    );
    expect(events.map((message) => message.event).sort()).toEqual([
      'Email message sent',
      'Notification sent',
    ]);
  });
});
