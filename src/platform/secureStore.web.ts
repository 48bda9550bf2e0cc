/**
 * Keeps one user name and secret as a JSON object under a single localStorage key, so a save
 * replaces both halves together. A read parses the text and checks its shape before handing it
 * out; a missing key, broken JSON or a wrong shape gives false.
 */
export interface GenericCredentials {
  username: string;
  password: string;
}

// The browser has no keychain; the entry lives in localStorage under a key of its own.
const STORAGE_KEY = 'oxa.secure.credentials';

function isCredentials(value: unknown): value is GenericCredentials {
  // typeof null is 'object' too, so null is ruled out before its fields are read.
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.username === 'string' && typeof record.password === 'string';
}

export async function getGenericPassword(): Promise<GenericCredentials | false> {
  const stored = window.localStorage.getItem(STORAGE_KEY);
  if (stored == null) return false;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isCredentials(parsed) ? parsed : false;
  } catch {
    return false;
  }
}

export async function setGenericPassword(username: string, password: string): Promise<void> {
  window.localStorage.setItem(STORAGE_KEY, JSON.stringify({ username, password }));
}

export async function resetGenericPassword(): Promise<void> {
  window.localStorage.removeItem(STORAGE_KEY);
}
