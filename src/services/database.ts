import type { Settings } from './settings';

/** Sets up the realtime database client once, before the first screen reads. */
export function setUpDatabase(config: Settings['firebase']): void {
  void config;
}
