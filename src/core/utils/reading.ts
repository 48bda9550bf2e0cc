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

/**
 * One schema that reads what `accepts` lets through with `read`, and fails on anything else. One schema, not a check
 * piped into a transform (three): the answers' readers, hundreds of records and lists, are built as their modules
 * load, and each schema is kept for the session.
 */
function readerOf<I, T>(accepts: (value: unknown) => value is I, read: (value: I) => T, expected: string): Reader<T> {
  return z.transform((value: unknown, payload) => {
    if (accepts(value)) return read(value);
    payload.issues.push({ code: 'custom', message: `Expected ${expected}`, input: value });
    return z.NEVER;
  });
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** A record read field by field; anything that is not a record does not read (and so is dropped, or defaulted). */
export function lenientObject<S extends FieldShape>(shape: S): Reader<Lenient<S>> {
  return readerOf(isPlainRecord, (record) => readFields(shape, record), 'a record');
}

/** As `lenientObject`, for a record whose other fields are read further on. */
export function openObject<S extends FieldShape>(shape: S): Reader<Open<Lenient<S>>> {
  return lenientObject(shape);
}

/** A list whose unreadable entries are dropped; anything that is not a list does not read. */
export function listOf<T>(entry: Reader<T>): Reader<T[]> {
  return readerOf(
    isList,
    (entries) =>
      entries.flatMap((value) => {
        const read = entry.safeParse(value);
        return read.success && read.data !== undefined ? [read.data] : [];
      }),
    'a list',
  );
}

/**
 * The plain schemas, built once for every reader: a schema does not change once built, and a field that shares one
 * also shares its optional form (`maybe`).
 */
export const plain = {
  string: z.string(),
  number: z.number(),
  boolean: z.boolean(),
  unknown: z.unknown(),
} as const;

/** Text as outside records carry it: a string, or a finite number written as text. */
export const text: Reader<string> = z.union([
  plain.string,
  z.pipe(plain.number, z.transform((value: number) => String(value))),
]);

/** An id the shop sends as text or as a number, kept as it came. */
export const id: Reader<string | number> = z.union([plain.string, plain.number]);

/** A record of any fields, kept as it came. */
export const anyRecord: Reader<Readonly<Record<string, unknown>>> = z.custom<Readonly<Record<string, unknown>>>(
  isPlainRecord,
);

// One optional form per schema: the fields of one type share it.
const optionals = new WeakMap<Reader<unknown>, z.ZodMiniOptional<Reader<unknown>>>();

/** The field is dropped when it cannot be read. */
export function maybe<T>(schema: Reader<T>): z.ZodMiniOptional<Reader<T>> {
  let optional = optionals.get(schema);
  if (!optional) {
    optional = z.optional(schema as Reader<unknown>);
    optionals.set(schema, optional);
  }
  return optional as unknown as z.ZodMiniOptional<Reader<T>>;
}

/** The field takes `fallback` when it is missing or cannot be read. */
export const orElse = <T>(schema: Reader<T>, fallback: T) => z.catch(schema, fallback);

/** Reads a whole record: what is not a record at all reads as an empty one. */
export function readRecord<T>(reader: Reader<T>, value: unknown): T {
  const read = reader.safeParse(value);
  return read.success ? read.data : reader.parse({});
}
