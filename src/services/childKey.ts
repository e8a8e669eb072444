/**
 * Child keys of the database's own form, for the moment before the database client has
 * loaded: 8 characters of the time in milliseconds and 12 random ones, from an alphabet in
 * code-unit order, so keys sort by time and then stay unique. Within one millisecond the
 * random part counts up, so keys made in a row keep their order.
 */
import { randomBytes } from './randomBytes';

const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

let lastTime = 0;
const lastRandom: number[] = [];

function randomDigits(): number[] {
  return Array.from(randomBytes(12), (byte) => byte % 64);
}

export function makeChildKey(now = Date.now()): string {
  if (now === lastTime && lastRandom.length === 12) {
    let at = 11;
    while (at >= 0 && lastRandom[at] === 63) {
      lastRandom[at] = 0;
      at -= 1;
    }
    if (at >= 0) lastRandom[at] += 1;
  } else {
    lastRandom.splice(0, lastRandom.length, ...randomDigits());
  }
  lastTime = now;
  let time = '';
  let rest = now;
  for (let at = 0; at < 8; at += 1) {
    time = ALPHABET.charAt(rest % 64) + time;
    rest = Math.floor(rest / 64);
  }
  return time + lastRandom.map((digit) => ALPHABET.charAt(digit)).join('');
}
