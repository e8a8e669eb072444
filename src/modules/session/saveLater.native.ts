/**
 * When the changes that can wait are saved on the phone: after a frame, and at most once a
 * second. Each save sends the whole saved text (hundreds of KiB at a conference's size) over
 * the native bridge into the device's database, which at every frame with a change would be
 * tens of writes a second while messages arrive. What waits is saved when the app goes to the
 * background, and the outbox's changes at once, so nothing is lost by waiting.
 */
import { afterNextFrame, spacedOut, type Schedule } from './frameTiming';

/** The shortest time between two saves of changes that can wait. */
export const SAVE_SPACING_MS = 1000;

export function createSaveLater(): Schedule {
  return spacedOut(SAVE_SPACING_MS, afterNextFrame);
}
