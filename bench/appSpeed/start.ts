/**
 * A cold start with a saved state: a new page of a signed-in participant whose app was left
 * on the participant list of 3,000. The time from the navigation to the first frame that
 * shows the tab bar; the total blocking time (every main-thread task's time beyond 50 ms)
 * from the navigation through 5 s after the tab bar; and the gzipped JavaScript fetched
 * before the tab bar and in the first 10 s. The page's code comes from the browser's cache,
 * as an installed app's code lies on the phone.
 */
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { combinedShares } from '../support/bundleShares';
import { kb, spread } from '../support/figures';
import { totalBlockingTime, traceTasks } from '../support/mainThread';
import {
  type BenchContext,
  type Build,
  openList,
  reportErrors,
  rotated,
  settled,
  slowDown,
} from './context';

const COLD_STARTS = 3;
const BLOCKING_AFTER_TAB_BAR_MS = 5000;
const EARLY_JS_MS = 10_000;
const TAB_BAR_MARK = 'bench-tabbar';

interface Start {
  tabBar: number;
  blocking: number;
  blockingAfter: number;
  scriptsBeforeTabBar: string[];
  scriptsEarly: string[];
}

async function coldStart(ctx: BenchContext, build: Build, context: BrowserContext): Promise<Start> {
  await ctx.applyRulesOf(build);
  const page = await context.newPage();
  reportErrors(page);
  await slowDown(page);
  await page.addInitScript({
    content: `window.__bench.watch(null, 'tabs', null, ${JSON.stringify(TAB_BAR_MARK)}, 0)`,
  });
  let tabBar = NaN;
  const traced = await traceTasks(ctx.browser, page, async () => {
    await page.goto(build.url);
    const mark = await page.waitForFunction(
      `performance.getEntriesByName(${JSON.stringify(TAB_BAR_MARK)})[0]?.startTime ?? false`,
      null,
      { timeout: 60_000, polling: 50 },
    );
    tabBar = (await mark.jsonValue()) as number;
    const until = Math.max(tabBar + BLOCKING_AFTER_TAB_BAR_MS, EARLY_JS_MS) + 100;
    await page.waitForFunction(`performance.now() > ${until}`, null, {
      timeout: 60_000,
      polling: 100,
    });
  });
  const scripts = (await page.evaluate(
    `performance.getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime }))
      .filter((entry) => entry.path.endsWith('.js'))`,
  )) as { path: string; start: number }[];
  await page.close();
  const tabBarOnTrace = traced.marks.get(TAB_BAR_MARK)?.[0];
  if (tabBarOnTrace === undefined) throw new Error('The trace holds no mark of the tab bar');
  const navigation =
    (traced.marks.get('navigationStart') ?? []).filter((at) => at <= tabBarOnTrace).at(-1) ??
    tabBarOnTrace - tabBar;
  const end = tabBarOnTrace + BLOCKING_AFTER_TAB_BAR_MS;
  return {
    tabBar,
    blocking: totalBlockingTime(traced.tasks, navigation, end),
    blockingAfter: totalBlockingTime(traced.tasks, tabBarOnTrace, end),
    scriptsBeforeTabBar: scripts.filter((s) => s.start < tabBar).map((s) => s.path),
    scriptsEarly: scripts.filter((s) => s.start < EARLY_JS_MS).map((s) => s.path),
  };
}

const gzipOf = async (build: Build, files: string[]) =>
  combinedShares([...new Set(files)].map((file) => path.join(build.outDir, file)));

/** `pages`: each build's signed-in page, closed here once its app is left on the list. */
export async function startPart(ctx: BenchContext, pages: Map<string, Page>) {
  const section = 'cold start with a saved state on the list';
  const contexts = new Map<string, BrowserContext>();
  for (const build of ctx.builds) {
    const page = pages.get(build.name)!;
    if (
      !(await page
        .getByTestId(/^ParticipantRow-/)
        .first()
        .isVisible())
    )
      await openList(page);
    await settled(page);
    contexts.set(build.name, page.context());
    await page.close();
  }
  const starts = new Map(ctx.builds.map((build) => [build.name, [] as Start[]]));
  for (let round = 0; round < COLD_STARTS; round += 1)
    for (const build of rotated(ctx.builds, round))
      starts.get(build.name)!.push(await coldStart(ctx, build, contexts.get(build.name)!));

  for (const build of ctx.builds) {
    const own = starts.get(build.name)!;
    ctx.table.add(
      section,
      'navigation → tab bar shown, median',
      build.name,
      spread(own.map((s) => s.tabBar)).median,
      {
        target: 1200,
      },
    );
    ctx.table.add(
      section,
      'navigation → tab bar shown, max',
      build.name,
      spread(own.map((s) => s.tabBar)).max,
    );
    ctx.table.add(
      section,
      'total blocking time through tab bar + 5 s, median',
      build.name,
      spread(own.map((s) => s.blocking)).median,
      { target: 200 },
    );
    ctx.table.add(
      section,
      '  of it after the tab bar, median',
      build.name,
      spread(own.map((s) => s.blockingAfter)).median,
    );
    // The most any start fetched: a part fetched early in one start may come later in another.
    const before = await Promise.all(own.map((s) => gzipOf(build, s.scriptsBeforeTabBar)));
    const early = await Promise.all(own.map((s) => gzipOf(build, s.scriptsEarly)));
    const most = (list: { gzip: number }[]) => Math.max(...list.map((shares) => shares.gzip));
    ctx.table.add(
      section,
      'JavaScript fetched before the tab bar (gzip)',
      build.name,
      most(before),
      {
        unit: kb,
        target: 200 * 1024,
      },
    );
    ctx.table.add(
      section,
      `JavaScript fetched in the first ${EARLY_JS_MS / 1000} s (gzip)`,
      build.name,
      most(early),
      {
        unit: kb,
        target: 350 * 1024,
      },
    );
    const largest = [...before[0].byPackage].sort((a, b) => b[1] - a[1]).slice(0, 8);
    ctx.log(
      `  ${build.name}, before the tab bar: ${largest.map(([owner, size]) => `${owner} ${kb(size)}`).join(', ')}`,
    );
  }
  for (const context of contexts.values()) await context.close();
}
