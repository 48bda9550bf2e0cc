// The durations `npm test` reports at its end: its steps, and the slowest Jest suites and browser files.
import path from 'node:path';

export interface Timed {
  name: string;
  ms: number;
}

interface JestReport {
  testResults?: { name?: unknown; startTime?: unknown; endTime?: unknown }[];
}

/** Each suite of a Jest JSON report with its wall time, by its path from `root`. */
export function jestSuiteTimes(report: JestReport, root: string): Timed[] {
  return (report.testResults ?? []).flatMap((suite) =>
    typeof suite.name === 'string' && typeof suite.startTime === 'number' && typeof suite.endTime === 'number'
      ? [{ name: path.relative(root, suite.name), ms: suite.endTime - suite.startTime }]
      : [],
  );
}

/** The `count` slowest, slowest first. */
export function slowest(times: readonly Timed[], count = 10): Timed[] {
  return [...times].sort((a, b) => b.ms - a.ms || a.name.localeCompare(b.name)).slice(0, count);
}

export function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** A heading, then one line per entry: its time, right-aligned, and its name. */
export function timeTable(heading: string, times: readonly Timed[]): string[] {
  if (times.length === 0) return [heading, '  (none)'];
  const width = Math.max(...times.map((entry) => seconds(entry.ms).length));
  return [heading, ...times.map((entry) => `  ${seconds(entry.ms).padStart(width)}  ${entry.name}`)];
}
