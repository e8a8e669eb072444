import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, participants, savedSnapshot } from './support/browser';
import { signInToTabs } from './support/login';

// The tabs, their headers and the card stacks as a participant sees them in the browser.

let browser: Browser;
let emails: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  // This file's participants: positions 120-129 of the seeded directory.
  emails = (await participants()).slice(120, 130).map((participant) => participant.email);
});

afterAll(async () => {
  await browser?.close();
});

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });

async function waitUntil(check: () => Promise<boolean>, what: string, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting until ${what}`);
}

describe('tabs and headers', () => {
  it('shows the logo header, draws the tab icons from their fonts and switches tabs', async () => {
    const page = await openApp(browser, { clock: true });
    await signInToTabs(page, emails[0], { clock: true });

    const titles = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
    expect(titles).toEqual(['VERKOSTOIDU', 'OHJELMA', 'KUMPPANIT', 'INFO', 'OMAT TIEDOT']);
    expect(await tab(page, 'VERKOSTOIDU').getAttribute('aria-selected')).toBe('true');
    await page.getByRole('img', { name: 'VORLU Conference' }).waitFor();
    await page.getByRole('button', { name: 'Suodata' }).waitFor();

    // Every icon font the tab bar uses has loaded, so the glyphs are real shapes, not boxes.
    await waitUntil(
      () =>
        page.evaluate(() => {
          const faces: FontFace[] = [];
          document.fonts.forEach((face) => faces.push(face));
          const loaded = faces
            .filter((face) => face.status === 'loaded')
            .map((face) => face.family.replace(/["']/g, '').toLowerCase());
          return loaded.includes('vorlu') && loaded.includes('evilicons');
        }),
      'the icon fonts are loaded',
    );
    await page.screenshot({ path: '.tmp/ui/tabs-network.png' });

    await tab(page, 'INFO').click();
    expect(await tab(page, 'INFO').getAttribute('aria-selected')).toBe('true');
    // Only the networking root has the filter button.
    await page.getByRole('img', { name: 'VORLU Conference' }).waitFor();
    expect(await page.getByRole('button', { name: 'Suodata' }).count()).toBe(0);
    expect((await savedSnapshot(page))?.navigationState?.tabs?.index).toBe(3);
    await page.context().close();
  });

  it('the filter button opens the filter dialog, and its close button closes it', async () => {
    const page = await openApp(browser, { clock: true });
    await signInToTabs(page, emails[1], { clock: true });
    await page.getByRole('button', { name: 'Suodata' }).click();
    const heading = page.getByText('Suodata osallistujalistaa', { exact: true });
    await heading.waitFor();
    await page.getByRole('button', { name: 'Sulje' }).click();
    await heading.waitFor({ state: 'detached' });
    expect((await savedSnapshot(page))?.network?.filterModalOpen).toBe(false);
    await page.context().close();
  });

  it('a pushed screen has a back button and a title; each tab keeps its stack', async () => {
    const page = await openApp(browser, { clock: true });
    await signInToTabs(page, emails[2], { clock: true });
    await tab(page, 'KUMPPANIT').click();
    // The first partner logo of the grid opens the partner pages.
    await waitUntil(
      async () => (await page.getByRole('button').count()) > 0,
      'the partner grid is drawn',
    );
    await page.screenshot({ path: '.tmp/ui/tabs-partners.png' });
    const partnerRoutes = async () =>
      ((await savedSnapshot(page))?.navigationState?.PartnersTab?.routes ?? []).map(
        (r: { key: string }) => r.key,
      );
    await page.getByRole('button').first().click();
    await page.getByRole('button', { name: 'Takaisin' }).waitFor();
    await page.getByRole('heading', { name: 'Kumppani' }).waitFor();
    await waitUntil(async () => (await partnerRoutes()).length === 2, 'the partner route is saved');
    await page.waitForTimeout(400);
    await page.screenshot({ path: '.tmp/ui/tabs-partner.png' });

    await tab(page, 'INFO').click();
    expect(await page.getByRole('button', { name: 'Takaisin' }).count()).toBe(0);
    await tab(page, 'KUMPPANIT').click();
    await page.getByRole('heading', { name: 'Kumppani' }).waitFor();
    // Pressing the shown tab again does not pop the stack.
    await tab(page, 'KUMPPANIT').click();
    expect(await partnerRoutes()).toEqual(['Partners', 'Partner']);

    await page.getByRole('button', { name: 'Takaisin' }).click();
    await page.getByRole('button', { name: 'Takaisin' }).waitFor({ state: 'detached' });
    expect(await partnerRoutes()).toEqual(['Partners']);
    await page.context().close();
  });
});
