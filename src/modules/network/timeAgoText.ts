import { differenceInDays } from 'date-fns/differenceInDays';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { differenceInSeconds } from 'date-fns/differenceInSeconds';
import { isValid } from 'date-fns/isValid';
import { lightFormat } from 'date-fns/lightFormat';

import { readTimestamp } from '../chat/timestampText';

/**
 * The short time label of a participant row, from the timestamp text (read with its UTC
 * offset) and the device's current time, shown in the device's own time zone.
 */
export function timeAgoText(timestamp: string, now: Date): string {
  const then = readTimestamp(timestamp);
  if (!isValid(then)) return '';
  if (differenceInDays(now, then) >= 1) return lightFormat(then, 'dd.MM.');
  if (differenceInMinutes(now, then) > 2) return lightFormat(then, 'HH:mm');
  if (differenceInSeconds(now, then) > 20) return 'hetki sitten';
  return 'nyt';
}
