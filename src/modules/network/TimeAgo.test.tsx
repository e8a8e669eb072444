/*
 * Checks the relative time of a row in two layers. The text function is called with a fixed
 * current time, which pins down where its wording switches. The component then runs on fake
 * timers, where moving the clock shows when a mounted label redraws and how many timers many
 * labels use.
 */
import { act, render, screen } from '@testing-library/react-native';
import { addSeconds, subDays, subHours, subMinutes, subSeconds } from 'date-fns';
import React from 'react';

import { timestampText } from '../chat/timestampText';
import { TimeAgo } from './TimeAgo';
import { timeAgoText } from './timeAgoText';

describe('the time label of a row', () => {
  // Mid-morning local time, so 23 hours back falls on the previous calendar day.
  const now = new Date(2026, 4, 14, 10, 0, 0);
  const at = (date: Date) => timeAgoText(timestampText(date), now);

  // Each pair sits on both sides of a switch: 20 s is the last "nyt" and 21 s the first "hetki
  // sitten"; 179 s still has words, while 180 s gives the clock time. The date appears by age and
  // not by calendar day, so 23 hours back is 11:00 although that was yesterday.
  it.each([
    ['20 s', 'nyt', subSeconds(now, 20)],
    ['21 s', 'hetki sitten', subSeconds(now, 21)],
    ['2:59', 'hetki sitten', subSeconds(now, 179)],
    ['3:00', '09:57', subMinutes(now, 3)],
    ['23 h, previous day', '11:00', subHours(now, 23)],
    ['24 h', '13.05.', subDays(now, 1)],
    ['in the future', 'nyt', addSeconds(now, 90)],
  ])('%s → %s', (_age, expected, date) => {
    expect(at(date)).toBe(expected);
  });

  it('reads the offset of the text and shows the local time', () => {
    const utc = new Date(Date.UTC(2026, 4, 14, 6, 30, 0));
    const later = new Date(utc.getTime() + 10 * 60_000);
    // Built from local getters, so the test holds in any time zone. Both texts below name the same
    // instant, and ten minutes of age is enough to get a clock time.
    const local = `${String(utc.getHours()).padStart(2, '0')}:${String(utc.getMinutes()).padStart(2, '0')}`;
    expect(timeAgoText('2026-05-14T06:30:00+00:00', later)).toBe(local);
    expect(timeAgoText('2026-05-14T09:30:00+03:00', later)).toBe(local);
  });

  it('shows nothing for a text that is no time', () => {
    expect(timeAgoText('eilen', now)).toBe('');
  });
});

describe('TimeAgo', () => {
  // The fake clock also drives Date, so advancing the timers ages the timestamps too.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 14, 10, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  it('moves on by itself once per interval', async () => {
    const timestamp = timestampText(subSeconds(new Date(), 15));
    await render(<TimeAgo timestamp={timestamp} interval={20000} />);
    expect(screen.getByText('nyt')).toBeTruthy();
    // The message is now 34 s old, past the 20 s limit, yet the label keeps its old text because
    // only a tick redraws it. The tick comes at 20 s.
    await act(() => jest.advanceTimersByTime(19_000));
    expect(screen.getByText('nyt')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('hetki sitten')).toBeTruthy();
  });

  it('shares one timer among all labels of an interval, and stops it with the last one', async () => {
    const timestamp = timestampText(subSeconds(new Date(), 15));
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const labels = await render(
      <>
        {Array.from({ length: 50 }, (_, at) => (
          <TimeAgo key={at} timestamp={timestamp} interval={20000} />
        ))}
      </>,
    );
    // Counts by the delay, so intervals set for other purposes don't matter.
    const labelTimers = () => intervals.mock.calls.filter(([, ms]) => ms === 20000).length;
    expect(labelTimers()).toBe(1);
    await act(() => jest.advanceTimersByTime(20_000));
    expect(screen.getAllByText('hetki sitten')).toHaveLength(50);
    await labels.unmount();
    expect(cleared).toHaveBeenCalledWith(intervals.mock.results.at(-1)?.value);
    expect(labelTimers()).toBe(1);
  });
});
