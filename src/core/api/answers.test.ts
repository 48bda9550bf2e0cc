/*
 * Checks how a shop answer is read: whether the call worked, which fields survive, and how a
 * rotated token is found and passed on. The answers are plain objects built by `response`, so no
 * request is sent.
 */
import * as z from 'zod/mini';
import { maybe } from '../utils/reading';
import { answerOf, mayCarryRequestData, readAnswer, rotatedTokenOf, type EnvelopeKind } from './answers';
import type { ApiAnswer } from './transport';

const response = (data: unknown, headers: Record<string, unknown> = {}): ApiAnswer =>
  ({ status: 200, statusText: 'OK', headers, config: {}, data }) as unknown as ApiAnswer;

const pointsAnswer = answerOf({ Score: maybe(z.number()) });

describe('reading a shop answer', () => {
  // An undefined envelope kind falls back to `errorNone` through the default in `readAnswer`. The
  // sign-in and quick filter rows show that a success mark of one kind does not count for another.
  it.each<[string, unknown, EnvelopeKind | undefined, boolean]>([
    ['"None" works', { Error: 'None' }, undefined, true],
    ['an error code does not', { Error: 'SessionExpired' }, undefined, false],
    ['no envelope does not', { Score: 3 }, undefined, false],
    ['a body that is not a record does not', 'Bad gateway', undefined, false],
    ['sign-in: Code "Success" works', { Code: 'Success', Message: '' }, 'codeSuccess', true],
    ['sign-in: Error "None" alone does not', { Error: 'None' }, 'codeSuccess', false],
    ['quick filters: Error "Success" works', { Error: 'Success' }, 'errorSuccess', true],
    ['quick filters: Error "None" does not', { Error: 'None' }, 'errorSuccess', false],
  ])('%s', (_case, body, envelope, ok) => {
    expect(readAnswer(response(body), pointsAnswer, { envelope }).ok).toBe(ok);
  });

  it('never fails: a wrong-typed field is dropped and the envelope still read', () => {
    const answer = readAnswer(response({ Error: 'None', Score: 'many', RequestData: { Page: 2 }, Other: 1 }), pointsAnswer);
    expect(answer.data).toEqual({ Error: 'None', RequestData: { Page: 2 }, Other: 1 });
    expect(answer.ok).toBe(true);
  });

  // The session gets the raw response, not the read answer, since the token is in the headers.
  it('hands the answer to the session to keep its token, and carries the token', () => {
    const syncToken = jest.fn();
    const raw = response({ Error: 'None' }, { authtoken: 'tok-2' });
    const answer = readAnswer(raw, pointsAnswer, { session: { syncToken } });
    expect(syncToken).toHaveBeenCalledWith(raw);
    expect(answer.token).toBe('tok-2');
  });

  it.each([
    ['a non-empty header', { headers: { authtoken: 'tok-1' } }, 'tok-1'],
    ['an empty header', { headers: { authtoken: '' } }, undefined],
    ['a header that is not text', { headers: { authtoken: ['a'] } }, undefined],
    ['no headers', { data: {} }, undefined],
    ['no answer', undefined, undefined],
  ])('the rotated token of %s', (_case, answer, token) => {
    expect(rotatedTokenOf(answer)).toBe(token);
  });

  // A missing or null `Error` counts as success here, unlike for `ok`, which needs the word
  // itself. `{ Error: {} }` is refused because the field is read untyped; a text reader would drop
  // the object and make it look unset.
  it.each([
    [{ Error: 'None' }, true],
    [{ Error: null }, true],
    [{ Items: [] }, true],
    [{ Error: 'NoResults' }, false],
    [{ Error: {} }, false],
    ['text', false],
  ])('the request is echoed into %p: %p', (body, echoed) => {
    expect(mayCarryRequestData(body)).toBe(echoed);
  });
});
