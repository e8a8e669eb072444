/**
 * The notices of a stored message in direct mode, against the local stack's database and its
 * Mailgun and Batch stand-ins: the push unless the recipient has the chat open, and the one
 * e-mail, marked in the directory only once the mail service accepted it.
 */
import { codeLogin } from '../../../local/codeLogin';
import { startLocalStack, type LocalStack } from '../../../local/stack';
import type { DatabaseClient } from '../../services/database';
import type { ParticipantRecord } from '../../services/records';
import type { Action, Dispatch, FunctionAction } from '../../store/types';
import type { StoredMessage } from './messageNotices';
import { messageWrite } from './outbox';

jest.setTimeout(90_000);

// The app's database operations, carried out by a client of the local database that this test
// makes (and closes) itself.
jest.mock('../../services/database', () => {
  const actual = jest.requireActual('../../services/database');
  const mockClient: { current: DatabaseClient | null } = { current: null };
  return {
    ...actual,
    mockClient,
    readOnce: (path: string) => mockClient.current!.readOnce(path),
    updateValue: (path: string, children: Record<string, unknown>) =>
      mockClient.current!.updateValue(path, children),
  };
});

let stack: LocalStack;
let client: DatabaseClient;
let makeClient: (name: string) => DatabaseClient;
let author: ParticipantRecord;
const others: DatabaseClient[] = [];
let notices: typeof import('./messageNotices');
let people: ParticipantRecord[];
// Watches the requests the app makes; every request still goes out.
const fetchSpy = jest.spyOn(globalThis, 'fetch');

/** Bodies of the requests made so far to addresses containing `part`. */
const requested = (part: string) =>
  fetchSpy.mock.calls
    .filter(([address]) => String(address).includes(part))
    .map(([, init]) => String(init?.body ?? ''));

async function getJson<T>(path: string): Promise<T> {
  return (await fetch(`${stack.urls.inspector}${path}`)).json() as Promise<T>;
}

async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`Still not there: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

beforeAll(async () => {
  // Direct mode, with its rules: the sender itself marks the recipient's sentMail.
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
  makeClient = (name) => database.createDatabaseClient(settings.firebase, settings.emulators, name);
  notices = jest.requireActual('./messageNotices');
  people = await getJson<ParticipantRecord[]>('/api/participants');
  // One sender for every test, signed in through the code login.
  author = newcomers(1, 19)[0];
  client = await signedInAs(author, 'notices');
  jest.requireMock<{ mockClient: { current: DatabaseClient } }>(
    '../../services/database',
  ).mockClient.current = client;
});
afterAll(async () => {
  await Promise.all(others.map((other) => other.close()));
  await client?.close();
  await stack?.stop();
});

async function signedInAs(person: ParticipantRecord, name: string): Promise<DatabaseClient> {
  const made = makeClient(name);
  await made.signInWithCustomToken((await codeLogin(stack, person.email)).firebaseToken);
  return made;
}

/** Runs the function action and keeps the types of the plain actions it dispatches. */
function run(message: StoredMessage): string[] {
  const types: string[] = [];
  const dispatch = ((action: Action | FunctionAction) => {
    if (typeof action === 'function') return action(dispatch, (() => null) as never);
    types.push(action.type);
    return action;
  }) as Dispatch;
  dispatch(notices.notifyStoredMessage(message));
  return types;
}

const mailsTo = async (person: ParticipantRecord) =>
  (await getJson<{ to: string; status: number }[]>('/api/mail')).filter(
    (mail) => mail.to === person.email,
  );
const pushesTo = async (person: ParticipantRecord) =>
  (
    await getJson<{ body: { recipients: { custom_ids: string[] }; message: { body: string } } }[]>(
      '/api/push',
    )
  ).filter((push) => push.body?.recipients?.custom_ids?.[0] === String(person.id));
const sentMailOf = (person: ParticipantRecord) =>
  stack.database.getValue(`users/${person.id}/sentMail`);

/** Participants near the start of the directory who never used the app, `count` from `after`. */
function newcomers(count: number, after: number): ParticipantRecord[] {
  return people
    .slice(0, 150)
    .filter((person) => !person.loadedApp && !person.sentMail)
    .slice(after, after + count);
}

let chatsStarted = 0;

/** A chat of the sender with the recipient, created with its first message as the app writes it. */
async function chatWith(recipient: ParticipantRecord) {
  const chatKey = client.newChildKey('chats');
  const slot = String(chatsStarted++ % 10);
  client.updateValue(
    '/',
    messageWrite(
      {
        chatKey,
        messageKey: client.newChildKey(`chats/${chatKey}`),
        message: 'Hei',
        author: String(author.id),
        authorFirstName: author.etunimi,
        timestamp: '2026-05-14T11:59:00+03:00',
        recipient,
        createdChat: true,
        status: 'pending',
      },
      { message: slot, chat: slot },
    ),
  );
  await until(
    () => stack.database.getValue(`chatsMetadata/${chatKey}/participants/${recipient.id}`),
    (value) => value !== null,
  );
  let second = 0;
  const message = (text: string, createdChat: boolean): StoredMessage => ({
    chatKey,
    messageKey: client.newChildKey(`chats/${chatKey}`),
    text,
    timestamp: `2026-05-14T12:00:${String(second++).padStart(2, '0')}+03:00`,
    authorId: String(author.id),
    authorFirstName: author.etunimi,
    recipient,
    createdChat,
  });
  return { chatKey, message };
}

describe('notices of a stored message, sent by the app itself', () => {
  it('pushes "Etunimi: text" for a new chat and e-mails a newcomer once, marking it after the service accepted', async () => {
    const [recipient] = newcomers(1, 20);
    const { message } = await chatWith(recipient);
    const first = message('Moikka!', true);
    expect(run(first)).toEqual([]);

    const pushes = await until(
      () => pushesTo(recipient),
      (found) => found.length >= 2,
    );
    expect(pushes.map((push) => push.body.message.body)).toEqual([
      `${author.etunimi}: Moikka!`,
      `${author.etunimi}: Moikka!`,
    ]);
    await until(
      () => sentMailOf(recipient),
      (value) => value === first.timestamp,
    );
    expect(await mailsTo(recipient)).toEqual([expect.objectContaining({ status: 200 })]);

    // A further message of the same chat sends no second e-mail.
    run(message('Toinen', false));
    await until(
      () => pushesTo(recipient),
      (found) => found.length >= 4,
    );
    expect(await mailsTo(recipient)).toHaveLength(1);
  });

  it('leaves sentMail unset when the e-mail fails, and sends it with the next message', async () => {
    const [recipient] = newcomers(1, 22);
    const { message } = await chatWith(recipient);
    stack.failNextMails(1);
    run(message('Eka', true));
    await until(
      () => mailsTo(recipient),
      (mails) => mails.length === 1,
    );
    expect((await mailsTo(recipient))[0].status).toBe(500);
    expect(await sentMailOf(recipient)).toBeNull();

    const second = message('Toka', false);
    run(second);
    await until(
      () => sentMailOf(recipient),
      (value) => value === second.timestamp,
    );
    expect((await mailsTo(recipient)).map((mail) => mail.status)).toEqual([500, 200]);
  });

  it('pushes nothing while the recipient has the chat open, and mails nobody who used the app', async () => {
    const user = people.slice(0, 150).find((person) => person.loadedApp)!;
    const { chatKey, message } = await chatWith(user);
    // The recipient opens the chat on their own device.
    const userClient = await signedInAs(user, 'notices-user');
    others.push(userClient);
    userClient.updateValue(`chatsMetadata/${chatKey}/participants/${user.id}`, {
      hasChatOpen: true,
    });
    await until(
      () => stack.database.getValue(`chatsMetadata/${chatKey}/participants/${user.id}/hasChatOpen`),
      (value) => value === true,
    );
    run(message('Näetkö?', false));
    // The sender's client asks in order: once this read is answered, so is the notice's.
    await client.readOnce(`chatsMetadata/${chatKey}/participants`);
    userClient.updateValue(`chatsMetadata/${chatKey}/participants/${user.id}`, {
      hasChatOpen: false,
    });
    await until(
      () => stack.database.getValue(`chatsMetadata/${chatKey}/participants/${user.id}/hasChatOpen`),
      (value) => value === false,
    );
    run(message('Entä nyt?', false));
    const pushes = await until(
      () => pushesTo(user),
      (found) => found.length >= 2,
    );
    expect(pushes.map((push) => push.body.message.body)).toEqual([
      `${author.etunimi}: Entä nyt?`,
      `${author.etunimi}: Entä nyt?`,
    ]);
    expect(requested('/transactional/send').filter((body) => body.includes('Näetkö'))).toEqual([]);

    // Someone who has used the app gets no e-mail, not even for a new chat.
    const mailRequests = requested('/messages').length;
    run(message('Uusi keskustelu', true));
    expect(requested('/messages')).toHaveLength(mailRequests);
    expect(await mailsTo(user)).toHaveLength(0);
  });

  it.each([
    ['two addresses', 28, { email: 'first@vorlu.example, second@vorlu.example' }],
    ['a header after a line break', 30, { email: 'first@vorlu.example\nBcc: x@vorlu.example' }],
    ['a display name', 32, { email: 'Eka <first@vorlu.example>' }],
    ['a first name over two lines', 34, { etunimi: 'Aino\nBcc: x@vorlu.example' }],
  ])('sends no e-mail to a record with %s', async (_case, position, change) => {
    const [recipient] = newcomers(1, position);
    const odd = { ...recipient, ...change };
    const { message } = await chatWith(odd);
    const mailRequests = requested('/messages').length;
    run(message('Hei', true));
    // The decision is made at once: no request to the mail service, while the push goes out.
    expect(requested('/messages')).toHaveLength(mailRequests);
    await until(
      () => pushesTo(odd),
      (found) => found.length >= 2,
    );
    expect(await sentMailOf(odd)).toBeNull();
  });
});
