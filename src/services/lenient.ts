import * as z from 'zod/mini';

// Outside answers are read field by field: a field that is missing or of another type reads as absent (or as its
// default) and the rest of the answer stays; only an answer that is not the kind of record it should be fails.

/** A field that reads as undefined when it is missing or of another type. */
export function optionalField<T extends z.ZodMiniType>(schema: T) {
  return z.catch(z.optional(schema), undefined);
}

/** A field that takes its default when it is missing or of another type (a list default is a fresh copy each time). */
export function fieldOr<T extends z.ZodMiniType>(schema: T, fallback: NoUndefined<z.output<T>>) {
  const fresh = (): NoUndefined<z.output<T>> => (Array.isArray(fallback) ? ([...fallback] as NoUndefined<z.output<T>>) : fallback);
  return z.catch(z._default(schema, fresh), fresh);
}

type NoUndefined<T> = T extends undefined ? never : T;

/** A list in which entries of another shape are left out; anything but a list fails. */
export function entriesOf<T extends z.ZodMiniType>(entry: T) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((entries: unknown[]): Array<z.output<T>> =>
      entries.flatMap((value) => {
        const read = entry.safeParse(value);
        return read.success ? [read.data] : [];
      }),
    ),
  );
}

/** Any record, its values unread and the record itself kept as it came. */
export const anyRecord = z.custom<Readonly<Record<string, unknown>>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

/** Text, or a finite number written as text: ids and codes arrive as either. */
export const text = z.union([z.string(), z.pipe(z.number(), z.transform(String))]);

/** Texts by language id; entries that are not text are left out. */
export const languageTexts = z.pipe(
  anyRecord,
  z.transform((texts): Readonly<Record<string, string>> => {
    // No prototype: a language id never finds an inherited member.
    const kept: Record<string, string> = Object.create(null);
    for (const [language, value] of Object.entries(texts)) {
      const read = text.safeParse(value);
      if (read.success) kept[language] = read.data;
    }
    return kept;
  }),
);

/** A number, or text that reads as one. */
export const amount = z.union([
  z.number(),
  z.pipe(
    z.string().check(z.refine((value) => value.trim() !== '' && Number.isFinite(Number(value)))),
    z.transform(Number),
  ),
]);

/** The value read, or undefined when it is not of the shape at all. */
export function readOr<T extends z.ZodMiniType>(schema: T, value: unknown): z.output<T> | undefined {
  const read = schema.safeParse(value);
  return read.success ? read.data : undefined;
}
