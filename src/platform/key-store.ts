/**
 * Stands for the device's protected key store: it encrypts credentials kept at rest (the stored
 * password hash) with a key that never leaves it.
 */
export interface KeyStoreService {
  /**
   * The text encrypted as base64 "iv:ciphertext"; every call gives a different text.
   * The one method that rejects: when no key can be had (no WebCrypto in an insecure context,
   * storage blocked), because a credential must never be stored in clear instead.
   */
  encrypt(plain: string): Promise<string>;
  /** The clear text, or null when this key store cannot decrypt it (another key, malformed, cleared). */
  decrypt(cipher: string): Promise<string | null>;
  /** Forgets the key: everything encrypted so far can no longer be decrypted. */
  clear(): Promise<void>;
}
