/**
 * A part whose port another process took between the probe and the bind starts again on new
 * ports: shown with the real Auth and Functions emulators and a port held open by this test.
 */
import net, { type AddressInfo } from 'node:net';
import { startAuthEmulator } from './auth/authEmulator';
import { startFunctionsEmulator } from './functions/functionsEmulator';
import { freePorts } from './http';
import { isPortTaken, PortTakenError, startOnPorts } from './ports';

// The emulator cases start real emulators, and each makes a failed first attempt before the one
// that succeeds; Jest's usual five seconds would not be enough.
jest.setTimeout(120_000);

/** A port held by someone who takes connections and never answers. */
function holdPort(): Promise<{ port: number; release(): Promise<void> }> {
  // Accepted sockets are remembered because `release` has to end them itself: nothing here closes
  // them from the server's side.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => sockets.add(socket));
  return new Promise((resolve, reject) => {
    // Registered before `listen`, so a failed bind rejects the promise instead of being thrown as
    // an unhandled event.
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: (server.address() as AddressInfo).port,
        release: () => {
          // `server.close` calls back only when every connection has ended. A probing emulator may
          // still be connected, so without this loop `release` could wait for ever.
          for (const socket of sockets) socket.destroy();
          return new Promise((done) => server.close(() => done()));
        },
      }),
    );
  });
}

describe('starting a part on free ports', () => {
  it.each(['auth', 'logging'])(
    'starts the Auth emulator again when its %s port was taken meanwhile',
    async (which) => {
      const held = await holdPort();
      const taken = held.port;
      const retried: unknown[] = [];
      let picks = 0;
      try {
        const emulator = await startOnPorts(
          {
            name: 'Auth emulator',
            count: 3,
            // The order of this destructuring must match the name list in `pickPorts`, which turns
            // `which` into a position.
            start: ([auth, hub, logging]) =>
              startAuthEmulator({ auth, hub, logging }, { quiet: true }),
          },
          {
            pickPorts: async (count) => {
              const ports = await freePorts(count);
              // Only the first pick is spoiled. For 'logging' the index is 2, so free ports [a, b,
              // c] become [a, b, taken]; the second pick is left alone, which is why exactly one
              // retry is expected.
              if (picks++ === 0) ports[['auth', 'hub', 'logging'].indexOf(which)] = taken;
              return ports;
            },
            onRetry: (error) => retried.push(error),
          },
        );
        // Two nested blocks, because the emulator exists only if `startOnPorts` succeeded, while
        // the held port must be released in either case.
        try {
          expect(retried).toHaveLength(1);
          // Shows that the emulator's own failure is recognised as a port conflict; any other
          // error would have ended `startOnPorts` at once.
          expect(isPortTaken(retried[0])).toBe(true);
          expect(emulator.url).not.toContain(`:${taken}`);
          const answer = (await (await fetch(emulator.url)).json()) as {
            authEmulator: { ready: boolean };
          };
          expect(answer.authEmulator.ready).toBe(true);
        } finally {
          await emulator.stop();
        }
      } finally {
        await held.release();
      }
    },
  );

  // firebase-tools starts Eventarc and Cloud Tasks emulators beside the functions; left to pick
  // their own ports, two stacks starting at once took the same one and one stack failed.
  it('starts the Functions emulator again when its Eventarc port was taken meanwhile', async () => {
    const held = await holdPort();
    const retried: unknown[] = [];
    let picks = 0;
    try {
      const emulator = await startOnPorts(
        {
          name: 'Functions emulator',
          count: 5,
          start: ([functions, hub, logging, eventarc, tasks]) =>
            startFunctionsEmulator({
              ports: { functions, hub, logging, eventarc, tasks },
              databaseHost: '127.0.0.1:9',
              params: {
                MAILGUN_URL: 'http://127.0.0.1:9',
                MAILGUN_DOMAIN: 'mail.example.test',
                MAILGUN_SENDER: 'noreply@mail.example.test',
                BATCH_URL: 'http://127.0.0.1:9',
                BATCH_APP_KEY_1: 'app-key-1',
                BATCH_APP_KEY_2: 'app-key-2',
              },
              secrets: { MAILGUN_API_KEY: 'mail-key', BATCH_REST_KEY: 'push-key' },
              quiet: true,
            }),
        },
        {
          pickPorts: async (count) => {
            const ports = await freePorts(count);
            // Position 3 is `eventarc` in the destructuring of `start` above. As in the Auth case,
            // only the first pick gets the held port.
            if (picks++ === 0) ports[3] = held.port;
            return ports;
          },
          onRetry: (error) => retried.push(error),
        },
      );
      try {
        expect(retried).toHaveLength(1);
        expect(isPortTaken(retried[0])).toBe(true);
        // The relay answers a call without a signed-in user.
        const reply = await fetch(emulator.relayUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ data: {} }),
        });
        // A refusal with this status has to come from the function itself, so it proves that the
        // relay was loaded and is being served after the restart, not merely that a port is open.
        expect(((await reply.json()) as { error?: { status?: string } }).error?.status).toBe(
          'UNAUTHENTICATED',
        );
      } finally {
        await emulator.stop();
      }
    } finally {
      await held.release();
    }
  });

  it('gives up after its attempts, and never retries fixed ports or other failures', async () => {
    const attempts: number[][] = [];
    // Fails every time with an error that counts as a port conflict and notes the ports it was
    // given, so the length of `attempts` is the number of tries.
    const taken = (ports: number[]) => {
      attempts.push(ports);
      return Promise.reject(new PortTakenError('Could not start Logging Emulator, port taken.'));
    };
    // No `pickPorts` is given, so real free ports are picked for each try. After the third failure
    // the part's own error comes through unchanged.
    await expect(
      startOnPorts({ name: 'x', count: 2, start: taken }, { attempts: 3 }),
    ).rejects.toThrow('port taken');
    expect(attempts).toHaveLength(3);

    // The same array serves the next check, so the three earlier entries have to go.
    attempts.length = 0;
    await expect(
      startOnPorts({ name: 'x', count: 2, fixed: [9400, 9401], start: taken }),
    ).rejects.toThrow('port taken');
    // Without `fixed`, the default of five attempts would apply. One entry shows a single try, and
    // its content shows that the given ports reached the part unchanged.
    expect(attempts).toEqual([[9400, 9401]]);

    let calls = 0;
    await expect(
      startOnPorts({
        name: 'x',
        count: 1,
        // This message matches none of the port-conflict patterns, so the first failure is final
        // although more attempts remain.
        start: () => {
          calls++;
          return Promise.reject(new Error('The Auth emulator did not start in time.'));
        },
      }),
    ).rejects.toThrow('in time');
    expect(calls).toBe(1);
  });
});
