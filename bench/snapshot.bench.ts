/**
 * Saving the state after a keystroke: the saved text is built after every action, so a
 * one-field change must cost far less than converting and serialising the whole tree.
 * A tree of conference size (3,000 participants, 300 chats, 1,000 messages in the open
 * chat, the program of both days with 26 speakers) is saved after each keystroke of a
 * search, both ways side by side; the texts must be identical.
 */
import { performance } from 'node:perf_hooks';

import { fromJS } from 'immutable';

import { snapshotText } from '../src/modules/session/snapshotText';
import type { StateTree } from '../src/store/types';

const FIRST_NAMES = ['Aino', 'Eero', 'Helmi', 'Ilmari', 'Kerttu', 'Lauri', 'Martta', 'Onni'];
const LAST_NAMES = ['Aaltola', 'Harjumaa', 'Kivinen', 'Lehtola', 'Niemelä', 'Ruohonen'];
const COMPANIES = ['Tähkäpää Kauppa Oy', 'Keltava Group', 'Saarnio Logistiikka', 'Vuolle Oy'];

/**
 * The index wraps round the list, so it can grow without limit; an empty list would give
 * undefined.
 */
const pick = <T>(list: T[], i: number) => list[i % list.length];
/**
 * Minutes after 09:00 on one fixed day, with the hour wrapping after twelve: time(299) gives
 * 13:59, time(699) gives 20:39, and time(720) is back at 09:00.
 */
const time = (minute: number) =>
  `2026-05-14T${String(9 + (Math.floor(minute / 60) % 12)).padStart(2, '0')}:${String(
    minute % 60,
  ).padStart(2, '0')}:00+03:00`;

function participants() {
  const users: Record<string, unknown> = {};
  for (let i = 0; i < 3000; i += 1) {
    const id = 41000 + i;
    // loadedApp is undefined for two participants in three. JSON.stringify drops such keys, so the
    // saved text has to drop them too or the comparison further down fails. Names repeat every 24
    // participants, while id and email stay unique.
    users[id] = {
      id,
      etunimi: pick(FIRST_NAMES, i),
      sukunimi: pick(LAST_NAMES, i * 7),
      titteli: 'Hankintapäällikkö',
      yritys: pick(COMPANIES, i * 3),
      email: `osallistuja${i}@vorlu.example`,
      optiot: [1, 4],
      maksut: [2],
      loadedApp: i % 3 === 0 ? time(i % 600) : undefined,
    };
  }
  return users;
}

function chats() {
  const metadata: Record<string, unknown> = {};
  for (let i = 0; i < 300; i += 1) {
    const key = `-Nchat${String(i).padStart(5, '0')}`;
    // The other participant's id runs from 41000 to 41299, so it never collides with the own id
    // 41999 and each chat has two participants. Chat 0 is the one marked open, matching the
    // chatKey in the tree.
    metadata[key] = {
      id: key,
      lastMessage: 'Nähdäänkö kahvilla näyttelyn jälkeen?',
      lastMessageBy: String(41000 + i),
      lastMessageTimestamp: time(i),
      participants: {
        [41000 + i]: { hasChatOpen: false, hasReadMessages: true },
        41999: { hasChatOpen: i === 0, hasReadMessages: i % 2 === 0 },
      },
    };
  }
  return metadata;
}

function messages() {
  // Timestamps start over at 09:00 from message 700 on, while the padded keys keep rising, so only
  // the keys follow the order of the array.
  return Array.from({ length: 1000 }, (_, i) => ({
    key: `-Nmsg${String(i).padStart(6, '0')}`,
    message: `Viesti ${i}: toimitusaikataulu ja seuraava tapaaminen messuilla.`,
    author: i % 2 === 0 ? '41000' : '41999',
    timestamp: time(i % 700),
  }));
}

function daySlots(count: number, day: string) {
  // Slots last from the hour to the half hour, then to five to: i = 2 gives 9.00 - 9.30 and i = 3
  // gives 9.30 - 9.55. Every fifth slot nests three further slots with talks of their own, so the
  // tree also has lists several levels deep.
  return Array.from({ length: count }, (_, i) => ({
    aika: `${8 + Math.floor(i / 2)}.${i % 2 === 0 ? '00' : '30'} - ${8 + Math.floor(i / 2)}.${
      i % 2 === 0 ? '30' : '55'
    }`,
    paikka: `${day} sali ${(i % 3) + 1}`,
    luennot:
      i % 5 === 4
        ? [
            {
              aihe: `Rinnakkaisraita ${i}`,
              puhujat: ['Puheenjohtaja'],
              luennot: [1, 2, 3].map((n) => ({
                aika: `14.${n}0 - 14.${n}5`,
                paikka: `Sali ${n}`,
                luennot: [{ aihe: `Rinnakkaisesitys ${i}.${n}`, puhujat: [`Puhuja ${n}`] }],
              })),
            },
          ]
        : [{ aihe: `Esitys ${day} ${i}`, puhujat: [`Puhuja ${i % 26}`], palauteUrl: '' }],
  }));
}

function speakers() {
  return Array.from({ length: 26 }, (_, i) => ({
    nimi: `Puhuja ${i}`,
    titteli: 'Johtaja',
    organisaatio: pick(COMPANIES, i),
    kuva: 1000 + i,
    esittelyTekstiFi: 'Pitkä esittely puhujan urasta hankinnan ja logistiikan parissa. '.repeat(6),
    esittelyTekstiEn: 'A longer introduction of the speaker and their career. '.repeat(6),
  }));
}

function conferenceTree(): StateTree {
  // fromJS converts nested objects and arrays into immutable Maps and Lists all the way down. That
  // lets a later setIn share every branch it does not touch.
  return fromJS({
    auth: {
      isLoggedIn: true,
      currentUser: { id: 41999, etunimi: 'Aino', sukunimi: 'Räsänen', email: 'aino@vorlu.example' },
      authenticationToken: 'eyJhbGciOiJub25lIn0.eyJ1aWQiOiI0MTk5OSJ9.',
      requestingCode: false,
      validatingCode: false,
    },
    welcome: { greetingShown: true },
    network: {
      isFetchingParticipants: false,
      participants: participants(),
      chats: chats(),
      searchText: '',
      filterModalOpen: false,
      filter: '0',
    },
    chat: {
      messages: messages(),
      chatKey: '-Nchat00000',
      newMessage: '',
      participant: { id: 41000 },
    },
    program: {
      program: {
        paivitetty: '2026-05-01',
        finlandia: daySlots(15, 'Kajastetalo'),
        laiva: daySlots(11, 'Laiva'),
      },
      speakers: speakers(),
      selectedProgram: {},
      reviewed: [],
    },
    partners: { partners: [], selectedPartner: {} },
    navigationState: {
      tabs: { index: 0, routes: [{ key: 'NetworkTab', title: 'VERKOSTOIDU' }] },
      NetworkTab: { index: 0, routes: [{ key: 'Network', title: 'Verkostoidu' }] },
    },
    session: { isReady: true, showWelcome: false },
  }) as StateTree;
}

/** What the save would cost without reuse: the whole tree to plain data, then to JSON. */
function wholeTreeText(tree: StateTree): string {
  // toJS makes a deep copy, so clearing the token below leaves the tree itself unchanged. In plain
  // objects, integer-like keys such as 41000 are listed in ascending order whatever the Map's own
  // order, and the saved text must match that.
  const plain = tree.toJS() as Record<string, any>;
  plain.auth.authenticationToken = null;
  return JSON.stringify(plain);
}

function median(values: number[]) {
  // Sorting a copy keeps the caller's array in the order it was measured.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const SEARCH = 'hankintapäällikkö keltava';
let tree = conferenceTree();
snapshotText(tree); // the save after the previous action has filled the cache

const cachedTimes: number[] = [];
const wholeTimes: number[] = [];
let bytes = 0;
for (let round = 0; round < 3; round += 1) {
  for (let i = 1; i <= SEARCH.length; i += 1) {
    // Only the root and the network Map are replaced; the other branches stay the same objects.
    // Each step really changes the text, even between rounds, where the full search is followed by
    // its first letter.
    tree = tree.setIn(['network', 'searchText'], SEARCH.slice(0, i));
    let start = performance.now();
    const saved = snapshotText(tree);
    // The write needs the text in one piece: reading a character makes the engine flatten it.
    saved.charCodeAt(saved.length >> 1);
    cachedTimes.push(performance.now() - start);

    // The clock restarts here, so neither way is charged for the other.
    start = performance.now();
    const whole = wholeTreeText(tree);
    wholeTimes.push(performance.now() - start);

    // The comparison stays outside both timings, and a difference ends the run before any figure
    // is printed.
    if (saved !== whole) {
      console.error('The saved text differs from the JSON of the whole tree');
      process.exit(1);
    }
    bytes = saved.length;
  }
}

const cached = median(cachedTimes);
const whole = median(wholeTimes);
/**
 * Below 1 means reuse is cheaper: 0.5 ms against 20 ms would give 0.025.
 */
const ratio = cached / whole;
console.log(`saved text: ${(bytes / 1024).toFixed(0)} KiB, ${cachedTimes.length} keystrokes`);
console.log(`save after a keystroke, unchanged parts reused: ${cached.toFixed(3)} ms (median)`);
console.log(`whole tree converted and serialised afresh:    ${whole.toFixed(3)} ms (median)`);
console.log(
  `ratio: ${ratio.toFixed(3)} (target: at most 0.100) ${ratio <= 0.1 ? 'met' : 'MISSED'}`,
);
if (ratio > 0.1) process.exit(1);
