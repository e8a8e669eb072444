/**
 * The local realtime database: write-to-delivery time between two clients, on a fresh server
 * and again after many clients have subscribed and gone away (as page reloads do). The two
 * figures should match: listeners of closed sockets are dropped, so deliveries do not grow.
 */
import { startLocalDatabase } from '../local/database/localDatabase';
import { buildRegistry, seedTree } from '../local/seed/participants';
import { createDatabaseClient, type DatabaseClient } from '../src/services/database';

const WRITES = 200;
const GONE_CLIENTS = 30;

const config = {
  apiKey: 'AIzaBench'.padEnd(39, '0'),
  authDomain: 'demo-vorlu.firebaseapp.com',
  databaseURL: 'https://demo-vorlu-default-rtdb.firebaseio.com',
  storageBucket: 'demo-vorlu.appspot.com',
  messagingSenderId: '100000000017',
};

let clientCount = 0;
function client(port: number): DatabaseClient {
  return createDatabaseClient(
    config,
    { databaseHost: `127.0.0.1:${port}`, authUrl: '' },
    `bench-${clientCount++}`,
  );
}

/** Median and 95th percentile of write-to-delivery times in ms for one path. */
async function deliveryTimes(writer: DatabaseClient, reader: DatabaseClient, path: string) {
  const times: number[] = [];
  let resolveNext: (() => void) | null = null;
  let sentAt = 0;
  let expected = -1;
  reader.subscribe(path, (value) => {
    if (value === expected && resolveNext) {
      times.push(performance.now() - sentAt);
      resolveNext();
    }
  });
  await reader.readOnce(path);
  for (let i = 0; i < WRITES; i++) {
    expected = i;
    const delivered = new Promise<void>((resolve) => (resolveNext = resolve));
    sentAt = performance.now();
    writer.setValue(path, i);
    await delivered;
  }
  reader.unsubscribeAll(path);
  times.sort((x, y) => x - y);
  return {
    median: times[Math.floor(times.length / 2)],
    p95: times[Math.floor(times.length * 0.95)],
  };
}

async function main() {
  const database = await startLocalDatabase({ data: seedTree(buildRegistry()) });
  const writer = client(database.port);
  const reader = client(database.port);
  try {
    const fresh = await deliveryTimes(writer, reader, 'chats/benchFresh/m');

    // Clients that follow the same kind of path and then go away without unsubscribing.
    for (let i = 0; i < GONE_CLIENTS; i++) {
      const gone = client(database.port);
      gone.subscribe('chats/benchAfter/m', () => undefined);
      gone.subscribe('users', () => undefined);
      await gone.readOnce('chats/benchAfter/m');
      await gone.close();
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    const left = await database.activity();
    const after = await deliveryTimes(writer, reader, 'chats/benchAfter/m');

    console.log(`writes per run: ${WRITES}; clients gone in between: ${GONE_CLIENTS}`);
    console.log(`listens left on the server by the gone clients: ${left.listens}`);
    console.log(
      `fresh server:       median ${fresh.median.toFixed(2)} ms, p95 ${fresh.p95.toFixed(2)} ms`,
    );
    console.log(
      `after gone clients: median ${after.median.toFixed(2)} ms, p95 ${after.p95.toFixed(2)} ms`,
    );
    console.log(`ratio (after / fresh, median): ${(after.median / fresh.median).toFixed(2)}`);
  } finally {
    await writer.close();
    await reader.close();
    await database.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
