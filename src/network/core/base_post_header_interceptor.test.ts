/*
 * Pins the signature and the common headers that BasePostHeaderInterceptor puts on a request.
 * calcSign is checked on plain objects against fixed digests, and onRequest on JSON bodies, once
 * behind CommonConverter as in a real password call. setUpApi prepares the configuration and the
 * stored values, so it has to run before the interceptor is used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpApi } from '../../../test/support/network';
import { CurrentChannel } from '../../config/current_channel';
import { PackageInfo } from '../../platform/package_info';
import { BasePostHeaderInterceptor } from './base_post_header_interceptor';
import { CommonConverter } from './common_converter';
import type { RestRequest } from './rest_client';

// Expected signatures computed outside JavaScript: printf '%s' '<signed text>' | md5sum
const SIGNATURES: Array<[string, Record<string, unknown>, string]> = [
  ['the empty body ("secret=TEST_SECRET1")', {}, '4e9f2517ff41da0a6d3762597627bc58'],
  ['page before pageSize', { pageSize: 20, page: 1 }, '87397b2a765942d038c8ede3eedcd570'],
  ['level1 before level_name', { level_name: '本科', level1: 1 }, 'a6ebe4aa04f5cf1fffcec1548454c8d5'],
  [
    'sign, nulls, objects and arrays skipped',
    { sign: 'abc', a: null, o: { x: 1 }, arr: [1], z: 'y' },
    '096a52241783ec9874eae32fd031081c',
  ],
  [
    'texts with spaces, "&", "=" and Chinese unescaped',
    { keyword: 'a b&c=d 清华' },
    '2f5ca89c93478db8e353ba0fdd2df39e',
  ],
  ['booleans as true and false', { n: false, flag: true }, 'b00975ebd1284d0108e0bddced993453'],
  [
    'the ranking list example',
    {
      is_rank: 1,
      keyword: '清华',
      level_name: null,
      nature_name: null,
      page: 1,
      pageSize: 20,
      province_name: null,
    },
    '2690e1d05e4329127285ca3a1716663b',
  ],
  [
    'digits, capitals, "_", then small letters',
    { a: 3, _a: 2, B: 1, '1': 0 },
    '35da9a2d68f5297e2e4c9a0ef5998056',
  ],
];

/**
 * The header list starts empty, so whatever a test finds in it was added by the interceptor.
 */
function request(body: unknown): RestRequest {
  return { method: 'POST', url: 'https://api.example.test/api/volunteer/list', headers: [], body };
}

describe('calcSign', () => {
  // calcSign takes its secret from the configuration when none is passed, so the setup must come
  // first.
  beforeEach(() => setUpApi());

  it.each(SIGNATURES)('signs %s', (_, body, sign) => {
    // In the last case the keys sort by character code, and the signed text starts
    // "1=0&B=1&_a=2&a=3" before the secret is added.
    expect(new BasePostHeaderInterceptor().calcSign(body)).toBe(sign);
  });

  it('signs a numeric "pwd" after it was hashed with the salt', async () => {
    // Conversion has to come before signing: the signature covers the hashed "pwd", not the number
    // that was typed in.
    const converted = new CommonConverter().convertRequest(request('{"pwd":123456,"user":"u"}'));
    // md5("123456TESTSALT")
    expect(JSON.parse(converted.body as string)).toEqual({
      pwd: '71708ef3748e492cf8bc05892c86de52',
      user: 'u',
    });
    const signed = await new BasePostHeaderInterceptor().onRequest(converted);
    // "sign" is set last, which is why the final header is the one to look at.
    expect(signed.headers.at(-1)).toEqual(['sign', 'd568b376778c48000cfc7e7a903de59b']);
  });
});

describe('common headers', () => {
  it('sets the headers in order, with an empty Authorization when no token is stored', async () => {
    await setUpApi();
    const out = await new BasePostHeaderInterceptor().onRequest(request('{}'));
    const { version } = await PackageInfo.fromPlatform();
    // Without this check an empty version would match itself below and the test would prove
    // nothing.
    expect(version).not.toBe('');
    // Empty values are still sent as headers, as "channel" and "Authorization" show. The signature
    // is that of the empty body in the table above.
    expect(out.headers).toEqual([
      ['content-type', 'application/json'],
      ['projectId', 'P-1'],
      ['appClient', 'android-1'],
      ['channel', ''],
      ['version', version],
      ['Authorization', ''],
      ['sign', '4e9f2517ff41da0a6d3762597627bc58'],
    ]);
  });

  it.each([
    ['the token first', { token: 'T-1', keyTouristToken: 'G-1' }, 'T-1'],
    ['the tourist token when the token is empty', { token: '', keyTouristToken: 'G-1' }, 'G-1'],
    ['the tourist token when there is no token', { keyTouristToken: 'G-1' }, 'G-1'],
  ])('sends %s as Authorization, without a scheme word', async (_, stored, value) => {
    await setUpApi(stored);
    const out = await new BasePostHeaderInterceptor().onRequest(request('{}'));
    expect(out.headers.find(([n]) => n === 'Authorization')).toEqual(['Authorization', value]);
  });

  it('reads the channel afresh for every request', async () => {
    await setUpApi();
    // One interceptor serves both calls, so a channel remembered from the first would show up as a
    // wrong second value.
    const interceptor = new BasePostHeaderInterceptor();
    const channel = async () =>
      (await interceptor.onRequest(request('{}'))).headers.find(([n]) => n === 'channel');
    expect(await channel()).toEqual(['channel', '']);
    CurrentChannel.set('huawei');
    expect(await channel()).toEqual(['channel', 'huawei']);
  });

  it('replaces headers of the same name whatever their case', async () => {
    await setUpApi();
    const out = await new BasePostHeaderInterceptor().onRequest({
      ...request('{}'),
      headers: [
        ['Content-Type', 'text/plain'],
        ['SIGN', 'x'],
      ],
    });
    // Seven names remain, so both old entries are gone. "sign" comes last although "SIGN" stood
    // second, which shows that a replaced header moves to the end instead of keeping its place.
    expect(out.headers.map(([n]) => n)).toEqual([
      'content-type',
      'projectId',
      'appClient',
      'channel',
      'version',
      'Authorization',
      'sign',
    ]);
  });

  // All three bodies parse as JSON, so the error comes from the shape check; a parse failure would
  // be a SyntaxError and not match. The list and null need checks of their own because typeof
  // calls both "object".
  it.each([['[]'], ['null'], ['"text"']])('fails for the body %s, which is no JSON object', async (body) => {
    await setUpApi();
    await expect(new BasePostHeaderInterceptor().onRequest(request(body))).rejects.toThrow(TypeError);
  });
});
