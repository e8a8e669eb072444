/**
 * The participant list of 3,000 as a participant feels it: a tap on VERKOSTOIDU (the longest
 * main-thread task until the list and its directory read are handled, and the tap → rows
 * shown), the whole list scrolled from top to bottom (the time between frames), and search
 * keystrokes (keydown → the first frame with the text in the field and only rows that hold
 * it). The taps take turns between the builds, each under its own rules; the scrolling and
 * the typing, each long, run on every build's page at once (they write nothing, so the rules
 * in force do not touch them).
 */
import type { Page } from 'playwright-core';

import type { ParticipantRecord } from '../../src/services/records';
import { spread } from '../support/figures';
import { longest, traceTasks } from '../support/mainThread';
import {
  type BenchContext,
  type Build,
  FRAME_MS,
  idle,
  openList,
  result,
  rotated,
  SEARCH_PLACEHOLDER,
  searchWords,
  settled,
  signedInApp,
  slowDown,
  tab,
  watch,
} from './context';

const SWITCHES = 8;
/** Pixels scrolled per frame: about 9,000 a second, a brisk fling. */
const SCROLL_STEP = 150;

/** The signed-in list page of each build, for this part and the cold starts after it. */
export async function listPages(
  ctx: BenchContext,
  listPeople: Map<string, ParticipantRecord>,
): Promise<Map<string, Page>> {
  const pages = new Map<string, Page>();
  // One build at a time, each signing in under its own rules.
  for (const build of ctx.builds) {
    await ctx.applyRulesOf(build);
    const page = await signedInApp(ctx, build, listPeople.get(build.name)!);
    await openList(page);
    pages.set(build.name, page);
  }
  return pages;
}

/** No row of the list is shown (the list is left, or covered). */
const listGone = (page: Page) =>
  page.waitForFunction(
    `![...document.querySelectorAll('[data-testid^="ParticipantRow-"]')].some((row) => window.__bench.shown(row))`,
    null,
    { timeout: 30_000 },
  );

async function switchToList(ctx: BenchContext, build: Build, page: Page) {
  await ctx.applyRulesOf(build);
  await tab(page, 'OHJELMA').tap();
  await listGone(page);
  await idle(page, 3000);
  let shown: number = NaN;
  const { tasks } = await traceTasks(ctx.browser, page, async () => {
    const rows = await watch(page, 'release', 'list');
    await tab(page, 'VERKOSTOIDU').tap();
    const timed = await result(page, rows.id, 60_000);
    if (timed) shown = timed.end - timed.start;
    // The directory read of the opening arrives and is handled within this window.
    await page.waitForTimeout(2500);
  });
  return { longest: longest(tasks), shown };
}

/**
 * Scrolls the list's scrolling box a step each frame until it has stayed at its end for half
 * a second; gives the time between frames and the rows that were shown on the way.
 */
const SCROLL_WHOLE_LIST = `async (step) => {
  const scroller = window.__bench.listScroller();
  scroller.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 500));
  const gaps = [];
  const seen = new Set();
  let last = await new Promise((resolve) => requestAnimationFrame(resolve));
  let atEnd = 0;
  const began = performance.now();
  for (let frame = 0; atEnd < 30 && performance.now() - began < 180000; frame += 1) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + step;
    const now = await new Promise((resolve) => requestAnimationFrame(resolve));
    gaps.push(now - last);
    last = now;
    atEnd = scroller.scrollTop === before ? atEnd + 1 : 0;
    if (frame % 4 === 0)
      for (const row of document.querySelectorAll('[data-testid^="ParticipantRow-"]'))
        if (window.__bench.shown(row)) seen.add(row.dataset.testid);
  }
  scroller.scrollTop = 0;
  return { gaps: gaps.slice(0, gaps.length - atEnd), seen: seen.size };
}`;

/**
 * Types the word into the focused search field key by key, each key once the page is idle,
 * and gives the times from each keydown to the first frame that shows its result: the text
 * in the field and only rows that hold it.
 */
async function typeWord(page: Page, word: string): Promise<number[]> {
  const times: number[] = [];
  for (let length = 1; length <= word.length; length += 1) {
    await idle(page, 3000);
    const text = word.slice(0, length);
    const rows = await watch(page, 'key', 'rows', text);
    await page.keyboard.type(text.slice(-1));
    const timed = await result(page, rows.id, 30_000);
    if (!timed) throw new Error(`The list never showed the result of "${text}"`);
    times.push(timed.end - timed.start);
  }
  await clearSearch(page);
  return times;
}

export async function clearSearch(page: Page, idleMs = 3000) {
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.getByPlaceholder(SEARCH_PLACEHOLDER).waitFor();
  await idle(page, idleMs);
}

export async function listPart(ctx: BenchContext, pages: Map<string, Page>) {
  const section = `participant list of ${ctx.directorySize.toLocaleString('en')}`;
  const byName = (build: Build) => pages.get(build.name)!;
  for (const page of pages.values()) await slowDown(page);

  const switches = new Map(ctx.builds.map((build) => [build.name, [] as number[]]));
  const shown = new Map(ctx.builds.map((build) => [build.name, [] as number[]]));
  // One switch each first, not counted: the first opening loads the list's code.
  for (const build of ctx.builds) await switchToList(ctx, build, byName(build));
  for (let round = 0; round < SWITCHES; round += 1)
    for (const build of rotated(ctx.builds, round)) {
      const figures = await switchToList(ctx, build, byName(build));
      switches.get(build.name)!.push(figures.longest);
      shown.get(build.name)!.push(figures.shown);
    }
  for (const build of ctx.builds) {
    ctx.table.add(
      section,
      'switch to VERKOSTOIDU: longest task, median',
      build.name,
      spread(switches.get(build.name)!).median,
      { floor: FRAME_MS, target: 50 },
    );
    ctx.table.add(
      section,
      'switch to VERKOSTOIDU: longest task, max',
      build.name,
      spread(switches.get(build.name)!).max,
    );
    ctx.table.add(
      section,
      'switch to VERKOSTOIDU: tap → rows shown, median',
      build.name,
      spread(shown.get(build.name)!).median,
    );
  }

  // Every build's list at once: one pass takes long enough for the machine's other work to
  // change, and a pass in turns would then meet other conditions than the one beside it.
  await Promise.all([...pages.values()].map((page) => settled(page)));
  const scrolls = await Promise.all(
    ctx.builds.map(
      (build) =>
        byName(build).evaluate(`(${SCROLL_WHOLE_LIST})(${SCROLL_STEP})`) as Promise<{
          gaps: number[];
          seen: number;
        }>,
    ),
  );
  for (const [at, build] of ctx.builds.entries()) {
    const scrolled = scrolls[at];
    const gaps = spread(scrolled.gaps);
    ctx.table.add(section, 'whole list scrolled: p95 frame', build.name, gaps.p95, {
      floor: FRAME_MS,
      target: 20,
    });
    ctx.table.add(section, 'whole list scrolled: median frame', build.name, gaps.median, {
      floor: FRAME_MS,
    });
    ctx.table.add(section, 'whole list scrolled: longest frame', build.name, gaps.max);
    ctx.log(
      `  ${build.name}: scrolled ${scrolled.gaps.length} frames, ${scrolled.seen} rows shown on the way`,
    );
    if (scrolled.seen < 0.9 * ctx.listed.length)
      throw new Error(
        `Scrolling showed only ${scrolled.seen} rows: the list was not scrolled whole`,
      );
  }

  const words = searchWords(ctx.listed, 6);
  const keystrokes = new Map(ctx.builds.map((build) => [build.name, [] as number[]]));
  for (const page of pages.values()) await page.getByPlaceholder(SEARCH_PLACEHOLDER).tap();
  // Both builds type at the same time, each key on its own page once that page is idle.
  await Promise.all(
    ctx.builds.map(async (build) => {
      for (const word of words)
        keystrokes.get(build.name)!.push(...(await typeWord(byName(build), word)));
    }),
  );
  for (const build of ctx.builds) {
    const figures = spread(keystrokes.get(build.name)!);
    ctx.table.add(
      section,
      'search keystroke: keydown → result shown, p95',
      build.name,
      figures.p95,
      {
        floor: FRAME_MS,
        target: 100,
      },
    );
    ctx.table.add(section, 'search keystroke: median', build.name, figures.median);
  }
  ctx.log(`  searched for ${words.map((word) => `"${word}"`).join(', ')}`);
}
