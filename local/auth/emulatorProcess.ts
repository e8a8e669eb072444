/**
 * Keeps an emulator of firebase-tools tied to the stack that started it: runs firebase-tools as
 * a child and ends it when told to (SIGINT, SIGTERM) or when the stack's process goes away (the
 * IPC channel closes), so no emulator outlives a test run that was cut short.
 *   argv: <folder with firebase.json> <project id> [emulator, "auth" unless given]
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const [folder, projectId, only = 'auth'] = process.argv.slice(2);
const repoRoot = path.resolve(__dirname, '..', '..');
const firebaseCli = path.join(
  repoRoot,
  'node_modules',
  'firebase-tools',
  'lib',
  'bin',
  'firebase.js',
);

const emulator = spawn(
  process.execPath,
  [
    firebaseCli,
    'emulators:start',
    '--only',
    only,
    '--project',
    projectId,
    '--config',
    'firebase.json',
  ],
  {
    cwd: folder,
    env: {
      ...process.env,
      NO_UPDATE_NOTIFIER: '1',
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      CI: '1',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  },
);

let ending = false;
function end(signal: NodeJS.Signals) {
  if (ending) return;
  ending = true;
  if (emulator.exitCode !== null) process.exit(0);
  emulator.kill(signal);
  setTimeout(() => emulator.kill('SIGKILL'), 5000).unref();
}

emulator.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => end('SIGINT'));
process.on('SIGTERM', () => end('SIGINT'));
process.on('disconnect', () => end('SIGKILL'));
