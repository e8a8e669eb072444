/**
 * The app as a mid-range phone feels it: the web build in Chromium with the CPU slowed 4×,
 * against the local stack with 3,000 participants. Each figure is printed with its floor
 * (what the platform itself needs) and the ratio, measured side by side in one run:
 *  - chat delivery, "Lähetä" pressed on one page → text painted on the other, in a chat that
 *    holds 30 and then 300 earlier messages, against two bare SDK clients in the same browser;
 *  - switching to VERKOSTOIDU (longest main-thread task), scrolling the list (p95 frame), a
 *    search keystroke until the list shows its result (p95);
 *  - cold start to the tab bar with a saved state, with its total blocking time, and the
 *    gzipped JavaScript loaded until then, per package;
 *  - 20 participants chatting with the signed-in one (200 messages in 10 s) while the list is
 *    open: longest task, search keystroke p95 during the traffic, state saves per change.
 */
import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { LOCAL_KEYS, startLocalStack } from '../local/stack';
import { combinedShares } from './support/bundleShares';
import { longest, totalBlockingTime, traceTasks } from './support/mainThread';

const PARTICIPANTS = 3000;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const MESSAGES = 30;
const SWITCHES = 5;
const COLD_STARTS = 3;
const CHATTERS = 20;
const CHATTER_MESSAGES = 10;
const TRAFFIC_MS = 10_000;

interface Participant {
  id: number;
  email: string;
  etunimi: string;
  sukunimi: string;
  yritys: string;
}

type Figures = { median: number; p95: number; max: number };

function figures(values: number[]): Figures {
  const sorted = values.slice().sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    p95: sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const failures: string[] = [];

// BENCH_PHASES=delivery,list,start,traffic runs only the named parts (all by default).
const PHASES = new Set((process.env.BENCH_PHASES ?? 'delivery,list,start,traffic').split(','));
const runs = (phase: string) => PHASES.has(phase);

/** One figure against its floor and target. */
function report(what: string, value: number, floor: number, target: number, unit = ms) {
  const ratio = value / floor;
  const verdict = value <= target ? 'ok' : 'OVER';
  const goal = Number.isFinite(target) ? `target ≤ ${unit(target)} ${verdict}` : '(no target)';
  console.log(
    `  ${what.padEnd(44)} ${unit(value).padStart(10)}   floor ${unit(floor).padStart(9)}   ratio ${ratio.toFixed(2).padStart(5)}   ${goal}`,
  );
  if (value > target) failures.push(`${what}: ${unit(value)} above ${unit(target)}`);
}

async function slowDown(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The login as the app does it, from Node: the custom token of the conference server's reply. */
async function loginToken(urls: { conference: string; inspector: string }, email: string) {
  const headers = {
    'Content-Type': 'application/json',
    'X-VorluPalvelutApiKey': LOCAL_KEYS.conferenceApiKey,
  };
  const since = Date.now() - 1000;
  const phone = await (
    await fetch(`${urls.conference}/autentikointi/haetoken`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email }),
    })
  ).json();
  let code: string | undefined;
  for (let tries = 0; tries < 100 && !code; tries += 1) {
    const sms = (await (await fetch(`${urls.inspector}/api/sms`)).json()) as {
      email: string;
      code: string;
      receivedAt: string;
    }[];
    code = sms.filter((r) => r.email === email && Date.parse(r.receivedAt) >= since).at(-1)?.code;
    if (!code) await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const reply = await fetch(`${urls.conference}/autentikointi/lahetatoken`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ puhelin: phone, koodi: code }),
  });
  return ((await reply.json()) as { firebaseToken: string }).firebaseToken;
}

function timestamp(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const offset = -at.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
}

// In-page scripts are kept as text: the bundler of this script would add helpers the page lacks.

/**
 * Resolves with the epoch time of the first frame after `text` shows up in the page. Only the
 * nodes each change adds or alters are looked at: reading the whole page's text after every
 * change would lay out the page each time and cost a large page more than a small one.
 */
const PAINTED_AT = `(text) => new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
  if (document.body.innerText.includes(text)) return done();
  const holds = (node) => (node.textContent ?? '').includes(text);
  const observer = new MutationObserver((changes) => {
    const found = changes.some((change) =>
      change.type === 'characterData' ? holds(change.target) : [...change.addedNodes].some(holds),
    );
    if (!found) return;
    observer.disconnect();
    done();
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

/**
 * Notes the epoch time at which each measured message first leaves the page over its
 * websockets, so that the sender's part of a delivery can be told from the rest. Runs before
 * the page's own scripts.
 */
const WATCH_SOCKETS = `(() => {
  const sent = new Map();
  window.__sentAt = (text) => sent.get(text) ?? null;
  const send = window.WebSocket.prototype.send;
  window.WebSocket.prototype.send = function (data) {
    const text = typeof data === 'string' ? /Mittausviesti \\d+ [^"]*/.exec(data)?.[0] : undefined;
    if (text && !sent.has(text)) sent.set(text, performance.timeOrigin + performance.now());
    return send.call(this, data);
  };
})()`;

/**
 * Records the epoch time of the next press of the send button: its activation (the click, as
 * the button goes up), before any of the page's own handlers. The bare client's send is timed
 * from its call, with no pointer at all; timing the app from the pointer going down counted
 * the automation's own gap between down and up, which no button that can be cancelled by
 * sliding off can avoid.
 */
const MARK_PRESS = `() => {
  window.__pressedAt = null;
  document.addEventListener('click', (event) => {
    if (event.target.closest('[data-testid="SendButton"]'))
      window.__pressedAt = performance.timeOrigin + performance.now();
  }, { capture: true, once: true });
}`;

/** Scrolls the list frame by frame and gives the time between frames. */
const SCROLL_FRAMES = `async ([frames, step]) => {
  const list = document.querySelector('[data-testid="ParticipantList"]');
  const scroller = [list, ...list.querySelectorAll('div')].find(
    (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
  );
  scroller.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 300));
  const gaps = [];
  let last = await new Promise((resolve) => requestAnimationFrame(resolve));
  for (let at = 0; at < frames; at += 1) {
    scroller.scrollTop += step;
    const now = await new Promise((resolve) => requestAnimationFrame(resolve));
    gaps.push(now - last);
    last = now;
  }
  scroller.scrollTop = 0;
  return gaps;
}`;

/**
 * Types each text into the search field, waiting for an idle page before each one, and gives
 * the time from the input until the first frame in which every drawn row matches the text.
 */
const TIME_SEARCH = `async ([texts, gapMs]) => {
  const field = document.querySelector('input[placeholder="Etsi nimellä tai yrityksellä"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const idle = () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 }));
  // The time the frame's callbacks run, just before it is drawn: the frame's own timestamp is
  // when it began, which can come before the input of the same frame.
  const frame = () =>
    new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const shows = (needle) => {
    const rows = [...document.querySelectorAll('[data-testid^="ParticipantRow-"]')];
    return rows.length > 0 && rows.every((row) => row.innerText.toLowerCase().includes(needle));
  };
  const times = [];
  for (const text of texts) {
    if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
    else await idle();
    const start = performance.now();
    setValue.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    let now = await frame();
    for (let tries = 0; tries < 600 && !shows(text.toLowerCase()); tries += 1) now = await frame();
    times.push(now - start);
  }
  setValue.call(field, '');
  field.dispatchEvent(new Event('input', { bubbles: true }));
  return times;
}`;

/**
 * Resolves once the page has gone a whole second without a long task (at most 30 s), so that
 * what a start or an opening still had to do is not counted as the traffic's.
 */
const SETTLED = `() => new Promise((resolve) => {
  let last = performance.now();
  const observer = new PerformanceObserver(() => { last = performance.now(); });
  observer.observe({ type: 'longtask', buffered: false });
  const began = performance.now();
  const check = () => {
    const now = performance.now();
    if (now - last >= 1000 || now - began > 30000) { observer.disconnect(); resolve(now - began); }
    else setTimeout(check, 100);
  };
  setTimeout(check, 100);
})`;

/** The characters a page has received over its websockets so far, counted from now on. */
function receivedOverSockets(page: Page): { chars: number } {
  const received = { chars: 0 };
  page.on('websocket', (socket) =>
    socket.on('framereceived', (frame) => {
      received.chars += typeof frame.payload === 'string' ? frame.payload.length : 0;
    }),
  );
  return received;
}

/** Counts the saves of the app's saved state from now on. */
const COUNT_SAVES = `(key) => {
  window.__saves = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name, value) {
    if (name === key) window.__saves += 1;
    return setItem.call(this, name, value);
  };
}`;

/** Search texts that find someone: growing parts of real names and companies. */
function searchTexts(people: Participant[]): string[] {
  const texts: string[] = [];
  const words = [
    people[400].sukunimi,
    people[1700].etunimi,
    people[2500].yritys.split(' ')[0],
    `${people[900].etunimi} ${people[900].sukunimi.slice(0, 2)}`,
  ].map((word) => word.toLowerCase());
  for (const word of words)
    for (let length = 2; length <= word.length; length += 1) texts.push(word.slice(0, length));
  return texts;
}

async function main() {
  const started = performance.now();
  // The benchmark lays out its chats and the bare clients' chat from plain clients, so the
  // database runs open here; both the app and the floor then meet the same server.
  const stack = await startLocalStack({
    basePort: 0,
    quiet: true,
    participants: PARTICIPANTS,
    rules: 'open',
  });
  const cleanUps: (() => Promise<unknown>)[] = [() => stack.stop()];
  try {
    Object.assign(process.env, stack.env);
    // The app's modules and the browser helpers read their settings when they load.
    const { buildFolders, buildWebApp, serveFolder } = await import('../e2e/support/globalSetup');
    const { createDatabaseClient } = await import('../src/services/database');
    const { settings } = await import('../src/services/settings');
    const { SNAPSHOT_KEY } = await import('../src/modules/session/snapshotText');

    const folders = buildFolders();
    cleanUps.push(() => rm(folders.base, { recursive: true, force: true }));
    const outDir = path.join(folders.base, 'bench-web');
    await buildWebApp(stack.env, outDir, path.join(folders.base, 'bench-cache'), ['--source-maps']);
    const bare = await build({
      entryPoints: [path.join(__dirname, 'support', 'bareClient.ts')],
      bundle: true,
      minify: true,
      format: 'iife',
      platform: 'browser',
      write: false,
    });
    await writeFile(path.join(outDir, 'bare.js'), bare.outputFiles[0].contents);
    await writeFile(
      path.join(outDir, 'bare.html'),
      '<!doctype html><html><body><script src="/bare.js"></script></body></html>',
    );
    // The build and its source maps go with the kept traces.
    if (process.env.BENCH_TRACE_DIR)
      await cp(outDir, path.join(process.env.BENCH_TRACE_DIR, 'web'), { recursive: true });
    const served = await serveFolder(outDir);
    cleanUps.push(async () => {
      served.server.closeAllConnections();
      await new Promise((resolve) => served.server.close(resolve));
    });
    process.env.VORLU_E2E_URLS = JSON.stringify(stack.urls);
    process.env.VORLU_E2E_APP_URL = served.url;
    const { launchBrowser, openApp, participants } = await import('../e2e/support/browser');
    const { signInToTabs } = await import('../e2e/support/login');

    const people = (await participants()) as Participant[];
    const [me, sender, receiver] = [people[60], people[70], people[71]];
    const browser: Browser = await launchBrowser();
    cleanUps.push(() => browser.close());

    // Node clients, signed in like the app, for the chats the pages are given.
    const nodeClient = async (person: Participant, name: string) => {
      const client = createDatabaseClient(settings.firebase, settings.emulators, name);
      cleanUps.push(() => client.close());
      await client.signInWithCustomToken(await loginToken(stack.urls, person.email));
      return client;
    };
    const senderClient = await nodeClient(sender, 'bench-sender');
    const chatBetween = (key: string, count: number, from = 0) => {
      const messages: Record<string, unknown> = {};
      for (let at = from; at < count; at += 1) {
        messages[`-Nbench${String(at).padStart(5, '0')}`] = {
          message: `Aiempi viesti ${at}`,
          author: String(at % 2 === 0 ? sender.id : receiver.id),
          timestamp: '2026-05-14T09:00:00+03:00',
        };
      }
      senderClient.updateValue(`chats/${key}`, messages);
    };
    const APP_CHAT = '-NbenchAppChat';
    const BARE_CHAT = '-NbenchBareChat';
    senderClient.setValue(`chatsMetadata/${APP_CHAT}`, {
      id: APP_CHAT,
      lastMessage: 'Aiempi viesti',
      lastMessageBy: String(sender.id),
      lastMessageTimestamp: '2026-05-14T09:00:00+03:00',
      participants: {
        [sender.id]: { hasChatOpen: false, hasReadMessages: true },
        [receiver.id]: { hasChatOpen: false, hasReadMessages: true },
      },
    });
    senderClient.setValue(`chatsToListen/${sender.id}/${APP_CHAT}`, true);
    senderClient.setValue(`chatsToListen/${receiver.id}/${APP_CHAT}`, true);
    chatBetween(APP_CHAT, MESSAGES);
    chatBetween(BARE_CHAT, MESSAGES);
    await senderClient.readOnce(`chats/${BARE_CHAT}`);

    // Three signed-in app pages at once: the list's participant and the two who chat.
    const signedIn = async (person: Participant) => {
      const page = await openApp(browser);
      await signInToTabs(page, person.email);
      return page;
    };
    const [listPage, pageA, pageB] = await Promise.all([me, sender, receiver].map(signedIn));
    console.log(`setup ${((performance.now() - started) / 1000).toFixed(1)} s`);

    if (runs('delivery')) {
      // ---- Chat delivery, side by side with two bare SDK clients.
      // The receiving page opens its chat from the keyboard, as the bare receiving page is
      // never pointed at either: a mouse left resting over the messages makes the browser work
      // out the hover anew (laying the page out first) at the start of every frame that moves
      // them, before the frame's callbacks, which a phone has no pointer for.
      const openChat = async (page: Page, other: Participant, by: 'pointer' | 'keyboard') => {
        const row = page.getByTestId(`ParticipantRow-${other.id}`);
        if (by === 'pointer') await row.click({ timeout: 60_000 });
        else {
          await row.waitFor({ timeout: 60_000 });
          await row.press('Enter');
        }
        await page.getByTestId('MessageField').waitFor({ timeout: 30_000 });
      };
      // The pages start again with the watch of sent messages in place, from their saved state.
      for (const page of [pageA, pageB]) {
        await page.context().addInitScript({ content: WATCH_SOCKETS });
        await page.reload();
      }
      await Promise.all([
        openChat(pageA, receiver, 'pointer'),
        openChat(pageB, sender, 'keyboard'),
      ]);
      const barePage = async (person: Participant) => {
        const page = await browser.newPage();
        await page.addInitScript({ content: WATCH_SOCKETS });
        await page.goto(`${served.url}/bare.html`);
        const [host, port] = String(settings.emulators.databaseHost).split(':');
        await page.evaluate(
          `window.bare.start(${JSON.stringify({
            config: settings.firebase,
            databaseHost: host,
            databasePort: Number(port),
            authUrl: settings.emulators.authUrl,
            token: await loginToken(stack.urls, person.email),
            chatPath: `chats/${BARE_CHAT}`,
          })}).then((client) => { window.client = client; })`,
        );
        return page;
      };
      const [bareA, bareB] = [await barePage(sender), await barePage(receiver)];
      for (const page of [pageA, pageB, bareA, bareB]) await slowDown(page);

      /** A delivery's time, and the sender's part of it: from the press until it is sent. */
      const parts = async (text: string, start: number, end: number, from: Page) => {
        const sent = (await from.evaluate(`window.__sentAt(${JSON.stringify(text)})`)) as
          number | null;
        return { total: end - start, sender: sent === null ? NaN : sent - start };
      };
      type Delivery = Awaited<ReturnType<typeof parts>>;

      let counter = 0;
      const appDelivery = async () => {
        const text = `Mittausviesti ${(counter += 1)} sovellukselta`;
        const painted = pageB.evaluate(`(${PAINTED_AT})(${JSON.stringify(text)})`);
        await pageA.getByTestId('MessageField').fill(text);
        await pageA.evaluate(`(${MARK_PRESS})()`);
        await pageA.getByTestId('SendButton').click();
        const end = (await painted) as number;
        const start = (await pageA.evaluate('window.__pressedAt')) as number;
        return parts(text, start, end, pageA);
      };
      const bareDelivery = async () => {
        const text = `Mittausviesti ${(counter += 1)} pelkältä SDK:lta`;
        const painted = bareB.evaluate(`(${PAINTED_AT})(${JSON.stringify(text)})`);
        const start = (await bareA.evaluate(
          `(() => { const at = performance.timeOrigin + performance.now(); window.client.send(${JSON.stringify(text)}, '${sender.id}'); return at; })()`,
        )) as number;
        return parts(text, start, (await painted) as number, bareA);
      };
      const deliveries = async () => {
        const app: Delivery[] = [];
        const floor: Delivery[] = [];
        await appDelivery();
        await bareDelivery();
        for (let at = 0; at < MESSAGES; at += 1) {
          app.push(await appDelivery());
          floor.push(await bareDelivery());
        }
        const split = (runs: Delivery[]) => ms(figures(runs.map((run) => run.sender)).median);
        return {
          app: figures(app.map((run) => run.total)),
          floor: figures(floor.map((run) => run.total)),
          split: `app ${split(app)}, floor ${split(floor)}`,
        };
      };
      const at30 = await deliveries();
      chatBetween(APP_CHAT, 300, MESSAGES);
      chatBetween(BARE_CHAT, 300, MESSAGES);
      await pageB.getByText('Aiempi viesti 299', { exact: true }).waitFor({ timeout: 60_000 });
      let at300 = at30;
      // With kept traces, the receiving page's work during these deliveries is traced too.
      if (process.env.BENCH_TRACE_DIR)
        await traceTasks(browser, pageB, async () => {
          at300 = await deliveries();
        });
      else at300 = await deliveries();
      for (const page of [pageA, pageB, bareA, bareB]) await page.close();

      console.log(
        `chat delivery, press → painted on the other page, ${MESSAGES} messages, CPU ${CPU_SLOWDOWN}× slower`,
      );
      for (const [label, run] of [
        ['30', at30],
        ['300', at300],
      ] as const) {
        report(
          `median, chat holding ${label}`,
          run.app.median,
          run.floor.median,
          2 * run.floor.median,
        );
        report(`p95, chat holding ${label}`, run.app.p95, run.floor.p95, Infinity);
        console.log(`    the sender's part (press → sent on its socket), median: ${run.split}`);
      }
      const growth = at300.app.median / at30.app.median;
      console.log(`  median 300 / median 30: ${growth.toFixed(2)} (target within 0.8–1.2)`);
      if (growth > 1.2) failures.push(`delivery grows with the chat: ${growth.toFixed(2)}`);
    }

    if (runs('list')) {
      // ---- The participant list at 3,000.
      await listPage
        .getByTestId(/^ParticipantRow-/)
        .first()
        .waitFor({ timeout: 60_000 });
      await slowDown(listPage);
      const tab = (name: string) => listPage.getByRole('tab', { name, exact: true });
      const switches: number[] = [];
      for (let at = 0; at <= SWITCHES; at += 1) {
        await tab('OHJELMA').click();
        await listPage.getByTestId('NetworkView').waitFor({ state: 'detached' });
        await listPage.evaluate(
          'new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 }))',
        );
        const tasks = await traceTasks(browser, listPage, async () => {
          await tab('VERKOSTOIDU').click();
          await listPage
            .getByTestId(/^ParticipantRow-/)
            .first()
            .waitFor({ timeout: 60_000 });
          // The directory read of the opening arrives and is handled within this window.
          await listPage.waitForTimeout(2500);
        });
        if (at > 0) switches.push(longest(tasks));
      }
      const gaps = (await listPage.evaluate(`(${SCROLL_FRAMES})([240, 60])`)) as number[];
      const texts = searchTexts(people);
      await listPage.evaluate(`(${TIME_SEARCH})([${JSON.stringify(texts.slice(0, 4))}, 0])`);
      const keystrokes = (await listPage.evaluate(
        `(${TIME_SEARCH})([${JSON.stringify(texts)}, 0])`,
      )) as number[];

      console.log(`participant list, ${PARTICIPANTS} participants, CPU ${CPU_SLOWDOWN}× slower`);
      report('switch to VERKOSTOIDU, longest task (max)', figures(switches).max, FRAME_MS, 50);
      report('scrolling, p95 frame', figures(gaps).p95, FRAME_MS, 20);
      report('search keystroke → result shown, p95', figures(keystrokes).p95, FRAME_MS, 100);
      console.log(
        `    switches: ${switches.map(ms).join(', ')}; scrolling median ${ms(figures(gaps).median)}; keystroke median ${ms(figures(keystrokes).median)}`,
      );
    }

    // ---- Cold start with the saved state, in the same browser profile (signed in).
    let startPage: Page | null = null;
    let startReceived: { chars: number } | null = null;
    const context = listPage.context();
    if (runs('start')) {
      await listPage.close();
      const starts: { toTabBar: number; blocking: number; scripts: string[] }[] = [];
      for (let at = 0; at < COLD_STARTS; at += 1) {
        await startPage?.close();
        const page = await context.newPage();
        startPage = page;
        startReceived = receivedOverSockets(page);
        await slowDown(page);
        await page.addInitScript({
          content: `window.__tabBarAt = null;
            const check = () => {
              if (document.querySelector('[role="tab"]')) window.__tabBarAt = performance.now();
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);`,
        });
        let toTabBar = 0;
        const tasks = await traceTasks(browser, page, async () => {
          await page.goto(served.url);
          await page.waitForFunction('window.__tabBarAt !== null', null, { timeout: 60_000 });
          toTabBar = (await page.evaluate('window.__tabBarAt')) as number;
          await page.waitForTimeout(2000);
        });
        const scripts = (await page.evaluate(
          `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && e.startTime < window.__tabBarAt).map((e) => new URL(e.name).pathname)`,
        )) as string[];
        starts.push({ toTabBar, blocking: totalBlockingTime(tasks), scripts });
      }
      // At start: the scripts the page itself names; the split-off parts come when first needed.
      const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
      const startScripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
      const allScripts = (await startPage!.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => new URL(e.name).pathname)`,
      )) as string[];
      const lazyScripts = allScripts.filter((file) => !startScripts.includes(file));
      const beforeTabBar = starts[0].scripts.filter((file) => !startScripts.includes(file));
      const atStart = await combinedShares(startScripts.map((file) => path.join(outDir, file)));
      const later = await combinedShares(lazyScripts.map((file) => path.join(outDir, file)));
      console.log(
        `cold start with a saved state at ${PARTICIPANTS} participants, CPU ${CPU_SLOWDOWN}× slower`,
      );
      const startFigures = figures(starts.map((s) => s.toTabBar));
      report('to the tab bar (median)', startFigures.median, 1000, 1200);
      report(
        'total blocking time (median)',
        figures(starts.map((s) => s.blocking)).median,
        200,
        200,
      );
      console.log(
        `  JavaScript loaded at start: ${kb(atStart.gzip)} gzip in ${startScripts.length} files (target ≤ 200 KB, a bare Expo web app 122 KB)`,
      );
      for (const [owner, size] of [...atStart.byPackage].sort((a, b) => b[1] - a[1]))
        if (size >= 512) console.log(`    ${owner.padEnd(40)} ${kb(size).padStart(9)}`);
      if (atStart.gzip > 200 * 1024) failures.push(`JavaScript at start ${kb(atStart.gzip)}`);
      console.log(
        `  split off, loaded when first needed: ${kb(later.gzip)} gzip in ${lazyScripts.length} files (${beforeTabBar.length} of them before the tab bar showed)`,
      );
      for (const [owner, size] of [...later.byPackage].sort((a, b) => b[1] - a[1]))
        if (size >= 1024) console.log(`    ${owner.padEnd(40)} ${kb(size).padStart(9)}`);
    }

    // ---- 20 participants chatting with the list's participant while the list is open.
    if (runs('traffic')) {
      const page = startPage ?? listPage;
      await page
        .getByTestId(/^ParticipantRow-/)
        .first()
        .waitFor({ timeout: 60_000 });
      const chatters = await Promise.all(
        people
          .slice(100, 100 + CHATTERS)
          .map((person, at) =>
            nodeClient(person, `bench-chatter-${at}`).then((client) => ({ person, client })),
          ),
      );
      // A started page first gets its directory (its start's own work), then settles.
      if (page === startPage && startReceived) {
        const directoryChars = JSON.stringify(await senderClient.readOnce('users')).length;
        const received = startReceived;
        const deadline = Date.now() + 60_000;
        while (received.chars < 0.9 * directoryChars && Date.now() < deadline)
          await new Promise((resolve) => setTimeout(resolve, 100));
      }
      await page.evaluate(`(${SETTLED})()`);
      await page.evaluate(`(${COUNT_SAVES})(${JSON.stringify(SNAPSHOT_KEY)})`);
      let trafficKeystrokes: number[] = [];
      const trafficTasks = await traceTasks(browser, page, async () => {
        const traffic = (async () => {
          const begin = Date.now();
          const sends: Promise<void>[] = [];
          chatters.forEach(({ person, client }, who) => {
            const key = `-NbenchTraffic${String(who).padStart(2, '0')}`;
            sends.push(
              (async () => {
                for (let n = 0; n < CHATTER_MESSAGES; n += 1) {
                  const due =
                    begin + ((n * CHATTERS + who) * TRAFFIC_MS) / (CHATTERS * CHATTER_MESSAGES);
                  await new Promise((resolve) =>
                    setTimeout(resolve, Math.max(0, due - Date.now())),
                  );
                  const when = timestamp(new Date());
                  const text = `Hei, viesti ${n + 1} osallistujalta ${person.etunimi}`;
                  if (n === 0) {
                    client.setValue(`chatsMetadata/${key}`, {
                      id: key,
                      lastMessage: text,
                      lastMessageBy: String(person.id),
                      lastMessageTimestamp: when,
                      participants: {
                        [person.id]: { hasChatOpen: true, hasReadMessages: true },
                        [me.id]: { hasChatOpen: false, hasReadMessages: false },
                      },
                    });
                    client.setValue(`chatsToListen/${person.id}/${key}`, true);
                    client.setValue(`chatsToListen/${me.id}/${key}`, true);
                  } else {
                    client.updateValue(`chatsMetadata/${key}`, {
                      id: key,
                      lastMessage: text,
                      lastMessageBy: String(person.id),
                      lastMessageTimestamp: when,
                      [`participants/${me.id}/hasReadMessages`]: false,
                    });
                  }
                  client.setValue(`chats/${key}/${client.newChildKey(`chats/${key}`)}`, {
                    message: text,
                    author: String(person.id),
                    timestamp: when,
                  });
                }
              })(),
            );
          });
          await Promise.all(sends);
        })();
        await page.waitForTimeout(500);
        trafficKeystrokes = (await page.evaluate(
          `(${TIME_SEARCH})([${JSON.stringify(searchTexts(people).slice(0, 20))}, 250])`,
        )) as number[];
        await traffic;
        await page.waitForTimeout(2000);
      });
      const saves = (await page.evaluate('window.__saves')) as number;
      const delivered = CHATTERS * CHATTER_MESSAGES;
      console.log(
        `${CHATTERS} participants chatting with the signed-in one, ${delivered} messages in ${TRAFFIC_MS / 1000} s, list open, CPU ${CPU_SLOWDOWN}× slower`,
      );
      report('longest main-thread task', longest(trafficTasks), FRAME_MS, 200);
      report('search keystroke → result shown, p95', figures(trafficKeystrokes).p95, FRAME_MS, 200);
      console.log(
        `  state saves per delivered change: ${(saves / delivered).toFixed(2)} (${saves} saves, ${delivered} changes)`,
      );
    }
  } finally {
    for (const cleanUp of cleanUps.reverse()) await cleanUp().catch(() => undefined);
  }
  if (failures.length > 0) {
    console.error(`FAILED: ${failures.join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
