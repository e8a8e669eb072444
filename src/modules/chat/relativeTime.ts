import { formatDistance } from 'date-fns/formatDistance';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** English relative time of a message ("less than a minute ago", "5 minutes ago"). */
export function relativeTimeText(timestamp: string, now: Date): string {
  const then = parseISO(timestamp);
  if (!isValid(then)) return '';
  return formatDistance(then, now, { addSuffix: true });
}
