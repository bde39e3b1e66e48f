// The phone's key store: a random AES-GCM key made once, kept through @aparajita/capacitor-secure-storage
// (which seals it with a key of the Android Keystore that never leaves the device's key store),
// and imported for each run as a non-extractable CryptoKey. The credentials are sealed with it
// in the web view, in the same way as in the browser, but the key itself is no longer in the web
// view's storage. The plugin offers no encryption with a key it keeps, only values it keeps: so the
// key's bytes cross into the web view once per run, to be imported and wiped.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyStoreService } from './key-store';
import { openSealed, readSealed, sealText } from './aes-gcm';
import { base64ToBytes, bytesToBase64 } from './base64';
import { logFailure } from './log';

/** The part of the plugin used here; the tests hand in a fake. */
export type SecureStoragePlugin = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const KEY_ITEM = 'velmarin-credentials-key';
const KEY_BYTES = 32;
/**
 * Marks texts sealed by this key store. The browser's are "iv:ciphertext": a text of the other
 * kind is refused at once (base64 has no ":", so the two forms cannot be confused).
 */
const TAG = 'android';

async function importKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  try {
    return await crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  } finally {
    raw.fill(0);
  }
}

export function createNativeKeyStore(plugin: SecureStoragePlugin = SecureStorage): KeyStoreService {
  let cachedKey: Promise<CryptoKey> | null = null;
  // Counts clears: a key read across a clear is not kept for later calls.
  let generation = 0;

  /** The stored key; null when none is stored. Rejects when it cannot be read or is malformed. */
  const storedKey = async (): Promise<CryptoKey | null> => {
    const text = await plugin.getItem(KEY_ITEM);
    if (text === null || text === undefined) return null;
    const raw = typeof text === 'string' ? base64ToBytes(text) : null;
    if (!raw || raw.length !== KEY_BYTES) throw new Error('the stored credentials key is malformed');
    return importKey(raw);
  };

  const makeKey = async (): Promise<CryptoKey> => {
    const raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    await plugin.setItem(KEY_ITEM, bytesToBase64(raw));
    return importKey(raw);
  };

  // One key per run, also when two encryptions start at once.
  const keyForEncrypt = (): Promise<CryptoKey> => {
    if (cachedKey) return cachedKey;
    const made = (async () => {
      let found: CryptoKey | null = null;
      try {
        found = await storedKey();
      } catch (err) {
        // A key that cannot be read opens nothing it sealed: a new one loses nothing more, and the
        // record being written is sealed whole with it.
        logFailure('reading the credentials key', err);
      }
      return found ?? (await makeKey());
    })();
    cachedKey = made;
    made.catch(() => {
      if (cachedKey === made) cachedKey = null;
    });
    return made;
  };

  /** The stored key for decrypting, kept once found; never makes one. */
  const keyForDecrypt = async (): Promise<CryptoKey | null> => {
    if (cachedKey) return cachedKey;
    const at = generation;
    const found = await storedKey();
    if (found && !cachedKey && generation === at) cachedKey = Promise.resolve(found);
    return found;
  };

  return {
    encrypt: async (plain) => {
      try {
        const key = await keyForEncrypt();
        return `${TAG}:${await sealText(key, plain)}`;
      } catch (err) {
        // The cause, never the text: the text is the secret.
        throw new Error('The key store cannot encrypt on this device (secure storage or WebCrypto unavailable).', {
          cause: err,
        });
      }
    },

    decrypt: async (cipher) => {
      const parts = typeof cipher === 'string' ? cipher.split(':') : [];
      if (parts.length !== 3 || parts[0] !== TAG) return null;
      const sealed = readSealed(parts[1], parts[2]);
      if (!sealed) return null;
      try {
        // Decrypting never makes a key: with none stored nothing can be decrypted.
        const key = await keyForDecrypt();
        if (!key) return null;
        return await openSealed(key, sealed);
      } catch {
        return null; // another key, a tampered text, or a key that cannot be read
      }
    },

    clear: async () => {
      cachedKey = null;
      generation++;
      try {
        await plugin.removeItem(KEY_ITEM);
      } catch (err) {
        logFailure('clearing the key store', err);
      }
    },
  };
}
