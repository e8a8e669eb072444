import type { Browser } from 'playwright-core';

import { failNextPushes, launchBrowser, records, relayControl, waitUntil } from './support/browser';
import {
  chatBetween,
  openChat,
  participantPool,
  pushTexts,
  pushesTo,
  send,
  sentMark,
  signedIn,
  storedTexts,
} from './support/chatting';

// Push notices that the relay could not send when the message was stored: the app keeps them
// owed, also across a reload, and asks the relay again until it answers; the relay sends each
// message's notice once however often it is asked. This file's participants: positions 250-274.

let browser: Browser;
let take: Awaited<ReturnType<typeof participantPool>>;

beforeAll(async () => {
  browser = await launchBrowser();
  take = await participantPool(250, 275);
});

afterAll(async () => {
  await browser?.close();
});

/** Every push request the stand-in received for the participant, refused ones too. */
const pushRequestsTo = async (id: number) =>
  (await records('push')).filter((push) => push.body?.recipients?.custom_ids?.[0] === String(id));

const noticesOf = (firstName: string, texts: string[]) =>
  texts.flatMap((text) => [`${firstName}: ${text}`, `${firstName}: ${text}`]).sort();

describe('notices owed', () => {
  it('wait through a stopped relay and a reload, then go out once each', async () => {
    const [a, b] = [take(), take()];
    const page = await signedIn(browser, a);
    await openChat(page, b);
    await send(page, 'Ennen');
    await sentMark(page, 'Ennen');
    const chatKey = await chatBetween(a, b);
    await pushTexts(b, 2);

    const owed = ['Välittäjä poissa 1', 'Välittäjä poissa 2', 'Välittäjä poissa 3'];
    await relayControl('stop');
    try {
      for (const text of owed) {
        await send(page, text);
        await sentMark(page, text);
      }
      expect(await storedTexts(chatKey)).toEqual(['Ennen', ...owed]);
      // The page starts again while the notices are still owed.
      await page.reload();
      await page.getByPlaceholder('Kirjoita viesti...').waitFor({ timeout: 30_000 });
      expect(await pushesTo(b)).toHaveLength(2);
    } finally {
      await relayControl('start');
    }
    const notices = await pushTexts(b, 8, 90_000);
    expect(notices.slice(2).sort()).toEqual(noticesOf(a.etunimi, owed));
    // Asked again and again while the relay was down: each notice still went out once.
    expect(await pushRequestsTo(b.id)).toHaveLength(8);
    await page.context().close();
  });

  // The relay keeps a push owed (and answers "try again") while the push service does not take
  // it, rather than counting it as sent.
  it('go out once each after the push service answered 500', async () => {
    const [a, b] = [take(), take()];
    const page = await signedIn(browser, a);
    await openChat(page, b);
    await send(page, 'Alku');
    await sentMark(page, 'Alku');
    await pushTexts(b, 2);

    const owed = ['Palvelu häiriössä 1', 'Palvelu häiriössä 2'];
    // Every request of the two notices fails once (one per app key).
    await failNextPushes(4);
    for (const text of owed) {
      await send(page, text);
      await sentMark(page, text);
    }
    await waitUntil(
      async () => (await pushRequestsTo(b.id)).filter((push) => push.status === 500).length >= 4,
      'the push service to refuse the notices',
    );
    const notices = await pushTexts(b, 6, 90_000);
    expect(notices.slice(2).sort()).toEqual(noticesOf(a.etunimi, owed));
    expect(await pushesTo(b)).toHaveLength(6);
    await page.context().close();
  });
});
