/**
 * The values kept on the device: "language", "textSize", "theme", "pictures" and the signed-in
 * account. The token sits in the
 * secure credential store, the rest in the key-value store. Each step waits for the one before,
 * so a failure leaves a known prefix of the work done.
 */
import { readAuthResult } from '../content/records';
import { keyValueStore as deviceKeyValueStore } from '../platform/keyValueStore';
import { secureStore as deviceSecureStore } from '../platform/secureStore';
import { type Language } from '../language/language';

export const LANGUAGE_KEY = 'language';
/** The reader's text-size step, "0" to "3". */
export const TEXT_SIZE_KEY = 'textSize';
/** The reader's theme: "system", "light" or "dark". */
export const THEME_KEY = 'theme';
/** When pictures load: "always", "wifi" or "never". */
export const PICTURES_KEY = 'pictures';
/** Read-aloud's speed: "0.75", "1", "1.25", "1.5" or "2". */
export const READING_SPEED_KEY = 'readingSpeed';
export const TOKEN_KEY = 'token';
export const ACCOUNT_KEYS = ['email', 'role', 'firstName', 'lastName'] as const;
export type AccountKey = (typeof ACCOUNT_KEYS)[number];
export type ChoiceKey = typeof THEME_KEY | typeof PICTURES_KEY | typeof READING_SPEED_KEY;

export type SecureStore = Pick<typeof deviceSecureStore, 'get' | 'set' | 'remove'>;
export type KeyValueStore = Pick<typeof deviceKeyValueStore, 'get' | 'set' | 'remove' | 'clear'>;

export function createDeviceStore(
  secureStore: SecureStore = deviceSecureStore,
  keyValueStore: KeyValueStore = deviceKeyValueStore,
) {
  return {
    async saveStoredAccount(result: unknown): Promise<void> {
      const { token, user } = readAuthResult(result);
      await secureStore.set(TOKEN_KEY, token);
      for (const key of ACCOUNT_KEYS) {
        await keyValueStore.set(key, user[key]);
      }
    },

    async removeStoredAccount(): Promise<void> {
      await secureStore.remove(TOKEN_KEY);
      for (const key of ACCOUNT_KEYS) {
        await keyValueStore.remove(key);
      }
    },

    async clearStoredData(): Promise<void> {
      await secureStore.remove(TOKEN_KEY);
      await keyValueStore.clear();
    },

    /** The stored token, "" when absent. */
    async readStoredToken(): Promise<string> {
      return (await secureStore.get(TOKEN_KEY)) ?? '';
    },

    /** A stored account value or the language code, "" when absent. */
    async readStoredValue(key: AccountKey | typeof LANGUAGE_KEY): Promise<string> {
      return (await keyValueStore.get(key)) ?? '';
    },

    /** Keeps the reader's language for the next start. */
    saveLanguage(code: Language): Promise<void> {
      return keyValueStore.set(LANGUAGE_KEY, code);
    },

    /** The stored text-size step as it was written, null when none is. */
    readTextSize(): Promise<string | null> {
      return keyValueStore.get(TEXT_SIZE_KEY);
    },

    /** Keeps the reader's text-size step for the next start. */
    saveTextSize(step: string): Promise<void> {
      return keyValueStore.set(TEXT_SIZE_KEY, step);
    },

    /** A reading choice ("theme", "pictures", "readingSpeed") as it was written, null when none is. */
    readChoice(key: ChoiceKey): Promise<string | null> {
      return keyValueStore.get(key);
    },

    /** Keeps a reading choice for the next start. */
    saveChoice(key: ChoiceKey, value: string): Promise<void> {
      return keyValueStore.set(key, value);
    },
  };
}

export type DeviceStore = ReturnType<typeof createDeviceStore>;
