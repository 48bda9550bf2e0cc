// The crash reporter's log in the browser build and in Jest: the lines stay in memory, where tests read them. Phones
// write them to the crash reporter through crashReporter.ts.
const MAX_LINES = 500;
const lines: string[] = [];

/** Adds one line to the crash reporter's log. Never fails. */
export function crashlyticsLog(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
}

export function getCrashReportLines(): readonly string[] {
  return [...lines];
}

export function clearCrashReportLines(): void {
  lines.length = 0;
}
