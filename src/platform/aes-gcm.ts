// Sealing a text with AES-GCM under a WebCrypto key, as both key stores keep their records:
// "iv:ciphertext" in base64, a fresh 12-byte nonce each time. The key stores differ only in where
// the key lives (and the phone's adds a tag in front).
import { base64ToBytes, bytesToBase64 } from './base64';

const IV_BYTES = 12; // the GCM nonce size WebCrypto and every AES-GCM reference use

/** Both parts of a sealed text. */
export interface SealedParts {
  iv: Uint8Array<ArrayBuffer>;
  sealed: Uint8Array<ArrayBuffer>;
}

export async function sealText(key: CryptoKey, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
  return `${bytesToBase64(iv)}:${bytesToBase64(new Uint8Array(sealed))}`;
}

/** The two base64 parts of a sealed text read back, or null when they are not a sealed text's. */
export function readSealed(ivText: string | undefined, sealedText: string | undefined): SealedParts | null {
  const iv = typeof ivText === 'string' ? base64ToBytes(ivText) : null;
  const sealed = typeof sealedText === 'string' ? base64ToBytes(sealedText) : null;
  return iv && iv.length === IV_BYTES && sealed ? { iv, sealed } : null;
}

/** The plain text; throws when the key is another or the text was tampered with (GCM's tag check). */
export async function openSealed(key: CryptoKey, parts: SealedParts): Promise<string> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: parts.iv }, key, parts.sealed);
  return new TextDecoder().decode(plain);
}
