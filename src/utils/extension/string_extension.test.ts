import { cbc } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { StringExtension, strictBase64Decode } from './string_extension';

const KEY = 'TESTRESPONSEKEY1';
// Made with: printf '%s' '<plain>' | openssl enc -aes-128-cbc -K <hex of KEY> -iv <hex of KEY> -base64 -A
const OPENSSL: Array<[string, string]> = [
  [
    'aZh00CoBG+SxIhRKwde0OTaJLzducr9/lHSg+nlXL+WrwziFTocYYsh5owkmetrf',
    '{"code":200,"msg":"ok","data":{"list":[]}}',
  ],
  ['aVCTDqengMuAowiFaVBFvA==', '清华大学'],
];

function encrypt(bytes: Uint8Array): string {
  const k = new TextEncoder().encode(KEY);
  return btoa(String.fromCharCode(...cbc(k, k).encrypt(bytes)));
}

describe('StringExtension.aesDecrypt', () => {
  it.each(OPENSSL)('decrypts %s', (cipher, plain) => {
    expect(StringExtension.aesDecrypt(cipher, KEY)).toBe(plain);
  });

  it('replaces malformed UTF-8 with U+FFFD', () => {
    expect(StringExtension.aesDecrypt(encrypt(new Uint8Array([0x41, 0xff, 0x42])), KEY)).toBe('A\uFFFDB');
  });

  it.each([
    ['an empty text', ''],
    ['a text that is no Base64', 'hello'],
    ['a plain JSON text', '{"code":200}'],
    ['Base64 that is not whole blocks', 'dGVzdA=='],
    ['Base64 without its padding', 'aVCTDqengMuAowiFaVBFvA'],
    ['Base64 with a line break', 'aVCTDqengMuAowiF\naVBFvA=='],
    ['URL-safe Base64', OPENSSL[0][0].replace(/\+/g, '-').replace(/\//g, '_')],
  ])('returns %s unchanged', (_, input) => {
    expect(StringExtension.aesDecrypt(input, KEY)).toBe(input);
  });

  it('returns a ciphertext under another key unchanged', () => {
    expect(StringExtension.aesDecrypt(OPENSSL[0][0], 'ANOTHERRESPKEY16')).toBe(OPENSSL[0][0]);
  });
});

describe('strictBase64Decode', () => {
  it.each([
    ['', []],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    ['QUJD', [65, 66, 67]],
  ])('decodes %j', (text, bytes) => {
    expect([...(strictBase64Decode(text) ?? [])]).toEqual(bytes);
  });

  it.each(['QQ', 'QQ=', 'Q===', 'QU JD', 'QUJD=', '=QUJ'])('refuses %j', (text) => {
    expect(strictBase64Decode(text)).toBeNull();
  });
});
