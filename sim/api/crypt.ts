import { createCipheriv, createDecipheriv } from 'node:crypto';

/** Response encryption: AES-128-CBC with PKCS#7 padding, the UTF-8 bytes of the 16-byte key as key and IV. */

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 16) throw new Error('the response key must be 16 bytes of UTF-8');
  return bytes;
}

/** Base64 (standard alphabet, padded, one line) of the ciphertext of `plain`. */
export function encryptText(plain: string, key: string): string {
  const k = keyBytes(key);
  const cipher = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** The inverse of `encryptText`; throws on a wrong key or damaged text. */
export function decryptText(base64: string, key: string): string {
  const k = keyBytes(key);
  const decipher = createDecipheriv('aes-128-cbc', k, k);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}
