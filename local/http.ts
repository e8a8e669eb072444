import net, { type AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type express from 'express';

/**
 * The app calls every service straight from the device; in the web build that is a
 * cross-origin request, so the stand-ins answer the browser's preflight like an open API would.
 */
export function allowBrowsers(
  request: express.Request,
  response: express.Response,
  next: express.NextFunction,
) {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.header('Access-Control-Request-Headers') ?? 'Content-Type, Authorization',
  );
  if (request.method === 'OPTIONS') {
    response.status(204).end();
    return;
  }
  next();
}

export interface Listening {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 (port 0: any free port). */
export function listen(app: express.Express, port: number): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, '127.0.0.1', (error?: Error) => {
      if (error) return reject(error);
      const actual = (server.address() as AddressInfo).port;
      resolve({
        server,
        port: actual,
        url: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
    server.once('error', reject);
  });
}

/**
 * Free ports on 127.0.0.1, for programs that must be told their ports up front. All probes stay
 * open until every port is known, so the same port is never handed out twice.
 */
export async function freePorts(count: number): Promise<number[]> {
  const probes = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Server>((resolve, reject) => {
          const probe = net.createServer();
          probe.once('error', reject);
          probe.listen(0, '127.0.0.1', () => resolve(probe));
        }),
    ),
  );
  const ports = probes.map((probe) => (probe.address() as AddressInfo).port);
  await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  return ports;
}

/** Basic authentication credentials of a request, if any. */
export function basicCredentials(
  request: express.Request,
): { user: string; password: string } | null {
  const header = request.header('Authorization') ?? '';
  const match = /^Basic\s+(.+)$/i.exec(header);
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export interface AnsweringOptions {
  /** Checked between tries: true ends the wait (the server's process has ended). */
  gaveUp?: () => boolean;
  intervalMs?: number;
  /** Called after each try that got no good answer. */
  onMiss?: () => void;
}

/**
 * Waits until the address answers with a success. Gives true then, or false once `gaveUp`
 * says there is no point waiting any longer.
 */
export async function untilAnswering(
  url: string,
  options: AnsweringOptions = {},
): Promise<boolean> {
  const { gaveUp = () => false, intervalMs = 250, onMiss } = options;
  for (;;) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
      await response.body?.cancel();
      if (response.ok) return true;
    } catch {
      // Not listening yet, or no answer in time.
    }
    onMiss?.();
    if (gaveUp()) return false;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
