/*
 * Uses the app as a signed-in participant would and checks the tab bar, the headers, the filter
 * dialog, the partner card stack and the fit of the layout to the window. The tests share one
 * browser, but each signs in its own seeded participant and closes that context at the end.
 * Elements are found mostly by their accessible role and name, and the app's saved snapshot
 * confirms that its state agrees with the screen. The screenshots are only written to disk;
 * nothing compares them.
 */
import type { Browser, Page } from 'playwright-core';

import { EVIL_ICONS_FAMILY } from '../src/components/common/fonts/iconGlyphs';

import {
  launchBrowser,
  PHONE_VIEWPORT,
  savedSnapshot,
  seededEmails,
  waitUntil,
} from './support/browser';
import { openSignedIn } from './support/signedIn';

// The tabs, their headers and the card stacks as a participant sees them in the browser.

let browser: Browser;
/**
 * Each test uses its own position in this list, so no test starts from state that another left for
 * the same participant.
 */
let emails: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  // This file's participants: positions 120-129 of the seeded directory.
  emails = await seededEmails(120, 130);
});

afterAll(async () => {
  await browser?.close();
});

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });

describe('tabs and headers', () => {
  it('shows the logo header, draws the tab icons from their fonts and switches tabs', async () => {
    const page = await openSignedIn(browser, emails[0], { clock: true });

    const titles = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
    // The names are read in document order, so this fixes the order of the tabs as well as their
    // titles.
    expect(titles).toEqual(['VERKOSTOIDU', 'OHJELMA', 'KUMPPANIT', 'INFO', 'OMAT TIEDOT']);
    expect(await tab(page, 'VERKOSTOIDU').getAttribute('aria-selected')).toBe('true');
    await page.getByRole('img', { name: 'VORLU Conference' }).waitFor();
    await page.getByRole('button', { name: 'Suodata' }).waitFor();

    // Every icon font the tab bar uses has loaded, so the glyphs are real shapes, not boxes.
    await waitUntil(
      () =>
        page.evaluate((evilIcons) => {
          // This function runs inside the page and cannot see the test's own variables, which is
          // why the font family is passed in as an argument.
          const faces: FontFace[] = [];
          document.fonts.forEach((face) => faces.push(face));
          // Family names may come with quotes and in any case, so both are evened out before
          // comparing: "Vorlu" in quotes becomes vorlu.
          const loaded = faces
            .filter((face) => face.status === 'loaded')
            .map((face) => face.family.replace(/["']/g, '').toLowerCase());
          return loaded.includes('vorlu') && loaded.includes(evilIcons);
        }, EVIL_ICONS_FAMILY.toLowerCase()),
      'the icon fonts are loaded',
    );
    await page.screenshot({ path: '.tmp/ui/tabs-network.png' });

    await tab(page, 'INFO').click();
    expect(await tab(page, 'INFO').getAttribute('aria-selected')).toBe('true');
    // Only the networking root has the filter button.
    await page.getByRole('img', { name: 'VORLU Conference' }).waitFor();
    // count() answers at once without waiting, so the selected tab and the header are checked
    // first.
    expect(await page.getByRole('button', { name: 'Suodata' }).count()).toBe(0);
    // The index starts from zero: VERKOSTOIDU is 0 and INFO, the fourth tab, is 3.
    expect((await savedSnapshot(page))?.navigationState?.tabs?.index).toBe(3);
    await page.context().close();
  });

  it('the filter button opens the filter dialog, and its close button closes it', async () => {
    const page = await openSignedIn(browser, emails[1], { clock: true });
    await page.getByRole('button', { name: 'Suodata' }).click();
    const heading = page.getByText('Suodata osallistujalistaa', { exact: true });
    await heading.waitFor();
    await page.getByRole('button', { name: 'Sulje' }).click();
    await heading.waitFor({ state: 'detached' });
    // Read after the heading is gone. A snapshot without this field would give undefined and fail,
    // so the closed state must really have been saved.
    expect((await savedSnapshot(page))?.network?.filterModalOpen).toBe(false);
    await page.context().close();
  });

  it('a pushed screen has a back button and a title; each tab keeps its stack', async () => {
    const page = await openSignedIn(browser, emails[2], { clock: true });
    await tab(page, 'KUMPPANIT').click();
    // The first partner logo of the grid opens the partner pages.
    await waitUntil(
      async () => (await page.getByRole('button').count()) > 0,
      'the partner grid is drawn',
    );
    await page.screenshot({ path: '.tmp/ui/tabs-partners.png' });
    // Keys of the saved partner stack, with the root first. A stack that has not been saved yet
    // gives an empty list, so this can be polled.
    const partnerRoutes = async () =>
      ((await savedSnapshot(page))?.navigationState?.PartnersTab?.routes ?? []).map(
        (r: { key: string }) => r.key,
      );
    // Takes the first button in the document, so it relies on no other button coming before the
    // logos on this screen.
    await page.getByRole('button').first().click();
    await page.getByRole('button', { name: 'Takaisin' }).waitFor();
    await page.getByRole('heading', { name: 'Kumppani' }).waitFor();
    // The screen can be drawn before its route is saved, so the length is polled: the root and the
    // pushed partner make two.
    await waitUntil(async () => (await partnerRoutes()).length === 2, 'the partner route is saved');
    await page.waitForTimeout(400);
    await page.screenshot({ path: '.tmp/ui/tabs-partner.png' });

    await tab(page, 'INFO').click();
    // Finding by role skips hidden elements, so the partner card may stay in the page while
    // another tab is shown, as long as it is hidden.
    expect(await page.getByRole('button', { name: 'Takaisin' }).count()).toBe(0);
    await tab(page, 'KUMPPANIT').click();
    // No logo was pressed this time, so the heading can only come from the stack that the tab
    // kept.
    await page.getByRole('heading', { name: 'Kumppani' }).waitFor();
    // Pressing the shown tab again does not pop the stack.
    await tab(page, 'KUMPPANIT').click();
    expect(await partnerRoutes()).toEqual(['Partners', 'Partner']);

    await page.getByRole('button', { name: 'Takaisin' }).click();
    await page.getByRole('button', { name: 'Takaisin' }).waitFor({ state: 'detached' });
    // Going back removes only the pushed card and leaves the root in the saved stack.
    expect(await partnerRoutes()).toEqual(['Partners']);
    await page.context().close();
  });
  it('keeps the app exactly in the window when a screen holds something wider', async () => {
    const page = await openSignedIn(browser, emails[3], { clock: true });
    await tab(page, 'INFO').click();
    // Adding the element, scrolling and measuring happen in one call, so the app gets no turn to
    // redraw in between.
    const fit = await page.evaluate(() => {
      // Something far wider than the window, deep inside the shown screen.
      const screen = document.querySelector('[role="tablist"]')!.parentElement!;
      const wide = document.createElement('div');
      // Without flex-shrink: 0 a flex container could squeeze the element to the window's width,
      // and nothing would overflow.
      wide.style.cssText = 'width: 3000px; height: 20px; flex-shrink: 0';
      screen.firstElementChild!.appendChild(wide);
      // Focus and taps scroll whatever can be scrolled; nothing may move the app sideways.
      document.scrollingElement!.scrollLeft = 800;
      // The browser limits scrollLeft to the distance a box can really scroll. It stays 0 when
      // nothing overflows, while a box that can move would shift the positions measured next.
      document.getElementById('root')!.scrollLeft = 800;
      const first = document.getElementById('root')!.firstElementChild!.getBoundingClientRect();
      const bar = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
      return {
        window: [window.innerWidth, window.innerHeight],
        first: [first.left, first.top, first.width, first.height],
        pageWidth: document.documentElement.scrollWidth,
        barLeft: bar.left,
      };
    });
    // A sideways shift would show as a negative left edge, and an overflow that reached the page
    // as a pageWidth above the window's width.
    expect(fit).toEqual({
      window: [PHONE_VIEWPORT.width, PHONE_VIEWPORT.height],
      first: [0, 0, PHONE_VIEWPORT.width, PHONE_VIEWPORT.height],
      pageWidth: PHONE_VIEWPORT.width,
      barLeft: 0,
    });
    await page.context().close();
  });
});
