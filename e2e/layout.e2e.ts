import type { Browser, Locator, Page } from 'playwright-core';

import { PARTNER_CATALOG } from '../src/modules/partners/partnerCatalog';
import { launchBrowser, seededEmails } from './support/browser';
import { openSignedIn } from './support/signedIn';

// What a small phone shows: nothing covers, cuts or runs into anything else. Boxes are read
// from Chromium. This file's participants: positions 190-199 of the seeded directory.

const SMALL = { width: 320, height: 540 };
const BLOCK = 'Rinnakkaisraita A: Digitaalinen hankinta';
const TALK = 'Procurement analytics in a mid-sized company';

let browser: Browser;
let emails: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  emails = await seededEmails(190, 200);
});

afterAll(async () => {
  await browser?.close();
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return { ...found, bottom: found.y + found.height, right: found.x + found.width };
}

/**
 * Whether the text of an element is drawn whole and in view: nothing cut off or replaced by an
 * ellipsis, and not hidden under the screen in front.
 */
function drawnWhole(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    const inFront = element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    return (
      inFront &&
      element.scrollWidth <= element.clientWidth &&
      element.scrollHeight <= element.clientHeight
    );
  });
}

async function openBlock(page: Page) {
  await page.getByText('OHJELMA', { exact: true }).click();
  await page.getByText(BLOCK, { exact: true }).click();
  await page.getByText('Sähköinen kilpailutus ilman kompastuksia', { exact: true }).waitFor();
  // The page runs on a paused clock: the card slides in once time moves.
  await page.clock.runFor(1_000);
}

it('keeps the outer tab labels clear of the screen edges', async () => {
  const page = await openSignedIn(browser, emails[0], { clock: true, viewport: SMALL });
  const first = await box(page.getByText('VERKOSTOIDU', { exact: true }));
  const last = await box(page.getByText('OMAT TIEDOT', { exact: true }));
  expect(first.x).toBeGreaterThanOrEqual(3);
  expect(last.right).toBeLessThanOrEqual(SMALL.width - 3);
  for (const label of ['VERKOSTOIDU', 'OMAT TIEDOT']) {
    expect(await drawnWhole(page.getByText(label, { exact: true }))).toBe(true);
  }
  await page.context().close();
});

it("shows a parallel track's whole name on its screen, below the header that cuts it", async () => {
  const page = await openSignedIn(browser, emails[1], { clock: true, viewport: SMALL });
  await openBlock(page);
  const names = page.getByText(BLOCK, { exact: true });
  // The header keeps its title; the screen itself names the track in full.
  const whole = [];
  for (const name of await names.all()) {
    if (await drawnWhole(name)) whole.push(await box(name));
  }
  expect(whole.length).toBeGreaterThanOrEqual(1);
  for (const name of whole) {
    expect(name.x).toBeGreaterThanOrEqual(0);
    expect(name.right).toBeLessThanOrEqual(SMALL.width);
  }
  await page.context().close();
});

it('keeps the place line apart from the subject of a reviewed presentation', async () => {
  const page = await openSignedIn(browser, emails[2], { clock: true, viewport: SMALL });
  await openBlock(page);
  await page.getByText(TALK, { exact: true }).click();
  await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).click();
  await page.getByRole('button', { name: 'Tähti 4' }).click();
  await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).last().click();
  await page.clock.runFor(1_000);
  await page.getByText('KIITOS!', { exact: true }).waitFor();
  await page.clock.runFor(700);
  await page.getByText('Arvostele luento (1-5)', { exact: true }).waitFor({ state: 'detached' });

  const subject = await box(page.getByText(TALK, { exact: true }).last());
  const place = await box(page.getByText('torstai, 14.00 - 14.30', { exact: true }));
  // The place line is the one above the day and time.
  const placeLine = place.y - place.height;
  expect(placeLine - subject.bottom).toBeGreaterThanOrEqual(8);
  await page.context().close();
});

it("leaves the web address of a partner's advertisement clear of its link button", async () => {
  const page = await openSignedIn(browser, emails[3], { clock: true, viewport: SMALL });
  const partner = PARTNER_CATALOG[0];
  await page.getByText('KUMPPANIT', { exact: true }).first().click();
  await page.getByRole('button', { name: partner.nimi, exact: true }).click();
  await page.clock.runFor(1_000);
  await page.getByText(partner.nimi.toUpperCase(), { exact: true }).waitFor();
  const button = await box(page.getByRole('button', { name: 'LUE LISÄÄ', exact: true }));
  // The page in view: its frame, in which the advertisement is drawn to cover it.
  const frame = await page.evaluate(() => {
    const pages = document.querySelector('[data-testid="Pager.scroller"]')!.getBoundingClientRect();
    const shown = document
      .elementFromPoint(pages.x + pages.width / 2, pages.y + pages.height / 2)!
      .closest('[aria-label]')!
      .getBoundingClientRect();
    return { x: shown.x, y: shown.y, width: shown.width, height: shown.height };
  });
  // The advertisement is drawn 720 × 1040, its web address on the line at 900, 26 high.
  const scale = Math.max(frame.width / 720, frame.height / 1040);
  const top = frame.y + (frame.height - 1040 * scale) / 2;
  const addressBottom = top + 908 * scale;
  expect(addressBottom).toBeLessThanOrEqual(button.y);
  await page.context().close();
});
