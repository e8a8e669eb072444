import type { Browser, Page } from 'playwright-core';

import { databaseControl, launchBrowser } from './support/browser';
import {
  bubble,
  chatBetween,
  CONNECTION_BANNER,
  openChat,
  participantPool,
  pushTexts,
  pushesTo,
  row,
  send,
  sentMark,
  shownTexts,
  signedIn,
  storedTexts,
} from './support/chatting';

// A new chat started while the connection is down: its messages wait as pending, go out once
// it is back, and the open chat then shows them, stored once and notified once each. When the
// connection comes back the chat's messages are asked for before the chat itself is stored,
// and the database refuses that first request. This file's participants: positions 101-115.

let browser: Browser;
let take: Awaited<ReturnType<typeof participantPool>>;

beforeAll(async () => {
  browser = await launchBrowser();
  take = await participantPool(101, 116);
});

afterAll(async () => {
  await browser?.close();
});

const TEXTS = ['Uusi keskustelu 1', 'Uusi keskustelu 2', 'Uusi keskustelu 3'];

describe('a new chat written while the connection is down', () => {
  it.each<[string, (page: Page) => Promise<() => Promise<void>>]>([
    [
      'the database is stopped',
      async () => {
        await databaseControl('stop');
        return () => databaseControl('start');
      },
    ],
    [
      'the browser is offline',
      async (page) => {
        await page.context().setOffline(true);
        return () => page.context().setOffline(false);
      },
    ],
  ])('stays on screen when %s, and is stored and notified once', async (_how, cutOff) => {
    const a = take();
    const b = take();
    const pageA = await signedIn(browser, a);
    await openChat(pageA, b);
    await pageA.getByText('Ei vielä viestejä.').waitFor();

    const restore = await cutOff(pageA);
    try {
      await pageA.getByTestId('ChatView').getByText(CONNECTION_BANNER).waitFor({ timeout: 20_000 });
      for (const text of TEXTS) {
        await send(pageA, text);
        await bubble(pageA, text).getByTestId('MessagePending').waitFor();
      }
    } finally {
      await restore();
    }

    // Shown: the three, stored, in the chat that follows the new chat's messages.
    for (const text of TEXTS) await sentMark(pageA, text);
    await pageA
      .getByTestId('ChatView')
      .getByText(CONNECTION_BANNER)
      .waitFor({ state: 'detached', timeout: 30_000 });
    expect(await shownTexts(pageA)).toEqual(TEXTS);
    // Stored: once each, in one chat.
    const chatKey = await chatBetween(a, b);
    expect(await storedTexts(chatKey)).toEqual(TEXTS);
    // Notified: once each, through both app keys.
    const notices = await pushTexts(b, 6);
    expect(notices.sort()).toEqual(
      TEXTS.flatMap((text) => [`${a.etunimi}: ${text}`, `${a.etunimi}: ${text}`]).sort(),
    );

    // The chat is live: the answer shows without reopening it.
    const pageB = await signedIn(browser, b);
    await row(pageB, a).click();
    await bubble(pageB, TEXTS[2]).waitFor();
    expect(await shownTexts(pageB)).toEqual(TEXTS);
    await send(pageB, 'Vastaus');
    await bubble(pageA, 'Vastaus').waitFor({ timeout: 20_000 });
    expect(await shownTexts(pageA)).toEqual([...TEXTS, 'Vastaus']);
    expect(await pushesTo(b)).toHaveLength(6);
    await pageA.context().close();
    await pageB.context().close();
  });
});
