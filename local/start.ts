/**
 * What `npm start` runs: the local stack on fixed ports, then the Expo dev server for the web
 * app with the stack's settings. Ctrl-C stops everything.
 *   VORLU_BASE_PORT   first port of the stack (default 9400; the parts take the next fifteen;
 *                     0 puts every part on a free port)
 *   VORLU_APP_PORT    port of the web app (default 8081; 0 takes a free port)
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { untilAnswering } from './http';
import { startLocalStack } from './stack';

const DEFAULT_BASE_PORT = 9400;
const DEFAULT_APP_PORT = 8081;

function portSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65_000) {
    console.error(`${name} must be a port number.`);
    process.exit(2);
  }
  return port;
}

/** A port that nothing listens on just now, for the dev server, which wants its port named. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function main() {
  const basePort = portSetting('VORLU_BASE_PORT', process.env.VORLU_BASE_PORT, DEFAULT_BASE_PORT);
  const chosenAppPort = portSetting('VORLU_APP_PORT', process.env.VORLU_APP_PORT, DEFAULT_APP_PORT);
  console.log('Starting the local stack...');
  const stack = await startLocalStack({ basePort, quiet: true });
  const { urls } = stack;
  console.log(`Realtime database: ${urls.database}`);
  console.log(`Auth emulator: ${urls.auth}`);
  console.log(`Conference server: ${urls.conference}`);
  console.log(`Mailgun stand-in: ${urls.mailgun}`);
  console.log(`Batch stand-in: ${urls.batch}`);
  console.log(`Analytics collector: ${urls.analytics}`);
  console.log(`Log service: ${urls.log}`);
  console.log(`LinkedIn stand-in: ${stack.env.EXPO_PUBLIC_LINKEDIN_AUTH_URL}`);
  if (urls.relay) console.log(`Notice relay: ${urls.relay}`);
  console.log(`Inspector: ${urls.inspector}`);
  const appPort = chosenAppPort === 0 ? await freePort() : chosenAppPort;

  const repoRoot = path.resolve(__dirname, '..');
  const expo: ChildProcess = spawn(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(appPort)],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        ...stack.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        BROWSER: 'none',
      },
      stdio: ['inherit', 'inherit', 'inherit'],
    },
  );

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping...');
    if (expo.exitCode === null) expo.kill('SIGINT');
    await stack.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.on('exit', (code) => void stop(code ?? 0));

  // The address is worth opening only once the dev server answers there.
  const appUrl = `http://127.0.0.1:${appPort}`;
  if (await untilAnswering(appUrl, { gaveUp: () => stopping || expo.exitCode !== null }))
    console.log(`App: ${appUrl}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
