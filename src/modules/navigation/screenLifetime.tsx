import React, { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';

/** What the card stack tells the screen of a card: when the card leaves the stack. */
interface CardLifetime {
  whenRemoved(removed: () => void): void;
}

const CardLifetimeContext = createContext<CardLifetime | null>(null);

/**
 * Around each card of the card stack, outside what hides a covered card: it lives exactly as
 * long as the card's route is in the stack (or the stack is shown), and tells the card's screen
 * when that ends.
 */
export function CardLifetimeProvider({ children }: { children: React.ReactNode }) {
  const [lifetime] = useState(() => {
    const removals: (() => void)[] = [];
    return {
      removals,
      whenRemoved: (removed: () => void) => void removals.push(removed),
    };
  });
  useLayoutEffect(
    () => () => {
      for (const removed of lifetime.removals.splice(0)) removed();
    },
    [lifetime],
  );
  return <CardLifetimeContext.Provider value={lifetime}>{children}</CardLifetimeContext.Provider>;
}

/**
 * A screen's creation and removal: `onCreated` once as the screen is first drawn, `onRemoved`
 * once when it goes. A covered card is a hidden Activity, whose effects end while it is covered
 * and run again when it shows; its screen lives on all the same (its subscriptions, one page
 * view). A screen drawn outside a card stack goes when it is unmounted.
 */
export function useScreenLifetime(onCreated: () => void, onRemoved?: () => void): void {
  const lifetime = useContext(CardLifetimeContext);
  const created = useRef(false);
  useLayoutEffect(() => {
    if (!lifetime) {
      onCreated();
      return onRemoved;
    }
    if (created.current) return undefined;
    created.current = true;
    onCreated();
    if (onRemoved) lifetime.whenRemoved(onRemoved);
    return undefined;
    // Created once, removed once: later identities of the callbacks do not matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
