import React from 'react';

/** How long a failed fetch of a part waits before it is tried again, at most. */
const RETRY_MS = 5_000;

function onlineOrLater(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, RETRY_MS);
    function done() {
      clearTimeout(timer);
      if (typeof window !== 'undefined' && window.removeEventListener) {
        window.removeEventListener('online', done);
      }
      resolve();
    }
    if (typeof window !== 'undefined' && window.addEventListener) {
      window.addEventListener('online', done);
    }
  });
}

/** A part of the app that comes apart from the start: ask for it, or see whether it is there. */
export interface Part<T> {
  (): Promise<T>;
  /** The part, once it is there. */
  current(): T | null;
}

/**
 * Loads a part of the app that comes apart from the start (`import()`), trying again until it
 * is there: a browser without a connection fetches it once the connection is back, and the
 * screen waiting for it meanwhile shows its fallback rather than failing for good. On the
 * phone the part is in the app's own bundle and comes at once.
 */
export function loadPart<T>(load: () => Promise<T>): Part<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  const attempt = (): Promise<T> => load().catch(() => onlineOrLater().then(attempt));
  const part = () =>
    (loading ??= attempt().then((value) => {
      loaded = value;
      return value;
    }));
  part.current = () => loaded;
  return part;
}

/** A thenable that answers at once: React takes a lazy component from it in the same drawing. */
function settled<T>(value: T): Promise<T> {
  return { then: (take: (value: T) => unknown) => take(value) } as unknown as Promise<T>;
}

/**
 * A component of a part, under the nearest Suspense boundary. Once the part is there (another
 * screen of it was drawn) the component is drawn at once, without a fallback in between.
 */
export function lazyComponent<T, P extends object>(
  part: Part<T>,
  pick: (loaded: T) => React.ComponentType<P>,
): React.ComponentType<P> {
  return React.lazy(() => {
    const loaded = part.current();
    return loaded !== null
      ? settled({ default: pick(loaded) })
      : part().then((value) => ({ default: pick(value) }));
  }) as unknown as React.ComponentType<P>;
}

/** A screen of a part, named for the developer tools. */
export function lazyScreen<T>(
  part: Part<T>,
  pick: (loaded: T) => React.ComponentType,
  displayName: string,
): React.ComponentType {
  const Screen = lazyComponent(part, pick);
  const Named = () => React.createElement(Screen);
  Named.displayName = displayName;
  return Named;
}

/**
 * Asks for the part at the first idle moment (a browser fetches its script then), so that the
 * first screen of it that is opened does not wait for the network. Returns the cancel function.
 */
export function prefetchWhenIdle<T>(part: Part<T>): () => void {
  const fetchIt = () => void part().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const asked = requestIdleCallback(fetchIt);
    return () => cancelIdleCallback(asked);
  }
  const asked = setTimeout(fetchIt, 0);
  return () => clearTimeout(asked);
}
