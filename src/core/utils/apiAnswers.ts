import { envelopeOf } from '../api/answers';
import { I18n } from '../i18n/I18n';
import { stripMarkup } from './text';

/**
 * The failure an answer reports, for callers to throw when its `Error` is not "None": the description
 * without markup, else the error code, else the generic text.
 */
export function getErrorFromResponse(answer: unknown = {}): Error {
  const { ErrorDescription, Error: code } = envelopeOf(answer);
  const description = stripMarkup(ErrorDescription ?? '');
  if (description) return new Error(description);
  if (code) return new Error(code);
  return new Error(I18n.t('GENERIC_ERROR_MESSAGE'));
}
