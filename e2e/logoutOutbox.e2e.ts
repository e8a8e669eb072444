import type { Browser, Page } from 'playwright-core';

import { dbValue, launchBrowser, openApp, savedSnapshot, waitUntil } from './support/browser';
import {
  bubble,
  chatBetween,
  openChat,
  participantPool,
  pushTexts,
  pushesTo,
  send,
  sentMark,
  storedTexts,
} from './support/chatting';
import { confirmLogout, emailField, signInToTabs } from './support/login';

// A logout with messages still unsent: the app says how many will wait, keeps them for the
// participant who wrote them, never sends them as the next participant on the same browser,
// and sends them once that participant signs in again. This file's participants: 210-229.

let browser: Browser;
let take: Awaited<ReturnType<typeof participantPool>>;

beforeAll(async () => {
  browser = await launchBrowser();
  take = await participantPool(210, 230);
});

afterAll(async () => {
  await browser?.close();
});

async function logOut(page: Page) {
  await page.getByText('OMAT TIEDOT', { exact: true }).click();
  await page.getByRole('button', { name: 'KIRJAUDU ULOS' }).click();
}

const WAITING = ['Odottaa 1', 'Odottaa 2', 'Odottaa 3'];

describe('logging out with unsent messages', () => {
  it('asks, keeps them for their writer only, and sends them at that writer’s next sign-in', async () => {
    const [a, b, c] = [take(), take(), take()];
    const page = await openApp(browser);
    await signInToTabs(page, a.email);
    await openChat(page, b);
    await send(page, 'Ennen katkosta');
    await sentMark(page, 'Ennen katkosta');
    const chatKey = await chatBetween(a, b);
    await pushTexts(b, 2);

    await page.context().setOffline(true);
    for (const text of WAITING) {
      await send(page, text);
      await bubble(page, text).getByTestId('MessagePending').waitFor();
    }
    await logOut(page);
    const dialog = page.getByTestId('LogoutConfirmation');
    await dialog
      .getByText(
        'Sinulla on 3 lähettämätöntä viestiä. Ne lähetetään, kun kirjaudut tällä laitteella uudelleen sisään.',
      )
      .waitFor();
    // "Peruuta" stays signed in; asked again, "Kirjaudu ulos" logs out.
    await dialog.getByRole('button', { name: 'Peruuta' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await emailField(page).count()).toBe(0);
    await page.getByRole('button', { name: 'KIRJAUDU ULOS' }).click();
    await dialog.getByRole('button', { name: 'Kirjaudu ulos' }).click();
    await emailField(page).waitFor();
    await page.context().setOffline(false);

    // Another participant on the same browser: nothing of A's is theirs, shown or sent.
    await signInToTabs(page, c.email);
    await page
      .getByTestId(/^ParticipantRow-/)
      .first()
      .waitFor({ timeout: 20_000 });
    await waitUntil(
      async () => (await savedSnapshot(page))?.auth?.currentUser?.id === c.id,
      'the next participant to be saved',
    );
    expect((await savedSnapshot(page))?.chat?.outbox).toEqual([]);
    expect(await storedTexts(chatKey)).toEqual(['Ennen katkosta']);
    expect(await dbValue(`chatsToListen/${c.id}`)).toBeNull();
    await page.getByText('OMAT TIEDOT', { exact: true }).click();
    await confirmLogout(page);

    // A again: the three go out, once each, in order, as A's, with their notices.
    await signInToTabs(page, a.email);
    await waitUntil(
      async () => (await storedTexts(chatKey)).length === 4,
      'the kept messages to be stored',
      30_000,
    );
    expect(await storedTexts(chatKey)).toEqual(['Ennen katkosta', ...WAITING]);
    const stored = (await dbValue(`chats/${chatKey}`)) as Record<string, { author: string }>;
    expect(Object.values(stored).every((message) => message.author === String(a.id))).toBe(true);
    const notices = await pushTexts(b, 8);
    expect(notices.slice(2).sort()).toEqual(
      WAITING.flatMap((text) => [`${a.etunimi}: ${text}`, `${a.etunimi}: ${text}`]).sort(),
    );
    await waitUntil(
      async () => ((await savedSnapshot(page))?.chat?.outbox ?? [null]).length === 0,
      'the outbox to be empty',
    );
    expect(await pushesTo(b)).toHaveLength(8);
    await page.context().close();
  });
});
