/**
 * Saving the state after a keystroke: the saved text is built after every action, so a
 * one-field change must cost far less than converting and serialising the whole tree.
 * A tree of conference size (3,000 participants, 300 chats, 1,000 messages in the open
 * chat, the program of both days with 26 speakers) is saved after each keystroke of a
 * search, both ways side by side; the texts must be identical.
 */
import { performance } from 'node:perf_hooks';

import { snapshotText } from '../src/modules/session/snapshotText';
import type { StateTree } from '../src/store/types';
import { conferenceTree } from './fixtures/conferenceTree';

/** What the save would cost without reuse: the whole tree to plain data, then to JSON. */
function wholeTreeText(tree: StateTree): string {
  // toJS makes a deep copy, so clearing the token below leaves the tree itself unchanged. In plain
  // objects, integer-like keys such as 41000 are listed in ascending order whatever the Map's own
  // order, and the saved text must match that.
  const plain = tree.toJS() as Record<string, any>;
  plain.auth.authenticationToken = null;
  return JSON.stringify(plain);
}

function median(values: number[]) {
  // Sorting a copy keeps the caller's array in the order it was measured.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const SEARCH = 'hankintapäällikkö keltava';
let tree = conferenceTree();
snapshotText(tree); // the save after the previous action has filled the cache

const cachedTimes: number[] = [];
const wholeTimes: number[] = [];
let bytes = 0;
for (let round = 0; round < 3; round += 1) {
  for (let i = 1; i <= SEARCH.length; i += 1) {
    // Only the root and the network Map are replaced; the other branches stay the same objects.
    // Each step really changes the text, even between rounds, where the full search is followed by
    // its first letter.
    tree = tree.setIn(['network', 'searchText'], SEARCH.slice(0, i));
    let start = performance.now();
    const saved = snapshotText(tree);
    // The write needs the text in one piece: reading a character makes the engine flatten it.
    saved.charCodeAt(saved.length >> 1);
    cachedTimes.push(performance.now() - start);

    // The clock restarts here, so neither way is charged for the other.
    start = performance.now();
    const whole = wholeTreeText(tree);
    wholeTimes.push(performance.now() - start);

    // The comparison stays outside both timings, and a difference ends the run before any figure
    // is printed.
    if (saved !== whole) {
      console.error('The saved text differs from the JSON of the whole tree');
      process.exit(1);
    }
    bytes = saved.length;
  }
}

const cached = median(cachedTimes);
const whole = median(wholeTimes);
/**
 * Below 1 means reuse is cheaper: 0.5 ms against 20 ms would give 0.025.
 */
const ratio = cached / whole;
console.log(`saved text: ${(bytes / 1024).toFixed(0)} KiB, ${cachedTimes.length} keystrokes`);
console.log(`save after a keystroke, unchanged parts reused: ${cached.toFixed(3)} ms (median)`);
console.log(`whole tree converted and serialised afresh:    ${whole.toFixed(3)} ms (median)`);
console.log(
  `ratio: ${ratio.toFixed(3)} (target: at most 0.100) ${ratio <= 0.1 ? 'met' : 'MISSED'}`,
);
if (ratio > 0.1) process.exit(1);
