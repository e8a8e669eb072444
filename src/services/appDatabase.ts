/**
 * The app's realtime database client. The Firebase SDK is a large part of the app's code, so
 * it is loaded when the database is first needed (a read, a subscription, a write, a sign-in),
 * not with the app: calls made before it is there wait for it, in their order, and a
 * subscription ended before then is never made.
 */
import type { FirebaseApp } from 'firebase/app';

import type {
  ChildListener,
  DatabaseClient,
  RefusalListener,
  ValueListener,
} from './databaseClient';
import { makeChildKey } from './childKey';
import { loadDatabaseClient } from './databaseClientLoader';
import { type Settings, settings } from './settings';

export type {
  ChildListener,
  DatabaseClient,
  RefusalListener,
  ValueListener,
} from './databaseClient';

let config: { firebase: Settings['firebase']; emulators: Settings['emulators'] } | null = null;
let client: DatabaseClient | null = null;
let loading: Promise<DatabaseClient> | null = null;

async function makeClient(): Promise<DatabaseClient> {
  const { createDatabaseClient, loadFirebaseSdkInSteps, unavailableClient } =
    await loadDatabaseClient();
  const { firebase, emulators } = config ?? settings;
  try {
    // A part at a time, so the page is never blocked by the whole SDK at once.
    await loadFirebaseSdkInSteps();
  } catch {
    // Making the client below reports it.
  }
  let made: DatabaseClient;
  try {
    made = createDatabaseClient(firebase, emulators);
  } catch {
    // Names no value: the settings check says which setting is wrong.
    console.error('The realtime database client could not be set up; check the database settings.');
    return unavailableClient();
  }
  // What waited for the client goes out in the next task: making it is long enough for one.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return made;
}

/** The client once it has loaded; loading begins with the first call. */
function ready(): Promise<DatabaseClient> {
  if (!loading) {
    loading = makeClient().then(
      (made) => (client = made),
      () => {
        console.error('The realtime database client could not be loaded.');
        loading = null;
        throw new Error('The realtime database is not available.');
      },
    );
  }
  return loading;
}

/** Runs `work` with the client: at once when it is there, else once it has loaded. */
function withClient(work: (client: DatabaseClient) => void): void {
  if (client) return work(client);
  ready().then(work, () => undefined);
}

/** Subscriptions asked for before the client loaded and not made yet, by path. */
const waitingSubscriptions = new Map<string, Set<{ ended: boolean }>>();

/** Notes the project settings; the client is made with them when first needed. */
export function setUpDatabase(
  firebase: Settings['firebase'],
  emulators: Settings['emulators'] = settings.emulators,
): void {
  if (!config) config = { firebase, emulators };
}

export function signInWithCustomToken(token: string): Promise<void> {
  return ready().then((made) => made.signInWithCustomToken(token));
}

export function signOut(): Promise<void> {
  return ready().then((made) => made.signOut());
}

/** One answer with the whole value at the path (null where nothing is stored). */
export function readOnce(path: string): Promise<unknown> {
  return ready().then((made) => made.readOnce(path));
}

/**
 * Calls the listener with the current value, then with the whole value after every change.
 * A refused subscription is made again until it delivers; `refused` hears each refusal.
 * Gives back the function that ends this one subscription.
 */
export function subscribe(
  path: string,
  listener: ValueListener,
  refused?: RefusalListener,
): () => void {
  if (client) return client.subscribe(path, listener, refused);
  const waiting = { ended: false };
  const atPath = waitingSubscriptions.get(path) ?? new Set();
  atPath.add(waiting);
  waitingSubscriptions.set(path, atPath);
  let stop: (() => void) | null = null;
  withClient((made) => {
    atPath.delete(waiting);
    if (!waiting.ended) stop = made.subscribe(path, listener, refused);
  });
  return () => {
    waiting.ended = true;
    atPath.delete(waiting);
    stop?.();
  };
}

/** Follows the children of the path one by one (see `ChildListener`); `unsubscribeAll` ends it. */
export function subscribeChildren(path: string, listener: ChildListener): void {
  if (client) return client.subscribeChildren(path, listener);
  const waiting = { ended: false };
  const atPath = waitingSubscriptions.get(path) ?? new Set();
  atPath.add(waiting);
  waitingSubscriptions.set(path, atPath);
  withClient((made) => {
    atPath.delete(waiting);
    if (!waiting.ended) made.subscribeChildren(path, listener);
  });
}

/** Ends every subscription at the path. */
export function unsubscribeAll(path: string): void {
  for (const waiting of waitingSubscriptions.get(path) ?? []) waiting.ended = true;
  waitingSubscriptions.delete(path);
  client?.unsubscribeAll(path);
}

/** A new child key under the path, unique across clients, made on the device. */
export function newChildKey(path: string): string {
  return client ? client.newChildKey(path) : makeChildKey();
}

/** Replaces the value at the path. */
export function setValue(path: string, value: unknown): void {
  withClient((made) => made.setValue(path, value));
}

/** Merges the given children into the object at the path. */
export function updateValue(path: string, children: Record<string, unknown>): void {
  withClient((made) => made.updateValue(path, children));
}

/**
 * Follows the path while signed in: the listener gets the current value, then the whole
 * value after every change. Only the returned stop ends it; `unsubscribeAll` leaves it alone.
 */
export function follow(path: string, listener: ValueListener): () => void {
  if (client) return client.follow(path, listener);
  let ended = false;
  let stop: (() => void) | null = null;
  withClient((made) => {
    if (!ended) stop = made.follow(path, listener);
  });
  return () => {
    ended = true;
    stop?.();
  };
}

/** One atomic update of several paths; settles when the database has stored or refused it. */
export function writeTogether(changes: Record<string, unknown>): Promise<void> {
  if (client) return client.writeTogether(changes);
  // Waits for the client like a write made while the connection is down.
  return ready().then(
    (made) => made.writeTogether(changes),
    () => new Promise<void>(() => undefined),
  );
}

/** Follows whether the client is connected to the database; returns the stop function. */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  if (client) return client.watchConnection(listener);
  let ended = false;
  let stop: (() => void) | null = null;
  withClient((made) => {
    if (!ended) stop = made.watchConnection(listener);
  });
  return () => {
    ended = true;
    stop?.();
  };
}

/** Replaces the value at the path (null removes it); the promise tells whether it was stored. */
export function storeValue(path: string, value: unknown): Promise<void> {
  return ready().then((made) => made.storeValue(path, value));
}

/** The Firebase app of the app's client once loaded; none when the database is not available. */
export function firebaseApp(): Promise<FirebaseApp | null> {
  return ready().then(
    (made) => made.app ?? null,
    () => null,
  );
}

/** Ends the app's client, its connection and subscriptions (tests that set one up). */
export async function closeDatabase(): Promise<void> {
  const closing = loading;
  client = null;
  loading = null;
  config = null;
  await (await closing?.catch(() => null))?.close();
}
