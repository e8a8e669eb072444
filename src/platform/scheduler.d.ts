// React's scheduler ships no types; the one call the web build makes.
declare module 'scheduler' {
  /** Frames per second React's background work assumes (0: back to its default). */
  export function unstable_forceFrameRate(fps: number): void;
}
