/*
 * Holds readTimestamp to the answers of date-fns' parseISO over three kinds of text: those read by
 * the engine, those refused for their calendar day, and those handed on to parseISO. The last case
 * sends a Date through timestampText and back.
 */
import { parseISO } from 'date-fns/parseISO';

import { readTimestamp, timestampText } from './timestampText';

describe('reading a timestamp text', () => {
  // Whatever a record holds, the moment read is the one the general ISO reader gives.
  it.each([
    ['the written form', '2026-05-14T10:00:00+03:00'],
    ['a negative offset', '2026-05-14T10:00:00-05:30'],
    ['"Z" with milliseconds', '2026-05-14T10:00:00.123Z'],
    ['a leap day', '2028-02-29T10:00:00+03:00'],
    ['the end of a day', '2026-05-14T24:00:00+03:00'],
    ['the extremes of the calendar', '0000-01-01T00:00:00Z'],
    ['a day past the end of its month', '2026-04-31T10:00:00+03:00'],
    ['a leap day of a common year', '2026-02-29T10:00:00+03:00'],
    ['a month zero', '2026-00-14T10:00:00+03:00'],
    ['a minute of 60', '2026-05-14T10:60:00+03:00'],
    ['an hour past the day', '2026-05-14T24:00:01+03:00'],
    ['an offset of a whole day', '2026-05-14T10:00:00+24:00'],
    ['an offset minute of 60', '2026-05-14T10:00:00+03:60'],
    ['no offset', '2026-05-14T10:00:00'],
    ['a date alone', '2026-05-14'],
    ['a text of another kind', 'eilen'],
  ])('%s', (_what, text) => {
    // A refused text gives NaN here, and toBe compares with Object.is, so two refusals count as
    // equal.
    expect(readTimestamp(text).getTime()).toBe(parseISO(text).getTime());
  });

  it('reads back what the device writes', () => {
    // Whole seconds only: timestampText writes no milliseconds, so a moment that had some would
    // not come back equal.
    const at = new Date(2026, 4, 14, 10, 0, 5);
    expect(readTimestamp(timestampText(at)).getTime()).toBe(at.getTime());
  });
});
