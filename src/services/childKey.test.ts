/*
 * Checks that keys from `makeChildKey` are unique and sort in the order made, and that their
 * random part comes from expo-crypto's native module when the engine has no `crypto`. Times are
 * passed in, so the tests decide when two keys share a millisecond.
 */
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

import { makeChildKey } from './childKey';

// expo-crypto's native module is the phone's secure generator; here Node's stands in for it.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    getRandomValues: (bytes: Uint8Array) =>
      jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(bytes),
  },
}));

describe('child keys made before the database client has loaded', () => {
  it('are 20 characters that sort by time, also many within one millisecond', () => {
    // The first key of the middle millisecond draws random digits and the other 199 count up from
    // them; the keys one millisecond either side show that time outranks the random part.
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

describe('the random part on the phone', () => {
  it("comes from the system's generator, with no crypto of the engine's (Hermes has none)", () => {
    const engine = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    // The phone's generator, giving every byte 127 here.
    const generator = jest
      .spyOn(ExpoCrypto, 'getRandomValues')
      .mockImplementation((bytes) => (bytes as Uint8Array).fill(127));
    try {
      // 127 % 64 is 63, the alphabet's last character `z`; `slice(8)` drops the time.
      expect(makeChildKey(1_800_000_000_000).slice(8)).toBe('z'.repeat(12));
      expect(generator).toHaveBeenCalledTimes(1);
    } finally {
      if (engine) Object.defineProperty(globalThis, 'crypto', engine);
      generator.mockRestore();
    }
  });
});
