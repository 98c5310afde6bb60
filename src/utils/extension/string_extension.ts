import { cbc } from '@noble/ciphers/aes.js';
import { GlobalConfig } from '../../config/global_config';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** RFC 4648 Base64, standard alphabet, padded, no line breaks; null for anything else. */
export function strictBase64Decode(text: string): Uint8Array | null {
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** UTF-8 with malformed sequences replaced by U+FFFD; a byte-order mark is kept as a character. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}

export const StringExtension = {
  /**
   * The text of a response body decrypted: Base64 of AES-128-CBC/PKCS#7 whose key and IV are both the
   * response key. Anything that is not such a ciphertext comes back unchanged.
   */
  aesDecrypt(text: string, key: string = GlobalConfig.config.responseKey): string {
    if (text === '') return text;
    try {
      const data = strictBase64Decode(text);
      if (!data) return text;
      const k = new TextEncoder().encode(key);
      return decodeUtf8(cbc(k, k).decrypt(data));
    } catch {
      return text;
    }
  },
};
