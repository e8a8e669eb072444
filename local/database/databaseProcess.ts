/**
 * Runs the local realtime database in its own process, so that the compat build of the SDK
 * that the server needs never meets the app's modular SDK. Talks to its parent over IPC:
 *   parent → { id, op: 'start', port, data, rules } | { id, op: 'get', path } | { id, op: 'set', path, data }
 *            | { id, op: 'setRules', rules } | { id, op: 'stop' }
 *   child  → { id, ok: true, value? } | { id, ok: false, error }
 */
import Module from 'node:module';
import path from 'node:path';

// The server asks for `require('firebase')`; hand it the compat build.
const compatShim = path.join(__dirname, 'firebaseCompat.cjs');
const moduleInternals = Module as unknown as {
  _resolveFilename(request: string, ...rest: unknown[]): string;
};
const originalResolve = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = function (request: string, ...rest: unknown[]) {
  if (request === 'firebase') return compatShim;
  return originalResolve.call(this, request, ...rest);
};

interface Request {
  id: number;
  op: 'start' | 'get' | 'set' | 'setRules' | 'activity' | 'drop' | 'stop';
  port?: number;
  data?: unknown;
  rules?: object;
  path?: string;
}

// Loaded only now, after the mapping above is in place.
/* eslint-disable @typescript-eslint/no-require-imports */
const { startCompatibleServer } =
  require('./compatibleServer') as typeof import('./compatibleServer');
/* eslint-enable @typescript-eslint/no-require-imports */

let running: Awaited<ReturnType<typeof startCompatibleServer>> | null = null;

async function handle(request: Request): Promise<unknown> {
  switch (request.op) {
    case 'start':
      running = await startCompatibleServer(
        request.port ?? 0,
        request.data ?? null,
        request.rules ?? {},
      );
      return running.port;
    case 'get':
      if (!running) throw new Error('The database has not started.');
      return running.getValue(request.path ?? '');
    case 'set':
      if (!running) throw new Error('The database has not started.');
      await running.setValue(request.path ?? '', request.data ?? null);
      return null;
    case 'activity':
      return running?.activity() ?? { connections: 0, listens: 0 };
    case 'drop':
      running?.dropConnections();
      return null;
    case 'setRules':
      running?.setRules(request.rules ?? {});
      return null;
    case 'stop':
      await running?.close();
      running = null;
      setImmediate(() => process.exit(0));
      return null;
  }
}

process.on('message', (request: Request) => {
  handle(request).then(
    (value) => process.send?.({ id: request.id, ok: true, value }),
    (error: Error) => process.send?.({ id: request.id, ok: false, error: error.message }),
  );
});

// Without a parent there is nobody to serve.
process.on('disconnect', () => process.exit(0));
