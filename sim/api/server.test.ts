// @vitest-environment node

import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decryptText } from './crypt';
import {
  isLoopbackAddress,
  isLoopbackOrigin,
  MAX_FEEDBACK_RECORDS,
  MODES,
  networkTimeText,
  StandIn,
} from './server';
import { expectedSign, signedPairs } from './sign';
import { type StandInServer, type StartOptions, startStandIn } from './standalone';

const KEY = 'TESTRESPONSEKEY1';
const TOKEN = 'sample-token-7f3a';
const NOW = Date.parse('2024-06-01T12:00:00Z');

let server: StandInServer;
let lines: string[];

/**
 * A test that needs other options calls this again, which closes the server from beforeEach first.
 * At the start of a later test the close repeats the one in afterEach, so closing twice has to be
 * harmless.
 */
async function start(options: StartOptions = {}) {
  await server?.close();
  lines = [];
  // The options are spread last so that a test can override any default here. The short hangMs
  // keeps the hang test quick, and the fixed clock makes recorded times exact.
  server = await startStandIn({ log: (line) => lines.push(line), hangMs: 200, now: () => NOW, ...options });
}

beforeEach(() => start());
afterEach(() => server.close());

/**
 * Signs the body as given, then lets `extra` override single headers, which is how tests forge a
 * sign. An override must use the same letter case as the key here: "authorization" beside
 * "Authorization" would be two keys, and fetch would join their values.
 */
function apiHeaders(
  body: Record<string, unknown>,
  extra: Record<string, string> = {},
): Record<string, string> {
  return {
    'content-type': 'application/json; charset=utf-8',
    projectId: 'sim-project-1',
    appClient: 'sim-app-client',
    channel: '003',
    version: '1.0.0',
    Authorization: TOKEN,
    sign: expectedSign(signedPairs(body), 'TEST_SECRET1'),
    ...extra,
  };
}

/**
 * Returns the raw text unparsed, because the modes answer with encrypted, bare, empty and other
 * forms that each need their own decoding.
 */
async function post(path: string, body: Record<string, unknown> = {}, extra: Record<string, string> = {}) {
  const res = await fetch(`${server.url}/api${path}`, {
    method: 'POST',
    headers: apiHeaders(body, extra),
    body: JSON.stringify(body),
  });
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

/**
 * The presence of a body picks the method: without one this is a GET. A reset therefore has to
 * pass `{}`, since the route takes only POST with a JSON content type.
 */
async function control(path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Undoes the two layers in reverse: the outer parse unwraps the JSON string literal, and the inner
 * one reads the envelope from the decrypted text. It throws if any of the steps fails.
 */
const decrypted = (text: string, key = KEY) => JSON.parse(decryptText(JSON.parse(text), key));

describe('API responses', () => {
  it('are encrypted by default: a JSON string literal of the whole envelope', async () => {
    const r = await post('/volunteer/provinceList');
    expect(r.status).toBe(200);
    expect(r.type).toBe('application/json; charset=utf-8');
    // The quotes belong to the body: the Base64 text is itself sent as a JSON string.
    expect(r.text).toMatch(/^"[A-Za-z0-9+/]+={0,2}"$/);
    const envelope = decrypted(r.text);
    // Comparing the key list as an array also fixes the order of the envelope's fields.
    expect(Object.keys(envelope)).toEqual(['code', 'msg', 'data']);
    expect(envelope.code).toBe(200);
    expect(envelope.data.list).toHaveLength(31);
  });

  it('are plain envelopes when started plain', async () => {
    await start({ encrypted: false });
    const r = await post('/volunteer/detail', { id: 1001 });
    expect(JSON.parse(r.text)).toMatchObject({ code: 200, msg: 'ok', data: { id: 1001 } });
  });

  it.each([
    ['a forged sign', { sign: 'f'.repeat(32) }],
    ['no sign', { sign: '' }],
  ])('answer %s with the business error "签名错误"', async (_, extra) => {
    const r = await post('/volunteer/list', { is_rank: 1, keyword: '' }, extra);
    // With the default signFailStatus a bad sign is still HTTP 200; only the code inside the
    // envelope tells the failure.
    expect(r.status).toBe(200);
    expect(decrypted(r.text)).toEqual({ code: 4001, msg: '签名错误', data: null });
    expect((await control('last')).json.signOk).toBe(false);
    // The pairs are logged after the request's body is turned into text: the number 1 becomes
    // "is_rank=1", and the empty keyword still counts as a pair.
    expect(lines.join('\n')).toContain('signed pairs ["is_rank=1","keyword="]');
  });

  it('answer a bad sign with HTTP 403 on the silent path', async () => {
    await start({ signFailStatus: 403 });
    // This path returns before any mode is looked up, so the refusal is neither encrypted nor able
    // to use up a once rule.
    expect((await post('/volunteer/provinceList', {}, { sign: '0'.repeat(32) })).status).toBe(403);
  });

  it('never log or record the secret or the token', async () => {
    // The forged sign comes first to trigger the mismatch log, the one that prints signed data.
    // The valid request then replaces it as the last request, while `lines` covers both.
    await post('/feedback/submit', { contact: 'a', content: 'b' }, { sign: '0'.repeat(32) });
    await post('/feedback/submit', { contact: 'a', content: 'b' });
    const last = JSON.stringify((await control('last')).json);
    for (const secret of ['TEST_SECRET1', KEY, TOKEN]) {
      expect(lines.join('\n')).not.toContain(secret);
      expect(last).not.toContain(secret);
    }
  });
});

describe('fault modes', () => {
  // One check per mode, run on the first answer after the mode is set. "hang" is left out because
  // it gives no response to inspect.
  const expectations: Record<string, (r: { status: number; text: string }) => void> = {
    plain: (r) => expect(JSON.parse(r.text).data.list).toHaveLength(31),
    encrypted: (r) => expect(decrypted(r.text).data.list).toHaveLength(31),
    // The bare form has no JSON string around it, so the text goes straight to decryption.
    bare: (r) => expect(JSON.parse(decryptText(r.text, KEY)).code).toBe(200),
    wrongKey: (r) => {
      expect(() => decrypted(r.text)).toThrow();
      expect(decrypted(r.text, 'WRONGRESPONSEKEY').code).toBe(200);
    },
    http500: (r) => expect(r.status).toBe(500),
    biz: (r) =>
      expect(decrypted(r.text)).toEqual({ code: 500, msg: '示例业务错误：服务暂不可用', data: null }),
    // Here the msg key is missing altogether, not null or empty.
    bizNoMsg: (r) => expect(decrypted(r.text)).toEqual({ code: 500, data: null }),
    null: (r) => expect(r.text).toBe('null'),
    array: (r) => expect(r.text).toBe('[]'),
    msgNumber: (r) =>
      expect(decrypted(r.text)).toMatchObject({ code: 200, msg: 1, data: { list: expect.any(Array) } }),
    dataText: (r) => expect(decrypted(r.text)).toEqual({ code: 200, msg: 'ok', data: 'ok' }),
    // A valid JSON string whose five characters cannot be whole Base64, which comes in groups of
    // four.
    notBase64: (r) => expect(r.text).toBe('"hello"'),
    empty: (r) => expect(r).toMatchObject({ status: 200, text: '' }),
    delay: (r) => expect(decrypted(r.text).code).toBe(200),
  };

  it('cover every mode', () => {
    // Fails as soon as a mode is added to the server without an expectation here; sorting makes
    // the order of the two lists irrelevant.
    expect([...Object.keys(expectations), 'hang'].sort()).toEqual([...MODES].sort());
  });

  it.each(Object.entries(expectations))(
    '%s answers as set, once, then normally again',
    async (mode, expectation) => {
      // The wait is sent with every mode for simplicity; setMode reads it only for "delay".
      expect((await control('mode', { mode, once: true, ms: 50 })).json).toEqual({ ok: true });
      const started = Date.now();
      expectation(await post('/volunteer/provinceList'));
      // Slightly under the 50 ms asked for, because timers and Date.now round separately and the
      // measured time can come out short.
      if (mode === 'delay') expect(Date.now() - started).toBeGreaterThanOrEqual(45);
      // The once rule was deleted when the first request took it, so this one gets the default
      // encrypted answer.
      expect(decrypted((await post('/volunteer/provinceList')).text).code).toBe(200);
    },
  );

  it('hang holds the request and closes it after the bound', async () => {
    await control('mode', { mode: 'hang', once: true });
    const started = Date.now();
    // The server destroys the connection after hangMs without writing anything, so fetch rejects
    // instead of returning a status.
    await expect(post('/volunteer/provinceList')).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('apply per endpoint and persist until reset', async () => {
    // The path is given with its "/api" prefix, which setMode strips, so the rule is stored under
    // the same name that requests are looked up by.
    await control('mode', { mode: 'http500', path: '/api/volunteer/list' });
    expect((await post('/volunteer/list')).status).toBe(500);
    expect((await post('/volunteer/list')).status).toBe(500);
    expect((await post('/volunteer/provinceList')).status).toBe(200);
    await control('reset', {});
    expect((await post('/volunteer/list')).status).toBe(200);
    // The reset also cleared the last request, so this value comes from the request just above.
    expect((await control('last')).json.path).toBe('/volunteer/list');
  });

  // Encodings and faults are kept in separate slots, so one of each can apply to the same answer.
  // The once fault is used up by the first submission, while the plain encoding stays for the
  // second.
  it('combine an encoding with a fault', async () => {
    await control('mode', { mode: 'plain' });
    await control('mode', { mode: 'biz', once: true, path: '/feedback/submit' });
    expect(JSON.parse((await post('/feedback/submit', { contact: 'a', content: 'b' })).text).code).toBe(500);
    expect(JSON.parse((await post('/feedback/submit', { contact: 'a', content: 'b' })).text)).toEqual({
      code: 200,
      msg: 'ok',
      data: null,
    });
  });

  it.each([
    [{ mode: 'sleep' }, 'unknown mode: sleep'],
    [{ mode: 'delay' }, '"delay" needs "ms" from 0 to 60000'],
    [{ mode: 'delay', ms: 600000 }, '"delay" needs "ms" from 0 to 60000'],
    [{ mode: 'biz', path: '/volunteer/none' }, 'unknown path: /volunteer/none'],
    [{ mode: 'biz', once: 'yes' }, '"once" must be true or false'],
    [{ mode: 'biz', channel: '' }, '"channel" must be a non-empty text'],
    [{ mode: 'biz', channel: 7 }, '"channel" must be a non-empty text'],
  ])('refuse %o', async (body, error) => {
    // A refused request returns its error before any rule is stored, and the route turns that text
    // into a 400.
    expect(await control('mode', body)).toEqual({ status: 400, json: { ok: false, error } });
  });
});

describe('modes for one channel', () => {
  const code = async (channel: string) =>
    decrypted((await post('/volunteer/provinceList', {}, { channel })).text).code;

  // Rules for the request's own channel, once or persistent, are tried before those without a
  // channel. So e2e-b takes its own bizNoMsg and leaves the general http500 unused, which e2e-c
  // then receives.
  it('apply only to requests on that channel, before any rule for every channel', async () => {
    await control('mode', { mode: 'biz', channel: 'e2e-a' });
    expect(await code('e2e-b')).toBe(200);
    expect(await code('e2e-a')).toBe(500);
    await control('mode', { mode: 'http500', once: true });
    await control('mode', { mode: 'bizNoMsg', once: true, channel: 'e2e-b' });
    expect(decrypted((await post('/volunteer/provinceList', {}, { channel: 'e2e-b' })).text)).toEqual({
      code: 500,
      data: null,
    });
    // The once rule for every channel is still there for the next request of any other channel.
    expect((await post('/volunteer/provinceList', {}, { channel: 'e2e-c' })).status).toBe(500);
    // This 500 is the envelope code from the persistent biz rule, inside an HTTP 200, unlike the
    // HTTP status checked just before.
    expect(await code('e2e-a')).toBe(500);
    expect(await code('e2e-c')).toBe(200);
  });
});

describe('feedback', () => {
  const feedback = async (query = '') => (await control(`feedback${query}`)).json;

  it('keeps each submission with its channel, the texts as sent and whether it was stored', async () => {
    // The leading spaces and the emoji show that the text is recorded without trimming or loss.
    await post('/feedback/submit', { contact: 'wx_1', content: '  很好用 😀' }, { channel: 'c1' });
    await post('/feedback/submit', { contact: '', content: '内容' }, { channel: 'c1' });
    await post(
      '/feedback/submit',
      { contact: 'wx_2', content: '伪造' },
      { channel: 'c2', sign: 'f'.repeat(32) },
    );
    // Records come oldest first, and refused submissions are listed too, each with the code that
    // explains why it was not stored.
    expect(await feedback()).toEqual([
      {
        at: '2024-06-01T12:00:00.000Z',
        channel: 'c1',
        contact: 'wx_1',
        content: '  很好用 😀',
        signOk: true,
        stored: true,
        code: 200,
      },
      expect.objectContaining({ channel: 'c1', contact: '', signOk: true, stored: false, code: 400 }),
      expect.objectContaining({ channel: 'c2', contact: 'wx_2', signOk: false, stored: false, code: 4001 }),
    ]);
    expect((await feedback('?channel=c2')).map((r: { contact: string }) => r.contact)).toEqual(['wx_2']);
    expect(await feedback('?channel=none')).toEqual([]);
  });

  // An encoding is not a fault, so "plain" still counts as stored, and a delayed answer does too.
  // With "biz" the endpoint itself succeeded, but the fault alone makes stored false.
  it.each([
    ['a slow answer', { mode: 'delay', ms: 20 }, true],
    ['a business error', { mode: 'biz' }, false],
    ['a server error', { mode: 'http500' }, false],
    ['another encoding', { mode: 'plain' }, true],
  ])('after %s, stored is %s', async (_, mode, stored) => {
    await control('mode', { ...mode, once: true, path: '/feedback/submit' });
    await post('/feedback/submit', { contact: 'wx', content: '内容' });
    expect((await feedback()).map((r: { stored: boolean }) => r.stored)).toEqual([stored]);
  });

  it('records a bad sign on the silent path too, and keeps only the newest submissions', async () => {
    await start({ signFailStatus: 403 });
    expect(
      (await post('/feedback/submit', { contact: 'a', content: 'b' }, { sign: '0'.repeat(32) })).status,
    ).toBe(403);
    expect(await feedback()).toEqual([expect.objectContaining({ signOk: false, stored: false })]);
    // Together with the refused submission this makes MAX_FEEDBACK_RECORDS + 1 records, so exactly
    // the oldest is dropped and wx_1 becomes the first one kept.
    for (let i = 1; i <= MAX_FEEDBACK_RECORDS; i++) {
      await post('/feedback/submit', { contact: `wx_${i}`, content: 'b' });
    }
    const kept = await feedback();
    expect(kept).toHaveLength(MAX_FEEDBACK_RECORDS);
    expect([kept[0].contact, kept.at(-1).contact]).toEqual(['wx_1', `wx_${MAX_FEEDBACK_RECORDS}`]);
  });

  it('is emptied by a reset', async () => {
    await post('/feedback/submit', { contact: 'a', content: 'b' });
    await control('reset', {});
    expect(await feedback()).toEqual([]);
  });
});

describe('the network time', () => {
  const getTime = () => fetch(`${server.url}/app/tools/getCurrentTime`);

  it('answers the current time in UTC+8', async () => {
    // Parsed directly, although this server encrypts by default: the time route always starts from
    // the plain encoding.
    expect(await (await getTime()).json()).toEqual({
      code: 200,
      msg: 'ok',
      data: { dateTime: '2024-06-01T20:00:00+08:00' },
    });
    // Adding eight hours crosses into the next day and year, and the 900 ms are cut off, not
    // rounded up to second 06.
    expect(networkTimeText(Date.parse('2023-12-31T16:30:05.900Z'))).toBe('2024-01-01T00:30:05+08:00');
  });

  it('takes only the modes set for its own path', async () => {
    // A mode without a path covers the API endpoints only, so this rule stays set but never
    // reaches the time route.
    await control('mode', { mode: 'http500' });
    expect((await getTime()).status).toBe(200);
    await control('mode', { mode: 'http500', path: '/app/tools/getCurrentTime', once: true });
    expect((await getTime()).status).toBe(500);
  });
});

describe('the last request', () => {
  it('keeps headers with Authorization reduced to its presence, the raw body and the sign check', async () => {
    const body = { id: 1001 };
    await post('/volunteer/detail', body);
    const last = (await control('last')).json;
    expect(last).toMatchObject({
      method: 'POST',
      path: '/volunteer/detail',
      body: '{"id":1001}',
      signOk: true,
      problems: [],
      warnings: [],
    });
    // Names are lower case because Node lowercases incoming headers. The exact match also proves
    // that the token is replaced by a bare "present".
    expect(last.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      projectid: 'sim-project-1',
      appclient: 'sim-app-client',
      channel: '003',
      version: '1.0.0',
      authorization: 'present',
      sign: expectedSign(['id=1001'], 'TEST_SECRET1'),
    });
    // Only a subset is checked, since fetch adds headers of its own.
    expect(last.headerNames).toEqual(expect.arrayContaining(['projectid', 'authorization', 'sign']));
  });

  it('records header problems and warnings without refusing the request', async () => {
    const r = await post(
      '/volunteer/provinceList',
      {},
      { Authorization: '', projectId: '', appClient: 'other' },
    );
    // The request still succeeds because the sign covers the body pairs, not these headers.
    expect(decrypted(r.text).code).toBe(200);
    const last = (await control('last')).json;
    // An empty Authorization is summarised as absent, yet it adds no problem, as only a header
    // that was not sent at all does.
    expect(last.headers.authorization).toBe('absent');
    expect(last.problems).toEqual(['appClient is not the configured test value']);
    expect(last.warnings).toEqual(['projectId is empty']);
  });

  it('is null after a reset', async () => {
    await post('/volunteer/provinceList');
    await control('reset', {});
    expect((await control('last')).json).toBeNull();
  });
});

describe('requests outside the contract', () => {
  // Each request is wrapped in a function because the table is built while tests are collected,
  // before beforeEach has started a server.
  it.each([
    [
      'a body over 64 KiB',
      () => post('/feedback/submit', { contact: 'a', content: 'x'.repeat(70 * 1024) }),
      413,
    ],
    ['an unknown endpoint', () => post('/volunteer/none'), 404],
    ['GET on an endpoint', () => fetch(`${server.url}/api/volunteer/list`), 405],
    [
      'a control call from a foreign page',
      () => control('last', undefined, { origin: 'https://evil.example' }),
      403,
    ],
    [
      'a control call that is not JSON',
      () =>
        fetch(`${server.url}/__standin/reset`, {
          method: 'POST',
          body: 'x',
          headers: { 'content-type': 'text/plain' },
        }),
      415,
    ],
  ])('refuse %s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
  });

  // Both origins get a 204; what differs is the allow-origin header, which echoes a loopback
  // origin and is left out otherwise.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['https://evil.example', null],
  ])('answer a preflight from %s', async (origin, allowed) => {
    const res = await fetch(`${server.url}/api/volunteer/list`, { method: 'OPTIONS', headers: { origin } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(res.headers.get('access-control-allow-headers')).toContain('sign');
  });

  it('refuses to listen beyond loopback', async () => {
    await expect(startStandIn({ host: '0.0.0.0' })).rejects.toThrow('loopback only');
  });
});

describe('loopback checks', () => {
  // An IPv4 address mapped into IPv6 is judged by its IPv4 part, so the "::ffff:" prefix alone
  // decides nothing. A missing address counts as remote.
  it.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['128.0.0.1', false],
    [undefined, false],
  ])('address %s: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it.each(['/__standin/mode', '/__standin/last', '/api/volunteer/list', '/app/tools/getCurrentTime'])(
    'refuses %s from a remote address',
    (url) => {
      const written: unknown[] = [];
      // A real connection to the loopback listener could not carry a remote address, so the
      // request is faked with just the fields the handler reads. POST on the time path would give
      // 405 if the method were checked before the address.
      const req = { url, method: 'POST', headers: {}, socket: { remoteAddress: '192.168.1.20' } };
      const res = {
        headersSent: false,
        destroyed: false,
        writeHead: (status: number) => written.push(status),
        end: (body: string) => written.push(body),
      };
      const standIn = new StandIn({ log: () => {} });
      // True means the request was dealt with, so the caller must not pass it on, even though it
      // was refused.
      expect(standIn.handleStandIn(req as unknown as IncomingMessage, res as unknown as ServerResponse)).toBe(
        true,
      );
      expect(written).toEqual([403, 'loopback only']);
    },
  );

  // The whole host name must match, so a name that merely begins like a loopback address fails.
  // The text "null" is not a valid URL; parsing it throws, and that counts as false.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://[::1]:5173', true],
    ['http://127.0.0.1.evil.example', false],
    ['https://evil.example', false],
    ['null', false],
  ])('origin %s: %s', (origin, loopback) => {
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });
});
