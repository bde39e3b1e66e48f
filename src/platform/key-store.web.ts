import { openDB, type IDBPDatabase } from 'idb';
import type { KeyStoreService } from './key-store';
import { openSealed, readSealed, sealText } from './aes-gcm';
import { logFailure } from './log';

// An AES-GCM key made non-extractable by WebCrypto and kept (as a CryptoKey, not its bytes) in
// its own IndexedDB database: script can use it but never read it out. Weaker than a hardware
// key store, it is the standard form a web view offers, and the device build uses it too.
// Its database is not the app's, so a reset that deletes the app's data leaves it alone.
const STORE = 'keys';
const KEY_ID = 'credentials';

export function createWebKeyStore(dbName = 'keystore') {
  let opening: Promise<IDBPDatabase> | null = null;
  let cachedKey: Promise<CryptoKey> | null = null;
  /** Counts the clears, so that a read begun before one does not bring its key back. */
  let clears = 0;

  const db = () => {
    if (!opening) {
      opening = openDB(dbName, 1, {
        upgrade(d) {
          d.createObjectStore(STORE);
        },
      });
      // A failed open (storage blocked) is retried at the next call rather than kept.
      opening.catch(() => (opening = null));
    }
    return opening;
  };

  const storedKey = async (): Promise<CryptoKey | null> =>
    ((await (await db()).get(STORE, KEY_ID)) as CryptoKey | undefined) ?? null;

  // One key per store, also when two encryptions start at once or two tabs make one each: the
  // first put wins inside one transaction, and the loser takes the winner's key.
  const keyForEncrypt = () => {
    if (cachedKey) return cachedKey;
    cachedKey = (async () => {
      const found = await storedKey();
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = (await db()).transaction(STORE, 'readwrite');
      const raced = (await tx.store.get(KEY_ID)) as CryptoKey | undefined;
      if (!raced) await tx.store.put(made, KEY_ID);
      await tx.done;
      return raced ?? made;
    })();
    cachedKey.catch(() => (cachedKey = null));
    return cachedKey;
  };

  return {
    encrypt: async (plain) => {
      try {
        const key = await keyForEncrypt();
        return await sealText(key, plain);
      } catch (err) {
        // The cause, never the text: the text is the secret.
        throw new Error('The key store cannot encrypt on this device (WebCrypto or IndexedDB unavailable).', {
          cause: err,
        });
      }
    },

    decrypt: async (cipher) => {
      const parts = typeof cipher === 'string' ? cipher.split(':') : [];
      if (parts.length !== 2) return null;
      const sealed = readSealed(parts[0], parts[1]);
      if (!sealed) return null;
      try {
        // Decrypting never makes a key: with none stored nothing can be decrypted.
        const asked = clears;
        const key = cachedKey ? await cachedKey : await storedKey();
        if (!key) return null;
        // The stored key serves the next calls too, instead of a database read for every field
        // opened; not when `clear` ran meanwhile (that key is gone).
        if (asked === clears) cachedKey ??= Promise.resolve(key);
        return await openSealed(key, sealed);
      } catch {
        return null; // another key or a tampered text: GCM's tag check fails
      }
    },

    clear: async () => {
      clears++;
      cachedKey = null;
      try {
        await (await db()).delete(STORE, KEY_ID);
      } catch (err) {
        logFailure('clearing the key store', err);
      }
    },
  } satisfies KeyStoreService;
}
