import { anyRecord, readRecord } from '../core/utils/reading';

// Lenient readers for what the tracking clients get from outside: the shop's products and rows, stored data.

export const recordOr = (value: unknown): Readonly<Record<string, unknown>> => readRecord(anyRecord, value);
export const listOr = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** Text or a finite number as text; "" for anything else. */
export function textOr(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number, or numeric text; 0 for anything else. */
export function amountOr0(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

export const upper = (value: unknown): string => textOr(value).toUpperCase();

/** The `Id` of each tag record; [] when there is no list. */
export const tagIds = (tags: unknown): unknown[] => listOr(tags).map((tag) => recordOr(tag).Id);

/** The currency code of a locale parameter, "EUR" when none is known. */
export const currencyOr = (value: unknown, fallback = 'EUR'): string => (typeof value === 'string' && value !== '' ? value : fallback);
