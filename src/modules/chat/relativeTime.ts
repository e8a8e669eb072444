import { formatDistance } from 'date-fns/formatDistance';
import { isValid } from 'date-fns/isValid';

import { readTimestamp } from './timestampText';

/** How far behind the clock the time a list's labels are told from may be. */
export const LABEL_TIME_STEP_MS = 60_000;

/**
 * English relative time of a message ("less than a minute ago", "5 minutes ago"). `now` may lag
 * the clock by up to a step: a message written since then reads as just written, not as one
 * from the future.
 */
export function relativeTimeText(timestamp: string, now: Date): string {
  const then = readTimestamp(timestamp);
  if (!isValid(then)) return '';
  const ahead = then.getTime() - now.getTime();
  const told = ahead > 0 && ahead < LABEL_TIME_STEP_MS ? then : now;
  return formatDistance(then, told, { addSuffix: true });
}
