/*
 * Drives the conference server's request functions over real HTTP against a local recording
 * server, checking both what is sent and what the caller gets back. A typical test installs a
 * reply handler, sends one request, and reads either the resolved value or the failure's kind and
 * text. The settings object is shared by the whole run: the base address and key are read from it
 * at each request, so they must be filled in before the first test and restored after a test that
 * changes them. The time-out tests replace the timers, so the ten seconds pass without real
 * waiting.
 */
import {
  ConferenceApi,
  ConferenceApiFailure,
  BAD_REQUEST_TEXT,
  NO_ACCESS_TEXT,
  NO_CONNECTION_TEXT,
  SERVER_TROUBLE_TEXT,
  TIMEOUT_MESSAGE,
  WAIT_FOR_CODE_TEXT,
  waitMinutes,
} from './ConferenceApi';
import { settings } from './settings';
import { type RecordingServer, settle, startRecordingServer } from './testSupport/recordingServer';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  // Works although the module under test is imported earlier, because the address is read at each
  // request. The /api part shows that a path is appended to the base address, not resolved against
  // its root.
  settings.conference.baseUrl = `${server.url}/api`;
  settings.conference.apiKey = 'abcdefghijklmnopqrstu1234';
});
afterAll(() => server.close());
// Runs after failed tests too; otherwise simulated timers from a time-out test would stay in force
// for the tests that follow.
afterEach(() => jest.useRealTimers());

/**
 * Turns an expected rejection into a value whose fields can be checked. An error of another class
 * is rethrown unchanged, so the test reports the real cause, and a promise that resolves ends at
 * the last throw instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ConferenceApiFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ConferenceApiFailure) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('the request', () => {
  it('POSTs JSON to the base address plus the path, with exactly the fixed headers', async () => {
    server.answer((_request, response) => void response.json('+358401234567'));
    // The recorded requests pile up across tests, so the count before the call is the index of the
    // request it makes: after three earlier ones, this one is requests[3].
    const before = server.requests.length;
    await expect(
      ConferenceApi.post('/autentikointi/haetoken', { email: 'Aino@X.example ' }),
    ).resolves.toBe('+358401234567');
    const seen = server.requests[before];
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe('/api/autentikointi/haetoken');
    expect(seen.headers.accept).toBe('application/json; charset=utf-8');
    expect(seen.headers['content-type']).toBe('application/json');
    // Node lower-cases the names of incoming headers, hence the spelling of this key.
    expect(seen.headers['x-vorlupalvelutapikey']).toBe('abcdefghijklmnopqrstu1234');
    // The capital letter and the trailing space must arrive as given: post only serialises the
    // body, so any tidying of an address is the caller's job.
    expect(JSON.parse(seen.body.toString('utf8'))).toEqual({ email: 'Aino@X.example ' });
  });

  it('GETs with only Accept and the key, and no body', async () => {
    server.answer((_request, response) => void response.json({ ok: true }));
    const before = server.requests.length;
    await expect(ConferenceApi.get('/jotain')).resolves.toEqual({ ok: true });
    const seen = server.requests[before];
    expect(seen.method).toBe('GET');
    expect(seen.headers['content-type']).toBeUndefined();
    expect(seen.headers['x-vorlupalvelutapikey']).toBe('abcdefghijklmnopqrstu1234');
    expect(seen.body.length).toBe(0);
  });
});

describe('outcomes', () => {
  it.each([
    [
      '200 with an object',
      200,
      '{"osallistuja":{"id":7},"firebaseToken":"t"}',
      { osallistuja: { id: 7 }, firebaseToken: 't' },
    ],
    ['200 with a JSON string', 200, '"+358401234567"', '+358401234567'],
  ])('%s gives the parsed value', async (_name, status, body, expected) => {
    // The body goes out as raw text rather than through json(), so the client parses exactly the
    // characters in the table. A bare JSON string is as valid a reply as an object.
    server.answer(
      (_request, response) => void response.status(status).type('application/json').send(body),
    );
    await expect(ConferenceApi.post('/x', {})).resolves.toEqual(expected);
  });

  const proxyPage =
    '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n' +
    '<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';
  const refusal =
    'Sähköpostiosoitetta ei löytynyt.\nTarkista osoite tai ota yhteyttä järjestäjään.';
  const lockOut =
    'Liian monta väärää koodia. Kirjautuminen tällä osoitteella on estetty 15 minuutiksi.';
  // What the participant reads for each reply: the server's own words only for its refusals
  // (short plain texts with a 4xx status), a Finnish text for everything else.
  it.each([
    ['401 with an empty body', 401, 'text/plain', '', NO_ACCESS_TEXT],
    ['401 with a text', 401, 'text/plain', 'Väärä koodi!', 'Väärä koodi!'],
    ['404 with two lines of text (unknown address)', 404, 'text/plain', refusal, refusal],
    ['429 with the lock-out text', 429, 'text/plain; charset=utf-8', lockOut, lockOut],
    [
      '400 with a word in angle brackets',
      400,
      'text/plain',
      'Muoto: <nimi>@x.fi',
      'Muoto: <nimi>@x.fi',
    ],
    [
      '429 with the server’s own text',
      429,
      'text/plain',
      'Odota hetki ennen kuin pyydät uuden koodin.',
      WAIT_FOR_CODE_TEXT,
    ],
    ['429 with an empty body', 429, 'text/plain', '', WAIT_FOR_CODE_TEXT],
    ['429 with a proxy’s page', 429, 'text/html', proxyPage, WAIT_FOR_CODE_TEXT],
    ['500 with an empty body', 500, 'text/plain', '', SERVER_TROUBLE_TEXT],
    [
      '500 with "Internal Server Error"',
      500,
      'text/plain',
      'Internal Server Error',
      SERVER_TROUBLE_TEXT,
    ],
    ['503 with a Finnish text', 503, 'text/plain', 'Huoltokatko.', SERVER_TROUBLE_TEXT],
    ['503 with only white space', 503, 'text/plain', ' \r\n', SERVER_TROUBLE_TEXT],
    [
      '502 with a JSON error',
      502,
      'application/json',
      '{"error":"bad gateway"}',
      SERVER_TROUBLE_TEXT,
    ],
    ['404 with a JSON body', 404, 'application/json', '{"viesti":"ei"}', SERVER_TROUBLE_TEXT],
    ['400 with JSON sent as text', 400, 'text/plain', '{"error":"bad request"}', BAD_REQUEST_TEXT],
    ['404 with "Not Found"', 404, 'text/plain', 'Not Found', SERVER_TROUBLE_TEXT],
    [
      '429 with "429 Too Many Requests"',
      429,
      'text/plain',
      '429 Too Many Requests',
      WAIT_FOR_CODE_TEXT,
    ],
    [
      '403 with "HTTP/1.1 403 Forbidden"',
      403,
      'text/plain',
      'HTTP/1.1 403 Forbidden',
      NO_ACCESS_TEXT,
    ],
    [
      "400 with a programmer's error line",
      400,
      'text/plain',
      'Error: invalid email',
      BAD_REQUEST_TEXT,
    ],
    ['401 with an empty JSON reply', 401, 'application/json', '', NO_ACCESS_TEXT],
    ['408 with an empty body', 408, 'text/plain', '', TIMEOUT_MESSAGE],
    ['504 from a proxy', 504, 'text/html', '<h1>Gateway Timeout</h1>', TIMEOUT_MESSAGE],
    ["502 with a proxy's HTML page", 502, 'text/html', proxyPage, SERVER_TROUBLE_TEXT],
    ['403 with a bare HTML fragment', 403, 'text/html', '<h1>Forbidden</h1>', NO_ACCESS_TEXT],
    [
      '400 with an HTML page sent as text',
      400,
      'text/plain',
      '<html><body>x</body></html>',
      BAD_REQUEST_TEXT,
    ],
    [
      '500 with a stack trace',
      500,
      'text/plain',
      'Error\n    at x\n'.repeat(20),
      SERVER_TROUBLE_TEXT,
    ],
    ['404 with one very long line', 404, 'text/plain', 'virhe '.repeat(100), SERVER_TROUBLE_TEXT],
    [
      '404 with bytes that are no text',
      404,
      'application/octet-stream',
      Buffer.from([0xff, 0xfe, 0x00, 0x41]),
      SERVER_TROUBLE_TEXT,
    ],
    [
      '404 with undecodable bytes called text',
      404,
      'text/plain',
      Buffer.from([0xff, 0xfe, 0x00, 0x41]),
      SERVER_TROUBLE_TEXT,
    ],
  ])(
    '%s is a server failure showing its text or a Finnish one',
    async (_name, status, type, body, text) => {
      server.answer((_request, response) => void response.status(status).type(type).send(body));
      const failure = await failureOf(ConferenceApi.post('/x', {}));
      // Holds for every row, including 408 and 504: they share their text with the client's own
      // time-out, and only the kind tells the two apart.
      expect(failure.kind).toBe('server');
      expect(failure.displayText).toBe(text);
    },
  );

  // A 2xx status is not enough for success: JSON.parse throws on an empty body just as it does on
  // HTML, and the request turns that into a local failure.
  it.each([
    ['204 without a body', 204, ''],
    ['200 with a body that is not JSON', 200, '<html>oops</html>'],
  ])('%s is a local failure with a Finnish text', async (_name, status, body) => {
    server.answer((_request, response) => void response.status(status).send(body));
    const failure = await failureOf(ConferenceApi.post('/x', {}));
    expect(failure.kind).toBe('local');
    expect(failure.displayText).toBe(SERVER_TROUBLE_TEXT);
  });

  it('an unreachable server is a local failure saying so in Finnish', async () => {
    // Starting a server and closing it yields an address with a port where nothing listens any
    // more, so fetch rejects without waiting for the time-out.
    const closed = await startRecordingServer();
    await closed.close();
    settings.conference.baseUrl = `${closed.url}/api`;
    try {
      const failure = await failureOf(ConferenceApi.post('/x', {}));
      expect(failure.kind).toBe('local');
      expect(failure.displayText).toBe(NO_CONNECTION_TEXT);
    } finally {
      // In a finally block because later tests use the same settings, even when an expectation
      // here fails.
      settings.conference.baseUrl = `${server.url}/api`;
    }
  });
});

describe('too many tries (429)', () => {
  // Contains digits, which count as the text giving its own time; the Retry-After of 60 seconds
  // sent with it therefore adds no second sentence.
  const locked = 'Liian monta väärää koodia. Kirjautuminen on estetty 15 minuutiksi.';
  it.each([
    ["the server's text that gives its time", locked, { 'Retry-After': '60' }, locked],
    [
      "the server's text and a Retry-After",
      'Odota hetki.',
      { 'Retry-After': '840' },
      'Odota hetki. Yritä uudestaan 14 minuutin kuluttua.',
    ],
    [
      'a Retry-After alone',
      '',
      { 'Retry-After': '30' },
      `${WAIT_FOR_CODE_TEXT} Yritä uudestaan 1 minuutin kuluttua.`,
    ],
    ['nothing to go by', '', {}, WAIT_FOR_CODE_TEXT],
    ['a Retry-After that is no time', '', { 'Retry-After': 'pian' }, WAIT_FOR_CODE_TEXT],
  ])('with %s says how long to wait where it can', async (_name, body, headers, text) => {
    // Seconds become whole minutes, rounded up: 840 / 60 gives 14, and 30 / 60 = 0.5 gives 1.
    // 'pian' is neither digits nor a date, so no sentence is added.
    server.answer(
      (_request, response) => void response.status(429).set(headers).type('text/plain').send(body),
    );
    const failure = await failureOf(ConferenceApi.post('/x', {}));
    expect(failure).toMatchObject({ kind: 'server', displayText: text, tooManyTries: true });
  });

  it('reads Retry-After as seconds or as a date, rounded up to whole minutes', () => {
    // A fixed present, passed in as the second argument, keeps the results independent of the
    // clock. It falls on a whole second because toUTCString drops milliseconds.
    const now = Date.UTC(2027, 4, 20, 7, 0, 0);
    expect(waitMinutes('1', now)).toBe(1);
    expect(waitMinutes('900', now)).toBe(15);
    // 61 seconds ahead is just over one minute, so it rounds up to 2, while the 900 seconds above
    // are exactly 15. A date already past gives null, not zero.
    expect(waitMinutes(new Date(now + 61_000).toUTCString(), now)).toBe(2);
    expect(waitMinutes(new Date(now - 1_000).toUTCString(), now)).toBeNull();
    expect(waitMinutes(null, now)).toBeNull();
  });

  it('other refusals are not', async () => {
    server.answer((_request, response) => void response.status(401).end());
    expect((await failureOf(ConferenceApi.post('/x', {}))).tooManyTries).toBe(false);
  });
});

describe('the POST time-out', () => {
  // Only the timers are simulated; the server and the sockets are real.
  const fakeTimersOnly = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  // Leaves the server's response open until the test releases it. Call it before sending the
  // request: the count taken here is what tells arrived which request to wait for.
  async function heldReply() {
    let release: (body: string) => void = () => undefined;
    server.answer(
      (_request, response) =>
        new Promise<void>((done) => {
          // Set only when the handler runs; until then release does nothing, so tests await
          // arrived first.
          release = (body) => {
            response.type('application/json').send(body);
            done();
          };
        }),
    );
    const before = server.requests.length;
    // The wrapper looks up release when called. Returning the variable itself would hand out the
    // empty function it starts with.
    return { arrived: () => server.received(before + 1), release: (body: string) => release(body) };
  }

  it('fails after 10 s with the Finnish text (no English prefix), and the late reply changes nothing', async () => {
    // Must come before the post, which sets its time-out timer as it is called.
    fakeTimersOnly();
    const reply = await heldReply();
    const outcome = jest.fn();
    // Handling both results at once means this promise fulfils even on failure, so it can be
    // awaited below, and the mock counts every outcome.
    const request = ConferenceApi.post('/x', {}).then(
      (value) => outcome('value', value),
      (error: ConferenceApiFailure) => outcome('failure', error.kind, error.displayText),
    );
    await reply.arrived();
    // One millisecond short of POST_TIMEOUT_MS; the single step further down completes the 10,000.
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(outcome).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await request;
    // The wording is spelled out rather than taken from TIMEOUT_MESSAGE, so a change to the
    // constant shows up here.
    expect(outcome).toHaveBeenCalledWith(
      'failure',
      'local',
      'Ei saatu yhteyttä palvelimeen. Yritä uudestaan.',
    );
    // The time-out does not abort the fetch, so this reply can still come in; by then the promise
    // is already rejected, and resolving it has no effect.
    reply.release('"myöhässä"');
    await server.received(server.requests.length);
    // The reply travels over a real socket, so several turns are allowed for it before the count
    // is checked.
    for (let turn = 0; turn < 10; turn++) await settle();
    expect(outcome).toHaveBeenCalledTimes(1);
  });

  it('a reply just before the time-out wins', async () => {
    fakeTimersOnly();
    const reply = await heldReply();
    const request = ConferenceApi.post('/x', {});
    await reply.arrived();
    // The timer covers only the wait for the reply's status; once fetch resolves, it is cleared.
    jest.advanceTimersByTime(9_900);
    reply.release('"ajoissa"');
    await expect(request).resolves.toBe('ajoissa');
    // Takes the clock to 10,900 ms, past the limit, with the request already settled.
    jest.advanceTimersByTime(1_000);
  });
});
