/**
 * How much of a built script each package makes up, from the script's source map: the code
 * mapped to each package's files, gzipped on its own. The shares are scaled so that they add
 * up to the script's real gzipped size.
 */
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';

import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

/** The package a source file belongs to; the app's own files by their top folder. */
export function packageOf(source: string | null): string {
  if (!source) return '(bundler runtime)';
  const nodeModule = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (nodeModule) return nodeModule[nodeModule.length - 1].replace('node_modules/', '');
  const own = source.match(/(?:^|\/)(src\/[^/]+(?:\/[^/]+)?|index\.ts)/);
  return own ? `app: ${own[1]}` : '(other)';
}

export interface Shares {
  gzip: number;
  byPackage: Map<string, number>;
}

export async function scriptShares(file: string): Promise<Shares> {
  const code = await readFile(file, 'utf8');
  const gzip = gzipSync(code).length;
  let map: TraceMap;
  try {
    map = new TraceMap(await readFile(`${file}.map`, 'utf8'));
  } catch {
    return { gzip, byPackage: new Map([['(no source map)', gzip]]) };
  }
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  let from: { line: number; column: number; owner: string } | null = null;
  const take = (line: number, column: number) => {
    if (!from) return;
    let text: string;
    if (from.line === line) text = lines[line].slice(from.column, column);
    else {
      text = lines[from.line].slice(from.column);
      for (let at = from.line + 1; at < line; at += 1) text += `\n${lines[at]}`;
      text += `\n${lines[line].slice(0, column)}`;
    }
    const list = pieces.get(from.owner) ?? [];
    list.push(text);
    pieces.set(from.owner, list);
  };
  eachMapping(map, (mapping) => {
    const line = mapping.generatedLine - 1;
    take(line, mapping.generatedColumn);
    from = { line, column: mapping.generatedColumn, owner: packageOf(mapping.source) };
  });
  take(lines.length - 1, lines[lines.length - 1].length);
  const raw = new Map<string, number>();
  let sum = 0;
  for (const [owner, texts] of pieces) {
    const size = gzipSync(texts.join('')).length;
    raw.set(owner, size);
    sum += size;
  }
  const byPackage = new Map<string, number>();
  for (const [owner, size] of raw) byPackage.set(owner, (size / sum) * gzip);
  return { gzip, byPackage };
}

/** The shares of several scripts added up. */
export async function combinedShares(files: string[]): Promise<Shares> {
  const total: Shares = { gzip: 0, byPackage: new Map() };
  for (const file of files) {
    const shares = await scriptShares(file);
    total.gzip += shares.gzip;
    for (const [owner, size] of shares.byPackage)
      total.byPackage.set(owner, (total.byPackage.get(owner) ?? 0) + size);
  }
  return total;
}
