import { lenientObject, maybe, plain } from '../core/utils/reading';
import { readOr } from './fields';

const HIDDEN = '[hidden]';

/** The text with every given secret (an API key, a request signature) replaced; short or empty ones are kept out. */
export function hideSecrets(text: string, secrets: readonly string[]): string {
  return secrets.filter((secret) => secret.length >= 4).reduce((hidden, secret) => hidden.split(secret).join(HIDDEN), text);
}

const thrownWithMessage = lenientObject({ message: maybe(plain.string) });

/** A failure's own message, whatever was thrown. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = readOr(thrownWithMessage, error)?.message;
  if (message !== undefined) return message;
  return String(error);
}
