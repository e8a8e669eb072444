/**
 * The notice relay in the Functions emulator, as part of the local stack: participants sign in
 * through the code login, write messages as the app does (one multi-path update), and call the
 * relay with the message's keys. What reaches the Mailgun and Batch stand-ins, and what the
 * relay writes back to the directory, is read from the stack.
 */
import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallableFromURL } from 'firebase/functions';
import { messageWrite, type OutboxItem } from '../../src/modules/chat/outbox';
import { answerChange, proposalChange } from '../../src/modules/meetings/meetingChanges';
import { changeMessage } from '../../src/modules/meetings/meetingTexts';
import type { MeetingChange } from '../../src/modules/meetings/meetingTypes';
import { PROGRAM_DATA } from '../../src/modules/program/programData';
import { createDatabaseClient, type DatabaseClient } from '../../src/services/database';
import type { Settings } from '../../src/services/settings';
import { codeLogin } from '../codeLogin';
import type { StackRecord } from '../recorder';
import type { RegistryEntry } from '../seed/participants';
import { startLocalStack, type LocalStack } from '../stack';

// The limit applies to the hooks as well as the tests, so starting the stack in `beforeAll` falls
// under it too. It has to stay well above the 15 seconds that a single `until` may wait, since one
// test makes many such waits in a row.
jest.setTimeout(120_000);

/**
 * One stack serves all the tests, and its database and recorded requests are not cleared between
 * them. Tests stay apart by using different people: the offsets given to `newcomers` and
 * `appUsers` must not overlap, or the counts of mails and pushes would include another test's.
 */
let stack: LocalStack;
/**
 * Read once in `beforeAll` and not refreshed. A person who gets `sentMail` during a test therefore
 * still counts as a newcomer here, which keeps the offsets pointing at the same people throughout
 * the run.
 */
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
  // Registered before the sign-in, so that `afterAll` closes the client even if the sign-in fails.
  clients.push(client);
  await client.signInWithCustomToken(firebaseToken);
  return client;
}

/** Calls the relay as the client's user; gives the answer, or the refusal's code. */
async function callRelay(client: DatabaseClient, request: unknown) {
  // The callable goes out through this client's Firebase app and carries the ID token of the user
  // signed in there. Which client is passed therefore decides whom the relay sees as the caller;
  // the request itself names no user.
  const call = httpsCallableFromURL(getFunctions(client.app as FirebaseApp), stack.urls.relay);
  try {
    return { data: (await call(request)).data, code: null };
  } catch (error) {
    // A refusal becomes an ordinary value, so tests can compare it with `toEqual`. An error that
    // has no code gives undefined here, not the null that marks a success.
    return { data: null, code: (error as { code?: string }).code };
  }
}

let clock = 0;
/** A timestamp text, a second later each time. */
function nextTimestamp(): string {
  // Counted up before use, so the first text is 09:10:01 and the 61st is 09:11:01. The texts have
  // equal width and sort in time order. The minutes stay below 60 for the first 2999 calls. As no
  // two are alike, a test can tell from `sentMail` exactly which message an e-mail was for.
  clock++;
  const seconds = String(clock % 60).padStart(2, '0');
  const minutes = String(10 + Math.floor(clock / 60)).padStart(2, '0');
  return `2026-05-14T09:${minutes}:${seconds}+03:00`;
}

/**
 * What a test needs after a write: the two keys for the relay, and the timestamp to compare with
 * the recipient's `sentMail`. Many tests pass the whole object as the request, timestamp included.
 */
interface Sent {
  chatKey: string;
  messageKey: string;
  timestamp: string;
}

/** Messages each author has had stored, to give their next one a free slot. */
const sentBy = new Map<string, number>();

/** A message written as the app's outbox writes it; waits until the server holds it. */
async function write(
  client: DatabaseClient,
  author: RegistryEntry,
  recipient: RegistryEntry,
  text: string,
  chatKey?: string,
  meeting?: (chatKey: string) => MeetingChange,
): Promise<Sent> {
  // Without a chat key the message opens a new chat under a fresh key; with one it joins that
  // chat. The item's `createdChat` follows from this alone, so a caller must leave the key out for
  // a first message.
  const createdChat = chatKey === undefined;
  const key = chatKey ?? client.newChildKey('chats');
  const messageKey = client.newChildKey(`chats/${key}`);
  const timestamp = nextTimestamp();
  // The count runs across tests and gives the slot as its last digit: an author's first message
  // takes slot 0, the tenth slot 9, and the eleventh slot 0 again. The rules compare times when a
  // slot is reused, so an author's eleventh message needs `ageSlots` first.
  const count = sentBy.get(String(author.id)) ?? 0;
  sentBy.set(String(author.id), count + 1);
  // The meeting is built by a callback because a new chat's key is first known here. The property
  // is spread in only when there is a meeting, so an ordinary message has no `meeting` key at all,
  // not even an undefined one.
  const item: OutboxItem = {
    chatKey: key,
    messageKey,
    message: text,
    author: String(author.id),
    authorFirstName: author.etunimi,
    timestamp,
    recipient,
    createdChat,
    status: 'pending',
    ...(meeting ? { meeting: meeting(key) } : {}),
  };
  client.updateValue(
    '/',
    messageWrite(item, { message: String(count % 10), chat: String(count % 10) }),
  );
  // Read through the stack's own database handle, not the author's client, which could show its
  // local copy before the server has accepted anything. A write the rules refuse shows up here as
  // a timeout with the value null.
  await until(
    () => stack.database.getValue(`chats/${key}/${messageKey}`),
    (value) => value !== null,
  );
  return { chatKey: key, messageKey, timestamp };
}

/** The first message of a new chat. */
const startChat = (client: DatabaseClient, author: RegistryEntry, recipient: RegistryEntry) =>
  write(client, author, recipient, 'Hei!');

/** A further message in the chat. */
const sendAnother = (
  client: DatabaseClient,
  chatKey: string,
  author: RegistryEntry,
  recipient: RegistryEntry,
  text: string,
) => write(client, author, recipient, text, chatKey);

/** The app's writes are never awaited; here the test waits until the server holds them. */
async function writeAndWait(client: DatabaseClient, update: Record<string, unknown>) {
  client.updateValue('/', update);
  // Checking the first path is enough because a multi-path update is applied as a whole or not at
  // all. The update must hold at least one path. If the server already has the wanted value, the
  // wait ends at once.
  const [firstPath, firstValue] = Object.entries(update)[0];
  await until(
    () => stack.database.getValue(firstPath),
    (value) => canonical(value) === canonical(firstValue),
  );
}

/** JSON with the keys in order, to compare values whatever order their keys came in. */
function canonical(value: unknown): string {
  // The replacer runs for each nested value, so keys are sorted at every level: `{b: 1, a: {d: 2,
  // c: 3}}` becomes `{"a":{"c":3,"d":2},"b":1}`. Arrays are left alone, as their order is part of
  // the value.
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : 1)))
      : inner,
  );
}

async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  // The deadline is looked at only after a read has been turned down, so there is at least one
  // read, and a good value that arrives late is still accepted. The error carries the last value
  // read. A read that hangs is not cut short here; the test's own time limit ends it.
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`Still not there: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Failed attempts are included, with their status, so a mail refused with 500 and its later
 * success count as two.
 */
const mailsTo = async (person: RegistryEntry) =>
  (await getJson<StackRecord[]>('/api/mail')).filter((mail) => mail.to === person.email);
/**
 * One notice makes two of these records, one per app key, so the expected lengths in the tests are
 * twice the number of notices. The status is 201 for a request that was taken and 500 for one that
 * was made to fail.
 */
interface PushRecord {
  appKey: string;
  status: number;
  body: { recipients: { custom_ids: string[] }; message: { body: string; title: string } };
}
/** Every push request for the person, refused ones too. */
const pushesTo = async (person: RegistryEntry) =>
  (await getJson<PushRecord[]>('/api/push')).filter(
    (push) => push.body?.recipients?.custom_ids?.[0] === String(person.id),
  );
/** The push requests for the person that the push service took. */
const deliveredTo = async (person: RegistryEntry) =>
  (await pushesTo(person)).filter((push) => push.status === 201);
/**
 * Null until an e-mail has gone out; after that, the timestamp of the message that the e-mail was
 * about.
 */
const sentMailOf = (person: RegistryEntry) =>
  stack.database.getValue(`users/${person.id}/sentMail`);

beforeAll(async () => {
  // With the project's rules: the relay's Admin SDK works past them, the participants within them.
  stack = await startLocalStack({ quiet: true, rules: 'relay' });
  people = await getJson<RegistryEntry[]>('/api/participants');
});
afterAll(async () => {
  // The clients are closed while the database they are connected to still runs. The stack is
  // stopped with `?.` because it is undefined when starting it failed, and an error here would add
  // noise to the real one.
  await Promise.all(clients.map((client) => client.close()));
  await stack?.stop();
});

/** Participants from the start of the directory (the seeded chats are further on) who never used the app. */
function newcomers(count: number, after = 0): RegistryEntry[] {
  // The filter comes before the second slice, so `after` counts matching people, not places in the
  // directory: `newcomers(2, 3)` gives the fourth and fifth newcomer. If too few match, the list
  // is shorter and the tests' destructured names would be undefined.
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

    // Built by hand since `signedIn` would sign it in: with no user, its call carries no token. It
    // has to be added to `clients` separately for the same reason.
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

    // Each row holds a label, the caller, the request and the expected code. The key with an added
    // `x` is well formed but has no message behind it, while `a/b` contains the database's path
    // separator and must be turned down as a key.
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
      // The label is put on both sides so that a failure names the row it came from.
      expect({ who, code: (await callRelay(client, request)).code }).toEqual({ who, code });
    }
    // These checks must come before the author's own call below, which does create a mail and
    // pushes for the same recipient.
    expect(await mailsTo(recipient)).toHaveLength(0);
    expect(await pushesTo(recipient)).toHaveLength(0);
    expect(await sentMailOf(recipient)).toBeNull();

    // The same message from its author: one push per app key and the one e-mail.
    expect((await callRelay(authorClient, keys)).data).toEqual({ push: true, mail: 'sent' });
    const pushes = await pushesTo(recipient);
    // Comparing with the first body written twice checks two things at once: there are exactly two
    // requests, and their contents are equal.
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
    // The two halves have separate causes. The open chat holds back the push, and the `sentMail`
    // left by the first message holds back the e-mail.
    expect((await callRelay(authorClient, next)).data).toEqual({ push: false, mail: 'none' });
    expect(await pushesTo(recipient)).toHaveLength(2);
    expect(await mailsTo(recipient)).toHaveLength(1);
  });

  it('leaves sentMail unset when the mail service fails, and tries again with the next message', async () => {
    const [author, recipient] = newcomers(2, 3);
    const authorClient = await signedIn(author);
    const first = await startChat(authorClient, author, recipient);

    // Set before the call and good for one mail only, so the second message's e-mail goes through
    // without any reset.
    stack.failNextMails(1);
    // The push and the e-mail succeed or fail separately: a failed mail is reported in the answer,
    // and the call as a whole is not refused.
    expect((await callRelay(authorClient, first)).data).toEqual({ push: true, mail: 'failed' });
    expect((await mailsTo(recipient)).map((mail) => mail.status)).toEqual([500]);
    expect(await sentMailOf(recipient)).toBeNull();
    // Nothing may stay claimed for the recipient after the failure, so the next message starts
    // from the same state as the first.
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

    // Both calls are under way at once for the same message, and either may win. The answers are
    // therefore sorted before comparison, which puts `none` ahead of `sent`.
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
    // The `!` is needed because the value is assigned inside a callback, which TypeScript does not
    // follow. `isolateModules` runs that callback at once, so `notices` is set before its first
    // use.
    let notices!: typeof import('../../src/modules/chat/messageNotices');
    // A fresh module registry makes the app's modules load anew, after the environment was filled
    // in above; copies loaded by the imports at the top would not be reused. `doMock` is not
    // hoisted, unlike `jest.mock`, so its factory can use `authorClient`.
    jest.isolateModules(() => {
      jest.doMock('../../src/services/database', () => ({
        ...jest.requireActual('../../src/services/database'),
        // Only the app lookup is replaced, so the notices call the relay as the signed-in author;
        // the rest of the database module is the real one.
        firebaseApp: () => authorClient.app,
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      notices = require('../../src/modules/chat/messageNotices');
    });
    const dispatched: string[] = [];
    // Takes the place of the store's dispatch and keeps only the action types. The `until` below
    // reads the same array again and again, so it sees types added after the wait began.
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
    // Sorted because the two events may arrive in either order. The exact list also fails on a
    // third event, though the wait above asks only for at least two.
    expect(events.map((message) => message.event).sort()).toEqual([
      'Email message sent',
      'Notification sent',
    ]);
  });
});

/** Participants who use the app (so get no e-mail), from `after` on. */
function appUsers(count: number, after = 0): RegistryEntry[] {
  return people
    .slice(0, 150)
    .filter((person) => person.loadedApp)
    .slice(after, after + count);
}

/** Ages the author's send slots, as if the slot period had passed (the rules compare times). */
async function ageSlots(author: RegistryEntry) {
  const path = `sendLimits/${author.id}/messageSlots`;
  // An author who has sent nothing yet has no slots, which gives an empty object. This reads,
  // changes and writes back the whole set, so no message of the author may be on its way
  // meanwhile; `write` ensures that by waiting for the server.
  const slots = ((await stack.database.getValue(path)) ?? {}) as Record<string, number>;
  await stack.database.setValue(
    path,
    Object.fromEntries(Object.entries(slots).map(([slot, at]) => [slot, at - 60_000])),
  );
}

// What one signed-in participant tried against others through the relay, and what happens now.
describe('the notice relay against a flood', () => {
  it('pushes one recipient 5 times a minute from one sender, however many messages it stores', async () => {
    const [author, recipient] = appUsers(2, 0);
    const authorClient = await signedIn(author);
    const first = await startChat(authorClient, author, recipient);
    const sent = [first];
    // Nine more messages make ten, which fill slots 0 to 9 once, so the slots need no ageing here.
    for (let at = 1; at < 10; at += 1)
      sent.push(await sendAnother(authorClient, first.chatKey, author, recipient, `Viesti ${at}`));
    const answers = [];
    for (const message of sent) answers.push((await callRelay(authorClient, message)).data);
    // And the same message asked for again and again.
    for (let at = 0; at < 5; at += 1) answers.push((await callRelay(authorClient, first)).data);
    // Fifteen calls were made: ten different messages and five repeats of the first. Five pushes
    // in all means that the later messages were held back and the repeats added nothing. With two
    // app keys, that is ten delivered requests.
    expect(answers.filter((answer) => (answer as { push: boolean }).push)).toHaveLength(5);
    expect(await deliveredTo(recipient)).toHaveLength(5 * 2);
    expect(
      Object.keys((await stack.database.getValue(`chats/${first.chatKey}`)) as object),
    ).toHaveLength(10);
  });

  it('pushes at most 20 notices a minute from one sender in all', async () => {
    // One author and seven recipients with three messages each make 21. Three is below the limit
    // of five for one recipient, so only the sender's total can stop a push, and it stops exactly
    // one.
    const [author, ...recipients] = appUsers(8, 2);
    const authorClient = await signedIn(author);
    let pushed = 0;
    let written = 0;
    for (const recipient of recipients) {
      let chatKey: string | undefined;
      for (let at = 0; at < 3; at += 1) {
        // True before the 11th and the 21st message, when `write` comes back to slot 0.
        if (written > 0 && written % 10 === 0) await ageSlots(author);
        const message = await write(authorClient, author, recipient, `Moi ${at}`, chatKey);
        written += 1;
        chatKey = message.chatKey;
        if (((await callRelay(authorClient, message)).data as { push: boolean }).push) pushed += 1;
      }
    }
    expect(written).toBe(21);
    expect(pushed).toBe(20);
  });

  it('e-mails 5 newcomers a minute from one sender; the next one gets theirs with a later message', async () => {
    // One author and six recipients: one more than the five e-mails allowed, so the sixth is the
    // one left without.
    const [author, ...recipients] = newcomers(7, 10);
    const authorClient = await signedIn(author);
    const firsts = [];
    for (const recipient of recipients.slice(0, 6)) {
      const first = await startChat(authorClient, author, recipient);
      firsts.push(first);
      await callRelay(authorClient, first);
    }
    const mailed = [];
    for (const recipient of recipients.slice(0, 6)) mailed.push((await mailsTo(recipient)).length);
    expect(mailed).toEqual([1, 1, 1, 1, 1, 0]);
    const last = recipients[5];
    // An e-mail held back by the limit must leave `sentMail` unset, or the recipient would count
    // as already mailed and the later message would bring nothing.
    expect(await sentMailOf(last)).toBeNull();

    // A minute later (the relay's window moved back), the next message brings the e-mail.
    await stack.database.setValue(`noticeLimits/mailBy/${author.id}`, { start: 0, count: 5 });
    const next = await sendAnother(authorClient, firsts[5].chatKey, author, last, 'Vielä');
    expect(((await callRelay(authorClient, next)).data as { mail: string }).mail).toBe('sent');
    expect(await mailsTo(last)).toHaveLength(1);
    expect(await sentMailOf(last)).toBe(next.timestamp);
  });

  it('shows a notice on one line, without control or direction marks, cut to 150 characters', async () => {
    const [author, recipient] = appUsers(2, 10);
    const authorClient = await signedIn(author);
    // The bell and the two direction marks must vanish without a gap and the line break must
    // become a space, giving `Hei tili numero ` and then the x's. Those first 16 characters leave
    // room for 134 x's in the 150.
    const text = `Hei\u0007\u202e\u2066 tili\nnumero ${'x'.repeat(9_000)}`;
    const first = await write(authorClient, author, recipient, text);
    expect(((await callRelay(authorClient, first)).data as { push: boolean }).push).toBe(true);
    const [push] = await deliveredTo(recipient);
    const body = push.body.message.body;
    expect(body.startsWith(`${author.etunimi}: Hei tili numero xxx`)).toBe(true);
    expect(body.endsWith('…')).toBe(true);
    // The author's name, the colon and the space are skipped, so the limit covers the message text
    // alone: 150 characters and the ellipsis make 151. `Array.from` counts code points, not UTF-16
    // units.
    expect(Array.from(body.slice(author.etunimi.length + 2))).toHaveLength(151);
    expect(body).not.toMatch(/[\u0000-\u001f\u202a-\u202e\u2066-\u2069]/);
  });

  it('keeps a notice owed while the push service fails; asked again, it goes once per app key', async () => {
    const [author, recipient] = appUsers(2, 12);
    const authorClient = await signedIn(author);
    const first = await startChat(authorClient, author, recipient);
    // Only one of the notice's two requests fails. Whether or not the other got through in that
    // call, the end result must be one accepted request for each app key.
    stack.failNextPushes(1);
    // Unlike a failed e-mail, a failed push refuses the whole call, which tells the caller to ask
    // again.
    expect((await callRelay(authorClient, first)).code).toBe('functions/unavailable');
    expect(
      await stack.database.getValue(`pushedMessages/${first.chatKey}/${first.messageKey}`),
    ).not.toBe(true);
    const [refused] = (await pushesTo(recipient)).filter((push) => push.status === 500);
    expect(refused).toBeDefined();

    expect((await callRelay(authorClient, first)).data).toEqual({ push: true, mail: 'none' });
    expect((await callRelay(authorClient, first)).data).toEqual({ push: false, mail: 'none' });
    const delivered = await deliveredTo(recipient);
    expect(delivered).toHaveLength(2);
    expect(new Set(delivered.map((push) => push.appKey)).size).toBe(2);
  });

  it('sends nothing for a chat of three stored before the rules held chats to two', async () => {
    const [author, one, two] = appUsers(3, 14);
    const authorClient = await signedIn(author);
    const chatKey = authorClient.newChildKey('chats');
    const messageKey = authorClient.newChildKey(`chats/${chatKey}`);
    const entry = { hasChatOpen: false, hasReadMessages: false };
    // Written through the stack's handle, since the rules would not let a participant store a chat
    // of three. The author asks about their own message and nobody has the chat open, so neither
    // of those can explain the missing pushes.
    await stack.database.setValue(`chats/${chatKey}`, {
      [messageKey]: {
        message: 'Hei kaikki',
        author: String(author.id),
        timestamp: nextTimestamp(),
      },
    });
    await stack.database.setValue(`chatsMetadata/${chatKey}`, {
      id: chatKey,
      lastMessage: 'Hei kaikki',
      lastMessageBy: String(author.id),
      lastMessageTimestamp: '2026-05-14T09:00:00+03:00',
      participants: { [author.id]: entry, [one.id]: entry, [two.id]: entry },
    });
    expect((await callRelay(authorClient, { chatKey, messageKey })).code).toBe(
      'functions/failed-precondition',
    );
    expect(await pushesTo(one)).toHaveLength(0);
    expect(await pushesTo(two)).toHaveLength(0);
  });
});

describe('the notice relay for meetings', () => {
  it('titles the notices of a proposal and its answer "Tapaaminen", and a message "Uusi viesti"', async () => {
    const [proposer, invitee] = appUsers(2, 17);
    const [proposerClient, inviteeClient] = [await signedIn(proposer), await signedIn(invitee)];
    const first = await startChat(proposerClient, proposer, invitee);
    expect((await callRelay(proposerClient, first)).data).toEqual({ push: true, mail: 'none' });
    const key = proposerClient.newChildKey('meetings');
    const proposal = proposalChange({
      key,
      proposer: String(proposer.id),
      invitee: String(invitee.id),
      chatKey: first.chatKey,
      day: PROGRAM_DATA.paivamaarat.torstai,
      start: '12:15',
      end: '12:45',
      place: { venue: 'kaarnahovi-kahvio-2' },
      proposedAt: nextTimestamp(),
    });
    const text = changeMessage('propose', proposal.meeting, null);
    // The proposal is stored in the same update as its message. The callback ignores the chat key
    // it is given because the proposal was already built with this chat's key.
    const proposed = await write(
      proposerClient,
      proposer,
      invitee,
      text,
      first.chatKey,
      () => proposal,
    );
    expect((await callRelay(proposerClient, proposed)).data).toEqual({ push: true, mail: 'none' });

    // The proposer has left the chat screen: the answer is pushed.
    await writeAndWait(proposerClient, {
      [`chatsMetadata/${first.chatKey}/participants/${proposer.id}/hasChatOpen`]: false,
    });
    // Built from the proposed meeting, so the proposal has to be on the server before this answer
    // is written.
    const acceptance = answerChange(
      proposal.meeting,
      'accept',
      String(invitee.id),
      nextTimestamp(),
    );
    const answerText = changeMessage('accept', acceptance.meeting, 'proposed');
    // The roles are swapped: the invitee writes with their own client and the proposer is the
    // recipient.
    const accepted = await write(
      inviteeClient,
      invitee,
      proposer,
      answerText,
      first.chatKey,
      () => acceptance,
    );
    expect((await callRelay(inviteeClient, accepted)).data).toEqual({ push: true, mail: 'none' });

    // Four records are expected here, two notices for two app keys each, so the checks look for a
    // matching message among them and do not rely on order.
    const toInvitee = (await deliveredTo(invitee)).map((push) => push.body.message);
    expect(toInvitee).toContainEqual({ title: 'Uusi viesti', body: `${proposer.etunimi}: Hei!` });
    expect(toInvitee).toContainEqual({
      title: 'Tapaaminen',
      body: `${proposer.etunimi}: Ehdotan tapaamista: to 20.5. klo 12.15–12.45, Kaarnahovin kahvio, 2. kerros`,
    });
    expect((await deliveredTo(proposer)).map((push) => push.body.message)).toContainEqual({
      title: 'Tapaaminen',
      body: `${invitee.etunimi}: Hyväksyin tapaamisen: to 20.5. klo 12.15–12.45, Kaarnahovin kahvio, 2. kerros`,
    });
    expect(await stack.database.getValue(`meetings/${key}/state`)).toBe('accepted');
  });
});
