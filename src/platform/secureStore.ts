/*
 * Keeps one user name and secret in expo-secure-store as two separate items. A read gives the pair
 * only when both halves are there, and a save replaces what stood under the two keys.
 */
import * as SecureStore from 'expo-secure-store';

export interface GenericCredentials {
  username: string;
  password: string;
}

// The store keeps one generic entry: a user name and a secret, under two keys.
const USERNAME_KEY = 'oxa.credentials.username';
const PASSWORD_KEY = 'oxa.credentials.password';

export async function getGenericPassword(): Promise<GenericCredentials | false> {
  const [username, password] = await Promise.all([
    SecureStore.getItemAsync(USERNAME_KEY),
    SecureStore.getItemAsync(PASSWORD_KEY),
  ]);
  // Half an entry counts as none; the test is for null or undefined, so an empty string still
  // counts as present.
  if (username == null || password == null) return false;
  return { username, password };
}

export async function setGenericPassword(username: string, password: string): Promise<void> {
  await SecureStore.setItemAsync(USERNAME_KEY, username);
  await SecureStore.setItemAsync(PASSWORD_KEY, password);
}

export async function resetGenericPassword(): Promise<void> {
  await Promise.all([SecureStore.deleteItemAsync(USERNAME_KEY), SecureStore.deleteItemAsync(PASSWORD_KEY)]);
}
