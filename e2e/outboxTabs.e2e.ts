import type { Browser, BrowserContext, Page } from 'playwright-core';

import { NOTICE_LIMITS } from '../functions/src/limits';
import { appUrl, launchBrowser, PHONE_VIEWPORT, waitUntil } from './support/browser';
import {
  bubble,
  chatBetween,
  openChat,
  participantPool,
  pushTexts,
  pushesTo,
  send,
  sentMark,
  shownTexts,
  storedTexts,
} from './support/chatting';
import { signInToTabs } from './support/login';

// Two tabs of one browser share one storage: each keeps its own waiting messages, neither
// overwrites the other's, and every message is stored and notified once, whether the tabs stay
// open or are closed and the app opened again. This file's participants: positions 230-249.

let browser: Browser;
let take: Awaited<ReturnType<typeof participantPool>>;

beforeAll(async () => {
  browser = await launchBrowser();
  take = await participantPool(230, 250);
});

afterAll(async () => {
  await browser?.close();
});

/** A tab of the browser's window, with the app as it saved itself (signed in, chat open). */
async function tab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByPlaceholder('Kirjoita viesti...').waitFor({ timeout: 30_000 });
  return page;
}

/** A signed into a window of its own with the chat with B open, one message stored in it. */
async function chatWindow(a: { email: string }, b: Parameters<typeof openChat>[1]) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
  const first = await context.newPage();
  await first.goto(appUrl());
  await signInToTabs(first, a.email);
  await openChat(first, b);
  await send(first, 'Alku');
  await sentMark(first, 'Alku');
  return { context, first };
}

const texts = (tabNumber: number, count: number) =>
  Array.from({ length: count }, (_, at) => `Välilehti ${tabNumber}, viesti ${at + 1}`);

describe('two tabs writing offline', () => {
  it('lose nothing when both are closed: the next start sends all, once each', async () => {
    const [a, b] = [take(), take()];
    const { context, first } = await chatWindow(a, b);
    const chatKey = await chatBetween(a, b);
    const second = await tab(context);
    await context.setOffline(true);
    const [one, two] = [texts(1, 3), texts(2, 3)];
    for (let at = 0; at < 3; at += 1) {
      await send(first, one[at]);
      await send(second, two[at]);
    }
    // Each tab shows the other's waiting messages too.
    for (const page of [first, second])
      for (const text of [...one, ...two])
        await bubble(page, text).getByTestId('MessagePending').waitFor();
    await first.close();
    await second.close();

    await context.setOffline(false);
    const again = await tab(context);
    for (const text of [...one, ...two]) await sentMark(again, text);
    expect((await storedTexts(chatKey)).sort()).toEqual(['Alku', ...one, ...two].sort());
    // Seven messages in a minute to one person: the relay pushes the first five it is asked
    // for (twice each, one per app key) and no more; every one of them is stored all the same.
    const pushed = NOTICE_LIMITS.pushesPerRecipient;
    const notices = await pushTexts(b, 2 * pushed);
    const sent = new Set(['Alku', ...one, ...two].map((text) => `${a.etunimi}: ${text}`));
    expect(new Set(notices).size).toBe(pushed);
    for (const notice of notices) expect(sent.has(notice)).toBe(true);
    expect((await shownTexts(again)).sort()).toEqual(['Alku', ...one, ...two].sort());
    expect(await pushesTo(b)).toHaveLength(2 * pushed);
    await context.close();
  });

  it('send each message once when both stay open and the network comes back', async () => {
    const [a, b] = [take(), take()];
    const { context, first } = await chatWindow(a, b);
    const chatKey = await chatBetween(a, b);
    const second = await tab(context);
    await context.setOffline(true);
    const [one, two] = [texts(1, 2), texts(2, 2)];
    for (let at = 0; at < 2; at += 1) {
      await send(first, one[at]);
      await send(second, two[at]);
    }
    await context.setOffline(false);
    for (const page of [first, second])
      for (const text of [...one, ...two]) await sentMark(page, text);
    await waitUntil(async () => (await storedTexts(chatKey)).length === 5, 'the four to be stored');
    expect((await storedTexts(chatKey)).sort()).toEqual(['Alku', ...one, ...two].sort());
    const notices = await pushTexts(b, 10);
    expect(notices.sort()).toEqual(
      ['Alku', ...one, ...two]
        .flatMap((text) => [`${a.etunimi}: ${text}`, `${a.etunimi}: ${text}`])
        .sort(),
    );
    expect(await pushesTo(b)).toHaveLength(10);
    await context.close();
  });
});
