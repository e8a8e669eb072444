/**
 * Random bytes on the phone: from the system's secure generator through expo-crypto. Hermes has
 * no `crypto` of its own, and the app does not count on another library having installed one.
 */
import { getRandomValues } from 'expo-crypto';

export function randomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
