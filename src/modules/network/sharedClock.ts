import { useSyncExternalStore } from 'react';

/**
 * One repeating timer per interval for all the labels that show a time relative to now: it
 * runs while any label listens and stops with the last one. A long list costs one timer.
 */
interface Clock {
  tick: number;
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
      tick: 0,
      listeners: new Set(),
      timer: null,
      subscribe: (listener) => listen(made, interval, listener),
      read: () => made.tick,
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
      clock.tick += 1;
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

/** Redraws the calling component once per interval; gives the number of ticks so far. */
export function useClockTick(interval: number): number {
  const clock = clockOf(interval);
  return useSyncExternalStore(clock.subscribe, clock.read);
}
