import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, savedSnapshot, waitUntil } from './support/browser';
import {
  bubble,
  chatBetween,
  openChat,
  participantPool,
  row,
  send,
  sentMark,
  storedTexts,
} from './support/chatting';
import { signInToTabs } from './support/login';

// The chat screen's keyboard and focus on a desktop browser and on a phone, and the links in
// its messages. This file's participants: 140-149 for the keyboard, 200-209 for the links.

let browser: Browser;
let take: Awaited<ReturnType<typeof participantPool>>;
let takeForLinks: Awaited<ReturnType<typeof participantPool>>;

beforeAll(async () => {
  browser = await launchBrowser();
  take = await participantPool(140, 150);
  takeForLinks = await participantPool(200, 210);
});

afterAll(async () => {
  await browser?.close();
});

const messageField = (page: Page) => page.getByPlaceholder('Kirjoita viesti...');

const fieldHasFocus = (page: Page) =>
  messageField(page).evaluate((field) => field === document.activeElement);

/** The participant list again, the chat screen gone (as after the header's back). */
async function backOnList(page: Page) {
  await page.getByTestId('ChatView').waitFor({ state: 'detached' });
  await page.getByPlaceholder('Etsi nimellä tai yrityksellä').waitFor();
  await waitUntil(
    async () => (await savedSnapshot(page))?.navigationState?.NetworkTab?.index === 0,
    'the list to be saved as the screen',
  );
}

describe('the chat on a desktop browser', () => {
  it('opens with the focus in the field; Enter sends, Shift+Enter breaks the line, Escape goes back', async () => {
    const [a, b] = [take(), take()];
    const page = await openApp(browser, { touch: false });
    await signInToTabs(page, a.email);
    await openChat(page, b);
    await waitUntil(() => fieldHasFocus(page), 'the message field to have the focus');

    await page.keyboard.type('Rivi yksi');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('rivi kaksi');
    expect(await messageField(page).inputValue()).toBe('Rivi yksi\nrivi kaksi');
    await page.keyboard.press('Enter');
    await sentMark(page, 'rivi kaksi');
    // Cleared, and the focus stays for the next message: no screen keyboard to close here.
    expect(await messageField(page).inputValue()).toBe('');
    expect(await fieldHasFocus(page)).toBe(true);
    const chatKey = await chatBetween(a, b);
    expect(await storedTexts(chatKey)).toEqual(['Rivi yksi\nrivi kaksi']);

    // Enter on nothing to send neither sends nor adds a line; the blanks stay as typed.
    await page.keyboard.press('Enter');
    await page.keyboard.type('   ');
    await page.keyboard.press('Enter');
    expect(await messageField(page).inputValue()).toBe('   ');

    // Without a connection, Enter keeps the message to be sent later: nothing is lost.
    await messageField(page).fill('Katkoksen aikana');
    await page.context().setOffline(true);
    await page.keyboard.press('Enter');
    await bubble(page, 'Katkoksen aikana').getByTestId('MessagePending').waitFor();
    await page.context().setOffline(false);
    await sentMark(page, 'Katkoksen aikana');
    expect(await storedTexts(chatKey)).toEqual(['Rivi yksi\nrivi kaksi', 'Katkoksen aikana']);

    // Escape from inside the field leaves the chat, as the header's back does.
    await messageField(page).fill('Luonnos');
    expect(await fieldHasFocus(page)).toBe(true);
    await page.keyboard.press('Escape');
    await backOnList(page);
    await row(page, b).click();
    await waitUntil(() => fieldHasFocus(page), 'the field to have the focus again');
    await page.getByRole('button', { name: 'Takaisin' }).click();
    await backOnList(page);
    await page.context().close();
  });
});

describe('the chat on a phone', () => {
  it('leaves the keyboard down until the field is tapped, and Enter breaks the line', async () => {
    const [a, b] = [take(), take()];
    const page = await openApp(browser);
    await signInToTabs(page, a.email);
    await openChat(page, b);
    await page.getByText('Ei vielä viestejä.', { exact: true }).waitFor();
    expect(await fieldHasFocus(page)).toBe(false);

    await messageField(page).tap();
    await page.keyboard.type('Ensin');
    await page.keyboard.press('Enter');
    await page.keyboard.type('sitten');
    expect(await messageField(page).inputValue()).toBe('Ensin\nsitten');
    expect(await page.getByTestId('MessageBubble').count()).toBe(0);

    await page.getByText('Lähetä', { exact: true }).tap();
    await sentMark(page, 'sitten');
    // The field gives the focus up, so that the screen keyboard closes.
    expect(await fieldHasFocus(page)).toBe(false);
    expect(await storedTexts(await chatBetween(a, b))).toEqual(['Ensin\nsitten']);
    await page.context().close();
  });
});

describe('links in messages', () => {
  const ADDRESS = 'https://vorlu.example/ohjelma?paiva=2';
  const MESSAGE = `Ohjelma: ${ADDRESS}. <b>ei lihava</b> javascript:alert(1) www.vorlu.example`;

  it('open http(s) addresses in the browser and show the rest as typed, on both sides', async () => {
    const [a, b] = [takeForLinks(), takeForLinks()];
    const pageA = await openApp(browser, { touch: false });
    const pageB = await openApp(browser);
    await signInToTabs(pageA, a.email);
    await signInToTabs(pageB, b.email);
    await openChat(pageA, b);
    await send(pageA, MESSAGE);
    await openChat(pageB, a);

    for (const page of [pageA, pageB]) {
      const message = bubble(page, 'Ohjelma:');
      await message.waitFor();
      expect(
        await message
          .locator('div[dir="auto"]')
          .first()
          .evaluate((text) => text.textContent),
      ).toBe(MESSAGE);
      expect(await message.locator('b').count()).toBe(0);
      const links = message.getByRole('link');
      expect(await links.allTextContents()).toEqual([ADDRESS]);
    }

    // A tap (phone) and Enter on the focused link (keyboard) open the address in a new tab.
    const opened = async (page: Page, open: () => Promise<void>) => {
      await page
        .context()
        .route('https://vorlu.example/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Ohjelma</title>' }),
        );
      const tab = page.context().waitForEvent('page');
      await open();
      const newTab = await tab;
      await newTab.waitForURL(ADDRESS);
      await newTab.close();
      // One tab opened, and the app's own page stays where it was.
      expect(page.context().pages()).toEqual([page]);
      await bubble(page, 'Ohjelma:').waitFor();
    };
    await opened(pageB, () => bubble(pageB, 'Ohjelma:').getByRole('link').tap());
    await opened(pageA, async () => {
      await bubble(pageA, 'Ohjelma:').getByRole('link').focus();
      await pageA.keyboard.press('Enter');
    });
    await pageA.context().close();
    await pageB.context().close();
  });
});
