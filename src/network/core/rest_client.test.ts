/*
 * Checks the header and charset helpers on literal values, then sends one API call over a real
 * socket to a local HTTP server. The server stores what it received in `seen` and replies from
 * `answer`, so a test has to fill `answer` before it calls and may read `seen` once the call has
 * resolved.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApi, TEST_ENV } from '../../../test/support/network';
import { RespSchoolListResp } from '../../generated_code/volunteer_models';
import { ApiService } from '../services/api_service';
import { decodeBody, setHeader } from './rest_client';

describe('decodeBody', () => {
  // Eight bytes for three characters, so decoding with a single-byte charset would give eight
  // characters and fail the comparison. The ISO-8859-1 row works the other way: a lone 0xe9 is é
  // there but an incomplete sequence in UTF-8.
  const utf8 = new TextEncoder().encode('清华é');
  it.each([
    ['UTF-8 for application/json', utf8, 'application/json', '清华é'],
    ['UTF-8 when no charset is named', utf8, 'text/plain', '清华é'],
    ['UTF-8 without a content type', utf8, null, '清华é'],
    [
      'the charset the content type names',
      new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
      'text/plain; charset=ISO-8859-1',
      'café',
    ],
    ['a quoted charset', utf8, 'application/json; charset="utf-8"', '清华é'],
  ])('reads %s', (_, bytes, type, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });

  // TextDecoder throws on an unknown label, and `decodeBody` lets that through instead of falling
  // back to UTF-8 and returning garbled text.
  it('fails for a charset it cannot read', () => {
    expect(() => decodeBody(utf8, 'text/plain; charset=x-unknown')).toThrow();
  });
});

describe('setHeader', () => {
  it('replaces a header whatever the case of its name and puts it last', () => {
    expect(
      setHeader(
        [
          ['Sign', 'a'],
          ['x', '1'],
        ],
        'sign',
        'b',
      ),
    ).toEqual([
      ['x', '1'],
      ['sign', 'b'],
    ]);
  });
});

describe('over real HTTP', () => {
  let server: Server;
  let seen: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };
  let answer: { type: string; body: Buffer };

  beforeAll(async () => {
    // The body is joined before it is decoded, because a multi-byte character may be split between
    // two chunks.
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        seen = {
          method: req.method,
          url: req.url,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        res.setHeader('content-type', answer.type);
        res.end(answer.body);
      });
    });
    // Port 0 lets the system pick a free port. Waiting for the callback guarantees that
    // `server.address()` holds the real port in `beforeEach`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(async () => {
    const { port } = server.address() as AddressInfo;
    await setUpApi({}, { ...TEST_ENV, VITE_API_BASE_URL: `http://127.0.0.1:${port}/api` });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('posts the signed UTF-8 body and reads an answer whose content type names no charset as UTF-8', async () => {
    answer = {
      type: 'application/json',
      body: Buffer.from('{"code":200,"msg":"ok","data":{"list":[{"name":"清华大学"}]}}', 'utf8'),
    };
    const resp = await ApiService.getVolunteerList(false, '清华', 1);
    expect(resp).toBeInstanceOf(RespSchoolListResp);
    expect(resp?.list[0].name).toBe('清华大学');
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/api/volunteer/list');
    expect(seen.body).toBe(
      '{"is_rank":0,"keyword":"清华","level_name":null,"nature_name":null,"page":1,"pageSize":20,"province_name":null}',
    );
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    // Node lowercases incoming header names, hence the lowercase keys. A partial match leaves room
    // for the headers `fetch` adds by itself.
    expect(seen.headers).toMatchObject({
      projectid: 'P-1',
      appclient: 'android-1',
      channel: '',
      authorization: '',
    });
    expect(seen.headers.sign).toMatch(/^[0-9a-f]{32}$/);
  });
});
