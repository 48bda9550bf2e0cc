import * as z from 'zod/mini';
import { lenientObject, maybe, plain, readRecord } from '../utils/reading';

/** The body of a request the shop refused with a captcha challenge; also the captcha page's route parameters. */
export interface CaptchaChallenge {
  captchaRelativeURL: string;
  captchaAbsoluteURL: string;
}

/** What the captcha page read from its form. */
export interface SecurityValues {
  cookieVal?: string;
  cookieCaptchaVal?: string;
}

const filledText = plain.string.check(z.minLength(1));

const refusal = lenientObject({
  response: maybe(
    lenientObject({
      data: maybe(lenientObject({ captchaRelativeURL: maybe(filledText), captchaAbsoluteURL: maybe(filledText) })),
    }),
  ),
});

/** The challenge of a failed request: its answer's body holds both captcha addresses, each non-empty. */
export function captchaChallengeOf(failure: unknown): CaptchaChallenge | undefined {
  const body = readRecord(refusal, failure).response?.data;
  if (!body?.captchaRelativeURL || !body.captchaAbsoluteURL) return undefined;
  return { captchaRelativeURL: body.captchaRelativeURL, captchaAbsoluteURL: body.captchaAbsoluteURL };
}

const pageMessage = lenientObject({
  event: maybe(plain.string),
  payload: maybe(lenientObject({ cookieVal: maybe(plain.string), cookieCaptchaVal: maybe(plain.string) })),
});

export type CaptchaPageMessage =
  | { readonly event: 'CaptchaSubmitted'; readonly payload?: SecurityValues }
  | { readonly event: 'other' };

/** A message the captcha page posted, parsed from JSON: only "CaptchaSubmitted" is of interest. */
export function captchaPageMessageOf(message: unknown): CaptchaPageMessage {
  const read = readRecord(pageMessage, message);
  if (read.event !== 'CaptchaSubmitted') return { event: 'other' };
  if (!read.payload) return { event: 'CaptchaSubmitted' };
  const { cookieVal, cookieCaptchaVal } = read.payload;
  return { event: 'CaptchaSubmitted', payload: { cookieVal, cookieCaptchaVal } };
}
