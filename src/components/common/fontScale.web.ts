import React, { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * The browser's text size as a factor of the usual 16 px (its font size setting moves the root
 * element's size), followed live: a probe one root em wide reports every change of it.
 */
const USUAL_ROOT_SIZE = 16;

let scale = 1;
let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();

function measure(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / USUAL_ROOT_SIZE : 1;
}

function watch() {
  if (probe || typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;width:1rem;height:0;overflow:hidden';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const measured = measure();
    if (measured === scale) return;
    scale = measured;
    listeners.forEach((listener) => listener());
  }).observe(probe);
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The text size factor now. */
export function currentFontScale(): number {
  if (!probe) scale = measure();
  return scale;
}

// Followed once, at the root, and handed down: every text of the app reads the factor, and a
// subscription of each text's own made every row that scrolled into the list slower to draw.
const FontScaleContext = createContext(1);

/** Follows the text size for everything drawn inside it (the app's root). */
export function FontScaleProvider({ children }: { children: React.ReactNode }) {
  const scale = useSyncExternalStore(subscribe, currentFontScale, () => 1);
  return React.createElement(FontScaleContext.Provider, { value: scale }, children);
}

export function useFontScale(): number {
  return useContext(FontScaleContext);
}
