import { useCallback, useEffect, useState } from 'react';

import type { AgendaEntry } from './agenda';
import {
  deviceOutsideFinnishTime,
  nowInProgram,
  slotOnNow,
  talkOnNow,
  type ProgramDay,
} from './programClock';
import type { ProgramSlot } from './ProgramTypes';

/** How often the program looks at the clock again, so "NYT" moves on with the day. */
export const PROGRAM_NOW_REFRESH_MS = 30_000;

export interface ProgramNow {
  /** Today's day of the program, or null outside its days. */
  day: number | null;
  /** The slot of that day going on now, or null. */
  slot: number | null;
  /** The device shows other times than Finland; the program's times are Finnish. */
  outsideFinnishTime: boolean;
}

/**
 * What `look` makes of the clock, looked at again every half a minute while shown; a new
 * value only when `same` says it differs, so nothing is drawn again for nothing.
 */
function useClockLook<T>(look: (instant: Date) => T, same: (a: T, b: T) => boolean): T {
  const [value, setValue] = useState(() => look(new Date()));
  useEffect(() => {
    const update = () =>
      setValue((before) => {
        const after = look(new Date());
        return same(before, after) ? before : after;
      });
    update();
    const timer = setInterval(update, PROGRAM_NOW_REFRESH_MS);
    return () => clearInterval(timer);
  }, [look, same]);
  return value;
}

function sameNow(a: ProgramNow, b: ProgramNow): boolean {
  return a.day === b.day && a.slot === b.slot && a.outsideFinnishTime === b.outsideFinnishTime;
}

const samePosition = (a: number | null, b: number | null) => a === b;

function sameFlags(a: boolean[], b: boolean[]): boolean {
  return a.length === b.length && a.every((flag, position) => flag === b[position]);
}

/** The day and slot going on now. */
export function useProgramNow(days: ProgramDay[]): ProgramNow {
  const look = useCallback(
    (instant: Date) => ({
      ...nowInProgram(days, instant),
      outsideFinnishTime: deviceOutsideFinnishTime(instant),
    }),
    [days],
  );
  return useClockLook(look, sameNow);
}

/** The slot of a list dated `date` (a parallel track's) going on now, or null. */
export function useSlotOnNow(slots: ProgramSlot[], date: string | null): number | null {
  const look = useCallback((instant: Date) => slotOnNow(slots, date, instant), [slots, date]);
  return useClockLook(look, samePosition);
}

/** For each saved talk, whether it is going on now. */
export function useAgendaOnNow(entries: AgendaEntry[]): boolean[] {
  const look = useCallback(
    (instant: Date) => entries.map((entry) => talkOnNow(entry, instant)),
    [entries],
  );
  return useClockLook(look, sameFlags);
}
