import { useEffect, useRef } from 'react';

/**
 * Runs `onCreated` once, after the screen is first drawn. A covered card is a hidden Activity:
 * its effects end while it is covered and run again when it shows, but the screen was created
 * only once (one page view, one reload of its data).
 */
export function useOnScreenCreated(onCreated: () => void): void {
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated();
    // Only the creation counts: later identities of the callback do not matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
