import { GlobalConfig } from '../../config/global_config';

type FromBase64 = (text: string) => Uint8Array<ArrayBuffer>;

/**
 * RFC 4648 Base64, standard alphabet, padded, no line breaks; null for anything else. atob (or the
 * platform's own decoder) refuses characters outside the alphabet and misplaced padding; it forgives
 * missing padding and skips ASCII whitespace, so the length is checked before and the byte count after:
 * a skipped character always leaves fewer bytes than the text's length promises. The text is read once,
 * by native code, and never by a regex.
 */
export function strictBase64Decode(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 4 !== 0) return null;
  const native = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    if (native) bytes = native(text);
    else {
      const binary = atob(text);
      bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    }
  } catch {
    return null;
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return bytes.length === (text.length / 4) * 3 - padding ? bytes : null;
}

let utf8: TextDecoder | null = null;

/** UTF-8 with malformed sequences replaced by U+FFFD; a byte-order mark is kept as a character. */
export function decodeUtf8(bytes: Uint8Array): string {
  // Without streaming a decoder keeps no state between calls, so one serves every body.
  utf8 ??= new TextDecoder('utf-8', { ignoreBOM: true });
  return utf8.decode(bytes);
}

interface CbcKey {
  bytes: Uint8Array<ArrayBuffer>;
  /** Imported once per key text; a key that could not be imported is tried again next time. */
  webCrypto?: Promise<CryptoKey>;
}

const cbcKeys = new Map<string, CbcKey>();

function cbcKey(text: string): CbcKey {
  let key = cbcKeys.get(text);
  if (!key) {
    key = { bytes: new TextEncoder().encode(text) };
    cbcKeys.set(text, key);
  }
  return key;
}

function webCryptoKey(subtle: SubtleCrypto, key: CbcKey): Promise<CryptoKey> {
  if (!key.webCrypto) {
    const imported = subtle.importKey('raw', key.bytes, 'AES-CBC', false, ['decrypt']);
    imported.catch(() => {
      if (key.webCrypto === imported) key.webCrypto = undefined;
    });
    key.webCrypto = imported;
  }
  return key.webCrypto;
}

/** AES-128-CBC with PKCS#7 padding, key = IV; throws on a wrong length or padding. */
async function decryptCbc(data: Uint8Array<ArrayBuffer>, keyText: string): Promise<Uint8Array> {
  const key = cbcKey(keyText);
  // WebCrypto beats the pure-JS cipher from a one-row page up, but exists only in secure contexts;
  // elsewhere the pure-JS cipher, loaded then, does it.
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    const algorithm = { name: 'AES-CBC', iv: key.bytes };
    return new Uint8Array(await subtle.decrypt(algorithm, await webCryptoKey(subtle, key), data));
  }
  const { cbc } = await import('@noble/ciphers/aes.js');
  return cbc(key.bytes, key.bytes).decrypt(data);
}

/** A JSON text that is one quoted strict Base64 text: the text it holds and that text's bytes. */
export interface QuotedBase64 {
  readonly text: string;
  readonly data: Uint8Array<ArrayBuffer>;
}

/**
 * The Base64 text a JSON text holds when it is nothing but one quoted strict Base64 text, else null.
 * Such a text needs no JSON parse: no character of the alphabet is escaped, so its characters are its
 * value, and the bytes come with it for `aesDecrypt`.
 */
export function quotedBase64(json: string): QuotedBase64 | null {
  if (json.length < 3 || json[0] !== '"' || json[json.length - 1] !== '"') return null;
  const text = json.slice(1, -1);
  const data = strictBase64Decode(text);
  return data ? { text, data } : null;
}

export const StringExtension = {
  /**
   * The text of a response body decrypted: Base64 of AES-128-CBC/PKCS#7 whose key and IV are both the
   * response key. Anything that is not such a ciphertext comes back unchanged. `data` is the text's
   * bytes when the caller has decoded them already (`quotedBase64`).
   */
  async aesDecrypt(
    text: string,
    key: string = GlobalConfig.config.responseKey,
    data?: Uint8Array<ArrayBuffer>,
  ): Promise<string> {
    if (text === '') return text;
    try {
      const bytes = data ?? strictBase64Decode(text);
      if (!bytes) return text;
      return decodeUtf8(await decryptCbc(bytes, key));
    } catch {
      return text;
    }
  },
};
