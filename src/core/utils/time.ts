export interface DyDateParts {
  year: string | number;
  month: string | number;
  day: string | number;
  hour: string | number;
  minutes: string | number;
  timezone: string;
}

/** A date text of the recommendation service's parts, written as given (no leading zeros added). */
export function getDyDateAsString({ year, month, day, hour, minutes, timezone }: DyDateParts): string {
  return `${year}-${month}-${day}T${hour}:${minutes}:00${timezone}`;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const twoDigits = (value: number): string => String(value).padStart(2, '0');
const hiddenWhenZero = (value: number): string => (value === 0 ? '' : twoDigits(value));

/** days:hours:minutes:seconds, days and hours left empty when 0: 65 000 ms is "::01:05". */
export function formatMillisToReadableTime(millis: number): string {
  // A countdown read just after its end must not show negative parts.
  const left = Number.isFinite(millis) && millis > 0 ? millis : 0;
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  const seconds = Math.floor((left % MINUTE) / SECOND);
  return `${hiddenWhenZero(days)}:${hiddenWhenZero(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

export function sleep(millis = 1000): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, millis));
}

export interface WaitForHandle {
  /** The pending check; clear it to stop waiting. */
  timeout: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Checks at once and then every interval until `target[field]` is defined, then runs onReady once. After the
 * check that follows the last re-check it gives up and runs onTimeout.
 */
export function waitFor<T extends object>(
  target: T,
  field: keyof T,
  onReady?: () => void,
  onTimeout?: () => void,
  retries = 10,
  interval = 250,
): WaitForHandle {
  const handle: WaitForHandle = { timeout: undefined };
  const check = (attempt: number): void => {
    handle.timeout = undefined;
    if (target[field] !== undefined && onReady) {
      onReady();
      return;
    }
    if (attempt > retries) {
      onTimeout?.();
      return;
    }
    handle.timeout = setTimeout(() => check(attempt + 1), interval);
  };
  check(0);
  return handle;
}

/**
 * Resolves once the render scheduled now has been drawn: after the second animation frame from now (the first may
 * come before that render has run), in a task of its own. What a screen asks for after its content waits on this,
 * so quick answers to it do not hold back the frame that shows the content.
 */
export function afterRenderIsDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
