/*
 * Holds relativeTimeText to one fixed clock time, so the expected wording does not depend on when
 * the tests run.
 */
import { relativeTimeText } from './relativeTime';

describe('relativeTimeText', () => {
  const now = new Date('2026-05-14T10:00:00+03:00');

  // Forty seconds ahead is within the 60-second step and reads as just written; ten minutes ahead
  // is beyond it and stays in the future.
  it.each([
    ['written after the list took its time', '2026-05-14T10:00:40+03:00', 'less than a minute ago'],
    ['five minutes before', '2026-05-14T09:55:00+03:00', '5 minutes ago'],
    ['two days before', '2026-05-12T10:00:00+03:00', '2 days ago'],
    ['from a clock well ahead', '2026-05-14T10:10:00+03:00', 'in 10 minutes'],
    ['of no time at all', 'eilen', ''],
  ])('tells a message %s', (_, timestamp, text) => {
    expect(relativeTimeText(timestamp, now)).toBe(text);
  });
});
