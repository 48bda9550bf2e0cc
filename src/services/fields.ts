import * as z from 'zod/mini';
import { anyRecord, plain, text, type Reader } from '../core/utils/reading';

// Field readers the outside-service answers share, beside the core's: amounts and per-language texts.

/** A number, or text that reads as one. */
export const amount: Reader<number> = z.union([
  plain.number,
  z.pipe(
    plain.string.check(z.refine((value) => value.trim() !== '' && Number.isFinite(Number(value)))),
    z.transform(Number),
  ),
]);

/** Texts by language id; entries that are not text are left out. */
export const languageTexts: Reader<Readonly<Record<string, string>>> = z.pipe(
  anyRecord,
  z.transform((texts: Readonly<Record<string, string | unknown>>) => {
    // No prototype: a language id never finds an inherited member.
    const kept: Record<string, string> = Object.create(null);
    for (const [language, value] of Object.entries(texts)) {
      const read = text.safeParse(value);
      if (read.success) kept[language] = read.data;
    }
    return kept;
  }),
);

/** The value read, or undefined when it does not read at all. */
export function readOr<T>(reader: Reader<T>, value: unknown): T | undefined {
  const read = reader.safeParse(value);
  return read.success ? read.data : undefined;
}
