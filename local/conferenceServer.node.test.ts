/**
 * The login limits of the conference server stand-in, on a clock the test moves: one working
 * code at a time, and five wrong codes in a row lock the participant out for 15 minutes, told
 * at the fifth and on every try while the lock lasts.
 */
import {
  CODE_LIFETIME_MS,
  createConferenceServer,
  LOCK_MS,
  LOCKED_TEXT,
  MAX_WRONG_CODES,
} from './conferenceServer';
import { listen, type Listening } from './http';
import { Recorder } from './recorder';
import { buildRegistry } from './seed/participants';

const API_KEY = 'conferencetestkey00000001';
const registry = buildRegistry();
const recorder = new Recorder();
let clock = Date.UTC(2027, 4, 20, 7, 0, 0);
let server: Listening;

beforeAll(async () => {
  server = await listen(
    createConferenceServer({
      apiKey: API_KEY,
      registry,
      recorder,
      currentRecord: async () => null,
      print: () => undefined,
      now: () => clock,
    }),
    0,
  );
});
afterAll(() => server?.close());

const post = (path: string, body: unknown) =>
  fetch(`${server.url}/api/autentikointi/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VorluPalvelutApiKey': API_KEY },
    body: JSON.stringify(body),
  });

/** Asks for a code; gives the code that reached the outbox, or the refusal. */
async function requestCode(person: (typeof registry)[number]) {
  const sent = recorder.list('sms').length;
  const response = await post('haetoken', { email: person.email });
  const sms = recorder.list('sms').slice(sent);
  return {
    status: response.status,
    text: response.ok ? '' : await response.text(),
    code: sms.length === 1 ? String(sms[0].code) : null,
  };
}

const check = async (person: (typeof registry)[number], code: string) =>
  (await post('lahetatoken', { puhelin: person.puhelin, koodi: code })).status;

/** A code check's whole refusal: status, text and the lock's time left. */
async function checkReply(person: (typeof registry)[number], code: string) {
  const response = await post('lahetatoken', { puhelin: person.puhelin, koodi: code });
  return {
    status: response.status,
    text: await response.text(),
    retryAfter: response.headers.get('Retry-After'),
  };
}

/** A code of the same form that is not the given one. */
const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

async function wrongTries(person: (typeof registry)[number], code: string, count: number) {
  for (let i = 0; i < count; i++) expect(await check(person, wrong(code))).toBe(401);
}

describe('the code login', () => {
  it('lets only the latest code in, once', async () => {
    const person = registry[0];
    const first = (await requestCode(person)).code!;
    let second = (await requestCode(person)).code!;
    // Two requests may draw the same six digits; a third one then tells the codes apart.
    while (second === first) second = (await requestCode(person)).code!;
    expect(await check(person, first)).toBe(401);
    expect(await check(person, second)).toBe(200);
    expect(await check(person, second)).toBe(401);
  });

  it('takes a code for 15 minutes only', async () => {
    const person = registry[1];
    const { code } = await requestCode(person);
    clock += CODE_LIFETIME_MS;
    expect(await check(person, code!)).toBe(401);
  });

  it('counts wrong codes across new code requests, and a good code starts the count again', async () => {
    const person = registry[2];
    let { code } = await requestCode(person);
    await wrongTries(person, code!, MAX_WRONG_CODES - 1);
    expect(await check(person, code!)).toBe(200);

    // The count began again: four more wrong tries, a new code, and one more wrong try lock.
    code = (await requestCode(person)).code;
    await wrongTries(person, code!, MAX_WRONG_CODES - 1);
    code = (await requestCode(person)).code;
    expect(await check(person, wrong(code!))).toBe(429);
    expect(await check(person, code!)).toBe(429);
  });

  it('locks the participant for 15 minutes after five wrong codes, whatever comes in between', async () => {
    const person = registry[3];
    const { code } = await requestCode(person);
    await wrongTries(person, code!, MAX_WRONG_CODES - 1);
    // The fifth wrong code is answered with the lock itself, and how long it lasts.
    expect(await checkReply(person, wrong(code!))).toEqual({
      status: 429,
      text: LOCKED_TEXT,
      retryAfter: String(LOCK_MS / 1000),
    });
    const lockedAt = clock;

    // The right code, new code requests and more tries change nothing while the lock lasts.
    expect(await checkReply(person, code!)).toEqual({
      status: 429,
      text: LOCKED_TEXT,
      retryAfter: String(LOCK_MS / 1000),
    });
    const refused = await requestCode(person);
    expect(refused).toEqual({ status: 429, text: LOCKED_TEXT, code: null });
    clock = lockedAt + LOCK_MS - 1000;
    expect((await requestCode(person)).status).toBe(429);
    expect(await checkReply(person, code!)).toMatchObject({ status: 429, retryAfter: '1' });

    // Other participants are not affected meanwhile.
    const other = registry[4];
    expect(await check(other, (await requestCode(other)).code!)).toBe(200);

    clock = lockedAt + LOCK_MS;
    // The code of before the lock stays void; a new one works.
    expect(await check(person, code!)).toBe(401);
    const fresh = await requestCode(person);
    expect(fresh.status).toBe(200);
    expect(await check(person, fresh.code!)).toBe(200);
  });
});
