/** A real HTTP server on a free port that records each request and answers as a test says. */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import express from 'express';

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export type Answer = (request: SeenRequest, response: express.Response) => void | Promise<void>;

export interface RecordingServer {
  url: string;
  requests: SeenRequest[];
  /** Resolves when the server has received `count` requests in all. */
  received(count: number): Promise<void>;
  answer(handler: Answer): void;
  close(): Promise<void>;
}

/**
 * Resolves once the server is listening, so `url` already carries the real port. `requests` is the
 * live array, in order of arrival: a test may hold on to it and watch it grow.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: SeenRequest[] = [];
  const waiters: { count: number; resolve(): void }[] = [];
  // Until a test calls `answer`, each request gets an empty JSON object.
  let handler: Answer = (_request, response) => void response.json({});
  const app = express();
  // Takes the body as raw bytes whatever its content type, so a test sees what was sent, up to 5
  // MB.
  app.use(express.raw({ type: () => true, limit: '5mb' }));
  app.all('/{*any}', async (request, response) => {
    const seen: SeenRequest = {
      method: request.method,
      path: request.originalUrl,
      headers: request.headers,
      body: Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0),
    };
    requests.push(seen);
    // Runs after the push and before the answer: a test waiting for `received(1)` finds
    // `requests[0]` in place, even while its handler holds the reply back. Waiters stay in the
    // list, as resolving a promise again does nothing.
    for (const waiter of waiters.filter((w) => requests.length >= w.count)) waiter.resolve();
    await handler(seen, response);
  });
  const server: Server = await new Promise((resolve) => {
    const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    received: (count) =>
      requests.length >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ count, resolve })),
    answer: (next) => {
      handler = next;
    },
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when no connection is left, so a kept-alive or unanswered one
        // would otherwise hold the test up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Lets pending callbacks (a reply being read, a rejection) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(() => setImmediate(resolve)));
}
