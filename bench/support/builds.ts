/**
 * The builds a run measures: this tree's, and with BENCH_BASELINE=<git ref> an earlier
 * commit's, checked out into a temporary git worktree (removed again) and built alike, so
 * both are measured side by side in one run against one local stack.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';

import { RULES_FILES } from '../../scripts/databaseRules';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** Runs a command to its end; rejects with its output when it fails. */
export function run(
  command: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/** The environment of an Expo build in `root`, with a bundler cache of its own. */
function buildEnv(cacheDir: string, settingsEnv: Record<string, string>): NodeJS.ProcessEnv {
  return {
    ...process.env,
    ...settingsEnv,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cacheDir,
  };
}

export interface SourceTree {
  /** How the tables name it: "this" or the baseline's short commit. */
  name: string;
  root: string;
  remove(): Promise<void>;
}

export function thisTree(): SourceTree {
  return { name: 'this', root: PROJECT_ROOT, remove: async () => undefined };
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The commit `ref` in a git worktree of its own, with its packages: the installed ones linked
 * file by file when its lock file is this tree's, otherwise installed from the lock file.
 * The folder lies outside the project, whose own builds' bundler would otherwise walk it.
 */
export async function baselineTree(ref: string): Promise<SourceTree> {
  const commit = (
    await run('git', ['rev-parse', '--verify', `${ref}^{commit}`], { cwd: PROJECT_ROOT })
  ).trim();
  const tmp = os.tmpdir();
  const outside = path.relative(PROJECT_ROOT, tmp).startsWith('..') ? tmp : '/tmp';
  const parent = await mkdtemp(path.join(outside, 'vorlu-bench-baseline-'));
  const root = path.join(parent, 'bench-baseline');
  await run('git', ['worktree', 'add', '--detach', root, commit], { cwd: PROJECT_ROOT });
  const remove = async () => {
    await run('git', ['worktree', 'remove', '--force', root], { cwd: PROJECT_ROOT }).catch(
      () => undefined,
    );
    await rm(parent, { recursive: true, force: true });
    await run('git', ['worktree', 'prune'], { cwd: PROJECT_ROOT }).catch(() => undefined);
  };
  try {
    const [theirs, ours] = await Promise.all(
      [root, PROJECT_ROOT].map((folder) =>
        readFile(path.join(folder, 'package-lock.json'), 'utf8'),
      ),
    );
    if (sha256(theirs) === sha256(ours))
      await run('cp', ['-al', path.join(PROJECT_ROOT, 'node_modules'), root], { cwd: root });
    else
      await run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], {
        cwd: root,
      });
  } catch (error) {
    await remove();
    throw error;
  }
  return { name: commit.slice(0, 7), root, remove };
}

/**
 * The database rules a tree ships for the stack's notice mode (relay), read from its own
 * rules file as it stands in that commit.
 */
export async function shippedRules(tree: SourceTree): Promise<{ rules: Record<string, unknown> }> {
  const file = path.join(tree.root, path.relative(PROJECT_ROOT, RULES_FILES.relay));
  return JSON.parse(await readFile(file, 'utf8')) as { rules: Record<string, unknown> };
}

/** The web export of a tree with the given settings inlined, with source maps. */
export async function exportWeb(
  tree: SourceTree,
  settingsEnv: Record<string, string>,
  outDir: string,
): Promise<void> {
  const cacheDir = `${outDir}-cache`;
  await rm(cacheDir, { recursive: true, force: true });
  await mkdir(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'];
  await run('npx', args, { cwd: tree.root, env: buildEnv(cacheDir, settingsEnv) });
  await rm(cacheDir, { recursive: true, force: true });
}

async function filesUnder(folder: string, ending: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function totalSize(files: string[]): Promise<number> {
  let sum = 0;
  for (const file of files) sum += (await stat(file)).size;
  return sum;
}

/** Where the Hermes compiler of the `hermes-compiler` package lies for this machine. */
function hermesCompiler(root: string): string {
  const folder =
    process.platform === 'darwin'
      ? 'osx-bin'
      : process.platform === 'win32'
        ? 'win64-bin'
        : 'linux64-bin';
  const packageFolder = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [root] }),
  );
  return path.join(
    packageFolder,
    'hermesc',
    folder,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

export interface AndroidSizes {
  /** The Hermes bytecode of `expo export --platform android`. */
  exported: number;
  /**
   * The bytecode of a release build: the bundle as the Android build makes it (`expo
   * export:embed`, not minified, as with Hermes), compiled with `hermesc -O`.
   */
  release: number;
}

export async function androidBytecode(tree: SourceTree, workDir: string): Promise<AndroidSizes> {
  await rm(workDir, { recursive: true, force: true });
  const cacheDir = path.join(workDir, 'cache');
  await mkdir(cacheDir, { recursive: true });
  const env = buildEnv(cacheDir, {});
  const exportDir = path.join(workDir, 'export');
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', exportDir], {
    cwd: tree.root,
    env,
  });
  const exported = await totalSize(await filesUnder(exportDir, '.hbc'));
  const bundle = path.join(workDir, 'index.android.bundle');
  await run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--reset-cache',
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(workDir, 'res'),
    ],
    { cwd: tree.root, env },
  );
  const bytecode = path.join(workDir, 'index.android.hbc');
  await run(hermesCompiler(tree.root), ['-O', '-emit-binary', '-out', bytecode, bundle], {
    cwd: workDir,
  });
  const release = (await stat(bytecode)).size;
  await rm(workDir, { recursive: true, force: true });
  return { exported, release };
}
