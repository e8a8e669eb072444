/**
 * The participant directory, followed child by child from the first opening of the list until
 * the tabs close (logout). The list reads the directory on every opening; a read of 3,000
 * records costs the phone a long stall each time, so after the first one an opening gets the
 * directory as the database last delivered it, without another transfer. The value handed out
 * stays the same object while nothing changed, and a changed directory keeps the record
 * objects of every participant who did not change, so the list redoes only what changed.
 */
import { subscribeChildren, unsubscribeAll } from '../../services/database';
import { USERS_PATH } from '../../services/paths';

interface Follower {
  records: Map<string, unknown>;
  /** The first delivery is complete. */
  settled: boolean;
  /** The value handed out last, while nothing changed since. */
  value: Record<string, unknown> | null;
  waiting: ((directory: Record<string, unknown>) => void)[];
}

let follower: Follower | null = null;

function valueOf(current: Follower): Record<string, unknown> {
  if (!current.value) {
    const value: Record<string, unknown> = {};
    for (const [key, record] of current.records) value[key] = record;
    current.value = value;
  }
  return current.value;
}

function startFollowing(waiting: Follower['waiting']): Follower {
  const current: Follower = { records: new Map(), settled: false, value: null, waiting };
  follower = current;
  subscribeChildren(USERS_PATH, {
    added(key, record) {
      current.records.set(key, record);
      current.value = null;
    },
    changed(key, record) {
      current.records.set(key, record);
      current.value = null;
    },
    removed(key) {
      current.records.delete(key);
      current.value = null;
    },
    settled() {
      if (follower !== current) return;
      current.settled = true;
      const waiting = current.waiting.splice(0);
      // Whoever waited takes the directory in a task of its own: the client's handling of a
      // whole directory is long enough for one task.
      if (waiting.length > 0)
        setTimeout(() => {
          for (const resolve of waiting) resolve(valueOf(current));
        }, 0);
    },
  });
  return current;
}

/**
 * The directory as an object keyed by participant id: the followed value once it has arrived,
 * else the first delivery of a following begun now. One whose first delivery has not come
 * (a refused read, a lost connection) is begun again, and whoever waited for it waits on.
 */
export function readDirectory(): Promise<Record<string, unknown>> {
  if (follower?.settled) return Promise.resolve(valueOf(follower));
  const waiting = follower?.waiting ?? [];
  endFollower();
  const current = startFollowing(waiting);
  return new Promise((resolve) => current.waiting.push(resolve));
}

function endFollower(): void {
  if (!follower) return;
  follower = null;
  unsubscribeAll(USERS_PATH);
}

/** Ends the following when the tabs close (logout); the next opening reads anew. */
export function stopFollowingDirectory() {
  return (): void => endFollower();
}
