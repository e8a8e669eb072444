/*
 * Signs seeded participants in to the running app and walks through its screens as a user would,
 * gathering what it finds before it judges. One browser and one list of participants serve the
 * tests, and `take` hands each test the next unused person. The audit tests pass their pages to an
 * `Audit`, which keeps findings under a screen name until `expectClean` compares the lot with
 * nothing. The keyboard test moves with `tabTo`, whose conditions are source text run in the page.
 * The text-size test opens a page of its own and compares the lists of cut texts at the end.
 */
import type { Browser, Page } from 'playwright-core';

import { PARTNER_CATALOG } from '../src/modules/partners/partnerCatalog';
import type { ParticipantRecord } from '../src/services/records';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import {
  axeFindings,
  cutTexts,
  smallTargets,
  TAB_BAR_LABELS,
  type AxeFinding,
} from './support/axe';
import { launchBrowser, openApp, openAppWithTextSize, participants } from './support/browser';
import { codeFromOutbox, emailField, requestCode, signInToTabs } from './support/login';
import { openSignedIn } from './support/signedIn';

// Every screen in Chromium checked with axe-core (serious and critical findings fail), the
// hit areas of what a finger presses, a chat run from the keyboard alone, and the screens at
// twice the text size. This file's participants: positions 280-299 of the seeded directory.

const TALK = 'Procurement analytics in a mid-sized company';
/**
 * The talk is reached by opening this block first, so the two texts must name a block and a talk
 * inside it. Both are matched exactly.
 */
const BLOCK = 'Rinnakkaisraita A: Digitaalinen hankinta';

let browser: Browser;
let pool: ParticipantRecord[];
/**
 * Shared by the tests and moved on by `take`, so who a test gets depends on how many participants
 * were taken before it.
 */
let next = 0;

beforeAll(async () => {
  browser = await launchBrowser();
  // The end of a slice is left out, so this gives 20 people, positions 280 to 299.
  pool = (await participants()).slice(280, 300);
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined here, and `?.` keeps a second error from
  // joining the first.
  await browser?.close();
});

function take(): ParticipantRecord {
  // Reading past the end gives undefined rather than an error: after 20 calls `next` is 20,
  // `pool[20]` is undefined, and the 21st call throws below.
  const person = pool[next];
  next += 1;
  if (!person) throw new Error('This file has used up its participants');
  return person;
}

/** A readable account of what axe found, so a failure names the rule and the element. */
function described(findings: AxeFinding[]): string[] {
  // Gives one line per element, so a rule broken by two elements shows up twice.
  return findings.flatMap((finding) =>
    finding.nodes.map((node) => `${finding.rule} (${finding.impact}): ${node.html}`),
  );
}

/** Checks screen after screen, and fails at the end naming every screen that had findings. */
class Audit {
  /**
   * Keyed by screen name: checking a second screen under a name already used would replace the
   * first one's findings, so names must differ within a test.
   */
  private found: Record<string, { axe: string[]; smallTargets: string[] }> = {};

  async check(page: Page, screen: string) {
    const axe = described(await axeFindings(page, [TAB_BAR_LABELS]));
    const small = await smallTargets(page);
    // A screen without findings leaves no entry, which is why an empty record means that the
    // checks passed.
    if (axe.length > 0 || small.length > 0) this.found[screen] = { axe, smallTargets: small };
  }

  expectClean() {
    // Comparing the whole record, not a count, makes a failure print the findings screen by
    // screen.
    expect(this.found).toEqual({});
  }
}

describe('every screen passes axe', () => {
  it('the login screen and the code dialog', async () => {
    const audit = new Audit();
    const page = await openApp(browser);
    await emailField(page).waitFor();
    await audit.check(page, 'login');
    // The code that this returns is left unused, since the test stops at the dialog it would be
    // typed into.
    await requestCode(page, take().email);
    await page.getByRole('dialog', { name: 'SYÖTÄ TEKSTIVIESTILLÄ SAAPUNUT KOODI' }).waitFor();
    await audit.check(page, 'code dialog');
    // Closed before the verdict, so reported findings do not leave the page open while later tests
    // run.
    await page.context().close();
    audit.expectClean();
  });

  it('the networking tab: list, filter dialog and a chat', async () => {
    const audit = new Audit();
    const page = await openSignedIn(browser, take().email);
    await page
      .getByTestId(/^ParticipantRow-/)
      .first()
      .waitFor();
    await audit.check(page, 'participant list');

    await page.getByRole('button', { name: 'Suodata', exact: true }).click();
    await page.getByRole('dialog', { name: 'Suodata osallistujalistaa' }).waitFor();
    await audit.check(page, 'filter dialog');
    await page.getByRole('button', { name: 'Sulje', exact: true }).click();
    // A row of the list behind the dialog is pressed next, so the dialog has to be gone from the
    // page first.
    await page.getByTestId('FilterPicker').waitFor({ state: 'detached' });

    await page
      .getByTestId(/^ParticipantRow-/)
      .first()
      .click();
    const field = page.getByPlaceholder('Kirjoita viesti...');
    await field.fill('Tavataanko kahvilla?');
    await page.getByRole('button', { name: 'Lähetä', exact: true }).click();
    // Looking inside the message list makes this wait for the sent message, not for the same words
    // elsewhere on the page.
    await page.getByTestId('MessageList').getByText('Tavataanko kahvilla?').waitFor();
    await audit.check(page, 'chat');
    await page.getByTestId('HeaderTitleButton').click();
    await page.getByTestId('ParticipantCard').waitFor();
    await audit.check(page, 'participant card');
    await page.context().close();
    audit.expectClean();
  });

  it('the program tab: list, presentation and review dialog', async () => {
    const audit = new Audit();
    const page = await openSignedIn(browser, take().email);
    await page.getByText('OHJELMA', { exact: true }).click();
    await page.getByText(BLOCK, { exact: true }).waitFor();
    await audit.check(page, 'program');

    await page.getByText(BLOCK, { exact: true }).click();
    await page.getByText(TALK, { exact: true }).click();
    await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).waitFor();
    await audit.check(page, 'presentation');

    await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).click();
    // The dialog carries the talk's title as its accessible name, so finding it this way also
    // checks that name.
    await page.getByRole('dialog', { name: TALK }).getByText('Arvostele luento (1-5)').waitFor();
    await audit.check(page, 'review dialog');
    await page.context().close();
    audit.expectClean();
  });

  it('the partners, info and own profile tabs', async () => {
    const audit = new Audit();
    const page = await openSignedIn(browser, take().email);
    await page.getByText('KUMPPANIT', { exact: true }).first().click();
    await page.getByText('PÄÄYHTEISTYÖKUMPPANIT', { exact: true }).waitFor();
    await audit.check(page, 'partner list');

    await page.getByTestId('PartnerListView').getByRole('button').first().click();
    await page.getByRole('button', { name: 'LUE LISÄÄ', exact: true }).waitFor();
    await audit.check(page, 'partner page');

    // The pages turn from the keyboard, and say which partner is shown.
    await tabTo(page, labelled('Kumppanit'), 'the partner pages');
    const announced = page.getByTestId('Pager.announcement');
    // The test does not assume which partner the first button opens; it reads the name from the
    // announcement and works out the neighbour from that.
    const before = (await announced.textContent()) ?? '';
    // The " (" after the name keeps a partner from matching when its name is just the beginning of
    // another partner's longer name.
    const at = PARTNER_CATALOG.findIndex((partner) => before.startsWith(`${partner.nimi} (`));
    // `findIndex` gives -1 when nothing fits, and -1 + 1 would quietly point at the first partner
    // below.
    expect(at).toBeGreaterThanOrEqual(0);
    // The remainder wraps from the last partner to the first: with 10 partners and `at` 9, (9 + 1)
    // % 10 is 0, and the announcement, which counts from one, should then end in "(1/10)".
    const after = PARTNER_CATALOG[(at + 1) % PARTNER_CATALOG.length];
    await page.keyboard.press('ArrowRight');
    // `textContent` is read once without retrying, so the turned page is waited for before the
    // announcement is compared.
    await page.getByText(after.nimi.toUpperCase(), { exact: true }).waitFor();
    expect(await announced.textContent()).toBe(
      `${after.nimi} (${((at + 1) % PARTNER_CATALOG.length) + 1}/${PARTNER_CATALOG.length})`,
    );
    expect(await announced.getAttribute('aria-live')).toBe('polite');
    // Turning back to the starting partner shows that the other arrow key works too.
    await page.keyboard.press('ArrowLeft');
    await page.getByText(PARTNER_CATALOG[at].nimi.toUpperCase(), { exact: true }).waitFor();

    await page.getByText('INFO', { exact: true }).first().click();
    await page.getByTestId('plan-1. KERROS').waitFor();
    await audit.check(page, 'info');

    await page.getByText('OMAT TIEDOT', { exact: true }).first().click();
    await page.getByRole('button', { name: 'KIRJAUDU ULOS', exact: true }).waitFor();
    await audit.check(page, 'own profile');
    await page.getByTestId('EditIntroduction').click();
    await page.getByTestId('IntroductionEditor').waitFor();
    await audit.check(page, 'introduction editor');
    await page.context().close();
    audit.expectClean();
  });
});

/**
 * Presses Tab until the focused element fits `fits` (a function of the element, as text, run in
 * the page), so the test moves through the page as a keyboard user does.
 */
async function tabTo(page: Page, fits: string, what: string) {
  // Tab is pressed before the first look, so an element that already has the focus does not count
  // until the focus comes round to it again. The limit of 60 presses ends the search when nothing
  // fits, as Tab could otherwise go round for ever.
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press('Tab');
    // The parentheses turn the text into a function expression that can be called on the spot with
    // the focused element.
    if (await page.evaluate<boolean>(`(${fits})(document.activeElement)`)) return;
  }
  throw new Error(`Tab never reached ${what}`);
}

/**
 * `JSON.stringify` writes the label as a quoted literal, so quotes or backslashes in it cannot
 * break the source text. The `!!element` guard is there because `document.activeElement` can be
 * null.
 */
const labelled = (label: string) =>
  `(element) => !!element && element.getAttribute('aria-label') === ${JSON.stringify(label)}`;
/**
 * Compares the whole text and needs an explicit `role` attribute, so "OK" does not fit a button
 * with a longer text, and a plain `<button>` without the attribute does not fit either.
 */
const button = (text: string) =>
  `(element) => !!element && element.getAttribute('role') === 'button' && element.textContent === ${JSON.stringify(text)}`;

describe('the keyboard alone', () => {
  it('signs in, opens a chat and sends a message with Tab and Enter', async () => {
    const person = take();
    const page = await openApp(browser);
    await emailField(page).waitFor();

    await tabTo(page, labelled('Sähköpostiosoite'), 'the e-mail field');
    // Taken before the code is requested, so the text message that follows is newer than this
    // moment.
    const since = Date.now();
    await page.keyboard.type(person.email);
    await tabTo(page, button('KIRJAUDU'), 'KIRJAUDU');
    await page.keyboard.press('Enter');
    const code = await codeFromOutbox(person.email, since);
    // The code field takes the focus as the dialog opens.
    await page.getByLabel('Tekstiviestillä saapunut koodi', { exact: true }).waitFor();
    // `tabTo` would not do here: its first Tab would move the focus off the field that the dialog
    // has just focused.
    await waitForFocus(page, labelled('Tekstiviestillä saapunut koodi'));
    await page.keyboard.type(code);
    await tabTo(page, button('OK'), 'OK');
    await page.keyboard.press('Enter');

    // This page is opened without the `clock` option, so the greeting and the advertisement before
    // this button pass in real time.
    await page.getByRole('button', { name: 'ALOITA', exact: true }).waitFor({ timeout: 30_000 });
    await tabTo(page, button('ALOITA'), 'ALOITA');
    await page.keyboard.press('Enter');

    await page
      .getByTestId(/^ParticipantRow-/)
      .first()
      .waitFor();
    // Rows carry differing ids after a common prefix, so the condition tests the beginning; `||
    // ''` covers focused elements without a test id.
    await tabTo(
      page,
      "(element) => !!element && (element.getAttribute('data-testid') || '').startsWith('ParticipantRow-')",
      'a participant',
    );
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('Kirjoita viesti...').waitFor();
    // Until the chat has slid in, the list below it is still drawn, and Tab would go through
    // its rows first (and lose its place when the list is hidden).
    await page.getByTestId('Card-Network').waitFor({ state: 'hidden' });
    await tabTo(page, labelled('Viesti'), 'the message field');
    await page.keyboard.type('Kirjoitettu näppäimistöllä');
    await tabTo(page, button('Lähetä'), 'Lähetä');
    await page.keyboard.press('Enter');
    await page.getByTestId('MessageList').getByText('Kirjoitettu näppäimistöllä').waitFor();
    await page.context().close();
  });
});

/**
 * Presses nothing, unlike `tabTo`: it polls in the page until the focus arrives by itself, and
 * fails on Playwright's timeout if it does not.
 */
async function waitForFocus(page: Page, fits: string) {
  await page.waitForFunction(`(${fits})(document.activeElement)`);
}

/**
 * Lies outside the `e2e` folder; the test creates it with `recursive`, which also accepts a folder
 * left by an earlier run.
 */
const SHOTS = path.join(__dirname, '..', '.tmp', 'text-size');

/** The computed font size of the first element that `locator` finds, in pixels. */
async function fontPx(page: Page, text: string): Promise<number> {
  const size = await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).fontSize);
  // The browser gives the size with its unit, and `parseFloat` drops it: "32px" becomes 32.
  return parseFloat(size);
}

/** Waits until a pushed screen has slid fully into place. */
async function cardInPlace(page: Page, routeKey: string) {
  // The key is written into the text because the function runs in the page, where the test's
  // variables do not exist. A card counts as in place when its left edge is less than half a pixel
  // from the window's, which leaves room for fractions at the end of the slide.
  await page.waitForFunction(
    `(() => {
      const card = document.querySelector('[data-testid="Card-${routeKey}"]');
      return !!card && Math.abs(card.getBoundingClientRect().left) < 0.5;
    })()`,
  );
}

describe('a larger text size', () => {
  // Kept outside the test so that `afterEach` can reach the page even when the test stops halfway.
  let opened: Page | undefined;
  afterEach(async () => {
    await opened?.context().close();
    opened = undefined;
  });

  it('cuts no text at twice the size in the list, a chat and a presentation, and follows a change', async () => {
    await mkdir(SHOTS, { recursive: true });
    const person = take();
    const page = await openAppWithTextSize(32);
    // A browser of its own: closed whatever happens, so a failure leaves nothing running.
    opened = page;
    await signInToTabs(page, person.email);
    const firstRow = page.getByTestId(/^ParticipantRow-/).first();
    await firstRow.waitFor();
    // Gathers the cut texts of the four views, so one comparison at the end reports them together
    // instead of stopping at the first.
    const screens: Record<string, string[]> = {};

    // The rows' names are drawn at 16 at the usual size.
    const name = (await firstRow.getByText(/\S/).first().textContent()) ?? '';
    // Twice 16 is 32. This proves that the larger size took effect; without it, the checks for cut
    // text could pass at the usual size.
    expect(await fontPx(page, name)).toBe(32);
    screens['participant list'] = await cutTexts(page);
    await page.screenshot({ path: path.join(SHOTS, 'participant-list-200.png') });

    await firstRow.click();
    await page.getByPlaceholder('Kirjoita viesti...').fill('Isompi teksti näkyy kokonaan.');
    await page.getByRole('button', { name: 'Lähetä', exact: true }).click();
    await page.getByTestId('MessageList').getByText('Isompi teksti näkyy kokonaan.').waitFor();
    // The message can show while the chat is still sliding, so measuring and the picture wait for
    // the card to stop.
    await cardInPlace(page, 'Chat');
    screens.chat = await cutTexts(page);
    await page.screenshot({ path: path.join(SHOTS, 'chat-200.png') });

    await page.getByText('OHJELMA', { exact: true }).click();
    await page.getByText(BLOCK, { exact: true }).click();
    await page.getByText(TALK, { exact: true }).click();
    await page.getByRole('button', { name: 'ARVOSTELE', exact: true }).waitFor();
    await cardInPlace(page, 'Presentation');
    screens.presentation = await cutTexts(page);
    await page.screenshot({ path: path.join(SHOTS, 'presentation-200.png') });

    // The setting changes while the app runs (to about 130 %): the text follows at once.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '21px';
    });
    // With the root size going from 16 to 21 pixels, text grows by 21 / 16 = 1.3125. A title of 21
    // pixels then becomes 21 × 1.3125 = 27.5625, the exact value waited for.
    await page.waitForFunction(
      `Array.from(document.querySelectorAll('[dir="auto"]')).some((element) =>
        element.textContent === ${JSON.stringify(TALK)} &&
        getComputedStyle(element).fontSize === '27.5625px')`,
    );
    screens['presentation at 130 %'] = await cutTexts(page);
    await page.screenshot({ path: path.join(SHOTS, 'presentation-130.png') });

    // An empty list means that no text was cut in that view; a failure shows the texts under the
    // view's name.
    expect(screens).toEqual({
      'participant list': [],
      chat: [],
      presentation: [],
      'presentation at 130 %': [],
    });
    await page.context().close();
  });
});
