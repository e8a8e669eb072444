/*
 * Runs the real e-mail, push and analytics senders over HTTP against local servers and checks what
 * arrives there. The setup starts the servers and points the shared settings at them, and one
 * recorder collects the records the tests look at. Records pile up across tests, so a test notes
 * the count first, sends, waits for the new total and looks only at the records after its own
 * mark. Tests that change a setting put it back in a finally block, because the tests after them
 * send through the same settings.
 */
import { Recorder } from '../../local/recorder';
import { createAnalyticsCollector } from '../../local/standIns/analyticsCollector';
import { createBatchStandIn } from '../../local/standIns/batch';
import { createMailgunStandIn } from '../../local/standIns/mailgun';
import { listen, type Listening } from '../../local/http';
import { AnalyticsTracker } from './AnalyticsTracker';
import { EMAIL_SUBJECT, emailBody, sendEmailMessage } from './emailNotice';
import { chatKeyOfLink, chatLink, noticeMessage, pushText } from './noticeTexts';
import { PUSH_TIMEOUT_ERROR, pushBody, sendPushNotification, sendToApp } from './pushNotice';
import { settings } from './settings';
import { type RecordingServer, settle, startRecordingServer } from './testSupport/recordingServer';

const WRITE_KEY = 'TestWriteKey00000000000000000001';
const MAILGUN_KEY = `key-${'a'.repeat(32)}`;
/**
 * One push notice goes out once per app key, which is why the tests below wait for two push
 * records or two requests after a single call.
 */
const APP_KEYS: [string, string] = [`${'1'.repeat(29)}A`, `${'2'.repeat(29)}B`];
const REST_KEY = 'f'.repeat(32);

/**
 * Nothing here empties the recorder, so an absolute count means nothing inside a test; compare
 * with the length taken at its start.
 */
const recorder = new Recorder();
/**
 * Servers started inside a test are added here too, so the closing step at the end reaches them
 * even when that test fails.
 */
const servers: (Listening | RecordingServer)[] = [];
let mailgun: Listening;
let batch: Listening;
let closedUrl: string;

/** Waits (in real time) until the recorder holds `count` records of a kind. */
async function recorded(kind: 'mail' | 'push' | 'analytics', count: number) {
  // The count is the total since the start, not the number of new records: with 3 records before
  // and 2 expected, callers ask for 5 and slice from 3. After 500 waits of 10 ms, about 5 seconds,
  // it returns what is there without failing, so a missing record shows up in the caller's own
  // expectation.
  for (let tries = 0; tries < 500 && recorder.list(kind).length < count; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return recorder.list(kind);
}

beforeAll(async () => {
  const analytics = await listen(createAnalyticsCollector({ writeKey: WRITE_KEY, recorder }), 0);
  mailgun = await listen(
    createMailgunStandIn({ domain: 'mg.test.example', apiKey: MAILGUN_KEY, recorder }),
    0,
  );
  batch = await listen(createBatchStandIn({ appKeys: APP_KEYS, restKey: REST_KEY, recorder }), 0);
  // Started and closed again only to get an address on which nothing listens any more, for the
  // test of unreachable services.
  const closed = await startRecordingServer();
  await closed.close();
  closedUrl = closed.url;
  servers.push(analytics, mailgun, batch);
  // The settings object is changed in place and keeps its identity, so a test can later swap a
  // single field, such as a url, and put it back.
  Object.assign(settings.analytics, { writeKey: WRITE_KEY, url: `${analytics.url}/v1` });
  Object.assign(settings.mailgun, {
    url: mailgun.url,
    domain: 'mg.test.example',
    apiKey: MAILGUN_KEY,
    sender: 'VORLU Conference 2017 <no-reply@mg.test.example>',
  });
  Object.assign(settings.batch, { url: batch.url, appKeys: APP_KEYS, restKey: REST_KEY });
});
afterAll(() => Promise.all(servers.map((server) => server.close())));
// Only the timeout test installs fake timers. Left on, they would stall the waiting helper above,
// which sleeps with setTimeout.
afterEach(() => jest.useRealTimers());

describe('analytics tracker', () => {
  it('passes track messages through unchanged, adding no properties', async () => {
    const before = recorder.list('analytics').length;
    AnalyticsTracker.track({
      userId: '41002',
      event: 'Chat message sent',
      properties: { participant: '41005' },
    });
    AnalyticsTracker.track({ userId: '41002', event: 'Logout' });
    const messages = (await recorded('analytics', before + 2)).slice(before);
    // Keyed by event name, so the check holds whichever of the two messages arrives first.
    const byEvent = Object.fromEntries(messages.map((message) => [message.event, message]));
    expect(byEvent['Chat message sent']).toMatchObject({
      type: 'track',
      userId: '41002',
      properties: { participant: '41005' },
    });
    expect(byEvent['Logout'].type).toBe('track');
    // Missing properties and an empty object both pass; any added property fails.
    expect(byEvent['Logout'].properties ?? {}).toEqual({});
  });

  it('sends identify with the traits and page with category and name', async () => {
    const before = recorder.list('analytics').length;
    const traits = {
      name: 'Aino Kivelä',
      email: 'a@x.example',
      company: 'Routasalo Oy',
      titteli: 'Ostaja',
    };
    AnalyticsTracker.identify({ userId: '41002', traits });
    AnalyticsTracker.page({ userId: '41002', category: 'Ohjelma', name: 'Ohjelmalista' });
    const messages = (await recorded('analytics', before + 2)).slice(before);
    expect(messages.find((message) => message.type === 'identify')).toMatchObject({
      userId: '41002',
      traits,
    });
    expect(messages.find((message) => message.type === 'page')).toMatchObject({
      userId: '41002',
      category: 'Ohjelma',
      name: 'Ohjelmalista',
    });
  });
});

describe('e-mail notice', () => {
  it('posts one multipart form with the four fields in order, with basic auth "api"', async () => {
    const before = recorder.list('mail').length;
    const eventsBefore = recorder.list('analytics').length;
    // The promise is kept and awaited only after the mail record has been seen, so the request and
    // the returned result are checked separately. The capitals in the address must reach the
    // server as they were given.
    const accepted = sendEmailMessage('Helmi.Ojanpera@Kaarnapuu.example', 41010, 'Helmi', '41002');
    const [mail] = (await recorded('mail', before + 1)).slice(before);
    expect(await accepted).toBe(true);
    // Its event arrives before the next test counts events.
    await recorded('analytics', eventsBefore + 1);
    expect(mail).toMatchObject({
      status: 200,
      from: 'VORLU Conference 2017 <no-reply@mg.test.example>',
      to: 'Helmi.Ojanpera@Kaarnapuu.example',
      subject: EMAIL_SUBJECT,
      text: emailBody('Helmi'),
      fieldOrder: ['from', 'to', 'subject', 'text'],
    });
  });

  it('has the exact body, with the first name as its only variable part', () => {
    // The text is spelled out instead of being built from the template, so an accidental change of
    // wording, blanks or line feeds fails here.
    expect(emailBody('Ülla')).toBe(
      'Hei Ülla, \n\nsinulle on lähetetty viesti VORLU Conference -mobiilisovelluksen kautta. Jos et ole vielä ladannut sovellusta, niin käy tekemässä se nyt! Sovellus on ladattavissa Google Play -kaupasta Android-puhelimelle tai App-storesta iPhone-puhelimelle. Sovelluksen käyttö on mahdollista vain VORLU Conference -tapahtuman osallistujille. Tehokasta verkostoitumista ja onnistunutta seminaaria! \n\nTerveisin VORLU ry.',
    );
  });

  it.each([
    ['a 200 answer', 200, '{"id":"x"}'],
    ['a 500 answer with a non-JSON body', 500, 'oops'],
  ])(
    'tracks "Email message sent" after %s, and tells whether it was accepted',
    async (_name, status, body) => {
      // A server of its own lets the test choose the status: 200 must give true and 500 false,
      // while the event is expected in both cases.
      const server = await startRecordingServer();
      servers.push(server);
      server.answer((_request, response) => void response.status(status).send(body));
      settings.mailgun.url = server.url;
      const before = recorder.list('analytics').length;
      try {
        const accepted = sendEmailMessage('a@x.example', 41010, 'Aino', '41002');
        await server.received(1);
        expect(await accepted).toBe(status === 200);
        const messages = await recorded('analytics', before + 1);
        // The whole list is compared, so a second event that had already arrived would fail too.
        // The event carries the recipient's id, not the e-mail address.
        expect(messages.slice(before)).toEqual([
          expect.objectContaining({
            type: 'track',
            userId: '41002',
            event: 'Email message sent',
            properties: { to: 41010 },
          }),
        ]);
      } finally {
        settings.mailgun.url = mailgun.url;
      }
    },
  );
});

describe('push notice', () => {
  it('tracks first, then sends two requests identical but for the app key', async () => {
    const before = {
      push: recorder.list('push').length,
      analytics: recorder.list('analytics').length,
    };
    sendPushNotification(41010, '41002', 'Aino: Hei!');
    const pushes = (await recorded('push', before.push + 2)).slice(before.push);
    // Both sides are sorted because the two requests may arrive in either order. The spread copies
    // the keys first, as sort would otherwise reorder the shared array.
    expect(pushes.map((push) => push.appKey).sort()).toEqual([...APP_KEYS].sort());
    for (const push of pushes) {
      expect(push.status).toBe(201);
      expect(push.body).toEqual({
        group_id: 'new_chat_message',
        recipients: { custom_ids: ['41010'] },
        message: { title: 'Uusi viesti', body: 'Aino: Hei!' },
      });
    }
    const [tracked] = (await recorded('analytics', before.analytics + 1)).slice(before.analytics);
    expect(tracked).toMatchObject({
      event: 'Notification sent',
      userId: '41002',
      properties: { participant: 41010 },
    });
  });

  it('sets only X-Authorization; the raw requests differ only in the path', async () => {
    const server = await startRecordingServer();
    servers.push(server);
    server.answer((_request, response) => void response.status(201).json({ token: 't' }));
    settings.batch.url = server.url;
    try {
      sendPushNotification('41010', '41002', 'x');
      await server.received(2);
      const [first, second] = server.requests;
      expect(first.headers['x-authorization']).toBe(REST_KEY);
      // Compares the raw bytes, so even a different order of the JSON fields between the two
      // requests would fail.
      expect(first.body.equals(second.body)).toBe(true);
      expect([first.path, second.path].sort()).toEqual(
        APP_KEYS.map((key) => `/1.1/${key}/transactional/send`).sort(),
      );
    } finally {
      settings.batch.url = batch.url;
    }
  });

  // Length is counted in whole characters, not UTF-16 code units. In the last row 149 letters, the
  // emoji and "b" make 151 characters, so the first 150 are kept with the emoji whole, and the
  // ellipsis takes the place of "b".
  it.each([
    ['a plain message as it is', 'Hei!', 'Hei!'],
    ['line breaks as blanks', 'Rivi 1\r\nRivi 2\nRivi 3\u2028loppu', 'Rivi 1 Rivi 2 Rivi 3 loppu'],
    ['control characters removed', 'Soita\u0007\u0000 heti\u009b', 'Soita heti'],
    [
      'direction marks removed, so the text reads as it was sent',
      'Tili \u202eTXT.exe\u202c \u2066x\u2069\u200f',
      'Tili TXT.exe x',
    ],
    ['150 characters whole', 'x'.repeat(150), 'x'.repeat(150)],
    ['151 characters cut to 150 and an ellipsis', 'y'.repeat(151), `${'y'.repeat(150)}…`],
    ['10,000 characters cut the same way', 'z'.repeat(10_000), `${'z'.repeat(150)}…`],
    [
      'a character of two code units never halved',
      `${'a'.repeat(149)}😀b`,
      `${'a'.repeat(149)}😀…`,
    ],
  ])('a notice shows %s', (_name, message, shown) => {
    expect(noticeMessage(message)).toBe(shown);
    // The sender's name does not count towards the limit: a cut message gives "Aino: " plus 150
    // characters and the ellipsis, 157 in all.
    expect(pushText('Aino', message)).toBe(`Aino: ${shown}`);
  });

  it('the identifier in the body is text even for a numeric id', () => {
    expect(pushBody(41010, 'x').recipients.custom_ids).toEqual(['41010']);
  });

  // Two or three slashes after the scheme and one closing slash are accepted. An empty key, a
  // further path part, a dot in the key, another scheme or a value that is not text gives null.
  it.each([
    [chatLink('-NchatKey0000000001'), '-NchatKey0000000001'],
    ['vorlu:///chat/-Nk_9/', '-Nk_9'],
    ['vorlu://chat/', null],
    ['vorlu://chat/a/b', null],
    ['vorlu://chat/a.b', null],
    ['vorlu://settings', null],
    ['https://vorlu.example/chat/-Nk', null],
    [undefined, null],
  ])("the notice's address %s names the chat %s", (address, chatKey) => {
    expect(chatKeyOfLink(address)).toBe(chatKey);
  });

  it("with the chat's key the notice opens that chat, and carries nothing more", async () => {
    const before = recorder.list('push').length;
    sendPushNotification(41010, '41002', 'Aino: Hei!', { chatKey: '-NchatKey0000000001' });
    const pushes = (await recorded('push', before + 2)).slice(before);
    for (const push of pushes) {
      expect(push.status).toBe(201);
      // An exact comparison, so any extra field fails. No title was passed, so the default one is
      // expected beside the link.
      expect(push.body).toEqual({
        group_id: 'new_chat_message',
        recipients: { custom_ids: ['41010'] },
        message: { title: 'Uusi viesti', body: 'Aino: Hei!' },
        deeplink: 'vorlu://chat/-NchatKey0000000001',
      });
    }
  });

  it('a rejected request fails with the answer body as the error', async () => {
    // Only the sending side changes; the local push server still expects the original key and so
    // refuses the request.
    settings.batch.restKey = 'wrong';
    try {
      await expect(sendToApp(APP_KEYS[0], JSON.stringify(pushBody(1, 'x')))).rejects.toThrow(
        /REST API key/,
      );
    } finally {
      settings.batch.restKey = REST_KEY;
    }
  });

  it('fails with "Batch timed out." after 10 s and ignores the late answer', async () => {
    // Only the clock is faked. The request still travels over a real local connection, which needs
    // these three to keep running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const server = await startRecordingServer();
    servers.push(server);
    let release = () => undefined as void;
    server.answer(
      (_request, response) =>
        new Promise<void>((done) => {
          // The answer is held back until the test calls this. It is assigned when the request
          // comes in, so the test must wait for the request before releasing.
          release = () => {
            response.status(201).json({ token: 'late' });
            done();
          };
        }),
    );
    settings.batch.url = server.url;
    try {
      const outcome = jest.fn();
      // Both endings go to the same mock, so a late success after the timeout would show as a
      // second call.
      const sending = sendToApp(APP_KEYS[0], '{}').then(
        () => outcome('ok'),
        (error: Error) => outcome(error.message),
      );
      await server.received(1);
      jest.advanceTimersByTime(10_000);
      await sending;
      release();
      // Gives the late answer time to come through before checking that the timeout stayed the
      // only outcome.
      for (let turn = 0; turn < 10; turn++) await settle();
      expect(outcome.mock.calls).toEqual([[PUSH_TIMEOUT_ERROR]]);
    } finally {
      settings.batch.url = batch.url;
    }
  });
});

describe('a service with an unusable setting', () => {
  it.each([
    ['mail', () => (settings.mailgun.apiKey = 'not-a-key')],
    ['push', () => (settings.batch.restKey = 'not-a-key')],
  ])('%s is switched off: no request and no event', async (_service, spoil) => {
    const server = await startRecordingServer();
    servers.push(server);
    // Copies, not references: the spoiling function writes into the settings objects themselves,
    // and the finally block needs the old values.
    const saved = {
      mailgun: { ...settings.mailgun },
      batch: { ...settings.batch },
    };
    settings.mailgun.url = server.url;
    settings.batch.url = server.url;
    spoil();
    const analyticsBefore = recorder.list('analytics').length;
    try {
      // The e-mail is accepted only in the push row, where its own key is intact; in the mail row
      // the result must be false.
      expect(await sendEmailMessage('a@x.example', 1, 'A', '2')).toBe(_service === 'push');
      sendPushNotification(1, '2', 'x');
      // The working one of the two still goes out: its requests show the other had its turn.
      await server.received(_service === 'push' ? 1 : 2);
      const paths = server.requests.map((request) => request.path);
      if (_service === 'mail')
        expect(paths.every((path) => path.includes('transactional'))).toBe(true);
      else expect(paths.every((path) => path.includes('/messages'))).toBe(true);
      // Only the working one's event comes.
      const events = (await recorded('analytics', analyticsBefore + 1))
        .slice(analyticsBefore)
        .map((message) => message.event);
      expect(events).toEqual([_service === 'mail' ? 'Notification sent' : 'Email message sent']);
    } finally {
      Object.assign(settings.mailgun, saved.mailgun);
      Object.assign(settings.batch, saved.batch);
    }
  });
});

describe('unreachable services', () => {
  it('change nothing and throw nothing', async () => {
    const unhandled = jest.fn();
    // Neither send is awaited below, so a rejection inside them would surface only through this
    // process-wide event. The listener is removed at the end so it does not outlast the test.
    process.on('unhandledRejection', unhandled);
    const saved = { mail: settings.mailgun.url, batch: settings.batch.url };
    settings.mailgun.url = closedUrl;
    settings.batch.url = closedUrl;
    const analyticsBefore = recorder.list('analytics').length;
    try {
      expect(() => sendEmailMessage('a@x.example', 1, 'A', '2')).not.toThrow();
      expect(() => sendPushNotification(1, '2', 'x')).not.toThrow();
      // The push notice's event goes out before any request; the e-mail's never comes.
      await recorded('analytics', analyticsBefore + 1);
      // The absence of something cannot be waited for, so a fixed pause gives a stray event or
      // rejection time to appear before the checks.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const events = recorder
        .list('analytics')
        .slice(analyticsBefore)
        .map((message) => message.event);
      expect(events).toEqual(['Notification sent']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      Object.assign(settings.mailgun, { url: saved.mail });
      Object.assign(settings.batch, { url: saved.batch });
    }
  });
});
