/**
 * The tasks of a page's main thread, from a Chromium performance trace: the longest one and
 * the total blocking time (every task's time beyond 50 ms), with the page's own performance
 * marks on the same clock.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export interface Task {
  /** Start in ms on the trace's clock. */
  start: number;
  duration: number;
}

export interface Traced {
  tasks: Task[];
  /**
   * The times of the page's performance marks and of its navigation starts, by name, in
   * order, in ms on the trace's clock.
   */
  marks: Map<string, number[]>;
}

const BLOCKING_MS = 50;

// BENCH_TRACE_DIR=<folder> keeps each trace there, with the JavaScript profiler's samples, for
// a look at what the long tasks were made of (open in Chromium's performance panel).
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
let traces = 0;

export async function traceTasks(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<Traced> {
  const categories = [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink.user_timing',
  ];
  if (TRACE_DIR) categories.push('disabled-by-default-v8.cpu_profiler');
  await browser.startTracing(page, { categories });
  let tracedEvents: TraceEvent[] = [];
  try {
    await during();
  } finally {
    const buffer = await browser.stopTracing();
    if (TRACE_DIR) await writeFile(path.join(TRACE_DIR, `trace-${(traces += 1)}.json`), buffer);
    tracedEvents = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
  }
  const mains = new Set(
    tracedEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  // The page's renderer is the one that worked the most.
  const busy = new Map<string, number>();
  for (const event of tracedEvents) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.name === 'RunTask' && event.ph === 'X' && mains.has(thread))
      busy.set(thread, (busy.get(thread) ?? 0) + (event.dur ?? 0));
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = (event: TraceEvent) => `${event.pid}:${event.tid}` === main;
  // With the JavaScript profiler on (BENCH_TRACE_DIR), its start on the page's thread is a task
  // of the trace's own, 150-250 ms at 4× (it walks the whole heap): not the page's work.
  const profilerStarts = tracedEvents
    .filter((event) => event.name === 'Profile' && onMain(event))
    .map((event) => event.ts);
  const marks = new Map<string, number[]>();
  for (const event of tracedEvents.slice().sort((a, b) => a.ts - b.ts))
    if (event.cat?.includes('blink.user_timing') && event.ph !== 'X')
      marks.set(event.name, [...(marks.get(event.name) ?? []), event.ts / 1000]);
  const tasks = tracedEvents
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && onMain(event))
    .filter(
      (task) => !profilerStarts.some((at) => at >= task.ts && at <= task.ts + (task.dur ?? 0)),
    )
    .map((event) => ({ start: event.ts / 1000, duration: (event.dur ?? 0) / 1000 }))
    .sort((a, b) => a.start - b.start);
  return { tasks, marks };
}

export function longest(tasks: Task[]): number {
  return tasks.reduce((most, task) => Math.max(most, task.duration), 0);
}

/** Every task's time beyond 50 ms, of the tasks that start between `from` and `to`. */
export function totalBlockingTime(tasks: Task[], from = -Infinity, to = Infinity): number {
  return tasks
    .filter((task) => task.start >= from && task.start < to)
    .reduce((sum, task) => sum + Math.max(0, task.duration - BLOCKING_MS), 0);
}
