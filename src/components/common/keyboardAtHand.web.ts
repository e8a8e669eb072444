import { useSyncExternalStore } from 'react';

/**
 * Whether the browser is most likely typed on with a keyboard of its own: its main pointer is
 * a mouse or a touchpad (a fine pointer). A phone's or a tablet's browser has a coarse one
 * (the finger) and types on the screen's keyboard, which must not pop up unasked and whose
 * return key must keep entering line breaks. Followed live: a tablet may get a mouse.
 */
const FINE_POINTER = '(pointer: fine)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(FINE_POINTER)
    : null;
}

function subscribe(listener: () => void) {
  const list = query();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
}

const keyboardAtHand = () => query()?.matches ?? false;

export function useKeyboardAtHand(): boolean {
  return useSyncExternalStore(subscribe, keyboardAtHand, () => false);
}
