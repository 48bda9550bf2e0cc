import * as z from 'zod/mini';
import { lenientObject, maybe, plain, readRecord } from '../core/utils/reading';

// Campaign times of the recommendation service arrive as wall-clock parts of the campaign's zone (`year`, `month`,
// `day`, `hour`, `minutes`, numbers or numeric texts, usually without leading zeros) and a separate offset text.
// The platforms' date parsers disagree on unpadded texts (the browser's rejects them), so the parts are read as
// numbers and written out padded before the ISO text is parsed.

const part = z.union([
  z.pipe(plain.number, z.transform((value: number) => (Number.isInteger(value) && value >= 0 ? value : undefined))),
  z.pipe(plain.string, z.transform((value: string) => (/^\s*\d+\s*$/.test(value) ? Number(value) : undefined))),
]);

const campaignDate = lenientObject({
  year: maybe(part),
  month: maybe(part),
  day: maybe(part),
  hour: maybe(part),
  minutes: maybe(part),
});

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** Milliseconds since 1970 of a campaign time; NaN when a part or the offset does not read. */
export function campaignTimeOf(date: unknown, timezone: unknown): number {
  const { year, month, day, hour, minutes } = readRecord(campaignDate, date);
  if (year === undefined || month === undefined || day === undefined || hour === undefined || minutes === undefined) return Number.NaN;
  if (typeof timezone !== 'string') return Number.NaN;
  if (year > 9999 || month > 99 || day > 99 || hour > 99 || minutes > 99) return Number.NaN;
  return Date.parse(`${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minutes, 2)}:00${timezone.trim()}`);
}

/** A time that can be compared with the clock. */
export const isValidTime = (time: number | null | undefined): time is number => typeof time === 'number' && Number.isFinite(time);

/** The longest delay a timer takes; a longer one would fire at once. */
export const MAX_TIMER_MS = 2_147_483_647;

export type Timer = ReturnType<typeof setTimeout>;

/**
 * Runs `run` once the clock reaches `at`. A start weeks ahead is reached in steps, as one timer cannot wait that
 * long; `hold` receives each step's handle, so the latest can be cleared.
 */
export function runAt(at: number, run: () => void, hold: (timer: Timer) => void): void {
  const wait = Math.min(Math.max(at - Date.now(), 0), MAX_TIMER_MS);
  hold(setTimeout(() => (Date.now() < at ? runAt(at, run, hold) : run()), wait));
}
