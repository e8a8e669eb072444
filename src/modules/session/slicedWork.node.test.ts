/*
 * Checks both runners with a three-part generator that records each part in a shared array, so the
 * order shows where the work paused.
 */
import { runAtOnce, runInSlices } from './slicedWork';

function* counted(seen: string[]) {
  for (let at = 0; at < 3; at += 1) {
    seen.push(`part ${at}`);
    yield;
  }
  return 'done';
}

describe('work in slices', () => {
  it('runs the first slice at once, lets waiting tasks run between slices, and gives the result', async () => {
    const seen: string[] = [];
    const timer = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    setTimeout(() => seen.push('other task'), 0);
    // A slice of 0 ms ends at each yield. The other task's timer was set before the first pause's,
    // so it runs between parts 0 and 1.
    const running = runInSlices(counted(seen), timer, 0);
    expect(seen).toEqual(['part 0']);
    expect(await running).toBe('done');
    expect(seen).toEqual(['part 0', 'other task', 'part 1', 'part 2']);
  });

  it('runs in one go when the slice is long enough, or at once', async () => {
    const seen: string[] = [];
    // The pause function rejects, so a single pause would fail the run.
    await expect(
      runInSlices(counted(seen), () => Promise.reject(new Error('paused')), 1e9),
    ).resolves.toBe('done');
    expect(runAtOnce(counted(seen))).toBe('done');
    expect(seen).toHaveLength(6);
  });
});
