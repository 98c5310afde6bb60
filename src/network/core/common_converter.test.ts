/*
 * Follows bodies through conversion in both directions. The request half calls CommonConverter
 * directly and looks at the hashed password fields. The response half stubs fetch and calls
 * ApiService, so a reply passes through the whole client and the tests see just what a caller
 * would: a model or null, plus the messages handed to ErrorDisplay. Those messages collect in
 * `shown`, which is renewed before each response test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptBody, type Reply, setUpApi, stubFetch } from '../../../test/support/network';
import { ReqEmpty, RespSchoolListResp } from '../../generated_code/volunteer_models';
import { ApiService } from '../services/api_service';
import { CommonConverter } from './common_converter';
import { ErrorDisplay } from './error_display';
import { REQUEST_TIMEOUT_MS } from './rest_client';

/**
 * The row has two keys, while the expected text below has all ten of the row model, in
 * alphabetical order with null for the absent ones.
 */
const OK_LIST = '{"code":200,"msg":"ok","data":{"list":[{"id":1,"name":"清华大学"}]}}';
const ONE_ROW =
  '{"list":[{"dual_class_name":null,"f211":null,"f985":null,"id":1,"level_name":null,"logo":null,"name":"清华大学","nature_name":null,"province_name":null,"type_name":null}]}';

describe('request conversion', () => {
  beforeEach(() => setUpApi());

  it('sends the model text unchanged when it has no password key', () => {
    const out = new CommonConverter().convertRequest({
      method: 'POST',
      url: '',
      headers: [],
      body: new ReqEmpty(),
    });
    // The converter turns the model into JSON text but adds no headers; those are the
    // interceptor's work.
    expect(out.body).toBe('{}');
    expect(out.headers).toEqual([]);
  });

  // The value is written as text before the salt is added, so 123456 gives the same digest as a
  // number and as a text. Null is not skipped: it is hashed as the word "null".
  it.each([
    // md5("<text>TESTSALT") computed with md5sum
    ['a text', { pwd: '123456' }, { pwd: '71708ef3748e492cf8bc05892c86de52' }],
    ['a number', { new_pwd2: 123456 }, { new_pwd2: '71708ef3748e492cf8bc05892c86de52' }],
    ['null', { original_pwd: null }, { original_pwd: 'e82625466fd3bde66a16ee1916c8a113' }],
  ])('hashes a password key holding %s with the salt', (_, body, expected) => {
    const out = new CommonConverter().convertRequest({ method: 'POST', url: '', headers: [], body });
    expect(JSON.parse(out.body as string)).toEqual(expected);
  });

  it('hashes every password key and leaves the others and the key order alone', () => {
    // "password" is there as a near miss: only the exact names in sParamList are hashed.
    const body = {
      a: 1,
      pwd: 'x',
      pwd1: 'x',
      pwd2: 'x',
      original_pwd: 'x',
      new_pwd1: 'x',
      new_pwd2: 'x',
      password: 'x',
    };
    const out = JSON.parse(
      new CommonConverter().convertRequest({ method: 'POST', url: '', headers: [], body }).body as string,
    );
    expect(Object.keys(out)).toEqual(Object.keys(body));
    // 32 lower-case hex digits are the written form of an MD5 digest.
    for (const k of ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'])
      expect(out[k]).toMatch(/^[0-9a-f]{32}$/);
    expect(out.a).toBe(1);
    expect(out.password).toBe('x');
  });
});

/**
 * The two outcomes are separate: a null result means the call gave no model, a null indicator that
 * no message was shown. A failure can be silent, with both null.
 */
type Case = [name: string, reply: Reply, result: string | null, indicator: string | null];

/**
 * A message appears only when an envelope was read and its code is not "200"; HTTP errors, broken
 * payloads and wrong shapes end silently, even a 401 whose body has a msg. The code is compared as
 * written in the source, so 200.0 fails although it parses to the number 200. When "data" is
 * absent or null the envelope itself is decoded as the model. Encrypted replies may arrive quoted
 * or bare and follow the same rules once decrypted, but a line break inside the ciphertext makes
 * the call fail.
 */
const CASES: Case[] = [
  ['an HTTP error status', { status: 401, body: '{"code":401,"msg":"未登录"}' }, null, null],
  ['an HTTP 500', { status: 500, body: 'oops' }, null, null],
  ['the JSON null', { body: 'null' }, null, null],
  ['a JSON array', { body: '[]' }, null, null],
  ['a JSON number', { body: '200' }, null, null],
  ['a JSON boolean', { body: 'true' }, null, null],
  ['an object with code 200', { body: OK_LIST }, ONE_ROW, null],
  [
    'an object with code "200"',
    { body: '{"code":"200","msg":"ok","data":{"list":[]}}' },
    '{"list":[]}',
    null,
  ],
  ['code 401 with a message', { body: '{"code":401,"msg":"请先登录"}' }, null, '请先登录'],
  ['code "500"', { body: '{"code":"500","msg":"服务繁忙"}' }, null, '服务繁忙'],
  ['code 200.0', { body: '{"code":200.0,"msg":"x","data":{"list":[]}}' }, null, 'x'],
  ['no code', { body: '{"msg":"没有代码","data":{"list":[]}}' }, null, '没有代码'],
  ['a failure without msg', { body: '{"code":500}' }, null, '请求失败'],
  ['a failure with msg null', { body: '{"code":500,"msg":null}' }, null, '请求失败'],
  ['a msg that is a number', { body: '{"code":200,"msg":1,"data":{"list":[]}}' }, null, null],
  ['data absent (the envelope decodes)', { body: '{"code":200,"list":[]}' }, '{"list":[]}', null],
  [
    'data null (the envelope decodes)',
    { body: '{"code":"200","data":null,"list":[{"id":1,"name":"清华大学"}]}' },
    ONE_ROW,
    null,
  ],
  ['data a text', { body: '{"code":200,"msg":"ok","data":"ok"}' }, null, null],
  ['data a list', { body: '{"code":200,"msg":"ok","data":[{"list":[]}]}' }, null, null],
  ['data of the wrong shape', { body: '{"code":200,"data":{"list":[{"id":"1"}]}}' }, null, null],
  ['an encrypted envelope', { body: JSON.stringify(encryptBody(OK_LIST)) }, ONE_ROW, null],
  [
    'an encrypted failure',
    { body: JSON.stringify(encryptBody('{"code":4001,"msg":"签名错误"}')) },
    null,
    '签名错误',
  ],
  [
    'an encrypted envelope whose msg is a number',
    { body: JSON.stringify(encryptBody('{"code":200,"msg":7,"list":[]}')) },
    null,
    null,
  ],
  ['an encrypted non-object', { body: JSON.stringify(encryptBody('[{"list":[]}]')) }, null, null],
  [
    'an envelope encrypted with another key',
    { body: JSON.stringify(encryptBody(OK_LIST, 'ANOTHERRESPKEY16')) },
    null,
    null,
  ],
  ['a quoted plain envelope', { body: JSON.stringify(OK_LIST) }, ONE_ROW, null],
  // A JSON text of a ciphertext may escape what needs no escape, or stand in white space.
  [
    'an encrypted envelope with its slashes escaped',
    { body: JSON.stringify(encryptBody(OK_LIST)).replaceAll('/', '\\/') },
    ONE_ROW,
    null,
  ],
  [
    'an encrypted failure with its slashes escaped',
    { body: JSON.stringify(encryptBody('{"code":4001,"msg":"签名错误"}')).replaceAll('/', '\\/') },
    null,
    '签名错误',
  ],
  [
    'an encrypted envelope in white space',
    { body: ` ${JSON.stringify(encryptBody(OK_LIST))}\n` },
    ONE_ROW,
    null,
  ],
  [
    'an encrypted envelope with an escaped line break',
    { body: JSON.stringify(`${encryptBody(OK_LIST).slice(0, 20)}\n${encryptBody(OK_LIST).slice(20)}`) },
    null,
    null,
  ],
  ['a quoted non-Base64 text', { body: '"hello"' }, null, null],
  ['an empty body', { body: '' }, null, null],
  ['a bare Base64 body', { body: encryptBody(OK_LIST) }, ONE_ROW, null],
  ['text that is no JSON', { body: '<html>busy</html>', contentType: 'text/html' }, null, null],
  [
    'UTF-8 without a charset in the content type',
    { body: new TextEncoder().encode(OK_LIST), contentType: 'application/json' },
    ONE_ROW,
    null,
  ],
  [
    'UTF-8 in a text content type',
    { body: new TextEncoder().encode(OK_LIST), contentType: 'text/plain' },
    ONE_ROW,
    null,
  ],
];

describe('response decoding', () => {
  let shown: string[];

  beforeEach(async () => {
    await setUpApi();
    // The spy below looks up this variable at each call, so messages land in the new array and
    // none carry over from an earlier test.
    shown = [];
    vi.spyOn(ErrorDisplay, 'showBusinessError').mockImplementation((msg) => void shown.push(msg));
    // Keeps failure logs out of the test output; the network failure test later reads this same
    // mock.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // Puts back globals replaced with stubGlobal, such as fetch. It does not undo spies.
    vi.unstubAllGlobals();
  });

  it.each(CASES)('%s', async (_, reply, result, indicator) => {
    // The reply has to be in place before the call, since the request goes out at once.
    stubFetch(reply);
    const resp = await ApiService.getVolunteerList(false, '', 1);
    if (result === null) expect(resp).toBeNull();
    else {
      // The text alone would not prove the type, so the class is checked separately.
      expect(resp).toBeInstanceOf(RespSchoolListResp);
      expect(String(resp)).toBe(result);
    }
    // Comparing the whole list also catches a message that is shown twice.
    expect(shown).toEqual(indicator === null ? [] : [indicator]);
  });

  it('shows the indicator through the error indicator itself', async () => {
    // Takes away the replacement made in beforeEach, so that the real method runs and its call to
    // the indicator can be seen.
    vi.mocked(ErrorDisplay.showBusinessError).mockRestore();
    const { Indicator } = await import('../../framework/indicator');
    // No replacement is given, so the spy records the call and the real showError still runs.
    const showError = vi.spyOn(Indicator, 'showError');
    stubFetch({ body: '{"code":500,"msg":"服务繁忙"}' });
    expect(await ApiService.getVolunteerList(true, '', 1)).toBeNull();
    expect(showError).toHaveBeenCalledWith('服务繁忙');
  });

  it('ends a call without an answer within 20 s as null', async () => {
    // Hands out a signal that is already aborted, so the test does not have to wait for the real
    // time limit.
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => AbortSignal.abort());
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_, reject) => {
            const signal = init.signal!;
            // An aborted signal does not fire "abort" again. Without this check the promise would
            // never settle and the test would hang.
            if (signal.aborted) reject(signal.reason);
            signal.addEventListener('abort', () => reject(signal.reason));
          }),
      ),
    );
    expect(await ApiService.getVolunteerList(false, '', 1)).toBeNull();
    // This compares with the constant itself and would hold for any limit, so the next line pins
    // its value.
    expect(timeout).toHaveBeenCalledWith(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(20_000);
  });

  it('ends a network failure as null and prints why', async () => {
    // console.log is already mocked in beforeEach; vi.mocked only gives it the mock's type.
    const log = vi.mocked(console.log);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('fetch failed'))),
    );
    expect(await ApiService.getVolunteerList(false, '', 1)).toBeNull();
    // The end of the line is the error turned into text, its name and then its message.
    expect(log).toHaveBeenCalledWith('AppChopperClient request exception: TypeError: fetch failed');
  });
});
