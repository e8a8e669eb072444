import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ParticipantRecord } from '../src/services/records';
import {
  appUrl,
  databaseControl,
  dbValue,
  launchBrowser,
  openApp,
  participants,
  records,
  savedSnapshot,
  waitUntil,
} from './support/browser';
import { openChat } from './support/chatting';
import { signInToTabs } from './support/login';

// Messages that must get through a lost connection, a reload without a network and a refused
// write, between two participants in two browser contexts. This file's participants: 150-169.

const BANNER = 'Ei yhteyttä – viestit lähetetään, kun yhteys palaa.';

let browser: Browser;
let pool: ParticipantRecord[];
/**
 * Shared by all the tests here. Push requests are counted per recipient from the first one on, so
 * a participant used twice would bring old notices into the next count.
 */
const taken = new Set<number>();

beforeAll(async () => {
  // A page loaded again from a copy (while the network is gone) has no address of its own,
  // and Chromium would then keep it from the local stack's addresses for good.
  browser = await launchBrowser(['--disable-features=LocalNetworkAccessChecks']);
  // The end of the slice is exclusive, which gives positions 150 to 169. The four tests take two
  // participants each, so at least eight of these must pass the checks in take().
  pool = (await participants()).slice(150, 170);
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Six characters is the shortest company name from which openChat() still cuts a three-character
 * search text. A participant without options counts as having none.
 */
const listed = (person: ParticipantRecord) =>
  !(person.optiot ?? []).includes(153) &&
  typeof person.yritys === 'string' &&
  person.yritys.length >= 6;

/** The next listed participant of this file's pool who uses the app, never one used before. */
function take(): ParticipantRecord {
  const person = pool.find(
    (candidate) => !taken.has(candidate.id) && listed(candidate) && Boolean(candidate.loadedApp),
  );
  // Running out of participants stops the test here with a clear message, not later with an
  // undefined person.
  if (!person) throw new Error('No seeded participant fits');
  taken.add(person.id);
  return person;
}

/**
 * Rejected requests are left out, and only the first custom id of a request is compared, as a
 * string. A message that goes out through both app keys counts as two.
 */
const pushesTo = async (person: ParticipantRecord) =>
  (await records('push')).filter(
    (push) => !push.rejected && push.body?.recipients?.custom_ids?.[0] === String(person.id),
  );

const row = (page: Page, person: ParticipantRecord) =>
  page.getByTestId(`ParticipantRow-${person.id}`);

/**
 * The text matches as a part of the bubble's content, so a first line is enough to find a longer
 * message. It must still fit one bubble only, since waiting on or clicking several matches fails.
 */
const bubble = (page: Page, text: string) =>
  page.getByTestId('MessageBubble').filter({ hasText: text });

async function signedIn(person: ParticipantRecord): Promise<Page> {
  const page = await openApp(browser);
  await signInToTabs(page, person.email);
  return page;
}

/** Types and presses "Lähetä"; the message shows at once, whatever the connection. */
async function send(page: Page, text: string) {
  await page.getByPlaceholder('Kirjoita viesti...').fill(text);
  await page.getByText('Lähetä', { exact: true }).click();
  // Waits for the bubble only, not for delivery; sentMark() is the check that the message has
  // reached the database.
  await bubble(page, text).waitFor();
}

async function sentMark(page: Page, text: string) {
  // The long limit leaves time for a lost connection to come back first. The count below does not
  // wait, so it must follow the sent mark.
  await bubble(page, text).getByTestId('MessageSent').waitFor({ timeout: 30_000 });
  expect(await bubble(page, text).getByTestId('MessagePending').count()).toBe(0);
}

/** The texts of the chat's stored messages in key order (the order they were created in). */
async function storedTexts(chatKey: string): Promise<string[]> {
  // A chat with nothing stored gives an empty list, so a comparison fails with readable texts and
  // not with a type error.
  const messages = ((await dbValue(`chats/${chatKey}`)) ?? {}) as Record<string, any>;
  return Object.keys(messages)
    .sort()
    .map((key) => messages[key].message);
}

async function chatKeyOf(page: Page): Promise<string> {
  let key = '';
  // The key appears in the saved state some time after the chat is opened, so the snapshot is read
  // again until it holds one.
  await waitUntil(async () => {
    key = (await savedSnapshot(page))?.chat?.chatKey ?? '';
    return key !== '';
  }, 'the chat key to be saved');
  return key;
}

/** The texts of the drawn messages from the top of the screen down. */
async function shownTexts(page: Page): Promise<string[]> {
  const list = await page.getByTestId('MessageList').boundingBox();
  const bubbles = page.getByTestId('MessageList').getByTestId('MessageBubble');
  const boxes = await bubbles.evaluateAll((nodes) =>
    nodes.map((node) => ({
      top: node.getBoundingClientRect().top,
      bottom: node.getBoundingClientRect().bottom,
      text: node.querySelector('div[dir="auto"]')?.textContent ?? '',
    })),
  );
  // What is on screen: the list may keep bubbles drawn far from the view.
  return boxes
    .filter((box) => box.bottom > list!.y && box.top < list!.y + list!.height)
    .sort((a, b) => a.top - b.top)
    .map((box) => box.text);
}

async function pushTexts(person: ParticipantRecord, count: number): Promise<string[]> {
  let pushes: any[] = [];
  await waitUntil(
    async () => (pushes = await pushesTo(person)).length >= count,
    `${count} push requests`,
    30_000,
  );
  return pushes.map((push) => push.body.message.body);
}

describe('messages that wait for the database', () => {
  it('get through a stopped database server once each, in order, with their notices', async () => {
    const a = take();
    const b = take();
    const pageA = await signedIn(a);
    const pageB = await signedIn(b);
    await openChat(pageA, b);
    await send(pageA, 'Ennen katkosta');
    await sentMark(pageA, 'Ennen katkosta');
    const chatKey = await chatKeyOf(pageA);
    // Its notice has gone out before the database goes away.
    await pushTexts(b, 2);

    // Stops the server for both pages, unlike the second test, where only one browser context goes
    // offline.
    await databaseControl('stop');
    try {
      // Both the chat and the participant list say that the connection is gone.
      await pageA.getByTestId('ChatView').getByText(BANNER).waitFor({ timeout: 20_000 });
      await pageB.getByTestId('NetworkView').getByText(BANNER).waitFor({ timeout: 20_000 });
      for (const text of ['Katkos yksi', 'Katkos kaksi', 'Katkos kolme']) {
        await send(pageA, text);
        await bubble(pageA, text).getByTestId('MessagePending').waitFor();
      }
      // The saved copy of the outbox is checked too, since that is what a reload would have to
      // start from.
      expect((await savedSnapshot(pageA))?.chat.outbox).toHaveLength(3);
    } finally {
      // Runs even when a check above fails; otherwise the tests that follow would have no
      // database.
      await databaseControl('start');
    }

    for (const text of ['Katkos yksi', 'Katkos kaksi', 'Katkos kolme']) await sentMark(pageA, text);
    await pageA
      .getByTestId('ChatView')
      .getByText(BANNER)
      .waitFor({ state: 'detached', timeout: 30_000 });
    await pageB
      .getByTestId('NetworkView')
      .getByText(BANNER)
      .waitFor({ state: 'detached', timeout: 30_000 });
    // The exact list shows order and single delivery at once: a message sent twice after the
    // reconnection would appear as a fifth entry.
    expect(await storedTexts(chatKey)).toEqual([
      'Ennen katkosta',
      'Katkos yksi',
      'Katkos kaksi',
      'Katkos kolme',
    ]);
    expect((await savedSnapshot(pageA))?.chat.outbox).toEqual([]);

    // B had the list open: one notice per message, through both app keys (the notices of
    // messages stored together may go out in any order).
    const first = `${a.etunimi}: Ennen katkosta`;
    // Four messages through two app keys make eight requests. The first two are known to be the
    // message from before the stop, as they were waited for then; the other six are sorted before
    // comparing.
    const notices = await pushTexts(b, 8);
    expect(notices.slice(0, 2)).toEqual([first, first]);
    expect(notices.slice(2).sort()).toEqual(
      [
        'Katkos kaksi',
        'Katkos kaksi',
        'Katkos kolme',
        'Katkos kolme',
        'Katkos yksi',
        'Katkos yksi',
      ].map((text) => `${a.etunimi}: ${text}`),
    );
    await row(pageB, a).click();
    await bubble(pageB, 'Katkos kolme').waitFor();
    expect(await shownTexts(pageB)).toEqual([
      'Ennen katkosta',
      'Katkos yksi',
      'Katkos kaksi',
      'Katkos kolme',
    ]);
    // Counted once more after B has opened and read the chat, so that a late duplicate would show
    // as a ninth request.
    expect(await pushesTo(b)).toHaveLength(8);
    await pageA.context().close();
    await pageB.context().close();
  });

  it('survive a reload without a network and go out once it is back', async () => {
    const a = take();
    const b = take();
    const pageA = await signedIn(a);
    const pageB = await signedIn(b);
    await openChat(pageA, b);
    await send(pageA, 'Verkko toimii');
    await sentMark(pageA, 'Verkko toimii');
    const chatKey = await chatKeyOf(pageA);

    // What the page loaded, to load it again while the network is gone.
    const context: BrowserContext = pageA.context();
    const origin = appUrl();
    // The page itself is not among its resource entries, so its address is added separately.
    const urls = await pageA.evaluate(() => [
      location.href,
      ...performance.getEntriesByType('resource').map((entry) => entry.name),
    ]);
    const loaded = new Map<string, { body: Buffer; contentType: string }>();
    // Only the app's own files are copied. They are fetched by the test process while the server
    // can still be reached, and are keyed by full address, query included.
    for (const url of urls.filter((address) => address.startsWith(origin))) {
      const response = await fetch(url);
      loaded.set(url, {
        body: Buffer.from(await response.arrayBuffer()),
        contentType: response.headers.get('content-type') ?? 'application/octet-stream',
      });
    }
    // Must be in place before the context goes offline: a request answered by the route needs no
    // network, which is what lets the reload succeed. An address that was not copied fails as it
    // would offline.
    await context.route(
      (url) => url.href.startsWith(origin),
      (route) => {
        const copy = loaded.get(route.request().url());
        return copy
          ? route.fulfill({ body: copy.body, contentType: copy.contentType })
          : route.abort();
      },
    );

    // Cuts off A's context alone; B stays connected.
    await context.setOffline(true);
    await pageA.getByTestId('ChatView').getByText(BANNER).waitFor({ timeout: 20_000 });
    await send(pageA, 'Ilman verkkoa 1');
    await send(pageA, 'Ilman verkkoa 2');
    // Clears everything the page holds in memory, so the messages found below can only come from
    // what the app had saved.
    await pageA.reload();
    // After the reload the waiting messages are still there, and the field too.
    await bubble(pageA, 'Ilman verkkoa 2')
      .getByTestId('MessagePending')
      .waitFor({ timeout: 20_000 });
    await bubble(pageA, 'Ilman verkkoa 1').getByTestId('MessagePending').waitFor();
    await pageA.getByTestId('ChatView').getByText(BANNER).waitFor({ timeout: 20_000 });
    await pageA.getByPlaceholder('Kirjoita viesti...').waitFor();
    expect((await savedSnapshot(pageA))?.chat.outbox).toHaveLength(2);

    await context.setOffline(false);
    await context.unrouteAll();
    await sentMark(pageA, 'Ilman verkkoa 1');
    await sentMark(pageA, 'Ilman verkkoa 2');
    expect(await storedTexts(chatKey)).toEqual([
      'Verkko toimii',
      'Ilman verkkoa 1',
      'Ilman verkkoa 2',
    ]);
    // Three messages through two app keys make six. Nothing waited for the first message's notices
    // before the cut, so both sides are sorted whole.
    const notices = await pushTexts(b, 6);
    expect(notices.sort()).toEqual(
      ['Ilman verkkoa 1', 'Ilman verkkoa 1', 'Ilman verkkoa 2', 'Ilman verkkoa 2']
        .concat(['Verkko toimii', 'Verkko toimii'])
        .map((text) => `${a.etunimi}: ${text}`)
        .sort(),
    );
    await pageA.context().close();
    await pageB.context().close();
  });

  it('show a refused message as failed; tried again once the cause is gone, it goes out once', async () => {
    const a = take();
    const b = take();
    const pageA = await signedIn(a);
    await openChat(pageA, b);
    await send(pageA, 'Hyväksytty');
    await sentMark(pageA, 'Hyväksytty');
    const chatKey = await chatKeyOf(pageA);
    await waitUntil(async () => (await pushesTo(b)).length >= 2, 'the first notices');

    // The field grows with a long message and shrinks back after sending and after deleting.
    const field = pageA.getByPlaceholder('Kirjoita viesti...');
    const height = async () => (await field.boundingBox())!.height;
    const oneLine = await height();
    await field.fill('rivi\nrivi\nrivi\nrivi');
    await waitUntil(async () => (await height()) > oneLine + 30, 'the field to grow');
    await field.fill('');
    await waitUntil(async () => (await height()) === oneLine, 'the field to shrink after deleting');

    await databaseControl('rules', {
      rules: {
        '.read': true,
        chats: { '.write': false },
        chatsMetadata: { '.write': true },
        chatsToListen: { '.write': true },
        users: { '.write': true },
      },
    });
    try {
      await field.fill('Hylätty\nkahdella rivillä');
      await waitUntil(async () => (await height()) > oneLine, 'the field to grow');
      await pageA.getByText('Lähetä', { exact: true }).click();
      await waitUntil(
        async () => (await height()) === oneLine,
        'the field to shrink after sending',
      );
      await bubble(pageA, 'Hylätty').getByTestId('MessageFailed').waitFor({ timeout: 20_000 });
      await send(pageA, 'Poistettava');
      await bubble(pageA, 'Poistettava').getByTestId('MessageFailed').waitFor({ timeout: 20_000 });
    } finally {
      await databaseControl('rules/reset');
    }
    await bubble(pageA, 'Poistettava').getByRole('button', { name: 'Poista' }).click();
    await bubble(pageA, 'Poistettava').waitFor({ state: 'detached' });
    await bubble(pageA, 'Hylätty').getByRole('button', { name: 'Yritä uudelleen' }).click();
    await sentMark(pageA, 'Hylätty');
    expect(await storedTexts(chatKey)).toEqual(['Hyväksytty', 'Hylätty\nkahdella rivillä']);
    const notices = await pushTexts(b, 4);
    // A notice shows the message on one line.
    expect(notices.slice(2)).toEqual([
      `${a.etunimi}: Hylätty kahdella rivillä`,
      `${a.etunimi}: Hylätty kahdella rivillä`,
    ]);
    expect((await savedSnapshot(pageA))?.chat.outbox).toEqual([]);
    await pageA.context().close();
  });
});

describe('a long chat', () => {
  it('opens at its newest message and, scrolled back, shows the earliest ones in order', async () => {
    const a = take();
    const b = take();
    const pageA = await signedIn(a);
    await openChat(pageA, b);
    const texts = Array.from({ length: 70 }, (_, at) => `Pitkä keskustelu, viesti ${at + 1}.`);
    // The newest ten are sent here; nobody sends seventy in a few seconds (the rules take ten
    // at once and about thirty a minute), so the sixty before them are stored as the chat's
    // earlier days would be, under keys that sort before any the database hands out today.
    const recent = texts.slice(60);
    await send(pageA, recent[0]);
    const chatKey = await chatKeyOf(pageA);
    const earlier = Object.fromEntries(
      texts
        .slice(0, 60)
        .map((message, at) => [
          `-0Long${String(at).padStart(2, '0')}`,
          { message, author: String(a.id), timestamp: '2027-05-19T10:00:00+03:00' },
        ]),
    );
    for (const [key, message] of Object.entries(earlier))
      await databaseControl('value', { path: `chats/${chatKey}/${key}`, value: message });
    for (const text of recent.slice(1)) await send(pageA, text);
    await sentMark(pageA, texts.at(-1)!);

    const pageB = await signedIn(b);
    await openChat(pageB, a);
    await bubble(pageB, texts.at(-1)!).waitFor();
    /** The drawn texts form one run of the chat, in order from the top of the screen down. */
    const inOrder = (shown: string[]) => {
      const from = texts.indexOf(shown[0]);
      expect(from).toBeGreaterThanOrEqual(0);
      expect(shown).toEqual(texts.slice(from, from + shown.length));
    };
    const opened = await shownTexts(pageB);
    expect(opened.at(-1)).toBe(texts.at(-1));
    inOrder(opened);

    const list = pageB.getByTestId('MessageList');
    await list.hover();
    // Drawn is not yet shown: older bubbles are drawn above the view before it reaches them.
    const firstInView = async () => {
      if ((await bubble(pageB, texts[0]).count()) === 0) return false;
      const [first, box] = [await bubble(pageB, texts[0]).boundingBox(), await list.boundingBox()];
      return first !== null && box !== null && first.y >= box.y - 1 && first.y < box.y + box.height;
    };
    await waitUntil(async () => {
      await pageB.mouse.wheel(0, -2000);
      return firstInView();
    }, 'the first message, scrolled back to');
    const first = await bubble(pageB, texts[0]).boundingBox();
    const box = await list.boundingBox();
    expect(first!.y).toBeGreaterThanOrEqual(box!.y - 1);
    expect(first!.y).toBeLessThan(box!.y + box!.height);
    const scrolled = await shownTexts(pageB);
    expect(scrolled[0]).toBe(texts[0]);
    inOrder(scrolled);
    await pageA.context().close();
    await pageB.context().close();
  });
});
