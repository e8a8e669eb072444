/**
 * The app as a participant on a mid-range phone feels it: the web build in Chromium with the
 * CPU slowed 4× (CDP's CPU throttling), against the local stack with the project's own
 * database rules and 3,000 participants, every page and client signed in through the code
 * login. Latencies run from the input event's own timestamp (a tap's release, a keydown, as
 * Playwright's touch and keyboard give them) to the first frame that shows the result.
 *
 * Parts (BENCH_PHASES, comma-separated; all by default):
 *  - delivery: chat delivery beside the bare-SDK floor, in chats of 10, 300 and 2,000;
 *  - list: switching to VERKOSTOIDU, the whole list scrolled, search keystrokes;
 *  - start: cold start with a saved state, its blocking time and JavaScript;
 *  - traffic: 20 participants chatting with the one whose list is open;
 *  - flood: 50 clients sending 100 messages each to the one whose list is open;
 *  - android: the Hermes bytecode of the Android bundle.
 *
 * BENCH_BASELINE=<git ref> builds that commit too (in a temporary git worktree) and runs
 * every part for both builds in turns, printing both figures and their ratio.
 * BENCH_TRACE_DIR=<folder> keeps the Chromium traces, with JavaScript profiler samples and
 * the builds with their source maps.
 */
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { build as bundle } from 'esbuild';

import { startLocalStack } from '../local/stack';
import type { ParticipantRecord } from '../src/services/records';
import { deliveryPart } from './appSpeed/delivery';
import { listPages, listPart } from './appSpeed/list';
import { startPart } from './appSpeed/start';
import { floodPart, talkPart } from './appSpeed/traffic';
import { type BenchContext, type Build, CPU_SLOWDOWN } from './appSpeed/context';
import {
  androidBytecode,
  baselineTree,
  exportWeb,
  PROJECT_ROOT,
  shippedRules,
  type SourceTree,
  thisTree,
} from './support/builds';
import { type Chatter, freshSlots, loginToken } from './support/chats';
import { FigureTable, mb } from './support/figures';

const PARTICIPANTS = 3000;
/** The seeded participants before this position belong to the tests and the seeded chats. */
const FIRST_BENCH_PARTICIPANT = 300;
const HIDDEN_OPTION = 153;
const ALL_PHASES = ['delivery', 'list', 'start', 'traffic', 'flood', 'android'];

const requested: string[] = (process.env.BENCH_PHASES ?? ALL_PHASES.join(',')).split(',');
const phases = new Set(requested);
const unknownPhases = requested.filter((phase) => !ALL_PHASES.includes(phase));
const baselineRef = process.env.BENCH_BASELINE;
const traceDir = process.env.BENCH_TRACE_DIR;

/** What a run started, to be stopped again in reverse order, also when it is interrupted. */
const cleanUps: (() => Promise<unknown>)[] = [];

async function cleanUp() {
  for (const step of cleanUps.splice(0).reverse()) await step().catch(() => undefined);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void cleanUp().finally(() => process.exit(130));
  });

async function main() {
  if (unknownPhases.length > 0)
    throw new Error(`Unknown BENCH_PHASES: ${unknownPhases.join(', ')}`);
  const began = performance.now();
  const log = (line: string) =>
    console.log(`[${((performance.now() - began) / 1000).toFixed(0).padStart(4)} s] ${line}`);
  const work = path.join(PROJECT_ROOT, '.tmp', `bench-${process.pid}`);
  cleanUps.push(() => rm(work, { recursive: true, force: true }));
  const trees: SourceTree[] = [thisTree()];
  let table = new FigureTable(['this']);
  try {
    if (baselineRef) {
      log(`checking out ${baselineRef} for the baseline`);
      const baseline = await baselineTree(baselineRef);
      cleanUps.push(() => baseline.remove());
      trees.push(baseline);
    }
    table = new FigureTable(trees.map((tree) => tree.name));
    if (requested.some((phase) => phase !== 'android')) await browserParts(trees, work, table, log);
    if (phases.has('android')) {
      const section = 'Android bundle';
      const sizes = [];
      for (const tree of trees) {
        log(`the Android bundle of ${tree.name}`);
        sizes.push(await androidBytecode(tree, path.join(work, `android-${tree.name}`)));
      }
      // No larger than the baseline's, when there is one.
      for (const [at, tree] of trees.entries()) {
        table.add(section, 'Hermes bytecode of expo export', tree.name, sizes[at].exported, {
          unit: mb,
          target: sizes[1]?.exported,
        });
        table.add(
          section,
          'Hermes bytecode of a release build (hermesc -O)',
          tree.name,
          sizes[at].release,
          {
            unit: mb,
            target: sizes[1]?.release,
          },
        );
      }
    }
  } finally {
    await cleanUp();
  }
  console.log('');
  console.log(
    `App speed at ${CPU_SLOWDOWN}× CPU slow-down${trees.length > 1 ? `, ratio = ${trees[0].name} / ${trees[1].name}` : ''}:`,
  );
  table.print();
  const misses = table.misses();
  if (misses.length > 0) {
    console.error(`Targets missed: ${misses.join('; ')}`);
    process.exitCode = 1;
  }
}

/** Starts the stack, builds and serves the web app of every tree, and runs the browser parts. */
async function browserParts(
  trees: SourceTree[],
  work: string,
  table: FigureTable,
  log: (line: string) => void,
) {
  log('starting the local stack');
  const stack = await startLocalStack({ basePort: 0, quiet: true, participants: PARTICIPANTS });
  cleanUps.push(() => stack.stop());
  Object.assign(process.env, stack.env);
  process.env.VORLU_E2E_URLS = JSON.stringify(stack.urls);
  // The app's modules and the browser helpers read their settings when they load.
  const { serveFolder } = await import('../e2e/support/globalSetup');
  const { launchBrowser, participants } = await import('../e2e/support/browser');
  const { createDatabaseClient } = await import('../src/services/databaseClient');
  const { settings } = await import('../src/services/settings');

  const serve = async (folder: string) => {
    const served = await serveFolder(folder);
    cleanUps.push(() => closeServer(served.server));
    return served.url;
  };
  log(`building the web app of ${trees.map((tree) => tree.name).join(' and ')}`);
  const builds: Build[] = [];
  for (const tree of trees) {
    const outDir = path.join(work, `web-${tree.name}`);
    await exportWeb(tree, stack.env, outDir);
    if (traceDir) await cp(outDir, path.join(traceDir, `web-${tree.name}`), { recursive: true });
    const rules = await shippedRules(tree);
    builds.push({
      name: tree.name,
      url: await serve(outDir),
      outDir,
      rules,
      paced: 'sendLimits' in rules.rules,
    });
  }
  let rulesInForce: object | null = null;
  const applyRulesOf = async (build: Build) => {
    if (rulesInForce === build.rules) return;
    await stack.database.setRules(build.rules);
    rulesInForce = build.rules;
  };
  await applyRulesOf(builds[0]);
  table.note(
    trees.length > 1
      ? `Each build under the database rules its own commit ships (${trees.map((tree) => tree.name).join(', ')}: swapped before each turn); the floor under this tree's.`
      : "Under this tree's database rules.",
  );
  const bareDir = path.join(work, 'bare');
  await mkdir(bareDir, { recursive: true });
  const bare = await bundle({
    entryPoints: [path.join(__dirname, 'support', 'bareClient.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    write: false,
  });
  await writeFile(path.join(bareDir, 'bare.js'), bare.outputFiles[0].contents);
  await writeFile(
    path.join(bareDir, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body><script src="/bare.js"></script></body></html>',
  );
  const bareUrl = await serve(bareDir);

  const browser = await launchBrowser();
  cleanUps.push(() => browser.close());
  const directory = (await participants()) as ParticipantRecord[];
  const listed = directory.filter((person) => !(person.optiot ?? []).includes(HIDDEN_OPTION));
  const usable = directory
    .slice(FIRST_BENCH_PARTICIPANT)
    .filter((person) => !(person.optiot ?? []).includes(HIDDEN_OPTION));
  let taken = 0;
  const take = (count: number) => {
    if (taken + count > usable.length) throw new Error('The directory has too few participants');
    taken += count;
    return usable.slice(taken - count, taken);
  };
  const chatters = new Map<number, Promise<Chatter>>();
  const chatter = (person: ParticipantRecord) => {
    if (!chatters.has(person.id))
      chatters.set(
        person.id,
        (async () => {
          const client = createDatabaseClient(
            settings.firebase,
            settings.emulators,
            `bench-${person.id}`,
          );
          cleanUps.push(() => client.close());
          await client.signInWithCustomToken(await loginToken(stack.urls, person.email));
          return { person, client, slots: freshSlots() };
        })(),
      );
    return chatters.get(person.id)!;
  };
  const [host, port] = String(settings.emulators.databaseHost).split(':');
  const ctx: BenchContext = {
    stack,
    browser,
    builds,
    table,
    directorySize: directory.length,
    listed,
    take,
    chatter,
    applyRulesOf,
    bareUrl,
    bareSettings: {
      config: settings.firebase as unknown as Record<string, string>,
      host,
      port: Number(port),
      authUrl: String(settings.emulators.authUrl),
    },
    log,
  };

  if (phases.has('delivery')) {
    log('chat delivery');
    await deliveryPart(ctx);
  }
  if (phases.has('list') || phases.has('start')) {
    const people = new Map(builds.map((build) => [build.name, take(1)[0]]));
    const pages = await listPages(ctx, people);
    if (phases.has('list')) {
      log('participant list');
      await listPart(ctx, pages);
    }
    if (phases.has('start')) {
      log('cold start');
      await startPart(ctx, pages);
    } else for (const page of pages.values()) await page.context().close();
  }
  if (phases.has('traffic') || phases.has('flood')) {
    log('signing in the chatting participants');
    const signedIn: Chatter[] = [];
    for (const person of take(50)) signedIn.push(await chatter(person));
    if (phases.has('traffic')) {
      log('20 participants chatting');
      await talkPart(ctx, signedIn);
    }
    if (phases.has('flood')) {
      log('50 clients × 100 messages');
      await floodPart(ctx, signedIn);
    }
  }
}

async function closeServer(server: Server) {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
