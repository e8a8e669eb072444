/**
 * The local realtime database: the `firebase-server` package with our own connection handler.
 *
 * The package speaks the realtime database's websocket protocol, but as published it does not
 * fit the current SDK. The handler below replaces its per-connection logic and fixes:
 *  - one-time reads (`get()`, action "g") had no handler and hung;
 *  - unsubscribe messages (action "n") were ignored and the listeners of closed sockets stayed,
 *    so deliveries grew with every page reload;
 *  - an unauthenticated client was judged as the last authenticated one, and sign-out
 *    (action "unauth") was ignored;
 *  - onDisconnect requests were never answered; they are judged by the rules when they are
 *    made and again when they run, and change the rules' copy of the data like any write;
 *  - the Admin SDK's emulator credential ("owner") was refused: it now reads and writes
 *    everything, past the rules, as it does against the hosted database;
 *  - every change was sent as the whole value at the listened path (a chat's every message
 *    for one new message, the whole directory for one changed participant); like the hosted
 *    database, a listen now gets its first value whole and then only the children that changed.
 * The server data and the rules engine of the package are used as they are.
 *
 * This module must be loaded in a process where `require('firebase')` resolves to the compat
 * build (see databaseProcess.ts).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/* eslint-disable @typescript-eslint/no-require-imports */
const FirebaseServer = require('firebase-server') as FirebaseServerClass;
const { getFirebaseHash } = require('firebase-server/dist/lib/firebase-hash') as {
  getFirebaseHash(value: unknown): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The parts of the compat SDK's Reference that the handler uses. */
interface CompatRef {
  on(event: 'value', callback: (snap: CompatSnapshot) => void): unknown;
  off(event: 'value', callback: (snap: CompatSnapshot) => void): void;
  once(event: 'value'): Promise<CompatSnapshot>;
  child(path: string): CompatRef;
  set(value: unknown): Promise<void>;
  update(value: object): Promise<void>;
}
interface CompatSnapshot {
  exportVal(): unknown;
  val(): unknown;
}
interface RulesResult {
  allowed: boolean;
  info: string;
  newDatabase: RulesDatabase;
}
interface RulesNode {
  $set(path: string, value: unknown, priority: unknown, now: number): RulesNode;
  $merge(path: string, patch: unknown, now: number): RulesNode;
}
interface RulesDatabase {
  rules: unknown;
  root: RulesNode;
  debug: boolean;
  as(auth: object | null): RulesDatabase;
  read(path: string): RulesResult;
  write(path: string, data: unknown, now: number): RulesResult;
  update(path: string, data: unknown, now: number): RulesResult;
  with(options: { rules?: object; data?: RulesNode; now?: number }): RulesDatabase;
}
interface TokenValidator {
  decode(token: string): Record<string, unknown>;
}
interface ServerInternals {
  name: string;
  baseRef: CompatRef;
  targaryen: RulesDatabase;
  tokenValidator: TokenValidator;
  maxFrameLength: number;
  wss: { clients: Set<{ terminate(): void }> };
  setRules(rules: object): void;
  getValue(ref?: CompatRef): Promise<unknown>;
  close(): Promise<void>;
}
type FirebaseServerClass = new (
  options: { server: http.Server },
  name: string,
  data: unknown,
) => ServerInternals;

interface Socket {
  send(data: string): void;
  on(event: 'message', listener: (data: Buffer | string) => void): void;
  on(event: 'close', listener: () => void): void;
}

interface ClientMessage {
  t: string;
  d: { r?: number; a?: string; b?: Record<string, unknown>; t?: string };
}

const SERVER_TIMESTAMP = '.sv';

function replaceServerTimestamps(value: unknown, now: number): unknown {
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (record[SERVER_TIMESTAMP] === 'timestamp' && Object.keys(record).length === 1) return now;
    const result: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(record))
      result[key] = replaceServerTimestamps(child, now);
    return result;
  }
  return value;
}

function normalizePath(path: unknown): string {
  const text = typeof path === 'string' ? path : '';
  return text.replace(/^\/+/, '').replace(/\/+$/, '');
}

/**
 * The rules engine as seen by `auth`. Its own `as(null)` keeps the previous user, so a
 * signed-out or anonymous client gets a copy made without any user.
 */
function judgedAs(database: RulesDatabase, auth: object | null): RulesDatabase {
  if (auth) return database.as(auth);
  const Database = database.constructor as new (options: object) => RulesDatabase;
  return new Database({
    rules: database.rules,
    data: database.root,
    auth: null,
    debug: database.debug,
  });
}

/** A value's children as JSON texts, when it is an object that a merge can change in parts. */
function childTexts(value: unknown): Map<string, string> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const texts = new Map<string, string>();
  for (const [key, child] of Object.entries(value)) {
    // A priority is sent with the value it belongs to.
    if (key.startsWith('.')) return null;
    texts.set(key, JSON.stringify(child));
  }
  return texts;
}

/** The children that differ between two values' child texts, removed ones as null. */
function changedChildren(
  before: Map<string, string>,
  after: Map<string, string>,
  value: Record<string, unknown>,
): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  for (const [key, text] of after) if (before.get(key) !== text) changes[key] = value[key];
  for (const key of before.keys()) if (!after.has(key)) changes[key] = null;
  return changes;
}

/** Live connections and listens, for tests that check nothing is left behind. */
export const activity = { connections: 0, listens: 0 };

/** Applies one client connection's requests to the shared server data. */
/** The credential that the Admin SDK presents to an emulated database. */
const ADMIN_CREDENTIAL = 'owner';

function handleConnection(server: ServerInternals, ws: Socket): void {
  activity.connections++;
  let authToken: string | null = null;
  // The Admin SDK: past the rules, like the service's own administrator access.
  let admin = false;
  let frameBuffer = '';
  // Active listens of this socket, by path and query, so they can end.
  const listens = new Map<string, { ref: CompatRef; callback: (snap: CompatSnapshot) => void }>();
  const onDisconnect = new Map<string, { kind: 'set' | 'update'; data: unknown }>();
  let closed = false;

  const send = (message: object) => {
    if (closed) return;
    const payload = JSON.stringify(message);
    const fragments = Math.ceil(payload.length / server.maxFrameLength);
    try {
      if (fragments > 1) ws.send(String(fragments));
      for (let start = 0; start < payload.length; start += server.maxFrameLength) {
        ws.send(payload.substring(start, start + server.maxFrameLength));
      }
    } catch {
      // The socket went away while sending; its close handler cleans up.
    }
  };
  const reply = (requestId: number | undefined, status: string, data: unknown = {}) =>
    send({ t: 'd', d: { r: requestId, b: { s: status, d: data } } });
  const pushData = (path: string, data: unknown) =>
    send({ t: 'd', d: { a: 'd', b: { p: path, d: data } } });
  const pushMerge = (path: string, changes: Record<string, unknown>) =>
    send({ t: 'd', d: { a: 'm', b: { p: path, d: changes } } });

  // Rules see the signed-in user, or no user at all: never a previous client's identity.
  const authData = (): object | null => {
    if (!authToken) return null;
    try {
      const decoded = server.tokenValidator.decode(authToken);
      if ('d' in decoded) return decoded.d as object;
      return {
        provider: decoded.provider_id,
        token: decoded,
        uid: decoded.user_id ?? decoded.sub,
      };
    } catch {
      authToken = null;
      return null;
    }
  };
  const rules = () => judgedAs(server.targaryen, authData());
  const refAt = (path: string) => (path ? server.baseRef.child(path) : server.baseRef);

  const mayRead = (path: string) => admin || rules().read(path).allowed;

  const listen = (requestId: number | undefined, path: string, query: unknown) => {
    if (!mayRead(path)) return reply(requestId, 'permission_denied', 'Permission denied');
    const key = `${path}|${JSON.stringify(query ?? {})}`;
    const previous = listens.get(key);
    if (previous) {
      previous.ref.off('value', previous.callback);
      activity.listens--;
    }
    let acknowledged = false;
    // What this listen was last sent, child by child, to send only what changes.
    let sentChildren: Map<string, string> | null = null;
    const ref = refAt(path);
    const callback = (snap: CompatSnapshot) => {
      const value = snap.exportVal();
      const children = childTexts(value);
      if (sentChildren && children) {
        const changes = changedChildren(sentChildren, children, value as Record<string, unknown>);
        if (Object.keys(changes).length > 0) pushMerge(path, changes);
      } else pushData(path, value);
      sentChildren = children;
      if (!acknowledged) {
        acknowledged = true;
        reply(requestId, 'ok');
      }
    };
    listens.set(key, { ref, callback });
    activity.listens++;
    ref.on('value', callback);
  };

  const unlisten = (path: string, query: unknown) => {
    const key = `${path}|${JSON.stringify(query ?? {})}`;
    const entry = listens.get(key);
    if (!entry) return;
    entry.ref.off('value', entry.callback);
    listens.delete(key);
    activity.listens--;
  };

  const getOnce = async (requestId: number | undefined, path: string) => {
    if (!mayRead(path)) return reply(requestId, 'permission_denied', 'Permission denied');
    const snap = await refAt(path).once('value');
    reply(requestId, 'ok', snap.exportVal());
  };

  const write = async (
    requestId: number | undefined,
    path: string,
    kind: 'set' | 'update',
    incoming: unknown,
    hash?: unknown,
  ) => {
    const now = Date.now();
    const data = replaceServerTimestamps(incoming, now);
    const ref = refAt(path);
    if (typeof hash === 'string') {
      const current = (await ref.once('value')).exportVal();
      if (getFirebaseHash(current) !== hash) {
        pushData(path, current);
        return reply(requestId, 'datastale', 'Transaction hash does not match');
      }
    }
    const judged = judge(path, kind, data, now);
    if (!judged.allowed) return reply(requestId, 'permission_denied', 'Permission denied');
    apply(path, kind, data, judged);
    reply(requestId, 'ok');
  };

  const judge = (
    path: string,
    kind: 'set' | 'update',
    data: unknown,
    now: number,
  ): Pick<RulesResult, 'allowed' | 'newDatabase'> => {
    if (admin) {
      // Past the rules; the rules' copy of the data still follows the write.
      const current = server.targaryen;
      const root =
        kind === 'set'
          ? current.root.$set(path, data, undefined, now)
          : current.root.$merge(path, data, now);
      return { allowed: true, newDatabase: current.with({ data: root, now }) };
    }
    return kind === 'set' ? rules().write(path, data, now) : rules().update(path, data, now);
  };
  const apply = (
    path: string,
    kind: 'set' | 'update',
    data: unknown,
    judged: Pick<RulesResult, 'newDatabase'>,
  ) => {
    const ref = refAt(path);
    // The data first: a value it refuses (a key with "." in it) must not reach the rules' copy.
    if (kind === 'set') void ref.set(data);
    else void ref.update(data as object);
    server.targaryen = judged.newDatabase;
  };

  // Kept for the close of the connection, if the rules allow it now.
  const registerOnDisconnect = (
    requestId: number | undefined,
    path: string,
    kind: 'set' | 'update',
    data: unknown,
  ) => {
    if (!judge(path, kind, replaceServerTimestamps(data, Date.now()), Date.now()).allowed)
      return reply(requestId, 'permission_denied', 'Permission denied');
    onDisconnect.set(path, { kind, data });
    reply(requestId, 'ok');
  };

  const authenticate = (requestId: number | undefined, credential: unknown) => {
    if (credential === ADMIN_CREDENTIAL) {
      admin = true;
      authToken = null;
      return reply(requestId, 'ok', { auth: null, expires: null });
    }
    admin = false;
    try {
      const decoded = server.tokenValidator.decode(String(credential));
      authToken = String(credential);
      reply(requestId, 'ok', { auth: decoded, expires: decoded.exp ?? null });
    } catch {
      authToken = null;
      reply(requestId, 'invalid_token', 'Could not parse auth token.');
    }
  };

  const handleData = async (message: ClientMessage['d']) => {
    const requestId = message.r;
    const body = message.b ?? {};
    const path = normalizePath(body.p);
    switch (message.a) {
      case 'l':
      case 'q':
        return listen(requestId, path, body.q);
      case 'n':
        unlisten(path, body.q);
        return reply(requestId, 'ok');
      case 'g':
        return getOnce(requestId, path);
      case 'p':
        return write(requestId, path, 'set', body.d, body.h);
      case 'm':
        return write(requestId, path, 'update', body.d);
      case 'auth':
      case 'gauth':
        return authenticate(requestId, body.cred);
      case 'unauth':
        authToken = null;
        admin = false;
        return reply(requestId, 'ok');
      case 'o':
        return registerOnDisconnect(requestId, path, 'set', body.d);
      case 'om':
        return registerOnDisconnect(requestId, path, 'update', body.d);
      case 'oc':
        onDisconnect.delete(path);
        return reply(requestId, 'ok');
      case 'on':
        return registerOnDisconnect(requestId, path, 'set', null);
      default:
        // Statistics and anything unknown: acknowledge so the client does not wait.
        return reply(requestId, 'ok');
    }
  };

  ws.on('message', (raw) => {
    const text = raw.toString();
    // A bare number announces a message split over frames; "0" is a keep-alive.
    if (frameBuffer === '' && /^\d+$/.test(text)) return;
    let parsed: ClientMessage;
    try {
      parsed = JSON.parse(frameBuffer + text) as ClientMessage;
      frameBuffer = '';
    } catch {
      frameBuffer += text;
      return;
    }
    if (parsed.t === 'c' && parsed.d?.t === 'p') {
      send({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (parsed.t !== 'd' || !parsed.d) return;
    handleData(parsed.d).catch(() => reply(parsed.d.r, 'failed', 'Request failed'));
  });

  ws.on('close', () => {
    closed = true;
    activity.connections--;
    for (const { ref, callback } of listens.values()) ref.off('value', callback);
    activity.listens -= listens.size;
    listens.clear();
    for (const [path, { kind, data }] of onDisconnect) {
      try {
        const now = Date.now();
        const value = replaceServerTimestamps(data, now);
        const judged = judge(path, kind, value, now);
        if (judged.allowed) apply(path, kind, value, judged);
      } catch {
        // A malformed onDisconnect value is dropped.
      }
    }
    onDisconnect.clear();
  });

  send({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: server.name, s: '' } } });
}

export interface RunningDatabase {
  port: number;
  activity(): { connections: number; listens: number };
  /** Cuts every client connection, as a network failure would; clients reconnect by themselves. */
  dropConnections(): void;
  getValue(path: string): Promise<unknown>;
  /** Writes past the rules, as the service's administrator would (tests that age a record). */
  setValue(path: string, value: unknown): Promise<void>;
  setRules(rules: object): void;
  close(): Promise<void>;
}

/** Starts the database on 127.0.0.1 with the given data and rules ("rules" object inside). */
export async function startCompatibleServer(
  port: number,
  data: unknown,
  rules: object,
): Promise<RunningDatabase> {
  const httpServer = http.createServer((_request, response) => {
    response.writeHead(404);
    response.end();
  });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, '127.0.0.1', () => resolve());
  });
  const actualPort = (httpServer.address() as AddressInfo).port;

  class Server extends FirebaseServer {
    handleConnection(ws: Socket) {
      handleConnection(this as unknown as ServerInternals, ws);
    }
  }
  // The name is what the SDK reconnects to, so it must be this very address.
  const server = new Server({ server: httpServer }, `127.0.0.1:${actualPort}`, data);
  server.name = `127.0.0.1:${actualPort}`;
  server.setRules(rules);

  return {
    port: actualPort,
    activity: () => ({ ...activity }),
    dropConnections: () => {
      for (const client of server.wss.clients) client.terminate();
    },
    getValue: (path) => {
      const clean = normalizePath(path);
      return server.getValue(clean ? server.baseRef.child(clean) : undefined);
    },
    setValue: async (path, value) => {
      const clean = normalizePath(path);
      const now = Date.now();
      // The rules engine keeps its own copy of the data: it follows the write too.
      const current = server.targaryen;
      server.targaryen = current.with({
        data: current.root.$set(clean, value, undefined, now),
        now,
      });
      // As with clients' writes, the data's own promise is not waited for: it may never settle.
      void (clean ? server.baseRef.child(clean) : server.baseRef).set(value);
    },
    setRules: (next) => server.setRules(next),
    close: async () => {
      for (const client of server.wss.clients) client.terminate();
      await server.close();
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    },
  };
}
