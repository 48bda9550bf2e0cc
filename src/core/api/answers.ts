import * as z from 'zod/mini';
import {
  anyRecord,
  isPlainRecord,
  lenientObject,
  maybe,
  openObject,
  orElse,
  plain,
  readRecord,
  text,
  type FieldShape,
  type Lenient,
  type Open,
  type Reader,
} from '../utils/reading';

// The one place that reads the shop's answer envelope. Reading never turns an answer into a failure: the
// caller looks at `ok` and decides.

const envelopeShape = {
  /** "None" on success (or "Success" for the quick filters), else an error code. */
  Error: maybe(text),
  /** The error text; may hold markup. */
  ErrorDescription: maybe(text),
  /** "Success" in the answers of sign-in, registration, password recovery and loyalty opt-in. */
  Code: maybe(text),
  Message: maybe(text),
  /** The parameters that produced the answer, written in by the transport. */
  RequestData: maybe(anyRecord),
} satisfies FieldShape;

export type AnswerEnvelope = Lenient<typeof envelopeShape>;
export const envelopeReader = lenientObject(envelopeShape);

/**
 * The reader of one kind of answer: the envelope's fields and the answer's own. The other fields travel as
 * they came, for the code further on that reads them.
 */
export function answerOf<S extends FieldShape>(shape: S): Reader<Open<Lenient<typeof envelopeShape & S>>> {
  return openObject<typeof envelopeShape & S>({ ...envelopeShape, ...shape });
}

/**
 * Which field says the call worked: `Error` "None" for most answers, `Code` "Success" for sign-in,
 * registration, password recovery and loyalty opt-in, `Error` "Success" for the quick filters.
 */
export type EnvelopeKind = 'errorNone' | 'codeSuccess' | 'errorSuccess';

/** Keeps the rotated session token of an answer. */
export interface TokenHolder {
  syncToken(answer: unknown): void;
}

/** An answer of the shop with its body read: still an API answer (`status`, `headers`, `data`). */
export interface ShopAnswer<T> {
  readonly status: number;
  /** As the HTTP client gave them, names in lower case. */
  readonly headers: unknown;
  readonly data: T;
  /** The call worked, as the answer's envelope says. */
  readonly ok: boolean;
  /** The session token of the `authtoken` header, when the answer carries one. */
  readonly token?: string;
}

function succeeded(envelope: AnswerEnvelope, kind: EnvelopeKind): boolean {
  if (kind === 'codeSuccess') return envelope.Code === 'Success';
  if (kind === 'errorSuccess') return envelope.Error === 'Success';
  return envelope.Error === 'None';
}

const tokenCarrier = lenientObject({
  headers: maybe(lenientObject({ authtoken: maybe(plain.string.check(z.minLength(1))) })),
});

/** The `authtoken` header of an API answer, when it is non-empty text. */
export function rotatedTokenOf(answer: unknown): string | undefined {
  return readRecord(tokenCarrier, answer).headers?.authtoken;
}

// The session each answer's request was started under, as the transport saw it when sending.
const sessionsStartedUnder = new WeakMap<object, number>();

/** Notes the session an answer's request was started under. */
export function markSessionOf(answer: unknown, session: number | undefined): void {
  if (session !== undefined && typeof answer === 'object' && answer !== null) sessionsStartedUnder.set(answer, session);
}

/** The session an answer's request was started under, when the transport noted it. */
export function sessionOfAnswer(answer: unknown): number | undefined {
  return typeof answer === 'object' && answer !== null ? sessionsStartedUnder.get(answer) : undefined;
}

/** The envelope of an API answer's body. */
export function envelopeOf(answer: unknown): AnswerEnvelope {
  const body = readRecord(lenientObject({ data: maybe(plain.unknown) }), answer).data;
  return readRecord(envelopeReader, body);
}

const failedRequest = lenientObject({
  response: maybe(lenientObject({ status: maybe(plain.number), data: maybe(plain.unknown) })),
});

/** The answer of a failed request (the HTTP client's rejection), when the server answered at all. */
export function failedAnswerOf(failure: unknown): { readonly status?: number; readonly data?: unknown } | undefined {
  return readRecord(failedRequest, failure).response;
}

const MAINTENANCE_HEADERS = ['x-oxa-drpending', 'x-oxa-updating'] as const;
const headerValue = z.union([plain.string.check(z.minLength(1)), plain.number]);
const headersOf = lenientObject({ headers: maybe(plain.unknown) });

function hasHeaderValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasHeaderValue);
  return headerValue.safeParse(value).success;
}

/** The answer carries a non-empty maintenance header: the shop is being updated. */
export function announcesMaintenance(answer: unknown): boolean {
  const headers = readRecord(headersOf, answer).headers;
  if (!isPlainRecord(headers)) return false;
  return MAINTENANCE_HEADERS.some((name) => hasHeaderValue(headers[name]));
}

export interface ReadAnswerOptions {
  envelope?: EnvelopeKind;
  /** Given, the answer's rotated token goes to it at once. */
  session?: TokenHolder;
}

const responseReader = lenientObject({
  status: orElse(plain.number, 0),
  headers: maybe(plain.unknown),
  data: maybe(plain.unknown),
});

/**
 * Reads an answer of the shop (an `ApiAnswer`, or what a flow received for one): its body by `reader`,
 * whether it worked, and its rotated token.
 */
export function readAnswer<T>(
  response: unknown,
  reader: Reader<T>,
  { envelope = 'errorNone', session }: ReadAnswerOptions = {},
): ShopAnswer<T> {
  session?.syncToken(response);
  const { status, headers, data } = readRecord(responseReader, response);
  const token = rotatedTokenOf(response);
  return {
    status,
    headers,
    data: readRecord(reader, data),
    ok: succeeded(readRecord(envelopeReader, data), envelope),
    ...(token === undefined ? {} : { token }),
  };
}

const rawError = lenientObject({ Error: maybe(plain.unknown) });

/** A body whose `Error` is "None" or unset: the transport echoes the request into those. */
export function mayCarryRequestData(body: unknown): body is Record<string, unknown> {
  if (!isPlainRecord(body)) return false;
  const error = readRecord(rawError, body).Error;
  return error === undefined || error === null || error === 'None';
}
