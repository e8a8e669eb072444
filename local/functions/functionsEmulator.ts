/**
 * The notice relay in firebase-tools' Functions emulator, in a child process. Each start
 * compiles the function into a temp folder of its own, with the stack's addresses and keys as
 * the function's parameters and secrets, so stacks started side by side never share files.
 * The Admin SDK in the function reaches the local database through its emulator setting. The
 * emulator decodes the caller's ID token without checking its signature (like the other
 * emulators, it takes the Auth emulator's unsigned tokens); a deployed function verifies it.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { debugLogOf, LOCAL_PROJECT_ID } from '../auth/authEmulator';
import { isPortTaken, PortTakenError } from '../ports';

/** Must match the function's name and region. */
export const RELAY_FUNCTION = 'notifyStoredMessage';
export const RELAY_REGION = 'europe-north1';

export interface FunctionsEmulatorPorts {
  functions: number;
  hub: number;
  logging: number;
  /** The Eventarc and Cloud Tasks emulators that firebase-tools starts beside the functions. */
  eventarc: number;
  tasks: number;
}

export interface FunctionsEmulatorOptions {
  ports: FunctionsEmulatorPorts;
  /** host:port of the local database */
  databaseHost: string;
  /** The function's parameters (.env) and secrets. */
  params: Record<string, string>;
  secrets: Record<string, string>;
  quiet?: boolean;
  timeoutMs?: number;
}

export interface FunctionsEmulator {
  /** Address of the relay's callable function. */
  relayUrl: string;
  stop(): Promise<void>;
}

const repoRoot = path.resolve(__dirname, '..', '..');
const functionsRoot = path.join(repoRoot, 'functions');

function dotenv(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([name, value]) => {
      if (/[\r\n"]/.test(value)) throw new Error(`Unusable value for ${name}.`);
      return `${name}="${value}"\n`;
    })
    .join('');
}

/** The callable answers an unsigned call with UNAUTHENTICATED once the function is loaded. */
async function isReady(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: {} }),
    });
    const body = (await response.json().catch(() => null)) as {
      error?: { status?: string };
    } | null;
    return body?.error?.status === 'UNAUTHENTICATED';
  } catch {
    return false;
  }
}

export async function startFunctionsEmulator(
  options: FunctionsEmulatorOptions,
): Promise<FunctionsEmulator> {
  const { ports, quiet = false, timeoutMs = 90_000 } = options;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlu-functions-'));
  const source = path.join(folder, 'relay');
  fs.mkdirSync(source);
  const removeFolder = () => fs.rmSync(folder, { recursive: true, force: true });
  try {
    await promisify(execFile)(
      process.execPath,
      [
        path.join(functionsRoot, 'node_modules', 'typescript', 'bin', 'tsc'),
        '-p',
        path.join(functionsRoot, 'tsconfig.json'),
        '--outDir',
        path.join(source, 'lib'),
      ],
      { cwd: functionsRoot },
    );
  } catch (error) {
    removeFolder();
    throw new Error(`The notice relay did not compile: ${(error as { stdout?: string }).stdout}`);
  }
  fs.copyFileSync(path.join(functionsRoot, 'package.json'), path.join(source, 'package.json'));
  fs.symlinkSync(path.join(functionsRoot, 'node_modules'), path.join(source, 'node_modules'));
  fs.writeFileSync(path.join(source, '.env.local'), dotenv(options.params));
  fs.writeFileSync(path.join(source, '.secret.local'), dotenv(options.secrets));
  const config = {
    functions: [{ source: 'relay', codebase: 'default' }],
    emulators: {
      functions: { host: '127.0.0.1', port: ports.functions },
      hub: { host: '127.0.0.1', port: ports.hub },
      logging: { host: '127.0.0.1', port: ports.logging },
      // Left to itself, firebase-tools looks for these from 9299 and 9499 upwards, and two
      // emulators starting at once pick the same port and one of them ends.
      eventarc: { host: '127.0.0.1', port: ports.eventarc },
      tasks: { host: '127.0.0.1', port: ports.tasks },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(path.join(folder, 'firebase.json'), JSON.stringify(config, null, 2));

  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(repoRoot, 'local', 'auth', 'emulatorProcess.ts'),
      folder,
      LOCAL_PROJECT_ID,
      'functions',
    ],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      env: {
        ...process.env,
        FIREBASE_DATABASE_EMULATOR_HOST: options.databaseHost,
      },
    },
  );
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
  const relayUrl = `http://127.0.0.1:${ports.functions}/${LOCAL_PROJECT_ID}/${RELAY_REGION}/${RELAY_FUNCTION}`;

  const stop = async () => {
    if (exitCode === null) {
      child.kill('SIGINT');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    removeFolder();
  };

  const deadline = Date.now() + timeoutMs;
  while (!(await isReady(relayUrl))) {
    if (exitCode !== null) {
      const seen = output + debugLogOf(folder);
      await stop();
      const message = `The Functions emulator ended at start (exit code ${exitCode}):\n${output}`;
      throw isPortTaken(seen) ? new PortTakenError(message) : new Error(message);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The Functions emulator did not start in time:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { relayUrl, stop };
}
