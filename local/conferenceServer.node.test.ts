/**
 * The login rules of the conference server stand-in, on a clock the test moves: the code
 * request answers with a reference that tells nothing, texts to one address are paced, and
 * wrong codes count only against a code that was sent and is still pending.
 */
import {
  CODE_LIFETIME_MS,
  CODE_SPENT_TEXT,
  createConferenceServer,
  MAX_WRONG_CODES,
  TEXT_GAP_MS,
  TEXTS_PER_HOUR,
  UNKNOWN_EMAIL_TEXT,
  WAIT_FOR_CODE_TEXT,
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

type Person = (typeof registry)[number];

const post = (path: string, body: unknown) =>
  fetch(`${server.url}/api/autentikointi/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VorluPalvelutApiKey': API_KEY },
    body: JSON.stringify(body),
  });

/** Asks for a code; gives the reference, the code that reached the outbox, or the refusal. */
async function requestCode(person: Person) {
  const sent = recorder.list('sms').length;
  const response = await post('haetoken', { email: person.email });
  const sms = recorder.list('sms').slice(sent);
  return {
    status: response.status,
    reference: response.ok ? ((await response.json()) as unknown) : null,
    text: response.ok ? '' : await response.text(),
    code: sms.length === 1 ? String(sms[0].code) : null,
    retryAfter: response.headers.get('Retry-After'),
  };
}

const check = async (reference: unknown, code: string) => {
  const response = await post('lahetatoken', { puhelin: reference, koodi: code });
  return { status: response.status, text: await response.text() };
};

/** A code of the same form that is not the given one. */
const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

/** Moves the clock past the pace of texts, so the next request for anybody is sent. */
const nextMinute = () => (clock += TEXT_GAP_MS);

describe('the code login', () => {
  it('answers a code request with a reference that names no phone number, and takes the code with it once', async () => {
    const person = registry[0];
    const { status, reference, code } = await requestCode(person);
    expect(status).toBe(200);
    expect(typeof reference).toBe('string');
    expect(JSON.stringify(reference)).not.toContain(person.puhelin.replace('+', ''));
    // The phone number itself is no way in.
    expect((await check(person.puhelin, code!)).status).toBe(401);
    expect((await check(reference, code!)).status).toBe(200);
    expect((await check(reference, code!)).status).toBe(401);
  });

  it('takes a code for 15 minutes only', async () => {
    nextMinute();
    const person = registry[1];
    const { reference, code } = await requestCode(person);
    clock += CODE_LIFETIME_MS;
    expect((await check(reference, code!)).status).toBe(401);
  });

  it('spends a code after five wrong tries against it, and another code is untouched', async () => {
    nextMinute();
    const person = registry[2];
    const first = await requestCode(person);
    nextMinute();
    const second = await requestCode(person);
    for (let i = 0; i < MAX_WRONG_CODES - 1; i++)
      expect(await check(first.reference, wrong(first.code!))).toEqual({ status: 401, text: '' });
    expect(await check(first.reference, wrong(first.code!))).toEqual({
      status: 401,
      text: CODE_SPENT_TEXT,
    });
    expect((await check(first.reference, first.code!)).status).toBe(401);
    expect((await check(second.reference, second.code!)).status).toBe(200);
  });
});

// What somebody holding only the conference key (in every copy of the app) tried, and what
// happens now.
describe('against the conference key alone', () => {
  it('harvests no phone number: 20 addresses of the directory give 20 references', async () => {
    nextMinute();
    const people = registry.slice(20, 40);
    const references = await Promise.all(people.map(requestCode));
    expect(references.map((answer) => answer.status)).toEqual(people.map(() => 200));
    const replies = JSON.stringify(references.map((answer) => answer.reference));
    for (const person of people) expect(replies).not.toContain(person.puhelin.slice(4));
  });

  it('sends one text a minute to an address, a few an hour, with a Finnish reply to the rest', async () => {
    nextMinute();
    const person = registry[41];
    const answers = [];
    for (let i = 0; i < 40; i++) answers.push(await requestCode(person));
    expect(answers.filter((answer) => answer.code !== null)).toHaveLength(1);
    expect(answers.slice(1).every((answer) => answer.status === 429)).toBe(true);
    expect(answers[1].text).toBe(WAIT_FOR_CODE_TEXT);
    // With how long to wait: the rest of the minute.
    expect(answers[1].retryAfter).toBe(String(TEXT_GAP_MS / 1000));

    // Minute after minute, only the hour's few; then the wait is until the first leaves the hour.
    let last;
    for (let minute = 1; minute < 60; minute++) {
      nextMinute();
      last = await requestCode(person);
    }
    const texts = recorder.list('sms').filter((sms) => sms.email === person.email);
    expect(texts).toHaveLength(TEXTS_PER_HOUR);
    expect(last?.retryAfter).toBe(String(TEXT_GAP_MS / 1000));
  });

  it('cannot lock out a participant who asked for no code', async () => {
    nextMinute();
    const person = registry[42];
    // Wrong codes against the phone number, or against references never handed out.
    for (let i = 0; i < 3 * MAX_WRONG_CODES; i++) {
      expect((await check(person.puhelin, String(100000 + i))).status).toBe(401);
      expect((await check(`made-up-${i}`, String(100000 + i))).status).toBe(401);
    }
    const own = await requestCode(person);
    expect(own.status).toBe(200);
    expect((await check(own.reference, own.code!)).status).toBe(200);
  });

  it("cannot spend the code of a participant's own request, nor stop the texts after a login", async () => {
    nextMinute();
    const person = registry[43];
    const own = await requestCode(person);
    // Another request's reference is somebody else's; its wrong tries leave this code alone.
    nextMinute();
    const other = await requestCode(person);
    for (let i = 0; i < MAX_WRONG_CODES; i++) await check(other.reference, wrong(other.code!));
    expect((await check(own.reference, own.code!)).status).toBe(200);
    // A login starts the pace again: the next request right away is sent.
    expect((await requestCode(person)).code).not.toBeNull();
  });

  it('still tells an unknown address from a known one', async () => {
    const response = await post('haetoken', { email: 'ei.ketaan@tuntematon.example' });
    expect(response.status).toBe(404);
    expect(await response.text()).toBe(UNKNOWN_EMAIL_TEXT);
  });
});
