// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decryptText, encryptText } from './crypt';

describe('encryptText', () => {
  it('reproduces openssl enc -aes-128-cbc with key = IV = the response key', () => {
    // printf '%s' '{"code":200,"msg":"ok","data":{"list":[]}}' | openssl enc -aes-128-cbc -base64 -A \
    //   -K $(printf TESTRESPONSEKEY1 | xxd -p) -iv $(printf TESTRESPONSEKEY1 | xxd -p)
    expect(encryptText('{"code":200,"msg":"ok","data":{"list":[]}}', 'TESTRESPONSEKEY1')).toBe(
      'aZh00CoBG+SxIhRKwde0OTaJLzducr9/lHSg+nlXL+WrwziFTocYYsh5owkmetrf',
    );
  });

  it('round-trips non-ASCII text', () => {
    const text = '{"code":200,"msg":"成功","data":null}';
    expect(decryptText(encryptText(text, 'TESTRESPONSEKEY1'), 'TESTRESPONSEKEY1')).toBe(text);
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => encryptText('x', 'SHORT')).toThrow('16 bytes');
  });
});
