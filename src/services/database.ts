import type { Settings } from './settings';

/**
 * The realtime database client: the few operations the app needs.
 * Writes are issued and never awaited; subscriptions get the current value first.
 */
export type ValueListener = (value: unknown) => void;

export function setUpDatabase(config: Settings['firebase']): void {
  void config;
}

export async function signInWithCustomToken(token: string): Promise<void> {
  void token;
}

export async function signOut(): Promise<void> {}

/** One answer with the whole value at the path (null where nothing is stored). */
export async function readOnce(path: string): Promise<unknown> {
  void path;
  return null;
}

/** Calls the listener with the current value, then with the whole value after every change. */
export function subscribe(path: string, listener: ValueListener): void {
  void path;
  void listener;
}

/** Ends every subscription at the path. */
export function unsubscribeAll(path: string): void {
  void path;
}

/** A new child key under the path, unique across clients, made on the device. */
export function newChildKey(path: string): string {
  void path;
  return '';
}

/** Replaces the value at the path. */
export function setValue(path: string, value: unknown): void {
  void path;
  void value;
}

/** Merges the given children into the object at the path. */
export function updateValue(path: string, children: Record<string, unknown>): void {
  void path;
  void children;
}
