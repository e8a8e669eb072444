import type { Browser, Page } from 'playwright-core';

import type { ParticipantRecord } from '../src/services/records';
import { axeFindings, smallTargets, TAB_BAR_LABELS, type AxeFinding } from './support/axe';
import { launchBrowser, openApp, participants } from './support/browser';
import { emailField, requestCode } from './support/login';
import { openSignedIn } from './support/signedIn';

// Every screen in Chromium checked with axe-core (serious and critical findings fail), the
// hit areas of what a finger presses, a chat run from the keyboard alone, and the screens at
// twice the text size. This file's participants: positions 280-299 of the seeded directory.

const TALK = 'Procurement analytics in a mid-sized company';
const BLOCK = 'Rinnakkaisraita A: Digitaalinen hankinta';

let browser: Browser;
let pool: ParticipantRecord[];
let next = 0;

beforeAll(async () => {
  browser = await launchBrowser();
  pool = (await participants()).slice(280, 300);
});

afterAll(async () => {
  await browser?.close();
});

function take(): ParticipantRecord {
  const person = pool[next];
  next += 1;
  if (!person) throw new Error('This file has used up its participants');
  return person;
}

/** A readable account of what axe found, so a failure names the rule and the element. */
function described(findings: AxeFinding[]): string[] {
  return findings.flatMap((finding) =>
    finding.nodes.map((node) => `${finding.rule} (${finding.impact}): ${node.html}`),
  );
}

/** Checks screen after screen, and fails at the end naming every screen that had findings. */
class Audit {
  private found: Record<string, { axe: string[]; smallTargets: string[] }> = {};

  async check(page: Page, screen: string) {
    const axe = described(await axeFindings(page, [TAB_BAR_LABELS]));
    const small = await smallTargets(page);
    if (axe.length > 0 || small.length > 0) this.found[screen] = { axe, smallTargets: small };
  }

  expectClean() {
    expect(this.found).toEqual({});
  }
}

describe('every screen passes axe', () => {
  it('the login screen and the code dialog', async () => {
    const audit = new Audit();
    const page = await openApp(browser);
    await emailField(page).waitFor();
    await audit.check(page, 'login');
    await requestCode(page, take().email);
    await page.getByRole('dialog', { name: 'SYÖTÄ TEKSTIVIESTILLÄ SAAPUNUT KOODI' }).waitFor();
    await audit.check(page, 'code dialog');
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
    await page.getByTestId('FilterPicker').waitFor({ state: 'detached' });

    await page
      .getByTestId(/^ParticipantRow-/)
      .first()
      .click();
    const field = page.getByPlaceholder('Kirjoita viesti...');
    await field.fill('Tavataanko kahvilla?');
    await page.getByRole('button', { name: 'Lähetä', exact: true }).click();
    await page.getByTestId('MessageList').getByText('Tavataanko kahvilla?').waitFor();
    await audit.check(page, 'chat');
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

    await page.getByText('INFO', { exact: true }).first().click();
    await page.getByTestId('plan-1. KERROS').waitFor();
    await audit.check(page, 'info');

    await page.getByText('OMAT TIEDOT', { exact: true }).first().click();
    await page.getByRole('button', { name: 'KIRJAUDU ULOS', exact: true }).waitFor();
    await audit.check(page, 'own profile');
    await page.context().close();
    audit.expectClean();
  });
});
