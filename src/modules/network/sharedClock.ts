import { useSyncExternalStore } from 'react';

/**
 * One repeating timer per interval for all the labels that show a time relative to now: it
 * runs while any label listens and stops with the last one. A long list costs one timer.
 * Labels draw from the time the clock hands out, never from a clock read of their own, so a
 * memoised label is drawn anew exactly when the time it shows moves on.
 */
interface Clock {
  now: number;
  listeners: Set<() => void>;
  timer: ReturnType<typeof setInterval> | null;
  /** Kept with the clock, so a redrawn label does not subscribe anew. */
  subscribe: (listener: () => void) => () => void;
  read: () => number;
}

const clocks = new Map<number, Clock>();

function clockOf(interval: number): Clock {
  let clock = clocks.get(interval);
  if (!clock) {
    const made: Clock = {
      now: Date.now(),
      listeners: new Set(),
      timer: null,
      subscribe: (listener) => listen(made, interval, listener),
      // While no label listens the time stands still: the first label drawn again moves it on.
      read: () => {
        if (made.timer === null && Date.now() - made.now >= interval) made.now = Date.now();
        return made.now;
      },
    };
    clocks.set(interval, made);
    clock = made;
  }
  return clock;
}

function listen(clock: Clock, interval: number, listener: () => void): () => void {
  clock.listeners.add(listener);
  if (clock.timer === null) {
    clock.timer = setInterval(() => {
      clock.now = Date.now();
      for (const each of [...clock.listeners]) each();
    }, interval);
  }
  return () => {
    clock.listeners.delete(listener);
    if (clock.listeners.size === 0 && clock.timer !== null) {
      clearInterval(clock.timer);
      clock.timer = null;
    }
  };
}

/** The time now (epoch milliseconds), moving on once per interval. */
export function useClockNow(interval: number): number {
  const clock = clockOf(interval);
  return useSyncExternalStore(clock.subscribe, clock.read);
}
