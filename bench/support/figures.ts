/**
 * The benchmark's figures: each one for every build measured (this tree and, with a baseline,
 * the earlier commit), against its floor and target, gathered into one table at the end.
 */
export type Unit = (value: number) => string;

export const ms: Unit = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '–');
export const kb: Unit = (bytes) =>
  Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KB` : '–';
export const mb: Unit = (bytes) =>
  Number.isFinite(bytes) ? `${(bytes / 1_000_000).toFixed(3)} MB` : '–';
export const times: Unit = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');
export const count: Unit = (value) => (Number.isFinite(value) ? value.toFixed(2) : '–');

export interface Spread {
  median: number;
  p95: number;
  max: number;
  n: number;
}

export function spread(values: number[]): Spread {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return {
    median: sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN,
    p95: sorted.length ? sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] : NaN,
    max: sorted.length ? sorted[sorted.length - 1] : NaN,
    n: sorted.length,
  };
}

interface Row {
  section: string;
  what: string;
  unit: Unit;
  values: Map<string, number>;
  floor?: number;
  /** Met when the value of this tree is at most this. */
  target?: number;
  /** How the target reads when it is not a plain value (a ratio to the floor, say). */
  targetText?: string;
}

/** The figures of one run, by section, in the order they were first given. */
export class FigureTable {
  private rows: Row[] = [];
  private notes: string[] = [];

  constructor(
    /** The builds' names, this tree's first. */
    readonly builds: string[],
  ) {}

  /**
   * One figure of one build. The floor and the target are given with this tree's figure;
   * the target is judged on it alone.
   */
  add(
    section: string,
    what: string,
    build: string,
    value: number,
    options: { unit?: Unit; floor?: number; target?: number; targetText?: string } = {},
  ) {
    let row = this.rows.find((r) => r.section === section && r.what === what);
    if (!row) {
      row = { section, what, unit: options.unit ?? ms, values: new Map() };
      this.rows.push(row);
    }
    row.values.set(build, value);
    if (options.floor !== undefined) row.floor = options.floor;
    if (options.target !== undefined) row.target = options.target;
    if (options.targetText !== undefined) row.targetText = options.targetText;
  }

  /** A line printed under the table: how the figures were taken. */
  note(line: string) {
    this.notes.push(line);
  }

  /** The figures of this tree that miss their target. */
  misses(): string[] {
    const own = this.builds[0];
    return this.rows
      .filter((row) => row.target !== undefined && !(row.values.get(own)! <= row.target))
      .map((row) => `${row.section}: ${row.what} ${row.unit(row.values.get(own) ?? NaN)}`);
  }

  print(log: (line: string) => void = console.log) {
    const own = this.builds[0];
    const base = this.builds[1];
    const header = ['figure', ...this.builds, ...(base ? ['ratio'] : []), 'floor', 'target', ''];
    const lines: string[][] = [];
    let section = '';
    for (const row of this.rows) {
      if (row.section !== section) {
        section = row.section;
        lines.push([`— ${section}`]);
      }
      const value = row.values.get(own) ?? NaN;
      const target =
        row.targetText ?? (row.target !== undefined ? `≤ ${row.unit(row.target)}` : '');
      const verdict = row.target === undefined ? '' : value <= row.target ? 'ok' : 'MISSED';
      const ratio = base ? [times(value / (row.values.get(base) ?? NaN))] : [];
      lines.push([
        `  ${row.what}`,
        ...this.builds.map((build) => row.unit(row.values.get(build) ?? NaN)),
        ...ratio,
        row.floor !== undefined ? row.unit(row.floor) : '',
        target,
        verdict,
      ]);
    }
    const widths = header.map((_, column) =>
      Math.max(
        header[column].length,
        ...lines.filter((line) => line.length > 1).map((line) => (line[column] ?? '').length),
      ),
    );
    const format = (line: string[]) =>
      line.length === 1
        ? line[0]
        : line
            .map((cell, column) =>
              column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
            )
            .join('  ');
    log(format(header));
    for (const line of lines) log(format(line));
    for (const note of this.notes) log(note);
  }
}
