import type { Page } from 'playwright-core';

import { records } from './browser';

export interface SignInOptions {
  /**
   * The page runs on a paused `page.clock` (openApp with a clock): the helper then moves the
   * clock past the app's waits itself instead of waiting in real time.
   */
  clock?: boolean;
}

interface SmsRecord {
  email: string;
  phone: unknown;
  code: string;
  receivedAt: string;
}

/** The app waits this long after each accepted login step before it moves on. */
const REPLY_WAIT_MS = 2_000;
/** The advertisement's slogan, the second welcome step. */
const ADVERTISEMENT_TEXT = 'Pohjois-Euroopan suurin oston ja logistiikan kohtaamispaikka';
/** Each of the two timed welcome steps. */
const WELCOME_STEP_MS = 6_000;

/** The newest text message sent to the participant after `since`, polled from the inspector. */
export async function codeFromOutbox(email: string, since: number): Promise<string> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const sms = (await records('sms')) as SmsRecord[];
    const mine = sms.filter((r) => r.email === email && Date.parse(r.receivedAt) >= since - 1_000);
    if (mine.length > 0) return String(mine[mine.length - 1].code);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No login code reached the outbox for ${email}`);
}

/** The e-mail field of the login screen, whichever placeholder the window width gives it. */
export function emailField(page: Page) {
  return page
    .getByPlaceholder('Aloita syöttämällä sähköposti')
    .or(page.getByPlaceholder('Syötä sähköpostiosoite'));
}

/** The code field of the code dialog. */
export function codeField(page: Page) {
  return page.getByTestId('InsertCode').locator('input');
}

/** Asks for a code for `email` and waits until the code dialog is open. Returns the code. */
export async function requestCode(
  page: Page,
  email: string,
  options: SignInOptions = {},
): Promise<string> {
  const since = Date.now();
  await emailField(page).fill(email);
  await page.getByRole('button', { name: 'KIRJAUDU', exact: true }).click();
  const code = await codeFromOutbox(email, since);
  if (options.clock) await page.clock.runFor(REPLY_WAIT_MS + 100);
  await codeField(page).waitFor({ state: 'visible' });
  return code;
}

/** Types a code into the open code dialog and presses "OK". */
export async function submitCode(page: Page, code: string, options: SignInOptions = {}) {
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  if (options.clock) {
    // The reply needs a moment of real time before the app's wait starts.
    await page.waitForTimeout(300);
    await page.clock.runFor(REPLY_WAIT_MS + 100);
  }
}

/**
 * Signs a seeded participant in from the login screen with the code from the outbox.
 * Resolves once the login screens are gone (the welcome sequence or the tabs show).
 */
export async function signIn(page: Page, email: string, options: SignInOptions = {}) {
  const code = await requestCode(page, email, options);
  await submitCode(page, code, options);
  await emailField(page).waitFor({ state: 'detached', timeout: 20_000 });
}

/** Signs in and gets past the welcome sequence, if this device still shows it. */
export async function signInToTabs(page: Page, email: string, options: SignInOptions = {}) {
  await signIn(page, email, options);
  const start = page.getByRole('button', { name: 'ALOITA', exact: true });
  const tabs = page.getByText('OMAT TIEDOT', { exact: true });
  const greeting = page.getByText('TERVETULOA', { exact: true });
  await start.or(tabs).or(greeting).first().waitFor({ timeout: 20_000 });
  if (await tabs.isVisible()) return;
  if (options.clock) {
    // Each timed step starts its clock when it shows: move on only once the next one is up.
    const slogan = page.getByText(ADVERTISEMENT_TEXT);
    if (await greeting.isVisible()) {
      await page.clock.runFor(WELCOME_STEP_MS + 100);
      await slogan.or(start).first().waitFor({ timeout: 20_000 });
    }
    if (await slogan.isVisible()) await page.clock.runFor(WELCOME_STEP_MS + 100);
  }
  await start.click({ timeout: 20_000 });
  await tabs.waitFor({ timeout: 20_000 });
}

/** The question that every logout asks first. */
export function logoutQuestion(page: Page) {
  return page.getByTestId('LogoutConfirmation');
}

/** On the own profile tab: "KIRJAUDU ULOS", then "Kirjaudu ulos" in the question. */
export async function confirmLogout(page: Page) {
  await page.getByRole('button', { name: 'KIRJAUDU ULOS', exact: true }).click();
  await logoutQuestion(page).getByRole('button', { name: 'Kirjaudu ulos', exact: true }).click();
  await emailField(page).waitFor();
}
