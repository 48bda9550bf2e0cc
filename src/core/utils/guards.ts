import { isRecord } from '../../platform/guards';

// The check itself lives in the platform layer, which imports nothing of the app.
export { isRecord };

/** A text field of an outside record; anything else reads as absent. */
export function textField(record: unknown, name: string): string | undefined {
  if (!isRecord(record)) return undefined;
  const value = record[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
