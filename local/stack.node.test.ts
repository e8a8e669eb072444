/** The local stack as a new user meets it: start it, log in through the endpoints, look around. */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, goOffline, ref } from 'firebase/database';
import { checkSettings, type Settings } from '../src/services/settings';
import { type LocalStack, startLocalStack } from './stack';
import type { RegistryEntry } from './seed/participants';

// Applies to hooks as well as tests: beforeAll waits for the database and the emulators, which can
// take longer than Jest's default of five seconds.
jest.setTimeout(90_000);

let stack: LocalStack;

beforeAll(async () => {
  // Without a base port every part gets a free one, so the tests must take addresses from
  // `stack.urls` and `stack.env`. The notice mode is the default, "relay".
  stack = await startLocalStack({ quiet: true });
});
// If the start failed, `stack` is still undefined; startLocalStack has then stopped its own parts,
// and the `?.` keeps a second error from hiding the first.
afterAll(() => stack?.stop());

const getJson = async (address: string) => (await fetch(address)).json();
/**
 * Passing undefined as the key also selects the stack's own key; the table of refusals below
 * relies on that.
 */
const conferencePost = (
  path: string,
  body: unknown,
  key = stack.env.EXPO_PUBLIC_CONFERENCE_API_KEY,
) =>
  fetch(`${stack.urls.conference}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VorluPalvelutApiKey': key },
    body: JSON.stringify(body),
  });

describe('the seeded directory', () => {
  it('has at least 300 invented participants with the variety the app filters on', async () => {
    const people = (await getJson(`${stack.urls.inspector}/api/participants`)) as RegistryEntry[];
    // A lower bound under the default directory size of 400. The directory comes from a fixed
    // seed, so the checks for variety below give the same result on each run.
    expect(people.length).toBeGreaterThanOrEqual(300);
    // Names and companies repeat, so buildRegistry numbers a clashing address (`name2@`,
    // `name3@`); a set as large as the list shows that it worked.
    expect(new Set(people.map((person) => person.email)).size).toBe(people.length);
    expect(people.every((person) => person.email.endsWith('.example'))).toBe(true);
    expect(people.some((person) => person.titteli === 'Opiskelija')).toBe(true);
    expect(
      people.some((person) => person.maksut?.some((item) => [1168, 1169, 1178].includes(item))),
    ).toBe(true);
    expect(people.some((person) => person.optiot?.includes(153))).toBe(true);
    expect(people.some((person) => person.loadedApp)).toBe(true);
    const users = (await getJson(`${stack.urls.inspector}/api/db?path=users`)) as Record<
      string,
      unknown
    >;
    expect(Object.keys(users)).toHaveLength(people.length);
    // The database keys people by id as text, while the directory is a list ordered by id.
    expect(users[String(people[0].id)]).toMatchObject({
      id: people[0].id,
      etunimi: people[0].etunimi,
    });
    // The directory in the database carries no phone numbers.
    expect(JSON.stringify(users)).not.toContain('+358');
    const chats = await getJson(`${stack.urls.inspector}/api/db?path=chatsMetadata`);
    expect(Object.keys(chats as object).length).toBeGreaterThan(0);
    // A path without a value is answered with JSON null and not with an error.
    expect(await getJson(`${stack.urls.inspector}/api/db?path=chatsToListen/nobody`)).toBeNull();
    // The dot cannot stand in a database key, so the inspector refuses the path before it asks the
    // database.
    expect((await fetch(`${stack.urls.inspector}/api/db?path=users.x`)).status).toBe(400);
  });
});

describe('logging in through the conference server', () => {
  it('an e-mail of the directory gets a code in the outbox, and the code gets osallistuja', async () => {
    const [person] = (await getJson(`${stack.urls.inspector}/api/participants`)) as RegistryEntry[];
    const first = await conferencePost('/autentikointi/haetoken', { email: person.email });
    expect(first.status).toBe(200);
    const phone = await first.json();
    // An opaque reference, not the phone number.
    expect(typeof phone).toBe('string');
    // Cutting four characters removes `+358`: from `+358401234567` it leaves `401234567`, so a
    // reference holding the number in national form without its zero would be caught too.
    expect(phone).not.toContain(person.puhelin.slice(4));
    const sms = (await getJson(`${stack.urls.inspector}/api/sms`)) as {
      email: string;
      phone: string;
      code: string;
    }[];
    // The outbox is shared by the whole stack, so it is narrowed to this person, and the last
    // entry is the newest. With no entry at all the destructuring throws and the test fails here.
    const { code } = sms.filter((entry) => entry.email === person.email).at(-1)!;
    expect(code).toMatch(/^\d{6}$/);

    // The guess changes when the real code happens to be 000000, so it is wrong in every case.
    const wrong = await conferencePost('/autentikointi/lahetatoken', {
      puhelin: phone,
      koodi: code === '000000' ? '000001' : '000000',
    });
    expect(wrong.status).toBe(401);
    expect(await wrong.text()).toBe('');

    // Same reference as the failed guess: one wrong code must not use up the right one.
    const second = await conferencePost('/autentikointi/lahetatoken', {
      puhelin: phone,
      koodi: code,
    });
    expect(second.status).toBe(200);
    const reply = (await second.json()) as { osallistuja: RegistryEntry; firebaseToken: string };
    expect(reply.osallistuja).toMatchObject({
      id: person.id,
      etunimi: person.etunimi,
      puhelin: person.puhelin,
    });
    // A JSON Web Token has three parts joined by dots: header, payload and signature.
    expect(reply.firebaseToken.split('.')).toHaveLength(3);
    // A code works once.
    expect(
      (await conferencePost('/autentikointi/lahetatoken', { puhelin: phone, koodi: code })).status,
    ).toBe(401);
  });

  // Columns: name, body, API key, status, text. An undefined key means the right one, so the first
  // two rows fail on the address alone; `/^$/` demands an empty body.
  it.each([
    [
      'an unknown address',
      { email: 'ei.ketaan@tuntematon.example' },
      undefined,
      404,
      /ei löytynyt osallistujaa/,
    ],
    ['a missing address', {}, undefined, 400, /Sähköpostiosoite puuttuu/],
    ['a wrong API key', { email: 'x@y.example' }, 'wrongkey', 401, /^$/],
  ])('refuses %s with a text the app can show', async (_name, body, key, status, text) => {
    const response = await conferencePost('/autentikointi/haetoken', body, key);
    expect(response.status).toBe(status);
    expect(await response.text()).toMatch(text);
  });
});

describe('the settings it hands to the app', () => {
  it('hold every setting, of the right form', () => {
    // A copy, because the next line writes into the live environment. The settings must be in
    // place before the module is required, since it reads them while loading.
    const saved = { ...process.env };
    Object.assign(process.env, stack.env);
    try {
      jest.isolateModules(() => {
        // A fresh copy of the module reads the environment anew.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('../src/services/settings') as { settings: Settings };
        // The checker is the copy imported at the top, but it is handed the freshly loaded
        // settings; an empty list means no complaints.
        expect(checkSettings(fresh.settings)).toEqual([]);
        expect(fresh.settings.emulators.databaseHost).toMatch(/^127\.0\.0\.1:\d+$/);
      });
    } finally {
      // Done in finally, so a failed check does not leave the stack's settings to the tests that
      // follow.
      process.env = saved;
    }
  });
});

describe('the database', () => {
  it("runs with the project's rules: a client that is not signed in reads nothing", async () => {
    // A named app of its own, with no sign-in, apart from any default app.
    const app = initializeApp(
      { databaseURL: stack.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, projectId: 'demo-vorlu' },
      'signed-out',
    );
    const db = getDatabase(app);
    const [host, port] = stack.env.EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST.split(':');
    // Must come before the first read: the app's database URL is a hosted address, and this call
    // turns the client to the local server instead.
    connectDatabaseEmulator(db, host, Number(port));
    try {
      // The inspector reads this same path successfully above, because it goes past the rules; the
      // refusal here therefore comes from the rules and not from absent data.
      await expect(get(ref(db, 'users'))).rejects.toThrow(/permission/i);
      await expect(get(ref(db, 'chatsMetadata'))).rejects.toThrow(/permission/i);
    } finally {
      // Closes the connection before the app is deleted; an open socket could keep the test
      // process alive.
      goOffline(db);
      await deleteApp(app);
    }
  });
});

describe('the stand-ins', () => {
  it('refuse requests without the right keys and record the rest for the inspector', async () => {
    const env = stack.env;
    // The domain and the user name `api` are right and only the key is wrong, so the 401 is about
    // the key.
    const badMail = await fetch(
      `${stack.urls.mailgun}/v3/${env.EXPO_PUBLIC_MAILGUN_DOMAIN}/messages`,
      {
        method: 'POST',
        headers: { Authorization: `Basic ${Buffer.from('api:key-wrong').toString('base64')}` },
      },
    );
    expect(badMail.status).toBe(401);
    // The app key in the path is right; the request simply carries no REST key.
    const badPush = await fetch(
      `${stack.urls.batch}/1.1/${env.EXPO_PUBLIC_BATCH_APP_KEY_1}/transactional/send`,
      {
        method: 'POST',
        body: '{}',
      },
    );
    expect(badPush.status).toBe(401);
    // `urls.log` already ends in a slash, unlike the other addresses, so none is added here.
    const badLog = await fetch(`${stack.urls.log}inputs/not-the-token/tag/http/`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'x',
    });
    expect(badLog.status).toBe(403);
    const goodLog = await fetch(
      `${stack.urls.log}inputs/${env.EXPO_PUBLIC_LOGGLY_TOKEN}/tag/http/`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain; charset=utf8' },
        body: '[Testi] rivi',
      },
    );
    expect(goodLog.status).toBe(200);
    // The write key travels inside the body, and the JSON is sent as plain text, so the collector
    // has to parse it itself.
    const analytics = await fetch(`${stack.urls.analytics}/t`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({
        writeKey: env.EXPO_PUBLIC_ANALYTICS_WRITE_KEY,
        type: 'track',
        event: 'X',
        userId: '1',
      }),
    });
    expect(analytics.status).toBe(200);

    const records = await getJson(`${stack.urls.inspector}/api/records`);
    expect(Object.keys(records).sort()).toEqual(['analytics', 'log', 'mail', 'push', 'sms']);
    // `receivedAt` was not part of the request, so it is added on the stack's side and only its
    // type can be checked.
    expect(records.log.at(-1)).toMatchObject({
      body: '[Testi] rivi',
      receivedAt: expect.any(String),
    });
    expect(records.analytics.at(-1)).toMatchObject({ type: 'track', event: 'X', userId: '1' });
    // The key was sent in the event's body, so this shows that it is dropped before the event is
    // recorded.
    expect(JSON.stringify(records.analytics)).not.toContain(env.EXPO_PUBLIC_ANALYTICS_WRITE_KEY);
    const page = await fetch(stack.urls.inspector);
    // The title stands in the page's inline script, which fetch does not run: this proves that the
    // page is served, not that it draws the records.
    expect(await page.text()).toContain('SMS outbox');
  });
});
