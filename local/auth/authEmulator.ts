/**
 * firebase-tools' Auth emulator in a child process, with a generated configuration in a temp
 * folder. The project id starts with "demo-", so the emulator never reaches for the network
 * on the project's behalf.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isPortTaken, PortTakenError } from '../ports';

export const LOCAL_PROJECT_ID = 'demo-vorlu';

export interface AuthEmulator {
  url: string;
  stop(): Promise<void>;
}

export interface AuthEmulatorPorts {
  auth: number;
  hub: number;
  logging: number;
}

const repoRoot = path.resolve(__dirname, '..', '..');

/**
 * firebase-tools' own log in the emulator's folder. A port taken between its check and its
 * bind shows only there (the console says "An unexpected error has occurred").
 */
export function debugLogOf(folder: string): string {
  try {
    return fs.readFileSync(path.join(folder, 'firebase-debug.log'), 'utf8').slice(-8000);
  } catch {
    return '';
  }
}

/** The emulator's own answer, not just any server that took the port meanwhile. */
async function isReady(url: string): Promise<boolean> {
  try {
    // Whoever else holds the port may never answer: each try gives up on its own.
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    if (!response.ok) return false;
    const body = (await response.json()) as { authEmulator?: { ready?: unknown } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

export async function startAuthEmulator(
  ports: AuthEmulatorPorts,
  { quiet = false, timeoutMs = 60000 } = {},
): Promise<AuthEmulator> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlu-auth-'));
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port: ports.auth },
      hub: { host: '127.0.0.1', port: ports.hub },
      logging: { host: '127.0.0.1', port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(path.join(folder, 'firebase.json'), JSON.stringify(config, null, 2));
  // A guard process runs the emulator and ends it if this process goes away.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'emulatorProcess.ts'), folder, LOCAL_PROJECT_ID],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] },
  );
  // Kept for the error message when the emulator fails to start.
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
    if (!quiet) process.stdout.write(chunk);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  let exitCode: number | null = null;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code) => {
      exitCode = code ?? -1;
      resolve();
    }),
  );
  const url = `http://127.0.0.1:${ports.auth}`;

  const stop = async () => {
    if (exitCode === null) {
      child.kill('SIGINT');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    fs.rmSync(folder, { recursive: true, force: true });
  };

  const deadline = Date.now() + timeoutMs;
  while (!(await isReady(url))) {
    if (exitCode !== null) {
      const seen = output + debugLogOf(folder);
      await stop();
      const message = `The Auth emulator ended at start (exit code ${exitCode}):\n${output}`;
      throw isPortTaken(seen) ? new PortTakenError(message) : new Error(message);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error('The Auth emulator did not start in time.');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { url, stop };
}
