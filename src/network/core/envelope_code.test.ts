/*
 * Pins how an envelope's status code is taken from JSON text and judged. One reader scans the
 * whole text, and a shortcut in front of it must give the same characters whenever the code is a
 * number. The last table feeds such a text into the envelope object, where the spelling decides
 * between success and failure.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from './base_response';
import { envelopeCodeText, rawCodeText } from './envelope_code';

describe('rawCodeText', () => {
  it.each([
    ['{"code":200}', '200'],
    ['{"code":200.0}', '200.0'],
    ['{"code":2e2}', '2e2'],
    ['{"code":-1}', '-1'],
    ['{"code":"200"}', '200'],
    ['{"code":"\\u0032\\u00300"}', '200'],
    ['{"code":null}', 'null'],
    ['{"code":true}', 'true'],
    ['{"code":{"a":1}}', '{"a":1}'],
    ['{"code":[200]}', '[200]'],
    ['{"msg":"ok"}', undefined],
    ['{}', undefined],
    ['[200]', undefined],
    ['"code"', undefined],
    [' \n{ "code" :\t200.0 ,"msg":"x"}', '200.0'],
    ['{"data":{"code":1,"list":[{"code":2}]},"code":3}', '3'],
    ['{"msg":"a\\"}{,\\\\","code":4}', '4'],
    ['{"\\u0063ode":5}', '5'],
    ['{"code":1,"code":6}', '6'],
    ['{"codes":7}', undefined],
  ])('%s gives %j', (text, code) => {
    // Throws when a row is not valid JSON, because the scanner checks no syntax itself and expects
    // well-formed text.
    JSON.parse(text);
    expect(rawCodeText(text)).toBe(code);
  });
});

describe('envelopeCodeText', () => {
  it.each([
    ['{"code":200,"msg":"ok","data":{"list":[]}}', '200'],
    ['{"code":200.0,"msg":"x"}', '200.0'],
    ['{ "code" :\t2e2 }', '2e2'],
    ['{"msg":"ok","code":-1}', '-1'],
    ['{"code":"200"}', undefined],
    ['{"code":null}', undefined],
    ['{"msg":"没有代码"}', undefined],
    // Where "code" shows up more than once, or a key may be escaped, the whole text is read.
    ['{"data":{"code":1},"code":200.0}', '200.0'],
    ['{"code":1,"code":200.0}', '200.0'],
    ['{"msg":"a\\"code","code":200.0}', '200.0'],
    ['{"\\u0063ode":200.0}', '200.0'],
    ['{"msg":"\\u0041","code":2.0e2}', '2.0e2'],
    ['{"msg":"\\"code\\"","code":200.0}', '200.0'],
    ['{"code":1,"barcode":"x","code":200.0}', '200.0'],
  ])('%s gives %j', (text, code) => {
    // The second argument must be parsed from the same text: its code decides whether the source
    // is read at all, so "200" in quotes gives undefined.
    expect(envelopeCodeText(text, JSON.parse(text))).toBe(code);
  });
});

describe('BaseResponse', () => {
  // The source text outranks the parsed value: code 200 with source 200.0 is held as 200.0 and
  // fails. Without a source the value is written out, and an absent code becomes the text null.
  it.each([
    [{ code: 200 }, undefined, '200', true],
    [{ code: '200' }, undefined, '200', true],
    [{ code: 200 }, '200.0', '200.0', false],
    [{}, undefined, 'null', false],
    [{ code: null }, undefined, 'null', false],
    [{ code: 401 }, undefined, '401', false],
  ])('reads %j (source code %j) as code %j', (json, source, code, success) => {
    const r = BaseResponse.fromJson(json, source);
    expect(r.code).toBe(code);
    expect(r.isSuccess).toBe(success);
    expect(r.isRaw).toBe(false);
  });

  it('keeps msg when it is text or null and fails for any other kind', () => {
    expect(BaseResponse.fromJson({ code: 200, msg: 'ok' }).msg).toBe('ok');
    expect(BaseResponse.fromJson({ code: 200 }).msg).toBeNull();
    expect(() => BaseResponse.fromJson({ code: 200, msg: 1 })).toThrow(TypeError);
    expect(() => BaseResponse.fromJson({ code: 200, msg: {} })).toThrow(TypeError);
  });

  it('stands in for a payload that is no envelope', () => {
    expect(BaseResponse.raw()).toEqual(new BaseResponse('200', 'success', true));
    expect(BaseResponse.raw().isSuccess).toBe(true);
  });
});
