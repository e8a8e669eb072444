/**
 * Other participants writing to the one whose list is open, on a phone-speed CPU, while that
 * one types in the search at a person's pace (keys pressed on time, whether or not the page
 * keeps up). Every build in its own turn, under its own rules, its traffic written as its app
 * writes messages and paced by the send limits (each sender waits for its slots):
 *  - 20 chatting (10 messages each in 10 s): the longest main-thread task;
 *  - 50 sending 100 messages each as fast as the limits let them (10 at once, then one every
 *    2 s): a search keystroke's result (keydown → first frame that shows it) and a name
 *    search's row (the name's last keydown → the row shown), typed over and over until the
 *    page has handled the last change; how often the chats' metadata is handled per change
 *    (the store's actions and replacements of the chats) and drawn (React's commits per change
 *    and per frame); all beside the same typing without the traffic; and that nothing was lost
 *    or doubled, in the database or in the list.
 */
import type { Page } from 'playwright-core';

import type { ParticipantRecord } from '../../src/services/records';
import { chatPath } from '../../src/services/paths';
import { MESSAGE_SLOT_MS, MESSAGE_SLOTS } from '../../src/services/sendLimits';
import { type Chatter, secondsAgo, sendAsApp, sendAsOlderApp } from '../support/chats';
import { count, spread } from '../support/figures';
import { longest, traceTasks } from '../support/mainThread';
import {
  type BenchContext,
  type Build,
  FRAME_MS,
  metadataFrames,
  openList,
  type ResultName,
  SEARCH_PLACEHOLDER,
  searchWords,
  settled,
  signedInApp,
  sleep,
  slowDown,
  type Timed,
  typeable,
} from './context';

/** When message `n` (from 1) of sender `who` of `senders` is due, in ms after the start. */
type Schedule = (n: number, who: number, senders: number) => number;

interface Shape {
  chatters: number;
  messages: number;
  due: Schedule;
}

const TALK_MS = 10_000;
const TALK: Shape = {
  chatters: 20,
  messages: 10,
  // Evenly over the time, in turns.
  due: (n, who, senders) => (((n - 1) * senders + who) * TALK_MS) / (senders * TALK.messages),
};

/** A sender's steady pace at the limits: one message as each slot frees again. */
const STEADY_GAP_MS = MESSAGE_SLOT_MS / MESSAGE_SLOTS;

const FLOOD: Shape = {
  chatters: 50,
  messages: 100,
  // Every slot at once, then one message every 2 s, the senders spread over those 2 s.
  due: (n, who, senders) =>
    n <= MESSAGE_SLOTS
      ? 0
      : MESSAGE_SLOT_MS + (n - MESSAGE_SLOTS - 1 + who / senders) * STEADY_GAP_MS,
};
/** How long a result is waited for; one that never shows counts as this long. */
const RESULT_WAIT_MS = 60_000;
/** The time between a word's keys: the page is not waited for. */
const KEY_GAP_MS = 200;
/** A held delete key. */
const ERASE_GAP_MS = 60;
/** A quick typist's pace for names. */
const NAME_KEY_GAP_MS = 100;
const NAME_SEARCHES = 3;

const messageText = (n: number, of: number) => `Viesti ${n}/${of}`;

interface Traffic {
  chatKeys: string[];
  /** Resolves when every message is stored. */
  done: Promise<void>;
}

/** Resolves once every sender's message slots are free, as before a traffic of its own. */
async function slotsFree(chatters: Chatter[]) {
  await Promise.all(chatters.map((chatter) => chatter.slots.message.allFree()));
}

/**
 * Each chatter starts a chat of its own with `to` and sends its messages into it, one at a
 * time, each when due and its slots are free, written as the build's app writes them.
 */
function sendTraffic(
  build: Build,
  chatters: Chatter[],
  to: ParticipantRecord,
  shape: Shape,
  keyPrefix: string,
): Traffic {
  const begin = Date.now();
  const chatKeys = chatters.map((_, at) => `${keyPrefix}${String(at).padStart(2, '0')}`);
  const send = build.paced ? sendAsApp : sendAsOlderApp;
  const sends = chatters.map(async (chatter, who) => {
    const chatKey = chatKeys[who];
    for (let n = 1; n <= shape.messages; n += 1) {
      const due = begin + shape.due(n, who, chatters.length);
      if (due > Date.now()) await sleep(due - Date.now());
      await send(chatter, {
        chatKey,
        messageKey: chatter.client.newChildKey(chatPath(chatKey)),
        to,
        text: messageText(n, shape.messages),
        timestamp: secondsAgo(0),
        createdChat: n === 1,
      });
    }
  });
  return { chatKeys, done: Promise.all(sends).then(() => undefined) };
}

interface Key {
  key: string;
  gapMs: number;
}

interface Expected {
  kind: 'keystroke' | 'name';
  result: ResultName;
  arg: string | { testId: string; text: string };
  /** Keys before this one that have no watch of their own. */
  skip: number;
}

/**
 * The typing of a participant looking for people while the traffic runs, turn about: a word
 * at a steady pace, then a participant's name at a typist's pace, each deleted again key by
 * key. A word's keys each have a result (the rows that hold the text so far); a name has
 * one, its participant's row after its last key. Deleting shows nothing that was not shown,
 * so its keys have none.
 */
function typingScript(ctx: BenchContext): { keys: Key[]; expected: Expected[] } {
  const counts = new Map<string, number>();
  const nameOf = (person: ParticipantRecord) =>
    `${person.etunimi} ${person.sukunimi}`.toLowerCase();
  for (const person of ctx.listed)
    counts.set(nameOf(person), (counts.get(nameOf(person)) ?? 0) + 1);
  const names = ctx.listed
    .filter((person) => typeable(nameOf(person)) && counts.get(nameOf(person)) === 1)
    .filter((_, at) => at % 37 === 5)
    .slice(0, NAME_SEARCHES);
  const keys: Key[] = [];
  const expected: Expected[] = [];
  let skip = 0;
  const type = (text: string, gapMs: number) =>
    keys.push(...[...text].map((key) => ({ key, gapMs })));
  const erase = (text: string) => {
    keys.push(...[...text].map(() => ({ key: 'Backspace', gapMs: ERASE_GAP_MS })));
    skip += text.length;
  };
  const words = searchWords(ctx.listed);
  for (let at = 0; at < Math.max(words.length, names.length); at += 1) {
    const word = words[at];
    if (word) {
      type(word, KEY_GAP_MS);
      for (let length = 1; length <= word.length; length += 1) {
        expected.push({ kind: 'keystroke', result: 'rows', arg: word.slice(0, length), skip });
        skip = 0;
      }
      erase(word);
    }
    const person = names[at];
    if (person) {
      const name = nameOf(person);
      type(name, NAME_KEY_GAP_MS);
      const row = { testId: `ParticipantRow-${person.id}`, text: name };
      expected.push({ kind: 'name', result: 'row', arg: row, skip: skip + name.length - 1 });
      skip = 0;
      erase(name);
    }
  }
  return { keys, expected };
}

interface Typed {
  /** Keydown → result shown, with each keydown's epoch time. */
  keystrokes: { at: number; took: number }[];
  names: { at: number; took: number }[];
}

/**
 * Types the script with every key pressed on time, whether or not the page keeps up, its
 * watches made beforehand in one go (a page that is behind would hold up a watch made before
 * each key). A result that never shows counts as the time it was waited for.
 */
async function typeScript(page: Page, script: ReturnType<typeof typingScript>): Promise<Typed> {
  const ids = (await page.evaluate(
    `${JSON.stringify(script.expected)}.map((e) => window.__bench.watch('key', e.result, e.arg, null, e.skip).id)`,
  )) as number[];
  const pressed: Promise<void>[] = [];
  for (const [at, { key, gapMs }] of script.keys.entries()) {
    if (at > 0) await sleep(gapMs);
    pressed.push(key.length === 1 ? page.keyboard.type(key) : page.keyboard.press(key));
  }
  await Promise.all(pressed);
  const results = (await page.evaluate(
    `Promise.all(${JSON.stringify(ids)}.map((id) => window.__bench.result(id, ${RESULT_WAIT_MS})))`,
  )) as (Timed | null)[];
  const typed: Typed = { keystrokes: [], names: [] };
  for (const [at, expected] of script.expected.entries()) {
    const timed = results[at];
    const sample = timed
      ? { at: timed.start, took: timed.end - timed.start }
      : { at: Infinity, took: RESULT_WAIT_MS };
    (expected.kind === 'name' ? typed.names : typed.keystrokes).push(sample);
  }
  return typed;
}

/** The samples of keys pressed before `until` (epoch ms). */
const before = (samples: { at: number; took: number }[], until = Infinity) =>
  samples.filter((sample) => sample.at < until || sample.at === Infinity).map((s) => s.took);

/** The signed-in list page of a participant, slowed down, once it has settled. */
async function quietList(
  ctx: BenchContext,
  build: Build,
  person: ParticipantRecord,
  renders: boolean,
) {
  const page = await signedInApp(ctx, build, person, { renders });
  await openList(page);
  await slowDown(page);
  await settled(page);
  await page.getByPlaceholder(SEARCH_PLACEHOLDER).tap();
  await settled(page);
  return page;
}

export async function talkPart(ctx: BenchContext, chatters: Chatter[]) {
  const section = `${TALK.chatters} participants chatting with the one whose list is open`;
  const script = typingScript(ctx);
  const talkers = chatters.slice(0, TALK.chatters);
  for (const [at, build] of ctx.builds.entries()) {
    await ctx.applyRulesOf(build);
    const person = ctx.take(1)[0];
    const page = await quietList(ctx, build, person, false);
    let typed: Typed = { keystrokes: [], names: [] };
    let storedAt = Infinity;
    await slotsFree(talkers);
    const { tasks } = await traceTasks(ctx.browser, page, async () => {
      const traffic = sendTraffic(build, talkers, person, TALK, `-NbenchTalk${at}x`);
      void traffic.done.then(() => (storedAt = Date.now()));
      await sleep(500);
      typed = await typeScript(page, script);
      await traffic.done;
      await sleep(2000);
    });
    ctx.table.add(section, 'longest main-thread task', build.name, longest(tasks), {
      floor: FRAME_MS,
      target: 200,
    });
    ctx.table.add(
      section,
      'search keystroke → result shown, p95',
      build.name,
      spread(before(typed.keystrokes, storedAt)).p95,
    );
    await page.context().close();
  }
}

/** The list's rows from the top: the shown text of each, and the places each stood at. */
const LIST_FROM_TOP = `async (wanted) => {
  const scroller = window.__bench.listScroller();
  const rows = new Map();
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  scroller.scrollTop = 0;
  for (let pass = 0; pass < 100; pass += 1) {
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 150));
    await frame();
    const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
    for (const row of document.querySelectorAll('[data-testid^="ParticipantRow-"]')) {
      if (!window.__bench.shown(row)) continue;
      const id = row.dataset.testid.slice('ParticipantRow-'.length);
      const seen = rows.get(id) ?? { text: '', places: [] };
      const place = Math.round(row.getBoundingClientRect().top - top);
      if (!seen.places.some((at) => Math.abs(at - place) < 4)) seen.places.push(place);
      seen.text = row.textContent;
      rows.set(id, seen);
    }
    if (wanted.every((id) => rows.has(id))) break;
    const before = scroller.scrollTop;
    scroller.scrollTop += scroller.clientHeight * 0.7;
    if (scroller.scrollTop === before) break;
  }
  scroller.scrollTop = 0;
  return Object.fromEntries(rows);
}`;

interface Checked {
  /** Messages missing from the database, and stored more than once. */
  storedLost: number;
  storedDoubled: number;
  /** Chatters whose row does not show their last message, and rows shown in two places. */
  rowsBehind: number;
  rowsDoubled: number;
}

async function check(
  ctx: BenchContext,
  page: Page,
  chatters: Chatter[],
  chatKeys: string[],
): Promise<Checked> {
  let storedLost = 0;
  let storedDoubled = 0;
  for (const chatKey of chatKeys) {
    const stored = Object.values(
      ((await ctx.stack.database.getValue(chatPath(chatKey))) ?? {}) as Record<
        string,
        { message: string }
      >,
    );
    const texts = new Map<string, number>();
    for (const { message } of stored) texts.set(message, (texts.get(message) ?? 0) + 1);
    for (let n = 1; n <= FLOOD.messages; n += 1) {
      const times = texts.get(messageText(n, FLOOD.messages)) ?? 0;
      if (times === 0) storedLost += 1;
      if (times > 1) storedDoubled += times - 1;
    }
  }
  const ids = chatters.map(({ person }) => String(person.id));
  const rows = (await page.evaluate(`(${LIST_FROM_TOP})(${JSON.stringify(ids)})`)) as Record<
    string,
    { text: string; places: number[] }
  >;
  const last = messageText(FLOOD.messages, FLOOD.messages);
  return {
    storedLost,
    storedDoubled,
    rowsBehind: ids.filter((id) => !rows[id]?.text.includes(last)).length,
    rowsDoubled: Object.values(rows).filter((row) => row.places.length > 1).length,
  };
}

type RenderCounts = Record<
  | 'commits'
  | 'actions'
  | 'chatMaps'
  | 'lastChatMapAt'
  | 'frames'
  | 'busyFrames'
  | 'crowdedFrames'
  | 'mostInFrame',
  number
> & { store: boolean };

const startCounting = (page: Page) => page.evaluate('window.__renders.startCounting()');
const stopCounting = (page: Page) =>
  page.evaluate('window.__renders.stopCounting()') as Promise<RenderCounts>;

/**
 * Each build's participant gets a flood of their own, one build after the other, each under
 * its own rules; first they all type the same without the traffic, at the same time.
 */
export async function floodPart(ctx: BenchContext, chatters: Chatter[]) {
  const section = `${FLOOD.chatters} clients × ${FLOOD.messages} messages to the one whose list is open, paced by the send limits`;
  const script = typingScript(ctx);
  const senders = chatters.slice(0, FLOOD.chatters);
  const people = ctx.builds.map(() => ctx.take(1)[0]);
  const pages: Page[] = [];
  for (const [at, build] of ctx.builds.entries()) {
    await ctx.applyRulesOf(build);
    pages.push(await quietList(ctx, build, people[at], true));
  }
  const quietRuns = await Promise.all(
    pages.map(async (page) => {
      await startCounting(page);
      const typed = await typeScript(page, script);
      const counts = await stopCounting(page);
      if (!counts.store) throw new Error('The store was not found through React');
      return { typed, counts };
    }),
  );
  for (const [at, build] of ctx.builds.entries()) {
    await ctx.applyRulesOf(build);
    await slotsFree(senders);
    const page = pages[at];
    const frames = metadataFrames.get(page)!;
    frames.count = 0;
    await startCounting(page);
    const traffic = sendTraffic(build, senders, people[at], FLOOD, `-NbenchFlood${at}x`);
    const sentFrom = Date.now();
    let storedAt = Infinity;
    void traffic.done.then(() => (storedAt = Date.now()));
    await sleep(300);
    // Typed over and over while the messages come, so that every stretch of the flood counts.
    const flooded: Typed = { keystrokes: [], names: [] };
    do {
      const typed = await typeScript(page, script);
      flooded.keystrokes.push(...typed.keystrokes);
      flooded.names.push(...typed.names);
    } while (storedAt === Infinity);
    await traffic.done;
    await settled(page, 120_000);
    const counts = await stopCounting(page);

    const { typed: quiet, counts: quietCounts } = quietRuns[at];
    // The traffic lasts, for the page, until it has handled the last change of the chats.
    const handledAt = Math.max(storedAt, counts.lastChatMapAt);
    const keystrokes = before(flooded.keystrokes, handledAt);
    const names = before(flooded.names, handledAt);
    ctx.log(
      `  ${build.name}: the messages were stored in ${((storedAt - sentFrom) / 1000).toFixed(1)} s and handled by the page in ${((handledAt - sentFrom) / 1000).toFixed(1)} s; ${keystrokes.length} keystrokes and ${names.length} names were typed meanwhile`,
    );
    const changes = FLOOD.chatters * FLOOD.messages;
    let checked = await check(ctx, page, senders, traffic.chatKeys);
    for (let tries = 0; tries < 12 && checked.rowsBehind + checked.rowsDoubled > 0; tries += 1) {
      await sleep(5000);
      checked = await check(ctx, page, senders, traffic.chatKeys);
    }
    await page.context().close();

    // Only what was typed while the messages came counts as typed during the traffic.
    const quietKeys = spread(before(quiet.keystrokes));
    const floodKeys = spread(keystrokes);
    ctx.table.add(
      section,
      'the flood: first message sent → last stored, s',
      build.name,
      (storedAt - sentFrom) / 1000,
      { unit: count },
    );
    ctx.table.add(
      section,
      'search keystroke → result shown, p95, no traffic',
      build.name,
      quietKeys.p95,
    );
    ctx.table.add(
      section,
      'search keystroke → result shown, p95, traffic',
      build.name,
      floodKeys.p95,
      {
        target: 200,
      },
    );
    // The first slot period holds the opening burst, every sender's first ten at once.
    ctx.table.add(
      section,
      `search keystroke → result shown, p95, the first ${MESSAGE_SLOT_MS / 1000} s of traffic`,
      build.name,
      spread(before(flooded.keystrokes, sentFrom + MESSAGE_SLOT_MS)).p95,
      {
        target: 200,
      },
    );
    ctx.table.add(
      section,
      'search keystroke → result shown, median, traffic',
      build.name,
      floodKeys.median,
    );
    ctx.table.add(
      section,
      'name search → row shown, max, no traffic',
      build.name,
      spread(before(quiet.names)).max,
    );
    ctx.table.add(section, 'name search → row shown, max, traffic', build.name, spread(names).max, {
      target: 300,
    });
    // Per change that reached the page: the database may send a few quick changes as one.
    const received = frames.count;
    const perChange = (value: number) => value / received;
    ctx.table.add(
      section,
      'metadata changes received per change sent',
      build.name,
      received / changes,
      {
        unit: count,
      },
    );
    // The typing's own actions and commits are those of the same typing without traffic.
    ctx.table.add(
      section,
      'store actions per change received',
      build.name,
      perChange(counts.actions - quietCounts.actions),
      {
        unit: count,
        targetText: '≈ 1',
      },
    );
    ctx.table.add(
      section,
      "chats' metadata replaced in the store per change received",
      build.name,
      perChange(counts.chatMaps),
      {
        unit: count,
        targetText: '≈ 1',
      },
    );
    ctx.table.add(
      section,
      'React commits per change received',
      build.name,
      perChange(counts.commits - quietCounts.commits),
      {
        unit: count,
      },
    );
    ctx.table.add(
      section,
      'React commits per frame that has any',
      build.name,
      counts.commits / Math.max(1, counts.busyFrames),
      {
        unit: count,
        targetText: '≈ 1',
      },
    );
    ctx.table.add(section, 'React commits in one frame, most', build.name, counts.mostInFrame, {
      unit: count,
    });
    ctx.table.add(
      section,
      'messages lost or doubled in the database',
      build.name,
      checked.storedLost + checked.storedDoubled,
      {
        unit: count,
        target: 0,
      },
    );
    ctx.table.add(
      section,
      'rows behind or doubled in the list',
      build.name,
      checked.rowsBehind + checked.rowsDoubled,
      {
        unit: count,
        target: 0,
      },
    );
    ctx.table.add(
      section,
      'last message stored → its change handled, s',
      build.name,
      Math.max(0, handledAt - storedAt) / 1000,
      { unit: count },
    );
  }
}
