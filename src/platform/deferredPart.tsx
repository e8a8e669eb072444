/**
 * Parts of the app that the browser build fetches as scripts of their own (screens not drawn at
 * start). A part is fetched once, when a screen of it is first drawn or when asked for earlier;
 * its screens draw nothing until it is there, then draw as if they had always been.
 */
import React, { useEffect, useSyncExternalStore } from 'react';

export interface DeferredPart<T> {
  /** Fetches the part unless it is there or on its way; resolves once it is there. */
  load(): Promise<T>;
  /** The part, or null while it is not there. */
  current(): T | null;
  subscribe(listener: () => void): () => void;
}

const ignore = () => undefined;

export function deferredPart<T>(fetchPart: () => Promise<T>): DeferredPart<T> {
  let part: T | null = null;
  let loading: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const load = (): Promise<T> => {
    if (part) return Promise.resolve(part);
    loading ??= fetchPart().then(
      (loaded) => {
        part = loaded;
        for (const listener of [...listeners]) listener();
        return loaded;
      },
      (failure: unknown) => {
        // Not fetched (no connection): the next screen of it, or the connection's return while
        // one waits, asks again.
        loading = null;
        if (listeners.size > 0) onlineAgain(() => void load().catch(ignore));
        throw failure;
      },
    );
    return loading;
  };
  return {
    load,
    current: () => part,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function onlineAgain(task: () => void) {
  if (typeof window === 'undefined' || !window.addEventListener) return;
  window.addEventListener('online', task, { once: true });
}

/** A screen of a deferred part: `pick` takes the component out of the part once it is there. */
export function deferredScreen<T>(
  part: DeferredPart<T>,
  pick: (part: T) => React.ComponentType,
  displayName: string,
): React.ComponentType {
  function DeferredScreen() {
    const loaded = useSyncExternalStore(part.subscribe, part.current);
    useEffect(() => {
      if (!loaded) part.load().catch(ignore);
    }, [loaded]);
    return loaded ? React.createElement(pick(loaded)) : null;
  }
  DeferredScreen.displayName = displayName;
  return DeferredScreen;
}

/** Runs the task once, at the browser's first idle moment after the first call. */
export function onceWhenIdle(task: () => void): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
    else setTimeout(task, 0);
  };
}
