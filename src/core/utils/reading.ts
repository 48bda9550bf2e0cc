import * as z from 'zod/mini';

// Readers of outside input (shop answers, stored records, route parameters). A reader never rejects a whole
// record for one bad field: each field is read on its own, and one that cannot be read is dropped, or takes
// its default where the field has one.

/** A schema of one field: `z.optional(...)` to drop it when unreadable, `z.catch(..., value)` for a default. */
export type FieldSchema = z.ZodMiniType<unknown, unknown>;
export type FieldShape = Readonly<Record<string, FieldSchema>>;

type DroppableKeys<S extends FieldShape> = { [K in keyof S]: undefined extends z.output<S[K]> ? K : never }[keyof S];
type DefaultedKeys<S extends FieldShape> = Exclude<keyof S, DroppableKeys<S>>;

/**
 * What a lenient record reads: the shape's fields when readable. Every other field is kept as it came, but
 * only an `Open` record lets code read them.
 */
export type Lenient<S extends FieldShape> = { readonly [K in DefaultedKeys<S>]: z.output<S[K]> } & {
  readonly [K in DroppableKeys<S>]?: Exclude<z.output<S[K]>, undefined>;
};

/** A record whose other fields are read by code further on, which checks them itself. */
export type Open<T> = T & { readonly [field: string]: unknown };

export type Reader<T> = z.ZodMiniType<T, unknown>;

export function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the shape's fields of a record, in the record's own key order; other fields are kept as they are.
 * Fields of the shape that the record lacks are added only when they have a default. `dropped` collects the
 * names of the fields that could not be read.
 */
export function readFields<S extends FieldShape>(
  shape: S,
  record: Readonly<Record<string, unknown>>,
  dropped?: string[],
): Lenient<S> {
  const entries: [string, unknown][] = [];
  for (const [name, value] of Object.entries(record)) {
    const field = Object.prototype.hasOwnProperty.call(shape, name) ? shape[name] : undefined;
    if (!field) {
      entries.push([name, value]);
      continue;
    }
    const read = field.safeParse(value);
    if (read.success && read.data !== undefined) entries.push([name, read.data]);
    if (!read.success || (read.data === undefined && value !== undefined)) dropped?.push(name);
  }
  for (const [name, field] of Object.entries(shape)) {
    if (Object.prototype.hasOwnProperty.call(record, name)) continue;
    const read = field.safeParse(undefined);
    if (read.success && read.data !== undefined) entries.push([name, read.data]);
  }
  // Built with fromEntries, so a "__proto__" field of parsed JSON stays a plain field.
  return Object.fromEntries(entries) as Lenient<S>;
}

/** A record read field by field; anything that is not a record does not read (and so is dropped, or defaulted). */
export function lenientObject<S extends FieldShape>(shape: S): Reader<Lenient<S>> {
  return z.pipe(
    z.custom<Readonly<Record<string, unknown>>>(isPlainRecord),
    z.transform((record: Readonly<Record<string, unknown>>) => readFields(shape, record)),
  );
}

/** As `lenientObject`, for a record whose other fields are read further on. */
export function openObject<S extends FieldShape>(shape: S): Reader<Open<Lenient<S>>> {
  return lenientObject(shape);
}

/** A list whose unreadable entries are dropped; anything that is not a list does not read. */
export function listOf<T>(entry: Reader<T>): Reader<T[]> {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((entries: unknown[]) =>
      entries.flatMap((value) => {
        const read = entry.safeParse(value);
        return read.success && read.data !== undefined ? [read.data] : [];
      }),
    ),
  );
}

/** Text as outside records carry it: a string, or a finite number written as text. */
export const text: Reader<string> = z.union([
  z.string(),
  z.pipe(z.number(), z.transform((value: number) => String(value))),
]);

/** An id the shop sends as text or as a number, kept as it came. */
export const id: Reader<string | number> = z.union([z.string(), z.number()]);

/** A record of any fields, kept as it came. */
export const anyRecord: Reader<Readonly<Record<string, unknown>>> = z.custom<Readonly<Record<string, unknown>>>(
  isPlainRecord,
);

/** The field is dropped when it cannot be read. */
export const maybe = <T>(schema: Reader<T>) => z.optional(schema);

/** The field takes `fallback` when it is missing or cannot be read. */
export const orElse = <T>(schema: Reader<T>, fallback: T) => z.catch(schema, fallback);

/** Reads a whole record: what is not a record at all reads as an empty one. */
export function readRecord<T>(reader: Reader<T>, value: unknown): T {
  const read = reader.safeParse(value);
  return read.success ? read.data : reader.parse({});
}
