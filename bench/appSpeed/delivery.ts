/**
 * Chat delivery as two participants feel it: the tap on "Lähetä" released on one phone → the
 * first frame that shows the text on the other, in chats of 10, 300 and 2,000 earlier
 * messages. Side by side in the same rounds: each build's pair of pages, each under its own
 * rules, and the floor, two bare pages of the Firebase SDK alone with one button, tapped
 * alike, writing each message as this tree's app does under this tree's rules. The earlier
 * messages are laid out on the server; the measured ones are sent in turns within the send
 * limits, each sender waiting (outside the figures) when its slots are not free yet.
 */
import type { Page } from 'playwright-core';

import type { ParticipantRecord } from '../../src/services/records';
import {
  earlierText,
  freeSlotOnServer,
  layOutChat,
  loginToken,
  secondsAgo,
} from '../support/chats';
import { ms, spread, times } from '../support/figures';
import {
  type BenchContext,
  type Build,
  idle,
  newPhonePage,
  openList,
  result,
  rotated,
  signedInApp,
  slowDown,
  watch,
} from './context';

const CHAT_SIZES = [10, 300, 2000];
const ROUNDS = 24;

interface Pair {
  /** A build's name, or "floor". */
  name: string;
  /** The build whose rules are in force for the pair's turns. */
  build: Build;
  sender: Page;
  receiver: Page;
  /** Puts the text where the next tap sends it, and lets both pages go idle. */
  prepare(text: string): Promise<void>;
  tap(): Promise<void>;
}

interface Delivery {
  /** Release → shown on the other page. */
  total: number;
  /** Release → the sender's own bubble shown. */
  own: number;
  /** Release → the message on the sender's websocket. */
  sender: number;
}

/** The app of one build for both participants, each in the chat with the other. */
async function appPair(
  ctx: BenchContext,
  build: Build,
  sender: ParticipantRecord,
  receiver: ParticipantRecord,
  size: number,
): Promise<Pair> {
  const open = async (person: ParticipantRecord, other: ParticipantRecord) => {
    const page = await signedInApp(ctx, build, person, { sockets: true });
    if (!(await page.getByTestId(`ParticipantRow-${other.id}`).isVisible())) await openList(page);
    await page.getByTestId(`ParticipantRow-${other.id}`).tap({ timeout: 60_000 });
    await page.getByTestId('MessageField').waitFor({ timeout: 60_000 });
    await page
      .getByText(earlierText(size - 1), { exact: true })
      .waitFor({ state: 'visible', timeout: 60_000 });
    return page;
  };
  await ctx.applyRulesOf(build);
  const [senderPage, receiverPage] = await Promise.all([
    open(sender, receiver),
    open(receiver, sender),
  ]);
  return {
    name: build.name,
    build,
    sender: senderPage,
    receiver: receiverPage,
    prepare: async (text) => {
      // The app picks its slot itself; it is given the time for one to be free.
      if (build.paced) await freeSlotOnServer(ctx.stack.database, String(sender.id));
      await senderPage.getByTestId('MessageField').fill(text);
      await idleBoth(senderPage, receiverPage);
    },
    tap: () => senderPage.getByTestId('SendButton').tap(),
  };
}

/** Two bare SDK pages in a chat of their own. */
async function barePair(
  ctx: BenchContext,
  sender: ParticipantRecord,
  receiver: ParticipantRecord,
  chatKey: string,
): Promise<Pair> {
  const open = async (person: ParticipantRecord, other: ParticipantRecord) => {
    const { page } = await newPhonePage(ctx.browser, { sockets: true });
    await page.goto(ctx.bareUrl);
    const { config, host, port, authUrl } = ctx.bareSettings;
    const options = {
      config,
      databaseHost: host,
      databasePort: port,
      authUrl,
      token: await loginToken(ctx.stack.urls, person.email),
      chatKey,
      author: String(person.id),
      authorFirstName: person.etunimi,
      recipient: other,
      timestamp: secondsAgo(30),
    };
    await page.evaluate(
      `window.bare.start(${JSON.stringify(options)}).then((client) => { window.client = client; })`,
    );
    return page;
  };
  const [senderPage, receiverPage] = await Promise.all([
    open(sender, receiver),
    open(receiver, sender),
  ]);
  return {
    name: 'floor',
    build: ctx.builds[0],
    sender: senderPage,
    receiver: receiverPage,
    prepare: async (text) => {
      const slot = await freeSlotOnServer(ctx.stack.database, String(sender.id));
      await senderPage.evaluate(
        `window.client.prepare(${JSON.stringify(text)}, ${JSON.stringify(slot)})`,
      );
      await idleBoth(senderPage, receiverPage);
    },
    tap: () => senderPage.getByRole('button', { name: 'Lähetä' }).tap(),
  };
}

/** Both pages idle before the tap, so one delivery's work is not counted in the next. */
async function idleBoth(sender: Page, receiver: Page) {
  await Promise.all([idle(sender), idle(receiver)]);
}

let counter = 0;

async function deliver(ctx: BenchContext, pair: Pair, size: number): Promise<Delivery> {
  // Longer than a list row's preview, which must never be what is found.
  const text = `Mittausviesti ${(counter += 1)} (${pair.name}), keskustelussa ${size} viestiä`;
  await ctx.applyRulesOf(pair.build);
  await pair.prepare(text);
  const arrival = await watch(pair.receiver, null, 'text', text);
  if (arrival.already) throw new Error(`"${text}" was on the receiving page before it was sent`);
  const own = await watch(pair.sender, 'release', 'text', text);
  await pair.tap();
  const [mine, theirs] = await Promise.all([
    result(pair.sender, own.id),
    result(pair.receiver, arrival.id),
  ]);
  if (!mine || !theirs) throw new Error(`"${text}" did not show on both pages (${pair.name})`);
  const sentAt = (await pair.sender.evaluate(`window.__sentAt(${JSON.stringify(text)})`)) as
    number | null;
  return {
    total: theirs.end - mine.start,
    own: mine.end - mine.start,
    sender: sentAt === null ? NaN : sentAt - mine.start,
  };
}

export async function deliveryPart(ctx: BenchContext) {
  const section = 'chat delivery: tap released → text shown on the other phone';
  const medians = new Map<string, Map<number, number>>();
  for (const size of CHAT_SIZES) {
    const builds = ctx.builds.map((build) => ({ build, people: ctx.take(2) }));
    const bare = ctx.take(2);
    for (const [at, { people }] of builds.entries())
      await layOutChat(ctx.stack.database, people[0], people[1], `-NbenchApp${at}x${size}`, size);
    const bareChat = `-NbenchBare${size}`;
    await layOutChat(ctx.stack.database, bare[0], bare[1], bareChat, size);

    // One build at a time, each signing in under its own rules.
    const pairs: Pair[] = [];
    for (const { build, people } of builds)
      pairs.push(await appPair(ctx, build, people[0], people[1], size));
    await ctx.applyRulesOf(ctx.builds[0]);
    pairs.push(await barePair(ctx, bare[0], bare[1], bareChat));
    for (const pair of pairs) for (const page of [pair.sender, pair.receiver]) await slowDown(page);
    // A first delivery each, not counted: the first message of a session loads what sending needs.
    for (const pair of pairs) await deliver(ctx, pair, size);
    const runs = new Map<string, Delivery[]>(pairs.map((pair) => [pair.name, []]));
    for (let round = 0; round < ROUNDS; round += 1)
      for (const pair of rotated(pairs, round))
        runs.get(pair.name)!.push(await deliver(ctx, pair, size));
    for (const pair of pairs) await pair.sender.context().close();
    for (const pair of pairs) await pair.receiver.context().close();

    const floor = spread(runs.get('floor')!.map((run) => run.total));
    const floors = medians.get('floor') ?? new Map<number, number>();
    floors.set(size, floor.median);
    medians.set('floor', floors);
    for (const { build } of builds) {
      const own = runs.get(build.name)!;
      const total = spread(own.map((run) => run.total));
      const median = medians.get(build.name) ?? new Map<number, number>();
      median.set(size, total.median);
      medians.set(build.name, median);
      ctx.table.add(section, `chat of ${size}: median`, build.name, total.median, {
        floor: floor.median,
        target: 2 * floor.median,
        targetText: '≤ 2× floor',
      });
      ctx.table.add(section, `chat of ${size}: p95`, build.name, total.p95, { floor: floor.p95 });
      ctx.table.add(
        section,
        `chat of ${size}: own bubble shown, median`,
        build.name,
        spread(own.map((run) => run.own)).median,
        { floor: spread(runs.get('floor')!.map((run) => run.own)).median },
      );
      ctx.table.add(
        section,
        `chat of ${size}: tap → on the socket, median`,
        build.name,
        spread(own.map((run) => run.sender)).median,
        { floor: spread(runs.get('floor')!.map((run) => run.sender)).median },
      );
    }
    ctx.log(
      `  delivery in a chat of ${size}: ${[...runs]
        .map(([name, list]) => `${name} ${ms(spread(list.map((run) => run.total)).median)}`)
        .join(', ')}`,
    );
  }
  // Flat in chat length: the largest chat against the smallest, each against the floor of its
  // own rounds, so that a slower moment of the machine in one of them does not count.
  const [smallest, largest] = [CHAT_SIZES[0], CHAT_SIZES[CHAT_SIZES.length - 1]];
  for (const { name } of ctx.builds) {
    const median = medians.get(name)!;
    const floor = medians.get('floor')!;
    const growth =
      median.get(largest)! / floor.get(largest)! / (median.get(smallest)! / floor.get(smallest)!);
    ctx.table.add(
      section,
      `chat of ${largest} / of ${smallest}, medians`,
      name,
      median.get(largest)! / median.get(smallest)!,
      {
        unit: times,
        floor: floor.get(largest)! / floor.get(smallest)!,
      },
    );
    ctx.table.add(
      section,
      `chat of ${largest} / of ${smallest}, each against its floor`,
      name,
      growth,
      {
        unit: times,
        target: 1.2,
      },
    );
  }
}
