/**
 * A keystroke in the participant search at 3,000 participants, in Chromium: the local stack,
 * the web build, a directory of 3,000 invented participants, then rounds of 100 keystrokes.
 * Each one is timed from the input event to the end of the synchronous work it causes (store,
 * list, React commit) plus the layout it forces: the work that has to fit in one 16 ms frame.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startLocalStack } from '../local/stack';

import { COMPANIES, FIRST_NAMES, LAST_NAMES } from './fixtures/names';

const PARTICIPANTS = 3000;
const KEYSTROKES = 100;
const ROUNDS = 3;
const FRAME_MS = 16;
const FIRST_ID = 800000;

function benchDirectory(): Record<string, unknown> {
  const users: Record<string, unknown> = {};
  for (let at = 0; at < PARTICIPANTS; at += 1) {
    const id = FIRST_ID + at;
    users[String(id)] = {
      id,
      etunimi: FIRST_NAMES[at % FIRST_NAMES.length],
      sukunimi: `${LAST_NAMES[(at * 7) % LAST_NAMES.length]}${at % 17 === 0 ? '' : at % 13}`,
      titteli: at % 9 === 0 ? 'Opiskelija' : 'Logistiikkapäällikkö',
      yritys: COMPANIES[at % COMPANIES.length],
      email: `vertailu${id}@esimerkki.test`,
    };
  }
  return users;
}

/** Up and down the search text one character at a time, as a typing participant would. */
function keystrokeTexts(): string[] {
  const words = ['kivinen', 'rahti', 'lauri ma', 'oy'];
  const texts: string[] = [];
  while (texts.length < KEYSTROKES) {
    for (const word of words) {
      for (let length = 1; length <= word.length; length += 1) texts.push(word.slice(0, length));
      for (let length = word.length - 1; length >= 0; length -= 1)
        texts.push(word.slice(0, length));
    }
  }
  return texts.slice(0, KEYSTROKES);
}

// Runs in the page. Kept as text: the bundler of this script would add helpers the page lacks.
// With skipStorage the device storage write of the saved state is left out, to show its share.
// Before each keystroke the page is left until it is idle and has drawn a frame, so every
// figure holds the work of its own keystroke only, not the rows or layout of the one before.
// `frame` is the synchronous work (store, list, React commit, forced layout) that has to fit
// in one 16 ms frame; `drawn` runs on until the page is idle again, the deferred rows included.
const TIME_KEYSTROKES = `async (texts, skipStorage) => {
  const storage = Storage.prototype.setItem;
  if (skipStorage) Storage.prototype.setItem = function () {};
  const field = document.querySelector('input[placeholder="Etsi nimellä tai yrityksellä"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const idle = () =>
    new Promise((resolve) => requestIdleCallback(() => resolve(performance.now()), { timeout: 1000 }));
  const settled = () =>
    idle().then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const frame = [];
  const drawn = [];
  for (const text of texts) {
    await settled();
    const start = performance.now();
    setValue.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // Reading a layout value makes the browser lay out the new rows now.
    void document.body.offsetHeight;
    frame.push(performance.now() - start);
    drawn.push((await idle()) - start);
  }
  Storage.prototype.setItem = storage;
  return { frame, drawn };
}`;

async function main() {
  const started = performance.now();
  // The benchmark writes its own directory from a plain client, so the database runs open here.
  const stack = await startLocalStack({ basePort: 0, quiet: true, rules: 'open' });
  const cleanUps: (() => Promise<unknown>)[] = [() => stack.stop()];
  try {
    Object.assign(process.env, stack.env);
    // The app's modules and the browser helpers read their settings when they load.
    const { buildFolders, buildWebApp, serveFolder } = await import('../e2e/support/globalSetup');
    const { createDatabaseClient } = await import('../src/services/database');
    const { settings } = await import('../src/services/settings');

    const folders = buildFolders();
    cleanUps.push(() => rm(folders.base, { recursive: true, force: true }));
    const outDir = path.join(folders.base, 'bench-web');
    await buildWebApp(stack.env, outDir, path.join(folders.base, 'bench-cache'));
    const served = await serveFolder(outDir);
    cleanUps.push(async () => {
      served.server.closeAllConnections();
      await new Promise((resolve) => served.server.close(resolve));
    });
    process.env.VORLU_E2E_URLS = JSON.stringify(stack.urls);
    process.env.VORLU_E2E_APP_URL = served.url;
    const { launchBrowser, openApp, participants } = await import('../e2e/support/browser');
    const { signInToTabs } = await import('../e2e/support/login');

    const writer = createDatabaseClient(settings.firebase, settings.emulators, 'bench-writer');
    cleanUps.push(() => writer.close());
    writer.updateValue('users', benchDirectory());
    await writer.readOnce(`users/${FIRST_ID + PARTICIPANTS - 1}`);

    const browser = await launchBrowser();
    cleanUps.push(() => browser.close());
    const page = await openApp(browser);
    const me = (await participants())[79];
    await signInToTabs(page, me.email);
    const search = page.getByPlaceholder('Etsi nimellä tai yrityksellä');
    await search.waitFor({ timeout: 60_000 });
    const listed = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="ParticipantRow-"]').length,
    );
    console.log(
      `setup ${((performance.now() - started) / 1000).toFixed(1)} s, rows drawn at first ${listed}`,
    );

    type Timings = { frame: number[]; drawn: number[] };
    const run = async (skipStorage: boolean) =>
      (await page.evaluate(
        `(${TIME_KEYSTROKES})(${JSON.stringify(keystrokeTexts())}, ${skipStorage})`,
      )) as Timings;
    // A first round warms the engine up and is not counted. Then rounds with and without the
    // saved-state write take turns, so a slow moment of the machine hits both alike.
    await run(false);
    const withStorage: Timings[] = [];
    const withoutStorage: Timings[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      withStorage.push(await run(false));
      withoutStorage.push(await run(true));
    }

    const figures = (values: number[]) => {
      const sorted = values.slice().sort((x, y) => x - y);
      return {
        median: sorted[Math.floor(sorted.length / 2)],
        p95: sorted[Math.ceil(sorted.length * 0.95) - 1],
        max: sorted[sorted.length - 1],
      };
    };
    const joined = (rounds: Timings[], kind: keyof Timings) => rounds.flatMap((r) => r[kind]);
    const roundP95s = (rounds: Timings[]) =>
      rounds.map((r) => figures(r.frame).p95.toFixed(1)).join(', ');
    const all = figures(joined(withStorage, 'frame'));
    const without = figures(joined(withoutStorage, 'frame'));
    const drawn = figures(joined(withStorage, 'drawn'));
    const line = (f: ReturnType<typeof figures>) =>
      `median ${f.median.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms, max ${f.max.toFixed(2)} ms`;
    const { p95 } = all;
    console.log(
      `search keystroke at ${PARTICIPANTS} participants, ${ROUNDS} × ${KEYSTROKES} keystrokes in Chromium`,
    );
    console.log(`  in the frame, as the app runs:     ${line(all)}`);
    console.log(`    p95 of each round:               ${roundP95s(withStorage)} ms`);
    console.log(`  in the frame, no saved-state write: ${line(without)}`);
    console.log(`    p95 of each round:               ${roundP95s(withoutStorage)} ms`);
    console.log(`  until the rows are drawn:          ${line(drawn)}`);
    console.log(
      `  share of the saved-state write in the median: ${((1 - without.median / all.median) * 100).toFixed(0)} %`,
    );
    console.log(
      `  p95 / frame budget: ${(p95 / FRAME_MS).toFixed(2)} (target at most 1, ${FRAME_MS} ms)`,
    );
    if (p95 > FRAME_MS) {
      console.error(`FAILED: p95 ${p95.toFixed(2)} ms is above ${FRAME_MS} ms`);
      process.exitCode = 1;
    }
  } finally {
    for (const cleanUp of cleanUps.reverse()) await cleanUp().catch(() => undefined);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
