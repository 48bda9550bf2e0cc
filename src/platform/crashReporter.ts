import { getCrashlytics, log } from '@react-native-firebase/crashlytics';

// The crash reporter's log on the phones: Crashlytics keeps the lines and sends them with the next crash report.

/** Adds one line to the crash reporter's log. Never fails. */
export function crashlyticsLog(line: string): void {
  try {
    log(getCrashlytics(), line);
  } catch (error) {
    // The remote log writes through here, so a failure can only go to the console.
    console.warn('Error crashlyticsLog: ', error);
  }
}

// Jest and the browser build run crashReporter.web.ts in this file's place (jest/setup.ts, Metro's platform files);
// its test controls are declared here for their types only and do not exist on a phone.
export declare function getCrashReportLines(): readonly string[];
export declare function clearCrashReportLines(): void;
