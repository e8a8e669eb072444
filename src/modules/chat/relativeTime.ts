import { formatDistance } from 'date-fns/formatDistance';
import { isValid } from 'date-fns/isValid';

import { readTimestamp } from './timestampText';

/** English relative time of a message ("less than a minute ago", "5 minutes ago"). */
export function relativeTimeText(timestamp: string, now: Date): string {
  const then = readTimestamp(timestamp);
  if (!isValid(then)) return '';
  return formatDistance(then, now, { addSuffix: true });
}
