/**
 * Participant list and message ordering: the list for 3,000 participants with 300 chats
 * against 30 chats (the cost must not grow with participants × chats), a search keystroke's
 * narrowing of the 3,000 when every one has written a full introduction, and ordering the
 * 2,000 messages of one chat as one delivery brings them.
 */
import { performance } from 'node:perf_hooks';

import { messageFollower, orderMessages } from '../src/modules/chat/messageOrder';
import { INTERESTS } from '../src/modules/introduction/interests';
import {
  buildParticipantList,
  narrowParticipants,
  orderParticipants,
} from '../src/modules/network/participantList';

import { chatsWith, directory, OWN_ID } from './fixtures/directory';

const INTRODUCTION =
  'Vastaamme kylmäketjun kuljetuksista ja varastoinnista Etelä-Suomessa. Etsimme ostajia, ' +
  'jotka tarvitsevat joustavia toimituksia myymälöihin ja verkkokaupan jakeluun. ' +
  'Kysy myös palautuslogistiikasta ja pakkausten kierrätyksestä, teemme sen kanssasi.';

/** The same directory, every participant with an introduction of 300 characters and five interests. */
function introduced(users: Record<string, unknown>) {
  const value: Record<string, unknown> = {};
  let at = 0;
  for (const [key, record] of Object.entries(users)) {
    const interests = Array.from(
      { length: 5 },
      (_, index) => INTERESTS[(at + index * 3) % INTERESTS.length].id,
    );
    value[key] = {
      ...(record as object),
      esittely: `${at} ${INTRODUCTION}`.slice(0, 300),
      kiinnostukset: [...new Set(interests)],
    };
    at += 1;
  }
  return value;
}

function messages(count: number) {
  const value: Record<string, unknown> = {};
  for (let at = 0; at < count; at += 1) {
    const second = at % 60;
    const minute = Math.floor(at / 60) % 60;
    value[`-Nmsg${String(at).padStart(6, '0')}`] = {
      message: `Viesti numero ${at}`,
      author: at % 2 === 0 ? OWN_ID : '1001',
      timestamp: `2026-05-14T${String(9 + Math.floor(at / 3600)).padStart(2, '0')}:${String(minute).padStart(2, '0')}:${String(second).padStart(2, '0')}+03:00`,
    };
  }
  return value;
}

/** Median and 95th percentile of many runs, in milliseconds, after a warm-up. */
function measure(run: () => unknown, rounds: number) {
  for (let at = 0; at < 20; at += 1) run();
  const times: number[] = [];
  for (let at = 0; at < rounds; at += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(rounds / 2)], p95: times[Math.floor(rounds * 0.95)] };
}

const users = directory(3000);
const few = chatsWith(30);
const many = chatsWith(300);
// The list keeps its order per directory, so building it again for the same directory costs
// next to nothing; every run here gets a directory it has not seen (a new delivery of the same
// participants), which is the cost that must not grow with the chats.
const build = (chats: Record<string, unknown>) => {
  const directories = Array.from({ length: 60 }, () => ({ ...users }));
  let next = 0;
  return () =>
    buildParticipantList({
      participants: directories[next++ % directories.length],
      chats,
      ownId: OWN_ID,
      searchText: '',
      filter: '0',
    });
};

// Side by side, alternating, so both see the same machine state.
const withFew: number[] = [];
const withMany: number[] = [];
for (let round = 0; round < 5; round += 1) {
  withFew.push(measure(build(few), 40).median);
  withMany.push(measure(build(many), 40).median);
}
const median = (values: number[]) =>
  values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fewMs = median(withFew);
const manyMs = median(withMany);
const ratio = manyMs / fewMs;

// A search keystroke narrows the ordered list: its search texts were prepared with the list,
// so the keystroke asks each of the 3,000 entries once. Measured for the words as typed, key
// by key, with and without introductions.
const typedWords = ['kivinen', 'rahtiketju', 'logistiikka', 'palautus', 'zzz'];
const keystrokes = typedWords.flatMap((word) =>
  Array.from({ length: word.length }, (_, index) => word.slice(0, index + 1)),
);
function keystrokeCost(participants: Record<string, unknown>) {
  const ordered = orderParticipants(participants, few, OWN_ID);
  let next = 0;
  return measure(
    () => narrowParticipants(ordered, keystrokes[next++ % keystrokes.length], '0'),
    keystrokes.length * 20,
  );
}
const namesOnly = keystrokeCost(users);
const withIntroductions = keystrokeCost(introduced(users));

// A chat is followed child by child: the first delivery orders the whole chat once, every later
// one puts a single message in its place in the list already ordered.
const chatValue = messages(2000);
const firstDelivery = measure(() => orderMessages(chatValue), 200);
const follower = messageFollower(() => undefined);
for (const [key, value] of Object.entries(chatValue)) follower.added(key, value);
follower.settled();
let next = 2000;
const ordering = measure(() => {
  next += 1;
  follower.added(`-Nmsg${String(next).padStart(6, '0')}`, {
    message: `Viesti numero ${next}`,
    author: '1001',
    timestamp: '2026-05-14T10:00:00+03:00',
  });
  follower.settled();
}, 200);

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
console.log('participant list, 3,000 participants');
console.log(`  with 30 chats:   ${fmt(fewMs)} (median)`);
console.log(`  with 300 chats:  ${fmt(manyMs)} (median)`);
console.log(`  ratio 300/30:    ${ratio.toFixed(2)} (target at most 2)`);
console.log('a search keystroke narrowing 3,000 participants');
console.log(
  `  names and companies only:  median ${fmt(namesOnly.median)}, p95 ${fmt(namesOnly.p95)}`,
);
console.log(
  `  every one introduced:      median ${fmt(withIntroductions.median)}, p95 ${fmt(withIntroductions.p95)} (target p95 under 8 ms)`,
);
console.log('a new message delivered into a chat of 2,000 messages');
console.log(`  median ${fmt(ordering.median)}, p95 ${fmt(ordering.p95)} (target under 5 ms)`);
console.log(
  `  (the chat's first delivery, ordered whole: median ${fmt(firstDelivery.median)}, p95 ${fmt(firstDelivery.p95)})`,
);

const failures: string[] = [];
if (ratio > 2) failures.push(`list ratio ${ratio.toFixed(2)} is above 2`);
if (withIntroductions.p95 >= 8)
  failures.push(`search keystroke p95 ${fmt(withIntroductions.p95)} is not under 8 ms`);
if (ordering.p95 >= 5) failures.push(`message ordering p95 ${fmt(ordering.p95)} is not under 5 ms`);
if (failures.length > 0) {
  console.error('FAILED: ' + failures.join('; '));
  process.exitCode = 1;
}
