import type { Browser, Locator, Page } from 'playwright-core';

import { READABLE_COLUMN_WIDTH } from '../src/components/common/wideWindow';
import { LIST_PANE_WIDTH } from '../src/modules/navigation/wideLayout';
import { PARTNER_CATALOG } from '../src/modules/partners/partnerCatalog';
import type { ParticipantRecord } from '../src/services/records';
import { dbValue, launchBrowser, openApp, savedSnapshot, waitUntil } from './support/browser';
import { bubble, openChat, participantPool, row, send } from './support/chatting';
import { signInToTabs } from './support/login';

// A laptop's window and a phone's, and a window resized from one to the other: the networking
// tab's list and open chat side by side or stacked, the other tabs in a readable column.
// This file's participants: positions 320-349 of the seeded directory.

const LAPTOP = { width: 1280, height: 800 };
const PHONE = { width: 412, height: 860 };

let browser: Browser;
let pick: () => ParticipantRecord;

beforeAll(async () => {
  browser = await launchBrowser();
  pick = await participantPool(320, 350);
});

afterAll(async () => {
  await browser?.close();
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return { ...found, right: found.x + found.width, bottom: found.y + found.height };
}

/** Waits until the element is drawn and `where` holds for its box (a slide has ended). */
async function settledAt(
  locator: Locator,
  where: (drawn: { x: number; right: number }) => boolean,
) {
  await waitUntil(async () => {
    const drawn = await locator.boundingBox();
    return drawn !== null && where({ x: drawn.x, right: drawn.x + drawn.width });
  }, 'the screen is in place');
}

async function signedInAt(viewport: { width: number; height: number }, person: ParticipantRecord) {
  const page = await openApp(browser, { viewport });
  await signInToTabs(page, person.email);
  return page;
}

const HINT = 'Valitse osallistuja listalta, niin keskustelu avautuu tähän.';
const hint = (page: Page) => page.getByText(HINT, { exact: true });
const chatCard = (page: Page) => page.getByTestId('Card-Chat');
const listCard = (page: Page) => page.getByTestId('Card-Network');
const back = (page: Page) => chatCard(page).getByRole('button', { name: 'Takaisin' });

async function networkRouteKeys(page: Page): Promise<string[]> {
  const saved = await savedSnapshot(page);
  return (saved?.navigationState?.NetworkTab?.routes ?? []).map((route: any) => route.key);
}

/** The list is drawn at the left at its own width and takes taps; the chat card lies right of it. */
async function expectSideBySide(page: Page) {
  // A resize is drawn a moment later: the list shows again once it is.
  await listCard(page).waitFor();
  const list = await box(listCard(page));
  expect(list.x).toBeCloseTo(0, 0);
  expect(list.width).toBeCloseTo(LIST_PANE_WIDTH, 0);
  // Once it has slid in, the chat fills the rest of the window.
  await settledAt(chatCard(page), ({ right }) => Math.abs(right - LAPTOP.width) < 1);
  const chat = await box(chatCard(page));
  expect(chat.x).toBeCloseTo(list.right, 0);
}

/** The chat covers the whole window and the list under it is not drawn. */
async function expectPushedOver(page: Page, width: number) {
  await listCard(page).waitFor({ state: 'hidden' });
  await settledAt(chatCard(page), ({ x }) => Math.abs(x) < 1);
  const chat = await box(chatCard(page));
  expect(chat.x).toBeCloseTo(0, 0);
  expect(chat.width).toBeCloseTo(width, 0);
  expect(await hint(page).count()).toBe(0);
}

describe('the networking tab on a laptop', () => {
  it('keeps the list beside the chat, and a row tapped there replaces the chat shown', async () => {
    const [me, first, second] = [pick(), pick(), pick()];
    const page = await signedInAt(LAPTOP, me);
    await hint(page).waitFor();

    await openChat(page, first);
    await hint(page).waitFor({ state: 'detached' });
    await expectSideBySide(page);
    await send(page, 'Nähdäänkö kahvilla kymmeneltä?');
    const drawn = await box(
      bubble(page, 'Nähdäänkö kahvilla kymmeneltä?').locator(':scope > div').first(),
    );
    const pane = await box(chatCard(page));
    expect(drawn.width).toBeLessThanOrEqual(pane.width * 0.6 + 1);
    let chatKey = '';
    await waitUntil(async () => {
      chatKey = (await savedSnapshot(page))?.chat?.chatKey ?? '';
      return chatKey !== '';
    }, 'the new chat is saved');
    const openFlag = () => dbValue(`chatsMetadata/${chatKey}/participants/${me.id}/hasChatOpen`);
    await waitUntil(async () => (await openFlag()) === true, 'the chat is marked open');

    // The other chat takes the pane: the first one is closed as a screen of its own.
    await openChat(page, second);
    await chatCard(page).getByRole('heading', { name: second.etunimi, exact: true }).waitFor();
    expect(await bubble(page, 'Nähdäänkö kahvilla kymmeneltä?').count()).toBe(0);
    await waitUntil(async () => (await openFlag()) === false, 'the first chat is marked closed');
    expect(await networkRouteKeys(page)).toEqual(['Network', 'Chat']);
    await expectSideBySide(page);

    // Back empties the pane; the list stays where it is.
    await back(page).click();
    await hint(page).waitFor();
    expect(await networkRouteKeys(page)).toEqual(['Network']);
    await row(page, second).waitFor();
    await page.context().close();
  });

  it('says how to start a chat in the pane while none is open, and a phone never shows it', async () => {
    const page = await signedInAt(PHONE, pick());
    await page.getByPlaceholder('Etsi nimellä tai yrityksellä').waitFor();
    expect(await hint(page).count()).toBe(0);
    await page.setViewportSize(LAPTOP);
    await hint(page).waitFor();
    const drawn = await box(hint(page));
    expect(drawn.x).toBeGreaterThan(LIST_PANE_WIDTH);
    await page.context().close();
  });
});

describe('the other tabs on a laptop', () => {
  const partner = PARTNER_CATALOG[0];
  it.each([
    { tab: 'OHJELMA', card: 'Card-Program', open: async () => undefined },
    { tab: 'INFO', card: 'Card-Info', open: async () => undefined },
    { tab: 'OMAT TIEDOT', card: 'Card-Settings', open: async () => undefined },
    {
      tab: 'KUMPPANIT',
      card: 'Card-Partner',
      open: async (page: Page) =>
        page.getByRole('button', { name: partner.nimi, exact: true }).click(),
    },
  ])('draws $tab in a centred column of a readable width', async ({ tab, card, open }) => {
    const page = await signedInAt(LAPTOP, pick());
    await page.getByText(tab, { exact: true }).click();
    await open(page);
    await settledAt(page.getByTestId(card), ({ x }) => x < 1);
    const scene = await box(page.getByTestId(card).getByRole('main'));
    expect(scene.width).toBeCloseTo(READABLE_COLUMN_WIDTH, 0);
    expect(scene.x + scene.width / 2).toBeCloseTo(LAPTOP.width / 2, 0);
    // No button or picture in view reaches out of the column (pages of a pager waiting beside
    // it are not in view).
    const outside = await page
      .getByTestId(card)
      .getByRole('main')
      .evaluate((main) => {
        const column = main.getBoundingClientRect();
        return Array.from(main.querySelectorAll('[role="button"], [role="img"], img'))
          .map((e) => ({ label: e.getAttribute('aria-label'), rect: e.getBoundingClientRect() }))
          .filter(
            ({ rect }) =>
              rect.width > 0 && rect.left < column.right - 1 && rect.right > column.left + 1,
          )
          .filter(({ rect }) => rect.left < column.left - 1 || rect.right > column.right + 1)
          .map(({ label, rect }) => `${label}: ${rect.left}-${rect.right}`);
      });
    expect(outside).toEqual([]);
    await page.context().close();
  });

  it("shows a partner's whole picture on its page, and crops it to the width on a phone", async () => {
    const fitOf = async (page: Page) => {
      await page.getByText('KUMPPANIT', { exact: true }).click();
      await page.getByRole('button', { name: partner.nimi, exact: true }).click();
      const picture = page.getByTestId('Card-Partner').getByLabel(partner.nimi, { exact: true });
      return picture
        .first()
        .evaluate((element) =>
          [element, ...Array.from(element.querySelectorAll('*'))]
            .map((e) => getComputedStyle(e).backgroundSize)
            .find((size) => size === 'contain' || size === 'cover'),
        );
    };
    const laptop = await signedInAt(LAPTOP, pick());
    expect(await fitOf(laptop)).toBe('contain');
    await laptop.context().close();
    const phone = await signedInAt(PHONE, pick());
    expect(await fitOf(phone)).toBe('cover');
    await phone.context().close();
  });
});

describe('a window resized across the threshold', () => {
  it('keeps the open chat and its draft, pushed over the list when narrow and beside it when wide', async () => {
    const [me, other] = [pick(), pick()];
    const page = await signedInAt(LAPTOP, me);
    await openChat(page, other);
    await expectSideBySide(page);
    const field = page.getByPlaceholder('Kirjoita viesti...');
    await field.fill('Luonnos, joka ei saa kadota');
    // A mark on the field's element: a chat screen made anew would draw a field without it.
    await field.evaluate((element) => element.setAttribute('data-marked', 'yes'));

    await page.setViewportSize(PHONE);
    await expectPushedOver(page, PHONE.width);
    // The field is the phone's share of the window again.
    expect((await box(field)).width).toBeCloseTo(PHONE.width * 0.77, 0);
    expect(await networkRouteKeys(page)).toEqual(['Network', 'Chat']);

    await page.setViewportSize(LAPTOP);
    await expectSideBySide(page);
    expect(await field.inputValue()).toBe('Luonnos, joka ei saa kadota');
    expect(await field.getAttribute('data-marked')).toBe('yes');

    // Narrowed again with the chat closed: the phone's list, whole.
    await back(page).click();
    await hint(page).waitFor();
    await page.setViewportSize(PHONE);
    await hint(page).waitFor({ state: 'detached' });
    const list = await box(listCard(page));
    expect(list.width).toBe(PHONE.width);
    await row(page, other).waitFor();
    await page.context().close();
  });

  it('widens a chat opened on a phone into the pane beside the list, and back works in both', async () => {
    const [me, other] = [pick(), pick()];
    const page = await signedInAt(PHONE, me);
    await openChat(page, other);
    await expectPushedOver(page, PHONE.width);
    await page.setViewportSize(LAPTOP);
    await expectSideBySide(page);
    await row(page, other).click();
    // A tap on the open chat's own row keeps it.
    expect(await networkRouteKeys(page)).toEqual(['Network', 'Chat']);
    await page.setViewportSize(PHONE);
    await back(page).click();
    await listCard(page).waitFor();
    await chatCard(page).waitFor({ state: 'detached' });
    expect(await networkRouteKeys(page)).toEqual(['Network']);
    await page.context().close();
  });
});
