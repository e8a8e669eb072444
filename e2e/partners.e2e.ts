import type { Browser, Locator, Page } from 'playwright-core';

import { PARTNER_CATALOG } from '../src/modules/partners/partnerCatalog';
import {
  launchBrowser,
  openApp,
  participants,
  records,
  savedSnapshot,
  waitUntil,
  SNAPSHOT_KEY,
} from './support/browser';
import { signInToTabs } from './support/login';

// The partners tab in Chromium against the local stack: the logo grid, the partner pages
// that turn by themselves until touched, the link to the partner's site and the usage events.

const PAGE_TURN_MS = 4_000;
const mainPartners = PARTNER_CATALOG.filter((partner) => partner.taso === '1');
const partners = PARTNER_CATALOG.filter((partner) => partner.taso === '2');

let browser: Browser;
let people: { id: number; email: string }[];

beforeAll(async () => {
  browser = await launchBrowser();
  // This file's participants: positions 80-89 of the seeded directory.
  people = (await participants()).slice(80, 90);
});

afterAll(async () => {
  await browser?.close();
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/** Polls the collector while moving the page's clock, so batched sends go out. */
async function collected(page: Page, wanted: (record: any) => boolean): Promise<any> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const found = (await records('analytics')).find(wanted);
    if (found) return found;
    await page.clock.runFor(500);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the analytics message never reached the collector');
}

const tracked = (event: string, partner: string, userId: number) => (record: any) =>
  record.type === 'track' &&
  record.event === event &&
  record.properties?.partner === partner &&
  String(record.userId) === String(userId);

const nameBar = (page: Page, name: string) => page.getByText(name.toUpperCase(), { exact: true });

/** The name bar and the advertisement in the middle of the pages both belong to the partner. */
async function showing(page: Page, name: string) {
  await nameBar(page, name).waitFor();
  const pictureName = async () => {
    const pages = await box(page.getByTestId('Pager.scroller'));
    const middle = { x: pages.x + pages.width / 2, y: pages.y + pages.height / 2 };
    return page.evaluate(
      (point) =>
        document
          .elementFromPoint(point.x, point.y)
          ?.closest('[aria-label]')
          ?.getAttribute('aria-label'),
      middle,
    );
  };
  // The card and the page glide into place; the name bar changes at once.
  const deadline = Date.now() + 5_000;
  while ((await pictureName()) !== name && Date.now() < deadline) await page.waitForTimeout(50);
  expect(await pictureName()).toBe(name);
}

async function openPartnersTab(page: Page, email: string) {
  await signInToTabs(page, email, { clock: true });
  await page.getByText('KUMPPANIT', { exact: true }).first().click();
  await page.getByText('PÄÄYHTEISTYÖKUMPPANIT', { exact: true }).waitFor();
}

it('lays the five main partners out as a row of four and a centred row of one', async () => {
  const page = await openApp(browser, { clock: true });
  await openPartnersTab(page, people[0].email);
  const width = page.viewportSize()!.width;

  const cells = await Promise.all(
    mainPartners.map((partner) =>
      box(page.getByRole('button', { name: partner.nimi, exact: true })),
    ),
  );
  cells.slice(0, 4).forEach((cell, column) => {
    expect(cell.x).toBeCloseTo((column * width) / 4, 0);
    expect(cell.y).toBeCloseTo(cells[0].y, 0);
    expect(cell.width).toBeCloseTo(width / 4, 0);
    expect(cell.height).toBeCloseTo(width / 5, 0);
  });
  expect(cells[4].y).toBeCloseTo(cells[0].y + width / 5, 0);
  expect(cells[4].x + cells[4].width / 2).toBeCloseTo(width / 2, 0);
  await page.context().close();
});

it("shows the app's own partners after a restart whose saved state held another list", async () => {
  const page = await openApp(browser, { clock: true });
  await openPartnersTab(page, people[3].email);
  // The app saves its state once per frame: let the frame come on the page's clock, and edit
  // the copy that already holds the partners tab.
  await page.clock.runFor(1_000);
  await waitUntil(
    async () => (await savedSnapshot(page))?.navigationState?.tabs?.index === 2,
    'the partners tab is saved',
  );
  const saved = await savedSnapshot(page);
  expect(saved?.partners?.partners).toHaveLength(PARTNER_CATALOG.length);
  const stale = { nimi: 'Vanha kumppani', taso: '1', linkki: 'https://vanha.example/' };
  const edited = { ...saved, partners: { partners: [stale], partnerIndex: 0 } };
  await page.evaluate((entry) => window.localStorage.setItem(entry.key, entry.text), {
    key: SNAPSHOT_KEY,
    text: JSON.stringify(edited),
  });

  await page.reload();
  await page.getByText('PÄÄYHTEISTYÖKUMPPANIT', { exact: true }).waitFor();
  for (const partner of PARTNER_CATALOG) {
    await page.getByRole('button', { name: partner.nimi, exact: true }).waitFor();
  }
  expect(await page.getByRole('button', { name: stale.nimi }).count()).toBe(0);
  await page.context().close();
});

it('opens the pages at the tapped partner, turns them in a loop and stops after a touch', async () => {
  const page = await openApp(browser, { clock: true });
  const me = people[1];
  await openPartnersTab(page, me.email);

  // From here on only the test moves time, so every page turn is one the test asked for.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));

  // The first partner of the second tier, not the first of the whole list.
  await page.getByRole('button', { name: partners[0].nimi, exact: true }).click();
  await page.clock.runFor(1_000);
  await showing(page, partners[0].nimi);

  // The pages turn by themselves, through the rest of the list and round to its start.
  await page.clock.runFor(PAGE_TURN_MS - 1_000);
  await showing(page, partners[1].nimi);
  for (const next of partners.slice(2)) {
    await page.clock.runFor(PAGE_TURN_MS);
    await nameBar(page, next.nimi).waitFor();
  }
  await showing(page, partners[partners.length - 1].nimi);
  await page.clock.runFor(PAGE_TURN_MS);
  await showing(page, PARTNER_CATALOG[0].nimi);
  await page.clock.runFor(PAGE_TURN_MS);
  await showing(page, PARTNER_CATALOG[1].nimi);

  // A touch on the pages ends the turning for good.
  const pages = await box(page.getByTestId('Pager.scroller'));
  await page.touchscreen.tap(pages.x + pages.width / 2, pages.y + pages.height / 2);
  await page.clock.runFor(PAGE_TURN_MS * 3);
  await page.waitForTimeout(300);
  await showing(page, PARTNER_CATALOG[1].nimi);

  await collected(page, tracked('Partner selected', partners[0].nimi, me.id));
  await page.context().close();
});

it("opens the shown partner's site in a new tab and reports it", async () => {
  const page = await openApp(browser, { clock: true });
  const me = people[2];
  const context = page.context();
  // The partners' sites are invented; the browser gets a stand-in page for them.
  await context.route('https://*.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Kumppanin sivu</title>' }),
  );
  await openPartnersTab(page, me.email);
  const shown = partners[partners.length - 1];
  await page.getByRole('button', { name: shown.nimi, exact: true }).click();
  await showing(page, shown.nimi);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'LUE LISÄÄ', exact: true }).click();
  const site = await opened;
  await site.waitForURL(shown.linkki);
  expect(site.url()).toBe(shown.linkki);
  // The app itself stays where it was.
  await nameBar(page, shown.nimi).waitFor();
  await collected(page, tracked('Open partner www link', shown.nimi, me.id));
  await context.close();
});
