/**
 * The personal program: the talks a participant has saved, found in the packaged program by
 * subject, in time order, with the ones that overlap marked.
 */
import { slotSpans, slotTimes } from './programClock';
import type { ProgramData, ProgramItem, ProgramSlot, Weekday } from './ProgramTypes';

/** One saved talk where the program holds it. */
export interface AgendaEntry {
  item: ProgramItem;
  paiva: Weekday;
  /** The day's date in Finland, "2027-05-20". */
  date: string;
  aika: string;
  paikka?: string;
  /** Minutes from midnight, Finnish time; the end is the start for a time without an end. */
  start: number;
  end: number;
  /** When the slot stops going on ("NYT"): a time without an end runs to the next slot. */
  onUntil: number;
  /** Another saved talk of the same day runs at the same time. */
  overlaps: boolean;
}

const DAYS: readonly [Weekday, 'finlandia' | 'laiva'][] = [
  ['torstai', 'finlandia'],
  ['perjantai', 'laiva'],
];

type Occurrence = Omit<AgendaEntry, 'overlaps'>;

/** Every talk of the program that can be opened, parallel blocks' talks included. */
export function talksOf(program: ProgramData): Occurrence[] {
  const talks: Occurrence[] = [];
  for (const [paiva, key] of DAYS) {
    const date = program.paivamaarat?.[paiva] ?? '';
    const walk = (slots: ProgramSlot[] | undefined) => {
      const spans = slotSpans(slots ?? []);
      for (const [position, slot] of (slots ?? []).entries()) {
        for (const item of slot.luennot ?? []) {
          if (item.navigation === false) continue;
          if (item.luennot) {
            walk(item.luennot);
            continue;
          }
          const times = slotTimes(slot.aika);
          if (!times) continue;
          talks.push({
            item,
            paiva,
            date,
            aika: slot.aika,
            ...(slot.paikka !== undefined ? { paikka: slot.paikka } : {}),
            start: times.start,
            end: times.end ?? times.start,
            onUntil: spans[position]?.end ?? times.end ?? times.start,
          });
        }
      }
    };
    walk(program[key]);
  }
  return talks;
}

/**
 * Two talks overlap when they are on the same date and each starts before the other ends.
 * A talk that ends as the next begins does not overlap it; two talks at the same start do.
 */
export function overlap(
  a: Pick<AgendaEntry, 'date' | 'start' | 'end'>,
  b: Pick<AgendaEntry, 'date' | 'start' | 'end'>,
): boolean {
  if (a.date !== b.date) return false;
  if (a.start === b.start) return true;
  return a.start < b.end && b.start < a.end;
}

/** The saved talks in time order (day, start, end, subject), each marked if it overlaps another. */
export function agendaEntries(program: ProgramData, saved: readonly string[]): AgendaEntry[] {
  if (saved.length === 0) return [];
  const wanted = new Set(saved);
  const found = talksOf(program)
    .filter((talk) => wanted.has(talk.item.aihe))
    .sort(
      (a, b) =>
        (a.date < b.date ? -1 : a.date > b.date ? 1 : 0) ||
        a.start - b.start ||
        a.end - b.end ||
        (a.item.aihe < b.item.aihe ? -1 : a.item.aihe > b.item.aihe ? 1 : 0),
    );
  return found.map((talk) => ({
    ...talk,
    overlaps: found.some((other) => other !== talk && overlap(talk, other)),
  }));
}

/** The places in the program where a subject is given, in time order. */
export function occurrencesOf(program: ProgramData, subject: string): AgendaEntry[] {
  return agendaEntries(program, [subject]).map((entry) => ({ ...entry, overlaps: false }));
}

/**
 * The database key of a saved talk: the subject with the characters a key cannot hold
 * (. $ # [ ] / and control characters) and the escape character itself percent-encoded.
 */
export function talkKey(subject: string): string {
  return subject.replace(/[.$#[\]/%\u0000-\u001f\u007f]/g, (character) =>
    encodeURIComponent(character).replace(/\./g, '%2E'),
  );
}
