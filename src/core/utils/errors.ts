import { textField } from './guards';

/** The message of anything thrown or rejected: an Error's, a record's `message`, else its text. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return textField(error, 'message') ?? String(error);
}
