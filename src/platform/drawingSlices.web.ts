import { unstable_forceFrameRate } from 'scheduler';

/**
 * React draws background updates in slices and lets the browser draw a frame after each; its
 * default slice (5 ms) is shorter than the frame in between while the progress indicator
 * spins, so the first drawing of the restored tabs would spend nearly as long on frames as on
 * itself. While the start draws, slices are 33 ms (still short of a long task); after it,
 * React's default again, so input is answered as quickly as ever.
 */
const START_FRAME_RATE = 30;

export function drawStartInLongSlices(): void {
  unstable_forceFrameRate(START_FRAME_RATE);
}

export function drawInShortSlices(): void {
  unstable_forceFrameRate(0);
}
