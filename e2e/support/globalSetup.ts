import { spawn } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import express from 'express';

import { startLocalStack, type LocalStack } from '../../local/stack';
import globalTeardown from './globalTeardown';

/** What globalSetup leaves for globalTeardown (both run in Jest's main process). */
export interface E2eHarness {
  stack?: LocalStack;
  server?: Server;
  control?: Server;
}

declare global {
  var vorluE2eHarness: E2eHarness | undefined;
}

const projectRoot = path.resolve(__dirname, '../..');

/**
 * Builds the web app with the given settings inlined (EXPO_PUBLIC_* are fixed at build time).
 * Metro's cache does not notice changed EXPO_PUBLIC_* values and would keep the addresses of
 * an earlier run, so each build gets a cache folder of its own (`cacheDir`, emptied first).
 */
export async function buildWebApp(
  settingsEnv: Record<string, string>,
  outDir: string,
  cacheDir: string,
  extraArgs: string[] = [],
) {
  await rm(cacheDir, { recursive: true, force: true });
  await mkdir(cacheDir, { recursive: true });
  const env = {
    ...process.env,
    ...settingsEnv,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cacheDir,
  };
  await new Promise<void>((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs];
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`Web export failed (${code}):\n${output}`)),
    );
  });
}

/** Serves a built folder on a free port of 127.0.0.1; unknown paths get index.html. */
export async function serveFolder(folder: string): Promise<{ server: Server; url: string }> {
  const dir = path.resolve(folder);
  const app = express();
  app.use(express.static(dir));
  app.use((_req, res) => res.sendFile('index.html', { root: dir }));
  const server = await new Promise<Server>((resolve, reject) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
    s.on('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}` };
}

/** Where this run's web build and its Metro cache go (removed by globalTeardown). */
export function buildFolders() {
  const base = path.join(projectRoot, '.tmp', `e2e-${process.pid}`);
  return { outDir: path.join(base, 'web'), cacheDir: path.join(base, 'metro-cache'), base };
}

/**
 * Lets the test files, which run apart from this process, stop and start the stack's database
 * and change its rules: POST /database/stop, /database/start, /database/rules (the rules
 * object as JSON body), /database/rules/reset, and /database/value ({ path, value }: a write
 * past the rules, for records stored before today's rules); stop and start the notice relay:
 * /relay/stop, /relay/start; make the push service fail: /push/fail (`{ count }`).
 */
export async function serveDatabaseControl(
  stack: LocalStack,
): Promise<{ server: Server; url: string }> {
  const app = express();
  app.use(express.json());
  const run =
    (work: (body: any) => Promise<void>) => async (req: express.Request, res: express.Response) => {
      try {
        await work(req.body);
        res.json({ ok: true });
      } catch (error) {
        res.status(500).json({ ok: false, error: String(error) });
      }
    };
  app.post(
    '/database/stop',
    run(() => stack.database.stop()),
  );
  app.post(
    '/database/start',
    run(() => stack.database.start()),
  );
  app.post(
    '/database/rules',
    run((rules) => stack.database.setRules(rules)),
  );
  app.post(
    '/database/rules/reset',
    run(() => stack.database.resetRules()),
  );
  app.post(
    '/database/value',
    run(({ path: at, value }) => stack.database.setValue(String(at), value ?? null)),
  );
  app.post(
    '/relay/stop',
    run(async () => stack.relay?.stop()),
  );
  app.post(
    '/relay/start',
    run(async () => stack.relay?.start()),
  );
  app.post(
    '/push/fail',
    run(async (body) => stack.failNextPushes(Number(body.count) || 0)),
  );
  const server = await new Promise<Server>((resolve, reject) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
    s.on('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}` };
}

// Starts the local stack and serves the web build for the browser tests. The test files find
// both through VORLU_E2E_URLS (the stack's addresses, JSON), VORLU_E2E_ENV (the settings it
// hands out, JSON) and VORLU_E2E_APP_URL, and the built files in VORLU_E2E_BUILD_DIR.
export default async function globalSetup(): Promise<void> {
  const harness: E2eHarness = {};
  globalThis.vorluE2eHarness = harness;
  try {
    harness.stack = await startLocalStack({ basePort: 0, quiet: true });
    const { outDir, cacheDir } = buildFolders();
    await buildWebApp(harness.stack.env, outDir, cacheDir);
    const served = await serveFolder(outDir);
    harness.server = served.server;
    const control = await serveDatabaseControl(harness.stack);
    harness.control = control.server;
    process.env.VORLU_E2E_CONTROL_URL = control.url;
    process.env.VORLU_E2E_URLS = JSON.stringify(harness.stack.urls);
    process.env.VORLU_E2E_ENV = JSON.stringify(harness.stack.env);
    process.env.VORLU_E2E_APP_URL = served.url;
    process.env.VORLU_E2E_BUILD_DIR = outDir;
  } catch (error) {
    // Jest runs no teardown after a failed setup: stop what did start.
    await globalTeardown();
    throw error;
  }
}
