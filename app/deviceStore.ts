/**
 * The six values kept on the device: "language" and the signed-in account. The token sits in the
 * secure credential store, the rest in the key-value store. Each step waits for the one before,
 * so a failure leaves a known prefix of the work done.
 */
import { readAuthResult } from '../content/records';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

export const LANGUAGE_KEY = 'language';
/** The reader's text-size step, "0" to "3". */
export const TEXT_SIZE_KEY = 'textSize';
export const TOKEN_KEY = 'token';
export const ACCOUNT_KEYS = ['email', 'role', 'firstName', 'lastName'] as const;
export type AccountKey = (typeof ACCOUNT_KEYS)[number];

export async function saveStoredAccount(result: unknown): Promise<void> {
  const { token, user } = readAuthResult(result);
  await secureStore.set(TOKEN_KEY, token);
  for (const key of ACCOUNT_KEYS) {
    await keyValueStore.set(key, user[key]);
  }
}

export async function removeStoredAccount(): Promise<void> {
  await secureStore.remove(TOKEN_KEY);
  for (const key of ACCOUNT_KEYS) {
    await keyValueStore.remove(key);
  }
}

export async function clearStoredData(): Promise<void> {
  await secureStore.remove(TOKEN_KEY);
  await keyValueStore.clear();
}

/** The stored token, "" when absent. */
export async function readStoredToken(): Promise<string> {
  return (await secureStore.get(TOKEN_KEY)) ?? '';
}

/** A stored account value, "" when absent. */
export async function readStoredValue(key: AccountKey | typeof LANGUAGE_KEY): Promise<string> {
  return (await keyValueStore.get(key)) ?? '';
}
