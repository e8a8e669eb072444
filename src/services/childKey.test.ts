/*
 * Makes 202 keys over three neighbouring milliseconds, 200 of them in the middle one, and checks
 * their form, that none repeats and that sorting leaves their order unchanged.
 */
import { makeChildKey } from './childKey';

describe('child keys made before the database client has loaded', () => {
  it('are 20 characters that sort by time, also many within one millisecond', () => {
    const keys = [
      makeChildKey(1_700_000_000_000),
      ...Array.from({ length: 200 }, () => makeChildKey(1_700_000_000_001)),
      makeChildKey(1_700_000_000_002),
    ];
    expect(keys.every((key) => /^[-\w]{20}$/.test(key))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
    expect([...keys].sort()).toEqual(keys);
  });
});
