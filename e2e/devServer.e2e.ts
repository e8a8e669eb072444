import { type ChildProcess, spawn } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { ParticipantRecord } from '../src/services/records';
import { dbValue, launchBrowser, participants, PHONE_VIEWPORT, waitUntil } from './support/browser';
import { signInToTabs } from './support/login';

// What `npm start` serves, opened as a new user would: the same script, with the stack and the
// development server on free ports. The rest of the browser tests open the exported build;
// this one keeps the README's first command from breaking unseen.

const projectRoot = path.resolve(__dirname, '..');
const cacheDir = path.join(projectRoot, '.tmp', `devserver-${process.pid}`);
/** A cold development server bundles the whole app on its first page. */
const STARTED_WITHIN_MS = 300_000;

let server: ChildProcess | undefined;
let appAddress = '';
let browser: Browser;
let stackUrls: string | undefined;

/** Starts `scripts/start.sh` and waits for its "Inspector:" and "App:" lines. */
function startDevServer(): Promise<{ app: string; inspector: string }> {
  // As from a shell: not in Jest's test environment, which the dev server's tools refuse.
  const shell = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== 'NODE_ENV' && name !== 'JEST_WORKER_ID',
    ),
  );
  const env = { ...shell, VORLU_BASE_PORT: '0', VORLU_APP_PORT: '0', TMPDIR: cacheDir };
  return new Promise((resolve, reject) => {
    const child = spawn('bash', ['scripts/start.sh'], {
      cwd: projectRoot,
      env: env as unknown as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so the stack and the dev server stop with it.
      detached: true,
    });
    server = child;
    let output = '';
    let inspector = '';
    const timer = setTimeout(
      () => reject(new Error(`npm start gave no app address:\n${output}`)),
      STARTED_WITHIN_MS,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      inspector ||= /^Inspector: (\S+)$/m.exec(output)?.[1] ?? '';
      const app = /^App: (\S+)$/m.exec(output)?.[1];
      if (app && inspector) {
        clearTimeout(timer);
        resolve({ app, inspector });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}):\n${output}`));
    });
  });
}

function stopDevServer(): Promise<void> {
  const child = server;
  if (!child?.pid || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const killer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 20_000);
    child.on('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    process.kill(-child.pid!, 'SIGTERM');
  });
}

beforeAll(async () => {
  await mkdir(cacheDir, { recursive: true });
  const started = await startDevServer();
  appAddress = started.app;
  // The sign-in helpers read codes and records from the inspector of this test's own stack.
  stackUrls = process.env.VORLU_E2E_URLS;
  process.env.VORLU_E2E_URLS = JSON.stringify({ inspector: started.inspector });
  browser = await launchBrowser();
}, STARTED_WITHIN_MS + 30_000);

afterAll(async () => {
  await browser?.close();
  await stopDevServer();
  if (stackUrls === undefined) delete process.env.VORLU_E2E_URLS;
  else process.env.VORLU_E2E_URLS = stackUrls;
  await rm(cacheDir, { recursive: true, force: true });
}, 60_000);

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });

it('draws the login screen, signs in, shows every tab and sends a message', async () => {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(appAddress);

  const [me, other] = (await participants())
    .filter((person: ParticipantRecord) => !(person.optiot ?? []).includes(153))
    .slice(300, 302);
  await signInToTabs(page, me.email);

  for (const [title, shown] of [
    ['OHJELMA', page.getByRole('tab', { name: /VIRVELMERI/ })],
    ['KUMPPANIT', page.getByRole('button').first()],
    ['INFO', page.getByText('SEMINAARIAINEISTO', { exact: true })],
    ['OMAT TIEDOT', page.getByRole('button', { name: 'KIRJAUDU ULOS' })],
    ['VERKOSTOIDU', page.getByPlaceholder('Etsi nimellä tai yrityksellä')],
  ] as const) {
    await tab(page, title).click();
    await shown.waitFor({ timeout: 60_000 });
  }

  await page.getByPlaceholder('Etsi nimellä tai yrityksellä').fill(`${other.sukunimi}`);
  await page.getByTestId(`ParticipantRow-${other.id}`).click();
  const text = `Kehityspalvelimelta ${Date.now()}`;
  await page.getByTestId('MessageField').fill(text);
  await page.getByTestId('SendButton').click();
  await page.getByText(text, { exact: true }).waitFor();
  await waitUntil(async () => {
    const list = await dbValue(`chatsToListen/${me.id}`);
    const chatKey = list ? Object.keys(list)[0] : undefined;
    if (!chatKey) return false;
    const chat = (await dbValue(`chats/${chatKey}`)) ?? {};
    return Object.values(chat).some((message: any) => message.message === text);
  }, 'the message is stored');

  expect(pageErrors).toEqual([]);
  await context.close();
});
