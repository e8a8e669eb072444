import type { MeasureResults } from '@callstack/reassure-measure';
import type React from 'react';

/** React's render time of one step of a scenario, over the runs Reassure makes. */
export interface StepFigures {
  median: number;
  max: number;
  commits: number;
}

export interface RenderFigure {
  what: string;
  /** The measured step alone (a message arriving, a keystroke). */
  step: StepFigures;
  /** The whole run as Reassure measured it (mounting the screen included). */
  results: MeasureResults;
  extra?: string;
}

/**
 * Sums React's own render time (a Profiler's actual duration, on Reassure's timer) of the
 * commits made while one step runs, once per run; the first run warms up and is left out.
 */
export function stepTimer() {
  const runs: { ms: number; commits: number }[] = [];
  let current: { ms: number; commits: number } | null = null;
  return {
    onRender: ((_id, _phase, actualDuration) => {
      if (!current) return;
      current.ms += actualDuration;
      current.commits += 1;
    }) as React.ProfilerOnRenderCallback,
    async measure(step: () => Promise<unknown>) {
      current = { ms: 0, commits: 0 };
      await step();
      runs.push(current);
      current = null;
    },
    figures(): StepFigures {
      const kept = runs.slice(1);
      const ms = kept.map((run) => run.ms).sort((a, b) => a - b);
      return {
        median: ms[Math.floor(ms.length / 2)] ?? NaN,
        max: ms[ms.length - 1] ?? NaN,
        commits: kept.length ? kept.reduce((sum, run) => sum + run.commits, 0) / kept.length : 0,
      };
    },
  };
}

/** One line a scenario: the step's render time and commits, and the whole run's. */
export function printRenderFigures(title: string, figures: RenderFigure[]): void {
  const lines = figures.map(
    ({ what, step, results, extra }) =>
      `  ${what.padEnd(36)} step ${step.median.toFixed(2).padStart(7)} ms (max ${step.max.toFixed(2)})` +
      `  commits ${step.commits.toFixed(1)}   whole run ${results.meanDuration.toFixed(1)} ms` +
      (extra ? `   ${extra}` : ''),
  );
  // Jest prints console output with a stack of its own: the table goes out as it is.
  process.stdout.write(`\n${title}\n${lines.join('\n')}\n`);
}
