/**
 * A realtime database client: the few operations the app needs, over the Firebase SDK.
 * Writes are issued in call order and never awaited; their failures are dropped.
 * Subscriptions get the current value first, then the whole value after every change.
 * The app reaches it through `database.ts`, which loads this module when first needed.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Database, Unsubscribe } from 'firebase/database';
import { createAuth } from './authInstance';
import { loadFirebaseSdk } from './firebaseSdk';
import { type Settings, settings } from './settings';

export { loadFirebaseSdkInSteps, loadFunctionsSdk } from './firebaseSdk';

export type ValueListener = (value: unknown) => void;

/** Told each time the database refuses a subscription; the subscription is tried again. */
export type RefusalListener = (error: Error) => void;

/**
 * The children of a path one by one: `added`/`changed`/`removed` for each child that a
 * delivery touches, then `settled` once the delivery is complete (also for the first,
 * possibly empty, value).
 */
export interface ChildListener {
  added(key: string, value: unknown): void;
  changed(key: string, value: unknown): void;
  removed(key: string): void;
  settled(): void;
}

/** Why a write did not reach the database: refused by it, or a value the client rejects. */
export class WriteRefused extends Error {}

export interface DatabaseClient {
  signInWithCustomToken(token: string): Promise<void>;
  signOut(): Promise<void>;
  readOnce(path: string): Promise<unknown>;
  /**
   * Gives back the function that ends this one subscription. A subscription the database
   * refuses (or drops: a sign-out, rules that changed) is made again until it delivers: after
   * a wait that grows with each refusal, and at once after a sign-in or a write of this client
   * has been stored, which may have made the path readable. `refused` hears each refusal.
   */
  subscribe(path: string, listener: ValueListener, refused?: RefusalListener): () => void;
  /**
   * Like `subscribe`, child by child; ended by `unsubscribeAll` of the same path. Made again
   * after a refusal like `subscribe`: the children that went away meanwhile are then reported
   * removed, and the ones already reported come again as changed.
   */
  subscribeChildren(path: string, listener: ChildListener): void;
  unsubscribeAll(path: string): void;
  newChildKey(path: string): string;
  setValue(path: string, value: unknown): void;
  updateValue(path: string, children: Record<string, unknown>): void;
  /**
   * Writes every given path (below the root) in one atomic update. Resolves once the database
   * has stored it; rejects with `WriteRefused` when it is refused. While the connection is
   * down it waits (the client sends it when the connection is back).
   */
  writeTogether(changes: Record<string, unknown>): Promise<void>;
  /** Calls the listener with whether the client is connected now and after each change. */
  watchConnection(listener: (connected: boolean) => void): () => void;
  /**
   * Follows the path once the client is signed in, and again after a refusal (a listen sent
   * before the sign-in reached the database), as `subscribe` does. Only the returned stop ends
   * it.
   */
  follow(path: string, listener: ValueListener): () => void;
  /** Replaces the value at the path (null removes it); settles when the database answers. */
  storeValue(path: string, value: unknown): Promise<void>;
  /** Ends the connection and every subscription (tests and shutdown). */
  close(): Promise<void>;
  /** The Firebase app under the client, for other Firebase services signed in as the same user. */
  app?: FirebaseApp;
}

const ignore = () => undefined;

/** The websocket choice is the SDK's own global: made once, before the first client connects. */
let webSocketsForced = false;

/** The first wait before a refused subscription listens again; it doubles up to the most. */
const RETRY_FIRST_MS = 500;
const RETRY_MOST_MS = 30_000;

/** Ends one registration of a listener with the SDK. */
type Registration = () => void;

/**
 * Makes the SDK registrations of one subscription: `refused` is their cancel callback, and
 * `delivered` is called with each value that arrives.
 */
type Attach = (refused: (error: Error) => void, delivered: () => void) => Registration[];

/** The emulator host setting is "host:port". */
function splitHost(hostAndPort: string): [string, number] {
  const colon = hostAndPort.lastIndexOf(':');
  return [hostAndPort.slice(0, colon), Number(hostAndPort.slice(colon + 1))];
}

/**
 * A client of its own: `appName` keeps two clients in one process apart (tests).
 * The emulators are used only when their settings are given (the local stack).
 */
export function createDatabaseClient(
  config: Settings['firebase'],
  emulators: Settings['emulators'] = settings.emulators,
  appName?: string,
): DatabaseClient {
  const sdk = loadFirebaseSdk();
  const { get, goOffline, onChildAdded, onChildChanged, onChildRemoved, onValue } = sdk.database;
  const { push, ref, set, update } = sdk.database;
  const app: FirebaseApp = sdk.app.initializeApp({ ...config }, appName);
  const auth: Auth = createAuth(sdk, app);
  const db: Database = sdk.database.getDatabase(app);
  if (emulators.authUrl)
    sdk.auth.connectAuthEmulator(auth, emulators.authUrl, { disableWarnings: true });
  if (emulators.databaseHost) {
    // The local database speaks websockets only. After one failed websocket connection the
    // web client would remember the failure and try long polling first ever after, which the
    // local server cannot answer, so it would never reconnect: keep it on websockets.
    if (!webSocketsForced) {
      sdk.database.forceWebSockets();
      webSocketsForced = true;
    }
    const [host, port] = splitHost(emulators.databaseHost);
    sdk.database.connectDatabaseEmulator(db, host, port);
  }
  const subscriptions = new Map<string, Unsubscribe[]>();

  /** Subscriptions that are not listening now: refused, or waiting for a sign-in. */
  const waiting = new Set<() => void>();
  const listenAgainNow = () => {
    for (const listen of [...waiting]) listen();
  };
  const stopWatchingAuth = sdk.auth.onAuthStateChanged(auth, listenAgainNow);

  /**
   * Keeps one subscription listening until it is stopped: made again after every refusal.
   * Gives back its stop. `mayListen` holds it back (until the next sign-in) while false.
   */
  const keepListening = (
    attach: Attach,
    refusedBy?: RefusalListener,
    mayListen: () => boolean = () => true,
  ): (() => void) => {
    let stopped = false;
    let registrations: Registration[] | null = null;
    let round = 0;
    let refusals = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = (ended: Registration[] | null) => {
      for (const registration of ended ?? []) {
        try {
          registration();
        } catch {
          // Already removed by the SDK with the refusal.
        }
      }
    };
    const listen = () => {
      clearTimeout(timer);
      timer = undefined;
      waiting.delete(listen);
      if (stopped || registrations) return;
      if (!mayListen()) {
        waiting.add(listen);
        return;
      }
      const mine = ++round;
      const refused = (error: Error) => {
        // Every registration of the listen hears the refusal: the first one counts.
        if (stopped || mine !== round) return;
        round += 1;
        const ended = registrations;
        registrations = null;
        end(ended);
        refusals += 1;
        waiting.add(listen);
        timer = setTimeout(listen, Math.min(RETRY_FIRST_MS * 2 ** (refusals - 1), RETRY_MOST_MS));
        refusedBy?.(error);
      };
      const delivered = () => {
        refusals = 0;
      };
      try {
        registrations = attach(refused, delivered);
      } catch {
        // A path the service cannot hold (a chat key from a damaged saved state) stays silent.
        stopped = true;
      }
    };
    listen();
    return () => {
      stopped = true;
      clearTimeout(timer);
      waiting.delete(listen);
      const ended = registrations;
      registrations = null;
      end(ended);
    };
  };

  const keep = (path: string, stop: () => void) => {
    subscriptions.set(path, [...(subscriptions.get(path) ?? []), stop]);
    return () => {
      const left = (subscriptions.get(path) ?? []).filter((other) => other !== stop);
      if (left.length > 0) subscriptions.set(path, left);
      else subscriptions.delete(path);
      stop();
    };
  };

  return {
    app,
    async signInWithCustomToken(token) {
      await sdk.auth.signInWithCustomToken(auth, token);
    },
    async signOut() {
      await sdk.auth.signOut(auth);
    },
    async readOnce(path) {
      const snapshot = await get(ref(db, path));
      return snapshot.val();
    },
    subscribe(path, listener, refused) {
      let at: ReturnType<typeof ref>;
      try {
        at = ref(db, path);
      } catch {
        // A path the service cannot hold (a chat key from a damaged saved state) stays silent.
        return ignore;
      }
      const stop = keepListening(
        (cancelled, delivered) => [
          onValue(
            at,
            (snapshot) => {
              delivered();
              listener(snapshot.val());
            },
            cancelled,
          ),
        ],
        refused,
      );
      return keep(path, stop);
    },
    subscribeChildren(path, listener) {
      let at: ReturnType<typeof ref>;
      try {
        at = ref(db, path);
      } catch {
        return;
      }
      // The children reported so far: a listen made again after a refusal reports the ones
      // that are gone as removed, and the others as changed.
      const reported = new Set<string>();
      let listens = 0;
      const attach: Attach = (cancelled, delivered) => {
        // The first value tells when the whole first delivery is in, an empty one too. After
        // it, a delivery is the child events the client raises in one go, so it is settled once
        // they are all out. A lasting value listener would make the client compare the whole
        // value with the one before at every change (every message of a long chat).
        let loaded = false;
        let settling = false;
        let seenAgain: Set<string> | null = listens > 0 ? new Set() : null;
        listens += 1;
        const settleSoon = () => {
          if (!loaded || settling) return;
          settling = true;
          queueMicrotask(() => {
            settling = false;
            listener.settled();
          });
        };
        const put = (key: string, value: unknown) => {
          seenAgain?.add(key);
          if (reported.has(key)) listener.changed(key, value);
          else {
            reported.add(key);
            listener.added(key, value);
          }
          settleSoon();
        };
        return [
          onChildAdded(at, (child) => put(child.key!, child.val()), cancelled),
          onChildChanged(at, (child) => put(child.key!, child.val()), cancelled),
          onChildRemoved(
            at,
            (child) => {
              reported.delete(child.key!);
              listener.removed(child.key!);
              settleSoon();
            },
            cancelled,
          ),
          // Raised after the child events of the first delivery; its snapshot is never read.
          onValue(
            at,
            () => {
              loaded = true;
              delivered();
              if (seenAgain) {
                for (const key of [...reported]) {
                  if (seenAgain.has(key)) continue;
                  reported.delete(key);
                  listener.removed(key);
                }
                seenAgain = null;
              }
              listener.settled();
            },
            cancelled,
            { onlyOnce: true },
          ),
        ];
      };
      keep(path, keepListening(attach));
    },
    unsubscribeAll(path) {
      for (const stop of subscriptions.get(path) ?? []) stop();
      subscriptions.delete(path);
    },
    newChildKey(path) {
      // push() without a value only makes the key; nothing is written.
      try {
        return push(ref(db, path)).key as string;
      } catch {
        // Under a path the service cannot hold every write is dropped anyway; the key is
        // still one of the client's own, unique like any other.
        return push(ref(db)).key as string;
      }
    },
    setValue(path, value) {
      try {
        set(ref(db, path), value).catch(ignore);
      } catch {
        // A value the SDK refuses (e.g. undefined inside) is dropped like a failed write.
      }
    },
    updateValue(path, children) {
      try {
        update(ref(db, path), children).catch(ignore);
      } catch {
        // See setValue.
      }
    },
    writeTogether(changes) {
      try {
        return update(ref(db), changes).then(
          // What was refused may be readable now (a new chat's messages, once it is stored).
          listenAgainNow,
          (error: unknown) => {
            throw new WriteRefused(error instanceof Error ? error.message : 'refused');
          },
        );
      } catch (error) {
        return Promise.reject(
          new WriteRefused(error instanceof Error ? error.message : 'not writable'),
        );
      }
    },
    watchConnection(listener) {
      try {
        return onValue(
          ref(db, '.info/connected'),
          (snapshot) => listener(snapshot.val() === true),
          ignore,
        );
      } catch {
        listener(false);
        return ignore;
      }
    },
    follow(path, listener) {
      let at: ReturnType<typeof ref>;
      try {
        at = ref(db, path);
      } catch {
        return ignore;
      }
      return keepListening(
        (cancelled, delivered) => [
          onValue(
            at,
            (snapshot) => {
              delivered();
              listener(snapshot.val());
            },
            cancelled,
          ),
        ],
        undefined,
        () => auth.currentUser !== null,
      );
    },
    storeValue(path, value) {
      try {
        return set(ref(db, path), value);
      } catch (failure) {
        return Promise.reject(failure);
      }
    },
    async close() {
      stopWatchingAuth();
      waiting.clear();
      for (const path of [...subscriptions.keys()]) this.unsubscribeAll(path);
      goOffline(db);
      // Signing out also stops the token refresh timer.
      await sdk.auth.signOut(auth).catch(ignore);
      await sdk.app.deleteApp(app);
    },
  };
}

/**
 * Stands in when the client cannot be made (malformed settings, or an environment without the
 * SDK): reads fail, subscriptions stay silent, writes are dropped, and the app keeps running.
 */
export function unavailableClient(): DatabaseClient {
  const unavailable = () => Promise.reject(new Error('The realtime database is not available.'));
  let counter = 0;
  return {
    signInWithCustomToken: unavailable,
    signOut: async () => undefined,
    readOnce: unavailable,
    subscribe: () => ignore,
    subscribeChildren: ignore,
    unsubscribeAll: ignore,
    newChildKey: () => `-local${Date.now().toString(36)}${(counter++).toString(36)}`,
    setValue: ignore,
    updateValue: ignore,
    // Nothing can be stored: the write waits, as it would for a connection that never comes.
    writeTogether: () => new Promise<void>(() => undefined),
    watchConnection: (listener) => {
      listener(false);
      return ignore;
    },
    follow: () => ignore,
    storeValue: unavailable,
    close: async () => undefined,
  };
}
