/**
 * Long work at start (converting the saved tree, preparing its saved text) is done as a
 * generator that yields now and then; run here in slices, each in a task of its own, so that
 * drawing and input are never held up by one long task.
 */

/**
 * How long one slice may run before the rest waits for the next task: with the part running
 * when it is reached, still under the 50 ms that counts as a long task, and long enough that
 * the frames drawn in between cost little.
 */
export const SLICE_MS = 32;

const now: () => number =
  typeof performance === 'object' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** A macrotask soon after this one (a message is not held back like a nested timer). */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A task when the thread has nothing more urgent to do (or after `timeoutMs` at the latest). */
export function idleTask(timeoutMs = 1000): Promise<void> {
  if (typeof requestIdleCallback === 'function') {
    return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Work that yields (`yield`) at points where it may be paused, and returns its result. */
export type SlicedWork<T> = Generator<void, T, void>;

/** Runs the work to its end at once. */
export function runAtOnce<T>(work: SlicedWork<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/**
 * Runs the work in slices of about `sliceMs`, waiting for `between` (the next task by default)
 * between slices; the first slice runs at once.
 */
export async function runInSlices<T>(
  work: SlicedWork<T>,
  between: () => Promise<void> = nextTask,
  sliceMs = SLICE_MS,
): Promise<T> {
  let sliceStart = now();
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    if (now() - sliceStart >= sliceMs) {
      await between();
      sliceStart = now();
    }
  }
}
