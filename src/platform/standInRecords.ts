// The recording stand-ins keep what they were asked for the browser tests and Jest, which read it back. The build
// for people has no reader: there each record list is a short ring, so a long session does not pile them up.

/** How many records a list keeps in the build for people. */
export const PEOPLE_BUILD_RECORDS = 20;

/** True in the browser tests' build and under Jest; folded to a constant when Metro bundles. */
export function keepsEveryRecord(): boolean {
  return process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test';
}

/** Adds one record, dropping the oldest beyond the ring's size where nothing reads the records. */
export function keepRecord<T>(records: T[], record: T): void {
  records.push(record);
  if (!keepsEveryRecord() && records.length > PEOPLE_BUILD_RECORDS) records.splice(0, records.length - PEOPLE_BUILD_RECORDS);
}
