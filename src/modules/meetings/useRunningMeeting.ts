import { useMemo } from 'react';

import { useProgramNow } from '../program/useProgramNow';
import { meetingProgramDays } from './meetingAgenda';
import type { AcceptedMeeting } from './meetingTypes';

/** The key of the accepted meeting going on now, looked at again as the program's "NYT" is. */
export function useRunningMeeting(meetings: readonly AcceptedMeeting[]): string | null {
  const { days, keys } = useMemo(() => meetingProgramDays(meetings), [meetings]);
  const now = useProgramNow(days);
  return now.day !== null && now.slot !== null ? (keys[now.day]?.[now.slot] ?? null) : null;
}
