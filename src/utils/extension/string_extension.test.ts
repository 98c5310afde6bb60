/*
 * Decrypts and decodes fixed texts and expects the exact plaintext or bytes, or, for input that is
 * no valid ciphertext, the same text back or null. The openssl ciphertexts tie the format to an
 * outside tool; further ones come from encrypt, which uses the key bytes as IV too, as aesDecrypt
 * expects. One group of cases replaces the global crypto to run both ways of decrypting, so that
 * global must be restored after each test.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quotedBase64, StringExtension, strictBase64Decode } from './string_extension';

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
  afterEach(() => vi.unstubAllGlobals());

  it.each(OPENSSL)('decrypts %s', async (cipher, plain) => {
    expect(await StringExtension.aesDecrypt(cipher, KEY)).toBe(plain);
  });

  it('replaces malformed UTF-8 with U+FFFD', async () => {
    expect(await StringExtension.aesDecrypt(encrypt(new Uint8Array([0x41, 0xff, 0x42])), KEY)).toBe(
      'A\uFFFDB',
    );
  });

  // Bodies go through WebCrypto, and without it (an insecure context) through the pure-JS cipher: each
  // way decrypts, and each leaves what fails unchanged.
  const long = '清'.repeat(5000);
  const ways: Array<[string, boolean]> = [
    ['with WebCrypto', true],
    ['without WebCrypto', false],
  ];
  describe.each(ways)('%s', (_, webCrypto) => {
    const subtle = globalThis.crypto.subtle;
    const decrypt = vi.fn(subtle.decrypt.bind(subtle));
    beforeEach(() => {
      decrypt.mockClear();
      // An empty crypto object makes crypto?.subtle undefined, which sends decryptCbc to the
      // imported cipher; the other stub holds just the two methods the WebCrypto way calls.
      vi.stubGlobal(
        'crypto',
        webCrypto ? { subtle: { decrypt, importKey: subtle.importKey.bind(subtle) } } : {},
      );
    });

    it.each([
      ['a long text', long],
      ['a short text', '清华大学'],
    ])('decrypts %s', async (_, plain) => {
      const cipher = encrypt(new TextEncoder().encode(plain));
      expect(await StringExtension.aesDecrypt(cipher, KEY)).toBe(plain);
      // Both ways give the same plaintext, so the call count is what proves which one ran.
      expect(decrypt).toHaveBeenCalledTimes(webCrypto ? 1 : 0);
    });

    // Dropping 24 characters removes 17 bytes, as the text ends in one "=". The 14991 bytes left
    // are still strict Base64 but not a multiple of 16, so the cipher itself refuses them.
    it.each([
      ['under another key', () => encrypt(new TextEncoder().encode(long)), 'ANOTHERRESPKEY16'],
      ['with its last block cut', () => encrypt(new TextEncoder().encode(long)).slice(0, -24), KEY],
    ])('returns a long ciphertext %s unchanged', async (_, cipher, key) => {
      const text = cipher();
      expect(await StringExtension.aesDecrypt(text, key)).toBe(text);
    });
  });

  // The rows fail at different steps: "hello" has 5 characters, the JSON text has 12 but leaves
  // the alphabet, and "dGVzdA==" decodes to 4 bytes, too few for a block.
  it.each([
    ['an empty text', ''],
    ['a text that is no Base64', 'hello'],
    ['a plain JSON text', '{"code":200}'],
    ['Base64 that is not whole blocks', 'dGVzdA=='],
    ['Base64 without its padding', 'aVCTDqengMuAowiFaVBFvA'],
    ['Base64 with a line break', 'aVCTDqengMuAowiF\naVBFvA=='],
    ['URL-safe Base64', OPENSSL[0][0].replace(/\+/g, '-').replace(/\//g, '_')],
  ])('returns %s unchanged', async (_, input) => {
    expect(await StringExtension.aesDecrypt(input, KEY)).toBe(input);
  });

  // A wrong key shows only as wrong padding, which about one key in 256 would pass by chance; a
  // changed key or text here may need another pick.
  it('returns a ciphertext under another key unchanged', async () => {
    expect(await StringExtension.aesDecrypt(OPENSSL[0][0], 'ANOTHERRESPKEY16')).toBe(OPENSSL[0][0]);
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

  it.each([
    ...['QQ', 'QQ=', 'Q===', 'QU JD', 'QUJD=', '=QUJ', 'QUJ\n', 'QU\tD', 'QU-_', 'Q=JD'],
    // White space where the length still is whole groups: the decoder would skip it.
    ...[' QUJ', 'QUJ\f', 'QQ==\r\n\r\n', 'QUJDQU\r\n', 'QUJD    ', 'QUJD\nQUJDQUI'],
  ])('refuses %j', (text) => {
    expect(strictBase64Decode(text)).toBeNull();
  });
});

describe('quotedBase64', () => {
  it.each([
    ['"QUJD"', 'QUJD', [65, 66, 67]],
    ['"QQ=="', 'QQ==', [65]],
    ['""', null, null],
    ['"QUJD" ', null, null],
    [' "QUJD"', null, null],
    ['QUJD', null, null],
    ['"hello"', null, null],
    ['"QU\\/D"', null, null],
    ['"\\u0051UJD"', null, null],
    ['"QUJ\\n"', null, null],
    ['"QU"JD"', null, null],
    ['"{\\"code\\":200}"', null, null],
  ])('reads %s as %j', (json, text, bytes) => {
    const quoted = quotedBase64(json);
    expect(quoted?.text ?? null).toBe(text);
    expect(quoted ? [...quoted.data] : null).toEqual(bytes);
    // What it reads is what JSON.parse gives.
    if (quoted) expect(JSON.parse(json)).toBe(quoted.text);
  });
});
