import { I18n } from '../i18n/I18n';
import { isRecord, textField } from './guards';

const stripTags = (text: string): string => text.replace(/<[^>]*>/g, '').trim();

/**
 * The failure an answer reports, for callers to throw when its `Error` is not "None": the description
 * without markup, else the error code, else the generic text.
 */
export function getErrorFromResponse(answer: unknown = {}): Error {
  const data = isRecord(answer) ? answer.data : undefined;
  const description = stripTags(textField(data, 'ErrorDescription') ?? '');
  if (description) return new Error(description);
  const code = textField(data, 'Error');
  if (code) return new Error(code);
  return new Error(I18n.t('GENERIC_ERROR_MESSAGE'));
}
