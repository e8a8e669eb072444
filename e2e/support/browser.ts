import { accessSync, constants } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { LocalStackUrls } from '../../local/stack';
import { SNAPSHOT_KEY } from '../../src/modules/session/snapshotText';
import type { ParticipantRecord } from '../../src/services/records';

export { SNAPSHOT_KEY };

/** A phone-sized window, about that of a common Android phone. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

/** Flags that keep Chromium off the network it cannot reach here (Playwright adds --no-sandbox). */
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const candidate = `${dir}/chromium`;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return '/usr/bin/chromium';
}

/** Chromium with the flags above, and any a test needs on top. */
export function launchBrowser(extraFlags: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraFlags],
  });
}

/** The addresses of the local stack that globalSetup started. */
export function stack(): LocalStackUrls {
  const text = process.env.VORLU_E2E_URLS;
  if (!text) throw new Error('The local stack is not running (run the e2e project of jest).');
  return JSON.parse(text) as LocalStackUrls;
}

/** The address of the served web app. */
export function appUrl(): string {
  const url = process.env.VORLU_E2E_APP_URL;
  if (!url) throw new Error('The web app is not served (run the e2e project of jest).');
  return url;
}

export interface OpenAppOptions {
  /**
   * Stored as the app's saved state before the app first loads: a plain object of the slices
   * (written as its JSON text), or a text written as it stands (to try broken values).
   * Later reloads of the page keep whatever the app itself saved since.
   */
  snapshot?: object | string;
  viewport?: { width: number; height: number };
  /** Installs `page.clock` before the app loads, so the test moves time itself. */
  clock?: boolean;
  /**
   * A touch screen, as on a phone (the default); false for a desktop browser with a mouse,
   * whose fine pointer gives the keyboard's own ways.
   */
  touch?: boolean;
}

/** A fresh phone-sized page (own context, empty storage) with the app loaded. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    hasTouch: options.touch ?? true,
  });
  const page = await context.newPage();
  reportBrowserErrors(page);
  if (options.snapshot !== undefined) {
    const text =
      typeof options.snapshot === 'string' ? options.snapshot : JSON.stringify(options.snapshot);
    // Runs before every document of the page, but stores the value only the first time, so a
    // reload finds what the app itself saved. Given as text: functions handed to the browser
    // go through Jest's transform, whose helpers do not exist in the page.
    await context.addInitScript({
      content: `if (!window.sessionStorage.getItem('vorlu-e2e-seeded')) {
        window.sessionStorage.setItem('vorlu-e2e-seeded', '1');
        window.localStorage.setItem(${JSON.stringify(SNAPSHOT_KEY)}, ${JSON.stringify(text)});
      }`,
    });
  }
  if (options.clock) await page.clock.install();
  await page.goto(appUrl());
  return page;
}

/**
 * A fresh phone-sized page with the app loaded in a browser whose text size setting is
 * `rootFontPx` (16 is the usual size, 32 twice it). Close it with `page.context().close()`.
 */
export async function openAppWithTextSize(rootFontPx: number): Promise<Page> {
  const profile = await mkdtemp(path.join(process.env.TMPDIR ?? os.tmpdir(), 'vorlu-text-size-'));
  await mkdir(path.join(profile, 'Default'), { recursive: true });
  await writeFile(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: rootFontPx } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
  });
  context.on('close', () => {
    rm(profile, { recursive: true, force: true }).catch(() => undefined);
  });
  const page = context.pages()[0] ?? (await context.newPage());
  reportBrowserErrors(page);
  await page.goto(appUrl());
  return page;
}

/** Polls `check` every 100 ms until it holds; fails naming `what` after `timeout` ms. */
export async function waitUntil(
  check: () => Promise<boolean>,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting until ${what}`);
}

/** The e-mail addresses of the seeded participants at positions `from` to `to` (exclusive). */
export async function seededEmails(from: number, to: number): Promise<string[]> {
  return (await participants()).slice(from, to).map((participant) => participant.email);
}

/** The app's saved state as it stands in the page's storage, parsed (null when there is none). */
export async function savedSnapshot(page: Page): Promise<Record<string, any> | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), SNAPSHOT_KEY);
  return text ? JSON.parse(text) : null;
}

/** Writes the page's console errors and uncaught exceptions to the test output. */
function reportBrowserErrors(page: Page) {
  page.on('console', (message) => {
    if (message.type() === 'error') {
      process.stderr.write(`[browser console.error] ${message.text()}\n`);
    }
  });
  page.on('pageerror', (error) => {
    process.stderr.write(`[browser page error] ${error.stack ?? error.message}\n`);
  });
}

async function inspectorJson(pathAndQuery: string): Promise<any> {
  const response = await fetch(`${stack().inspector}${pathAndQuery}`);
  if (!response.ok) {
    throw new Error(`Inspector ${pathAndQuery} answered ${response.status}`);
  }
  return response.json();
}

export type RecordKind = 'sms' | 'mail' | 'push' | 'analytics' | 'log';

/** Everything one stand-in service has received so far. */
export function records(kind: RecordKind): Promise<any[]> {
  return inspectorJson(`/api/${kind}`);
}

/** The value at a database path (null when nothing is there). */
export function dbValue(path: string): Promise<any> {
  return inspectorJson(`/api/db?path=${encodeURIComponent(path)}`);
}

/** The seeded participant directory, in seed order. */
export function participants(): Promise<ParticipantRecord[]> {
  return inspectorJson('/api/participants');
}

/** The settings the stack hands to the app (for clients of the tests' own). */
export function stackEnv(): Record<string, string> {
  const text = process.env.VORLU_E2E_ENV;
  if (!text) throw new Error('The stack settings are not set (run the e2e project of jest).');
  return JSON.parse(text) as Record<string, string>;
}

/**
 * Stops or starts the stack's database server process, changes its rules, or writes a value
 * past them ('value', with { path, value }).
 */
export async function databaseControl(
  action: 'stop' | 'start' | 'rules' | 'rules/reset' | 'value',
  body?: object,
): Promise<void> {
  await stackControl(`database/${action}`, body);
}

/** Stops or starts the notice relay (the Functions emulator; a start takes some seconds). */
export async function relayControl(action: 'stop' | 'start'): Promise<void> {
  await stackControl(`relay/${action}`);
}

/** The push service answers the next `count` requests with 500 (two per notice: two app keys). */
export async function failNextPushes(count: number): Promise<void> {
  await stackControl('push/fail', { count });
}

async function stackControl(action: string, body?: object): Promise<void> {
  const url = process.env.VORLU_E2E_CONTROL_URL;
  if (!url) throw new Error('The stack control is not served (run the e2e project of jest).');
  const response = await fetch(`${url}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`${action} failed: ${await response.text()}`);
}
