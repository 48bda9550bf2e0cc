import * as z from 'zod/mini';
import { answerOf } from '../api/answers';
import { anyRecord, isPlainRecord, maybe, plain } from '../utils/reading';

/**
 * GET "v1/url/extractinfo", and the answers that landing pages embed in their links: where an address
 * leads, as a call type (`CallType`) and its parameters. `Error` is "UrlNotRecognized" for an address the
 * shop does not know.
 */
export const urlInfoAnswer = answerOf({ CallType: maybe(plain.string), Parameters: maybe(anyRecord) });
export type UrlInfoAnswer = z.output<typeof urlInfoAnswer>;

/** A URL-info answer's body; nothing when it is not a record at all. */
export function readUrlInfo(body: unknown): UrlInfoAnswer | undefined {
  return isPlainRecord(body) ? urlInfoAnswer.parse(body) : undefined;
}
