/** Timing of work that should not hold up the drawing of a frame. */

/** Runs a task later; returns its cancel function. */
export type Schedule = (task: () => void) => () => void;

/** A frame that never comes (a hidden page draws none) must not hold the task back for long. */
const LATEST_MS = 250;

/** Runs the task just after the next frame has been drawn (or after LATEST_MS at the latest). */
export const afterNextFrame: Schedule = (task) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function')
      cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
    task();
  };
  const fallback = setTimeout(run, LATEST_MS);
  if (typeof requestAnimationFrame === 'function') {
    // The frame's callbacks run before it is drawn; the task waits until just after.
    frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
  }
  return () => {
    done = true;
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function')
      cancelAnimationFrame(frame);
  };
};

/**
 * The schedule, with at least `spacingMs` between the runs of its tasks: a task asked for
 * sooner waits for the rest of that time, then for the schedule as usual.
 */
export function spacedOut(
  spacingMs: number,
  schedule: Schedule,
  now: () => number = Date.now,
): Schedule {
  let lastRun = Number.NEGATIVE_INFINITY;
  return (task) => {
    const run = () => {
      lastRun = now();
      task();
    };
    const wait = lastRun + spacingMs - now();
    if (wait <= 0) return schedule(run);
    let cancelScheduled: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelScheduled = schedule(run);
    }, wait);
    return () => {
      clearTimeout(timer);
      cancelScheduled?.();
    };
  };
}
