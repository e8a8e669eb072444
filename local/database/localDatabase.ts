import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export interface LocalDatabase {
  port: number;
  /** The options it was started with, the rules filled in (to start it again alike). */
  options: Required<Pick<LocalDatabaseOptions, 'rules'>> & LocalDatabaseOptions;
  /** The value at a path, as JSON data (null where nothing is stored). */
  getValue(path: string): Promise<unknown>;
  /** Writes past the rules (tests that age a record the rules compare with the time). */
  setValue(path: string, value: unknown): Promise<void>;
  /** Replaces the rules; takes the whole `{ rules: {...} }` object. */
  setRules(rules: object): Promise<void>;
  /** Open client connections and active listens on the server. */
  activity(): Promise<{ connections: number; listens: number }>;
  /** Cuts every client connection (tests of reconnecting). */
  dropConnections(): Promise<void>;
  stop(): Promise<void>;
}

export interface LocalDatabaseOptions {
  port?: number;
  data?: unknown;
  rules?: object;
}

/** Everyone may read and write: the local stack trusts its own users. */
export const OPEN_RULES = { rules: { '.read': true, '.write': true } };

const repoRoot = path.resolve(__dirname, '..', '..');

/** Starts the database server process and waits until it listens. */
export async function startLocalDatabase(
  options: LocalDatabaseOptions = {},
): Promise<LocalDatabase> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'databaseProcess.ts')],
    { cwd: repoRoot, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  let nextId = 1;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  child.on('message', (message: { id: number; ok: boolean; value?: unknown; error?: string }) => {
    const waiter = pending.get(message.id);
    if (!waiter) return;
    pending.delete(message.id);
    if (message.ok) waiter.resolve(message.value ?? null);
    else waiter.reject(new Error(message.error));
  });
  let exited = false;
  child.on('exit', () => {
    exited = true;
    for (const waiter of pending.values()) waiter.reject(new Error('The database process ended.'));
    pending.clear();
  });

  const call = (request: object) =>
    new Promise<unknown>((resolve, reject) => {
      if (exited) return reject(new Error('The database process ended.'));
      const id = nextId++;
      pending.set(id, { resolve, reject });
      child.send({ id, ...request });
    });

  const rules = options.rules ?? OPEN_RULES;
  const port = (await call({
    op: 'start',
    port: options.port ?? 0,
    data: options.data ?? null,
    rules,
  })) as number;

  return {
    port,
    options: { ...options, rules },
    getValue: (valuePath) => call({ op: 'get', path: valuePath }),
    setValue: async (valuePath, value) => {
      await call({ op: 'set', path: valuePath, data: value });
    },
    activity: () => call({ op: 'activity' }) as Promise<{ connections: number; listens: number }>,
    dropConnections: async () => {
      await call({ op: 'drop' });
    },
    setRules: async (rules) => {
      await call({ op: 'setRules', rules });
    },
    stop: async () => {
      if (exited) return;
      const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      await call({ op: 'stop' }).catch(() => undefined);
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await ended;
      clearTimeout(timer);
    },
  };
}
