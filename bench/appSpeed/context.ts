/**
 * What every part of the app's speed benchmark shares: the builds being measured, the
 * browser, the local stack, participants to use, and the ways of driving and watching a page.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../../e2e/support/browser';
import { signInToTabs } from '../../e2e/support/login';
import type { LocalStack } from '../../local/stack';
import type { ParticipantRecord } from '../../src/services/records';
import type { Chatter } from '../support/chats';
import type { FigureTable } from '../support/figures';
import { PAGE_PROBES, RENDER_PROBE, SOCKET_PROBE } from '../support/probes';

export const CPU_SLOWDOWN = 4;
export const FRAME_MS = 1000 / 60;
export const SEARCH_PLACEHOLDER = 'Etsi nimellä tai yrityksellä';

/** One web build being measured, served on an address of its own. */
export interface Build {
  name: string;
  url: string;
  outDir: string;
  /** The database rules its tree ships: the build is measured under these alone. */
  rules: object;
  /** Its app writes each message with the send limits' records (its rules have them). */
  paced: boolean;
}

export interface BenchContext {
  stack: LocalStack;
  browser: Browser;
  /** This tree's build first, then the baseline's, when there is one. */
  builds: Build[];
  table: FigureTable;
  /** Participants in the directory, and those of them the list shows. */
  directorySize: number;
  listed: ParticipantRecord[];
  /** `count` listed participants that no test and no other part of the run has taken. */
  take(count: number): ParticipantRecord[];
  /** A database client signed in as the participant through the code login. */
  chatter(person: ParticipantRecord): Promise<Chatter>;
  /**
   * Puts the build's own rules in force (when they are not already): before each of its
   * turns, so that every write of its app and of its traffic meets the rules it ships with.
   */
  applyRulesOf(build: Build): Promise<void>;
  /** The address of the bare SDK client's page. */
  bareUrl: string;
  /** The database client settings of the app, for the bare client. */
  bareSettings: { config: Record<string, string>; host: string; port: number; authUrl: string };
  log(line: string): void;
}

/** The changes of chat metadata each page has received over its websockets. */
export const metadataFrames = new WeakMap<Page, { count: number }>();

export interface PageOptions {
  /** Counts React's commits and the store's actions (RENDER_PROBE). */
  renders?: boolean;
  /** Notes when measured messages leave over the page's websockets. */
  sockets?: boolean;
}

/** A phone-sized touch page of its own, with the benchmark's probes, not yet loaded. */
export async function newPhonePage(
  browser: Browser,
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
  await context.addInitScript({ content: PAGE_PROBES });
  if (options.renders) await context.addInitScript({ content: RENDER_PROBE });
  if (options.sockets) await context.addInitScript({ content: SOCKET_PROBE });
  const page = await context.newPage();
  reportErrors(page);
  const frames = { count: 0 };
  metadataFrames.set(page, frames);
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes('"p":"chatsMetadata/')) frames.count += 1;
    }),
  );
  return { context, page };
}

export function reportErrors(page: Page) {
  page.on('pageerror', (error) => process.stderr.write(`[page error] ${error.message}\n`));
}

/** The signed-in app of `build` for the participant, past the welcome, on its first tab. */
export async function signedInApp(
  ctx: BenchContext,
  build: Build,
  person: ParticipantRecord,
  options: PageOptions = {},
): Promise<Page> {
  const { page } = await newPhonePage(ctx.browser, options);
  await page.goto(build.url);
  await signInToTabs(page, person.email);
  return page;
}

export async function slowDown(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}`) });

export type InputKind = 'release' | 'key' | null;
export type ResultName = 'text' | 'testId' | 'rows' | 'row' | 'list' | 'tabs';

/**
 * Starts a watch in the page (see PAGE_PROBES): `mark` names a performance mark made when the
 * result shows; a watch of an input kind lets `skip` inputs of its kind pass first.
 */
export function watch(
  page: Page,
  kind: InputKind,
  name: ResultName,
  arg: string | { testId: string; text: string } | null = null,
  options: { mark?: string; skip?: number } = {},
): Promise<{ id: number; already: boolean }> {
  const args = [kind, name, arg, options.mark ?? null, options.skip ?? 0]
    .map((value) => JSON.stringify(value))
    .join(', ');
  return page.evaluate(`window.__bench.watch(${args})`) as Promise<{
    id: number;
    already: boolean;
  }>;
}

export interface Timed {
  start: number;
  end: number;
}

/** The start and end of a watch (epoch ms), or null when it did not show within the time. */
export function result(page: Page, id: number, timeoutMs = 30_000): Promise<Timed | null> {
  return page.evaluate(`window.__bench.result(${id}, ${timeoutMs})`) as Promise<Timed | null>;
}

export const idle = (page: Page, timeoutMs = 2000) =>
  page.evaluate(`window.__bench.idle(${timeoutMs})`);

/**
 * Resolves once the page has gone a whole second without a long task (at most `limitMs`),
 * so that what a start or an opening still had to do is not counted as the next part's.
 */
export function settled(page: Page, limitMs = 30_000): Promise<unknown> {
  return page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    const observer = new PerformanceObserver(() => { last = performance.now(); });
    observer.observe({ type: 'longtask', buffered: false });
    const began = performance.now();
    const check = () => {
      const now = performance.now();
      if (now - last >= 1000 || now - began > ${limitMs}) { observer.disconnect(); resolve(now - began); }
      else setTimeout(check, 100);
    };
    setTimeout(check, 100);
  })`);
}

/** Opens the participant list from the tab bar by a tap and waits for its rows. */
export async function openList(page: Page) {
  await tab(page, 'VERKOSTOIDU').tap();
  await page
    .getByTestId(/^ParticipantRow-/)
    .first()
    .waitFor({ timeout: 60_000 });
}

/** Whether a text can be typed key by key (Playwright types other letters as text, keyless). */
export const typeable = (text: string) => /^[a-z -]+$/.test(text);

/** Words to search for: parts of names and companies of the directory, as a participant types. */
export function searchWords(people: ParticipantRecord[], count = 4): string[] {
  const words = new Set<string>();
  const candidates = [
    ...people.map((person) => person.sukunimi),
    ...people.map((person) => `${person.etunimi} ${person.sukunimi.slice(0, 3)}`),
    ...people.map((person) => person.yritys.split(' ')[0]),
  ].map((word) => word.toLowerCase());
  for (let at = 0; at < candidates.length && words.size < count; at += 997) {
    const word = candidates[(at * 7) % candidates.length];
    if (typeable(word)) words.add(word);
  }
  return [...words];
}

export const sleep = (msTime: number) => new Promise((resolve) => setTimeout(resolve, msTime));

/** `values` turned so that each round starts with another build (alternating the order). */
export function rotated<T>(values: T[], round: number): T[] {
  const at = round % values.length;
  return [...values.slice(at), ...values.slice(0, at)];
}
