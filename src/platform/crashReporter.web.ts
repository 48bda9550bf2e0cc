// The browser build has no crash reporter: it keeps the lines in memory so browser tests can read them.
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
