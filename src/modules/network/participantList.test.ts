/*
 * Checks how a directory and a set of chats become the rows of the participant list, and how the
 * messages of a chat are ordered, first with fixed examples and then with random data. Plain
 * records from person and chat go into buildParticipantList, and keysOf cuts the result down to
 * its keys, so an expected array states both who is listed and in what order. The ordering step is
 * also called on its own, once in pauses and once directly, to compare the two. The random cases
 * have no fixed results: they check what must hold between neighbouring rows, or compare two ways
 * to the same list.
 */
import * as fc from 'fast-check';
import { fromJS } from 'immutable';

import { asMessageList, orderMessages } from '../chat/messageOrder';
import {
  buildParticipantList,
  orderingWork,
  orderParticipants,
  previewText,
} from './participantList';
import { compareDatabaseKeys } from './keyOrder';

/**
 * Text, because directory and chat members are keyed by text; the matching record carries the
 * number 10 as its id.
 */
const OWN = '10';

/**
 * The extra fields are spread last, so a case can replace titteli or yritys as well as add fields.
 */
function person(
  id: number,
  etunimi: string,
  sukunimi: string,
  extra: Record<string, unknown> = {},
) {
  return {
    id,
    etunimi,
    sukunimi,
    titteli: 'Ostaja',
    yritys: 'Kuljetus Oy',
    email: `${id}@x.test`,
    ...extra,
  };
}

/**
 * By default the other member wrote the last message and both have read it. A participants object
 * in the extra fields replaces the whole pair, it is not merged, so a case that gives one must
 * name every member it wants.
 */
function chat(id: string, other: string, timestamp: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    lastMessage: 'Hei',
    lastMessageBy: other,
    lastMessageTimestamp: timestamp,
    participants: {
      [OWN]: { hasChatOpen: false, hasReadMessages: true },
      [other]: { hasChatOpen: false, hasReadMessages: true },
    },
    ...extra,
  };
}

/** Participant keys by their numeric value, texts of the same value by code units. */
function compareParticipantKeys(a: string, b: string): number {
  // BigInt keeps ids beyond the safe integers apart, which Number would round together. Leading
  // zeros vanish here, so "0003" and "3" tie by value and the texts decide: "0" comes before "3",
  // giving -1. A text that is no whole number would throw, so the keys must be digits.
  const [x, y] = [BigInt(a), BigInt(b)];
  return x < y ? -1 : x > y ? 1 : a < b ? -1 : a > b ? 1 : 0;
}

const keysOf = (input: Parameters<typeof buildParticipantList>[0]) =>
  buildParticipantList(input).map((entry) => entry.key);

/**
 * Nobody has a conversation, nothing is searched, and filter "0" lets everyone through who may be
 * listed at all.
 */
const base = { chats: null, ownId: OWN, searchText: '', filter: '0' };

describe('building the participant list', () => {
  // By code units capitals come before small letters and both before "Ä", so the order is Aalto,
  // Berg, aalto, Ääninen, with the missing last name at the end. The two Bergs tie and fall back
  // to numeric key order, 5 before 11, where text order would put "11" first.
  const directory = {
    '10': person(10, 'Oma', 'Itse'),
    '2': person(2, 'Ville', 'Ääninen'),
    '11': person(11, 'Anna', 'Berg'),
    '3': person(3, 'Aino', 'aalto'),
    '100': person(100, 'Pekka', 'Aalto'),
    '20': person(20, 'Piilo', 'Aaltonen', { optiot: [7, 153] }),
    abc: person(99, 'Ei', 'Numero'),
    '4': person(4, 'Nimetön', undefined as unknown as string),
    '5': person(5, 'Toinen', 'Berg'),
  };
  // "Ø" has no decomposition into a letter and a mark, so removing marks after Unicode
  // normalization cannot turn "Østergård" into "oster"; it needs a replacement of its own. Rasanen
  // and Räsänen are both found by either spelling, yet are still ordered by their real letters, 33
  // before 32.
  const diacritics = {
    '31': person(31, 'Jyrki', 'Mäntylä'),
    '32': person(32, 'Sari', 'Räsänen'),
    '33': person(33, 'Timo', 'Rasanen'),
    // "Kääriäinen" with its marks as separate characters, as some systems store them.
    '34': person(34, 'Elina', 'Ka\u0308a\u0308ria\u0308inen', { yritys: 'Kaarnakoski Oy' }),
    '35': person(35, 'Lars', 'Østergård'),
    '36': person(36, 'Aino', 'Aaltonen'),
  };

  // Each row gives a title, the input and the expected keys in order. In the search for "BERG a"
  // both Bergs match the first word, but only Anna also has a name starting with "a", so 11 stays
  // and 5 drops out: every word has to match.
  it.each([
    [
      'orders others by last name by code units, own, hidden and non-numeric keys left out',
      { ...base, participants: directory },
      ['100', '5', '11', '3', '2', '4'],
    ],
    [
      'puts conversations first, newest first, whatever their offsets as texts',
      {
        ...base,
        participants: directory,
        chats: {
          c1: chat('c1', '5', '2026-05-14T09:00:00+03:00'),
          c2: chat('c2', '2', '2026-05-14T10:00:00+00:00'),
        },
      },
      ['2', '5', '100', '11', '3', '4'],
    ],
    [
      'searches last name and first name start, in any case',
      { ...base, participants: directory, searchText: 'BERG a' },
      ['11'],
    ],
    [
      'searches first name and last name start',
      { ...base, participants: directory, searchText: 'pekka aa' },
      ['100'],
    ],
    [
      'finds letters with diacritics from letters without them',
      { ...base, participants: diacritics, searchText: 'mantyla' },
      ['31'],
    ],
    [
      'and letters without them from letters with them',
      { ...base, participants: diacritics, searchText: 'Räsänen' },
      ['33', '32'],
    ],
    [
      'a name written with separate marks, and a company',
      { ...base, participants: diacritics, searchText: 'kaarnakoski' },
      ['34'],
    ],
    [
      'letters that carry their mark in themselves',
      { ...base, participants: diacritics, searchText: 'oster' },
      ['35'],
    ],
    [
      'never lists a hidden participant, whatever the search',
      { ...base, participants: directory, searchText: 'piilo' },
      [],
    ],
  ])('%s', (_name, input, expected) => {
    expect(keysOf(input)).toEqual(expected);
  });

  // "-Nb" is both newer and written first in the object, so neither time nor insertion order can
  // explain the choice of "-Na". The empty "-N0" sorts before both and must be passed over rather
  // than end the search.
  it('takes the first chat in key order when two exist with the same participant', () => {
    const entries = buildParticipantList({
      ...base,
      participants: { '2': person(2, 'Ville', 'Virta') },
      chats: {
        '-Nb': chat('-Nb', '2', '2026-05-14T11:00:00+03:00'),
        '-Na': chat('-Na', '2', '2026-05-14T10:00:00+03:00'),
        '-N0': {},
      },
    });
    expect(entries.map((entry) => [entry.chatKey, entry.firstOrderKey])).toEqual([
      ['-Na', '2026-05-14T10:00:00+03:00'],
    ]);
  });

  // Chat x is newer and sorts before y, so it would win if it counted. Without participants it has
  // no members, and otherMemberOf gives null for such a chat.
  it('matches a chat by its other participant and ignores chats without participants', () => {
    const entries = buildParticipantList({
      ...base,
      participants: { '2': person(2, 'A', 'A'), '3': person(3, 'B', 'B') },
      chats: {
        x: { ...chat('x', '3', '2026-05-14T11:00:00+03:00'), participants: undefined },
        y: chat('y', '3', '2026-05-14T10:00:00+03:00'),
      },
    });
    expect(entries.map((entry) => [entry.key, entry.chatKey])).toEqual([
      ['3', 'y'],
      ['2', null],
    ]);
  });

  it('takes no chat for a conversation unless its members are exactly the two', () => {
    const entry = { hasChatOpen: false, hasReadMessages: false };
    // The two chats to be ignored have keys that sort before "-2own", so taking the first chat
    // that merely names participant 3 would pick the wrong one. Participant 2 is named in both of
    // them and still ends up without a chat.
    const entries = buildParticipantList({
      ...base,
      participants: { '2': person(2, 'A', 'A'), '3': person(3, 'B', 'B') },
      chats: {
        // A chat of three written to listen in sorts first and names both as members.
        '-0three': chat('-0three', '3', '2026-05-14T12:00:00+03:00', {
          participants: { [OWN]: entry, '2': entry, '3': entry },
        }),
        // The other two among themselves.
        '-1others': chat('-1others', '3', '2026-05-14T12:00:00+03:00', {
          participants: { '2': entry, '3': entry },
        }),
        '-2own': chat('-2own', '3', '2026-05-14T10:00:00+03:00'),
      },
    });
    expect(entries.map((entry) => [entry.key, entry.chatKey])).toEqual([
      ['3', '-2own'],
      ['2', null],
    ]);
  });

  it('reads a directory handed back as an array', () => {
    const users = [];
    // Setting positions directly leaves holes at 0, 1 and 4 to 9, as in an array that stands for
    // an object with small integer keys. The holes must not become rows.
    users[2] = person(2, 'A', 'Berg');
    users[10] = person(10, 'Oma', 'Itse');
    users[3] = person(3, 'B', 'Aalto');
    expect(keysOf({ ...base, participants: users })).toEqual(['3', '2']);
  });

  it('hands the chat the participant of the directory key, whatever the record says', () => {
    // Larger than the greatest safe integer, 9007199254740991: as a number it would be rounded to
    // 90071992547409936, another id. That is why the expected id stays text here, while the
    // shorter keys come out as numbers.
    const unsafe = '90071992547409931';
    const list = buildParticipantList({
      ...base,
      participants: {
        '7': { ...person(7, 'Ei', 'Tunnusta'), id: undefined },
        '8': { ...person(8, 'Teksti', 'Tunnus'), id: 'kahdeksan' },
        '9': person(9, 'On', 'Tunnus'),
        // Says it is participant 9 (or the own participant): the row is still participant 11.
        '11': { ...person(11, 'Väärä', 'Tunnus'), id: 9 },
        '12': { ...person(12, 'Oma', 'Tunnus'), id: 10 },
        [unsafe]: { ...person(0, 'Pitkä', 'Tunnus'), id: Number(unsafe) },
      },
    });
    expect(Object.fromEntries(list.map((entry) => [entry.key, entry.participant.id]))).toEqual({
      '7': 7,
      '8': 8,
      '9': 9,
      '11': 11,
      '12': 12,
      [unsafe]: unsafe,
    });
  });

  const students = {
    '1': person(1, 'Sanna', 'Opinto', { titteli: 'Opiskelija', yritys: 'Logistiikkaopisto' }),
    '2': person(2, 'Timo', 'Opinto', { titteli: 'Opiskelija', yritys: 'Muu Oy' }),
    '3': person(3, 'Kalle', 'Kuski', { yritys: 'Logistiikkaopisto', maksut: [1169] }),
    '4': person(4, 'Risto', 'Meri', { maksut: [5, 1178] }),
  };
  // The search text comes from the middle of "Logistiikkaopisto", so a company is matched
  // anywhere, not only at its start. It fits participants 1 and 3, and the filter then decides:
  // "2" leaves the one titled Opiskelija, "3" the one with maksut. Search and filter must both
  // hold.
  it.each([
    ['0', '', ['3', '4', '1', '2']],
    ['1', '', ['3', '4']],
    ['2', '', ['1', '2']],
    ['3', '', ['3', '4']],
    ['2', 'gistiikkao', ['1']],
    ['3', 'gistiikkao', ['3']],
  ])('filter %s with search %j', (filter, searchText, expected) => {
    expect(keysOf({ ...base, participants: students, filter, searchText })).toEqual(expected);
  });

  it('marks unread messages of the other in bold and own messages read by the other with the check', () => {
    // In a the other wrote last and the own flag is unread, which makes the preview bold. In b the
    // own message is last, so the flag that counts is the other member's, and the line break turns
    // into a space.
    const chats = {
      a: chat('a', '2', '2026-05-14T10:00:00+03:00', {
        lastMessageBy: '2',
        participants: { [OWN]: { hasReadMessages: false }, '2': { hasReadMessages: true } },
      }),
      b: chat('b', '3', '2026-05-14T09:00:00+03:00', {
        lastMessage: 'Kiitos\nnähdään',
        lastMessageBy: OWN,
        participants: { [OWN]: { hasReadMessages: true }, '3': { hasReadMessages: true } },
      }),
    };
    const entries = buildParticipantList({
      ...base,
      participants: { '2': person(2, 'A', 'A'), '3': person(3, 'B', 'B') },
      chats,
    });
    expect(entries.map((entry) => entry.preview)).toEqual([
      { text: 'Hei', bold: true, readByOther: false },
      { text: 'Sinä: Kiitos nähdään', bold: false, readByOther: true },
    ]);
  });

  it('finds an ordering done ahead in pauses, the same as one done at once', () => {
    const names = ['Ääninen', 'aalto', 'Aalto', 'Berg', '', 'Öhman', 'Zeta'];
    const plain: Record<string, unknown> = {};
    // Every third key is padded to four digits, 3 becoming "0003", so text order and numeric order
    // disagree. Seven names shared by 300 people make long runs of equal names in which only the
    // key decides.
    for (let id = 1; id <= 300; id += 1)
      plain[String(id).padStart(id % 3 === 0 ? 4 : 1, '0')] = person(id, 'E', names[id % 7]);
    const chats = { c1: chat('c1', '7', '2026-05-14T09:00:00+03:00') };
    const participants = fromJS(plain);
    const work = orderingWork(participants, chats, OWN);
    let pauses = 0;
    // The loop leaves the last step in place: once done is true, its value is the finished
    // ordering, not a pause.
    let step = work.next();
    for (; !step.done; step = work.next()) pauses += 1;
    expect(pauses).toBeGreaterThan(4);
    // The very same object must come back, which shows that the paused work was remembered for
    // these inputs and not done a second time. The comparison after it uses a new map of equal
    // content.
    expect(orderParticipants(participants, chats, OWN)).toBe(step.value);
    expect(step.value.map((entry) => entry.key)).toEqual(
      orderParticipants(fromJS(plain), chats, OWN).map((entry) => entry.key),
    );
    // Keys with leading zeros among them: equal names stay in the directory's numeric order.
    const rows = step.value;
    for (let at = 1; at < rows.length; at += 1)
      if (rows[at].secondOrderKey === rows[at - 1].secondOrderKey && !rows[at].chatKey)
        expect(compareParticipantKeys(rows[at - 1].key, rows[at].key)).toBeLessThan(0);
  });
});

describe('searching by introductions and interests', () => {
  const introduced = {
    '1': person(1, 'Sanna', 'Saari', {
      esittely: 'Ostamme kylmäketjun kuljetuksia Pohjois-Suomeen.',
      kiinnostukset: ['varastointi', 'kansainvalinen-kauppa'],
    }),
    // As the database may hand a list back: an object keyed by position.
    '2': person(2, 'Timo', 'Tammi', { kiinnostukset: { 0: 'tekoaly', 1: 'hankinta' } }),
    // Odd records: an interest off the list and an introduction that is no text find nothing.
    '3': person(3, 'Kalle', 'Koski', { esittely: 42, kiinnostukset: ['golf'] }),
    '4': person(4, 'Risto', 'Ranta'),
  };

  // The stored form "tekoaly" is found from "tekoäly", so marks are dropped from the typed text
  // too. "golf" and 42 are really present in record 3 and must still find nothing.
  it.each([
    ['a word from the middle of an introduction', 'kylmaketjun', ['1']],
    ['an interest by its name, in any case', 'VARASTOINTI', ['1']],
    ['an interest whose name has diacritics, typed without them', 'kansainvalinen', ['1']],
    ['an interest typed with its diacritics', 'tekoäly', ['2']],
    ['an interest read from a list keyed by position', 'hankinta', ['2']],
    ['nothing from a value that is not on the list', 'golf', []],
    ['nothing from an introduction that is no text', '42', []],
    ['names and companies as before', 'ranta risto', ['4']],
  ])('finds %s', (_name, searchText, expected) => {
    expect(keysOf({ ...base, participants: introduced, searchText })).toEqual(expected);
  });
});

describe('the message preview', () => {
  // A preview holds 28 characters before the dots. The prefix "Sinä: " takes 6 of them, which
  // leaves 22 for an own message, so 23 letters are already cut. A "\r\n" pair counts as one break
  // and gives a single space.
  it.each([
    ['a'.repeat(28), false, 'a'.repeat(28)],
    ['a'.repeat(29), false, 'a'.repeat(28) + '...'],
    ['a'.repeat(22), true, 'Sinä: ' + 'a'.repeat(22)],
    ['a'.repeat(23), true, 'Sinä: ' + 'a'.repeat(22) + '...'],
    ['rivi\r\ntoinen\nkolmas', false, 'rivi toinen kolmas'],
  ])('%j (own %s)', (message, own, expected) => {
    expect(previewText(message, own)).toBe(expected);
  });
});

describe('odd database records', () => {
  // Any field may hold any of these. The constant 153 is mixed into the arrays so that optiot
  // lists like that of the hidden participant turn up often enough.
  const anything = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.array(fc.oneof(fc.integer(), fc.constant(153), fc.string())),
    fc.dictionary(fc.string(), fc.oneof(fc.integer(), fc.string(), fc.boolean())),
  );
  // With no required keys, a field can be absent altogether as well as hold an odd value.
  const record = fc.record(
    {
      id: fc.oneof(fc.integer({ min: 0, max: 50 }), anything),
      etunimi: anything,
      sukunimi: anything,
      titteli: fc.oneof(fc.constant('Opiskelija'), anything),
      yritys: anything,
      optiot: anything,
      maksut: fc.oneof(fc.constant([1168]), anything),
      kuvaUrl: anything,
      loadedApp: anything,
    },
    { requiredKeys: [] },
  );
  // Members come from the same range, 0 to 50, as the directory's ids, and the own id is offered
  // separately. Purely random keys would hardly ever form a pair that matches somebody in the
  // directory.
  const participantsEntry = fc.oneof(
    anything,
    fc.dictionary(
      fc.oneof(fc.constant(OWN), fc.integer({ min: 0, max: 50 }).map(String)),
      fc.oneof(anything, fc.record({ hasReadMessages: anything, hasChatOpen: anything })),
    ),
  );
  const chatRecord = fc.oneof(
    anything,
    fc.record(
      {
        id: anything,
        lastMessage: anything,
        lastMessageBy: anything,
        lastMessageTimestamp: anything,
        participants: participantsEntry,
      },
      { requiredKeys: [] },
    ),
  );
  const directoryKey = fc.oneof(fc.integer({ min: 0, max: 50 }).map(String), fc.string());

  it('builds a list of plain entries from any directory and chats', () => {
    fc.assert(
      fc.property(
        fc.oneof(anything, fc.dictionary(directoryKey, fc.oneof(record, anything))),
        fc.oneof(anything, fc.dictionary(fc.string(), chatRecord)),
        fc.string(),
        fc.constantFrom('0', '1', '2', '3', 'x'),
        (participants, chats, searchText, filter) => {
          // The filter "x" is none of the values used in the fixed cases; it must still give a
          // well-formed list.
          const entries = buildParticipantList({
            participants,
            chats,
            ownId: OWN,
            searchText,
            filter,
          });
          for (const entry of entries) {
            // Also needed further down: compareParticipantKeys turns the keys into BigInt, which
            // throws on other text.
            expect(entry.key).toMatch(/^\d+$/);
            expect(entry.key).not.toBe(OWN);
            expect(typeof entry.name).toBe('string');
            expect(typeof entry.titteli).toBe('string');
            expect(typeof entry.yritys).toBe('string');
            expect(typeof entry.firstOrderKey).toBe('string');
            // At most 28 characters of text plus the three dots make 31.
            if (entry.preview) expect(entry.preview.text.length).toBeLessThanOrEqual(31);
          }
          // Latest chat first, then by last name (none last), then in directory order.
          for (let at = 1; at < entries.length; at += 1) {
            const [a, b] = [entries[at - 1], entries[at]];
            expect(a.firstOrderKey >= b.firstOrderKey).toBe(true);
            // Last names matter only between rows with equal chat times, so a pair already settled
            // by time is skipped.
            if (a.firstOrderKey !== b.firstOrderKey) continue;
            if (a.secondOrderKey !== b.secondOrderKey) {
              const [x, y] = [a.secondOrderKey, b.secondOrderKey];
              // The names differ here, so at most one is null. A null second passes, a null first
              // fails, and two texts must be strictly ascending.
              expect(y === null || (x !== null && x < y)).toBe(true);
            } else expect(compareParticipantKeys(a.key, b.key)).toBeLessThan(0);
          }
        },
      ),
    );
  });

  it('moves only the rows whose chat changed, into the same places as a fresh ordering', () => {
    // Ids run from 1 to 12, so the chat partner "31" is never in the directory and its chats must
    // add no row. With three chat keys and few partners, two chats often share a participant, and
    // the own id 10 can appear too.
    const directory = fc.dictionary(
      fc.integer({ min: 1, max: 12 }).map(String),
      fc.record({
        etunimi: fc.constantFrom('Aino', 'Eero'),
        sukunimi: fc.constantFrom('', 'Aho', 'Mäki', 'Virta'),
      }),
      { minKeys: 1 },
    );
    const chatChange = fc.record({
      chatKey: fc.constantFrom('-Na', '-Nb', '-Nc'),
      other: fc.constantFrom('1', '2', '3', '31'),
      timestamp: fc.oneof(
        fc.constantFrom('', '0', '1', '2026-05-14T09:00:00+03:00', '2026-05-14T10:00:00+03:00'),
        fc.constant(undefined),
      ),
      removed: fc.boolean(),
    });
    fc.assert(
      fc.property(
        directory,
        fc.array(fc.array(chatChange, { maxLength: 4 }), { maxLength: 6 }),
        (dir, steps) => {
          let chats: Record<string, unknown> = {};
          for (const step of steps) {
            // Each step changes a few chats; the others keep their objects.
            chats = { ...chats };
            // A key can be removed and written again within one step; the last change wins.
            for (const change of step) {
              if (change.removed) delete chats[change.chatKey];
              else
                chats[change.chatKey] = chat(
                  change.chatKey,
                  change.other,
                  change.timestamp as string,
                );
            }
            const followed = keysOf({ ...base, participants: dir, chats });
            // The copy has the same records under a new object, so an ordering kept for dir itself
            // cannot be found for it. The list followed from step to step must equal this one
            // after every step, not just at the end.
            const fresh = keysOf({ ...base, participants: { ...dir }, chats });
            expect(followed).toEqual(fresh);
          }
        },
      ),
    );
  });

  it('orders any chat value into text fields, latest key first', () => {
    const message = fc.oneof(
      anything,
      fc.record(
        { message: anything, author: anything, timestamp: fc.oneof(fc.string(), anything) },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(fc.oneof(anything, fc.dictionary(fc.string(), message)), (value) => {
        // The value may be null, text, a number or an array, and each must give a list, if only an
        // empty one.
        const messages = orderMessages(value).toJS() as Record<string, unknown>[];
        // A saved list of any shape comes back as drawable messages too.
        const restored = asMessageList(Object.values(value ?? {})).toJS() as Record<
          string,
          unknown
        >[];
        // Object.values splits a text into its characters and throws on null or undefined, hence
        // the empty object as a fallback.
        expect(restored.every((item) => typeof item.message === 'string' && item.key !== '')).toBe(
          true,
        );
        for (const item of messages) {
          expect([typeof item.message, typeof item.author, typeof item.timestamp]).toEqual([
            'string',
            'string',
            'string',
          ]);
        }
        for (let at = 1; at < messages.length; at += 1) {
          const [newer, older] = [String(messages[at - 1].key), String(messages[at].key)];
          // Strictly above 0, so two messages in the same place fail as well. Integer keys rank
          // below all others in this order, which puts them at the end of a list that starts with
          // the latest key.
          expect(compareDatabaseKeys(newer, older)).toBeGreaterThan(0);
        }
      }),
    );
  });
});
