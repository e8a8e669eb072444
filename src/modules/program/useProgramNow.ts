import { useEffect, useState } from 'react';

import { deviceOutsideFinnishTime, nowInProgram, type ProgramDay } from './programClock';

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

function programNow(days: ProgramDay[]): ProgramNow {
  const instant = new Date();
  return { ...nowInProgram(days, instant), outsideFinnishTime: deviceOutsideFinnishTime(instant) };
}

function same(a: ProgramNow, b: ProgramNow): boolean {
  return a.day === b.day && a.slot === b.slot && a.outsideFinnishTime === b.outsideFinnishTime;
}

/** The day and slot going on now, looked at again every half a minute while shown. */
export function useProgramNow(days: ProgramDay[]): ProgramNow {
  const [now, setNow] = useState(() => programNow(days));
  useEffect(() => {
    const look = () =>
      setNow((before) => {
        const after = programNow(days);
        return same(before, after) ? before : after;
      });
    look();
    const timer = setInterval(look, PROGRAM_NOW_REFRESH_MS);
    return () => clearInterval(timer);
  }, [days]);
  return now;
}
