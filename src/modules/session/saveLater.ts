/**
 * When the changes that can wait are saved: after the next frame has been drawn, so the save
 * never delays what the participant sees. In the browser the store is localStorage, written
 * within the page; every frame with a change may be saved.
 */
import { afterNextFrame, type Schedule } from './frameTiming';

export function createSaveLater(): Schedule {
  return afterNextFrame;
}
