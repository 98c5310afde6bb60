/*
 * Checks what the HTTP logger prints for each build kind and what it must keep out of the console.
 * Most cases build a request or response, pass it through a logger whose print option collects the
 * blocks in an array, and search that text. The others spy on console.log to cover the defaults.
 * Throughout, the logger has to hand back the very object it was given, because it sits in the
 * call's path as an interceptor.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BuildKind, buildKindOf } from '../../config/build_kind';
import { frame, HttpLogger, printableBody } from './http_logger';
import type { RestRequest, RestResponse } from './rest_client';

const BASE = 'https://api.example.test/api';

/** A logger of one build kind, and everything it printed. */
function logger(buildKind: BuildKind) {
  // The array is filled as the logger runs, so a test may destructure it first and read it after
  // the calls.
  const printed: string[] = [];
  const log = new HttpLogger({ buildKind, print: (t) => printed.push(t) });
  return { log, printed };
}

function post(path: string, body: string): RestRequest {
  return {
    method: 'POST',
    url: `${BASE}${path}`,
    headers: [
      ['content-type', 'application/json'],
      ['channel', 'c1'],
    ],
    body,
  };
}

function answer(path: string, bodyText: string, status = 200): RestResponse {
  return {
    status,
    url: `${BASE}${path}`,
    headers: [['content-type', 'application/json']],
    bodyText,
    body: null,
  };
}

describe('printableBody', () => {
  it.each([
    ['indents JSON by two spaces', '{"a":1,"b":[2]}', '{\n  "a": 1,\n  "b": [\n    2\n  ]\n}'],
    [
      'masks password keys and credentials, nested too',
      '{"pwd":"h","x":{"accessToken":"t"},"sign":"s","n":null}',
      '{\n  "pwd": "***",\n  "x": {\n    "accessToken": "***"\n  },\n  "sign": "***",\n  "n": null\n}',
    ],
    ['prints a JSON string as its JSON text', '"QUJD"', '"QUJD"'],
    ['prints text that is no JSON as it is', 'QUJD', 'QUJD'],
    ['marks an empty body', '', '(empty body)'],
  ])('%s', (_, text, printed) => {
    expect(printableBody(text)).toBe(printed);
  });
});

describe('frame', () => {
  it('frames lines 120 characters wide and wraps longer ones inside', () => {
    const lines = frame(['short', 'x'.repeat(200), '']).split('\n');
    expect(lines[0]).toBe(`┌${'─'.repeat(119)}`);
    expect(lines.at(-1)).toBe(`└${'─'.repeat(119)}`);
    // Two of the 120 columns go to the bar and the space, which leaves 118 for text: 200
    // characters wrap into 118 and 82. An empty line keeps its bar without the trailing space.
    expect(lines.slice(1, -1)).toEqual(['│ short', `│ ${'x'.repeat(118)}`, `│ ${'x'.repeat(82)}`, '│']);
    expect(Math.max(...lines.map((l) => l.length))).toBe(120);
  });
});

describe('HttpLogger', () => {
  it('prints method, address, headers and body, never the Authorization or sign values', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const request = {
      method: 'POST',
      url: 'https://api.example.test/api/volunteer/list',
      headers: [
        ['content-type', 'application/json'],
        ['channel', 'c1'],
        ['Authorization', 'TOKEN-XYZ'],
        ['sign', 'abcdef0123456789abcdef0123456789'],
      ] as Array<[string, string]>,
      body: '{"page":1}',
    };
    // Without options the logger takes the running build's kind and console.log, so the spy sees a
    // block only because a test run is no production build.
    expect(new HttpLogger().onRequest(request)).toBe(request);
    const printed = String(log.mock.calls[0][0]);
    expect(printed).toContain('--> POST https://api.example.test/api/volunteer/list');
    expect(printed).toContain('│ channel: c1');
    expect(printed).toContain('│   "page": 1');
    // The header names are gone as well as their values: a hidden header loses its whole line,
    // whereas a hidden body key stays and shows three asterisks.
    expect(printed).not.toMatch(/Authorization|TOKEN-XYZ|sign|abcdef0123/);
  });

  it('prints a response body it cannot parse as it is and hands the response on untouched', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const response = { status: 200, url: 'u', headers: [], bodyText: 'QUJD', body: 1 };
    expect(new HttpLogger().onResponse(response)).toBe(response);
    expect(String(log.mock.calls[0][0])).toContain('│ QUJD');
  });

  it('never fails a call, even when the console does', () => {
    // The error is thrown inside the logger's own try block, which covers both building the text
    // and printing it.
    vi.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone');
    });
    const response = { status: 200, url: 'u', headers: [], bodyText: '{}', body: 1 };
    expect(new HttpLogger().onResponse(response)).toBe(response);
  });
});

describe('buildKindOf', () => {
  // A mode outside the three known ones, or none at all, reads as production, the kind that prints
  // nothing. The DEV flag does not change the outcome, as the last row with MODE set to production
  // shows.
  it.each([
    [{ MODE: 'production', DEV: false }, 'production'],
    [{ MODE: 'test', DEV: false }, 'test'],
    [{ MODE: 'test', DEV: true }, 'test'],
    [{ MODE: 'development', DEV: true }, 'development'],
    [{ MODE: 'staging', DEV: false }, 'production'],
    [{ MODE: 'production', DEV: true }, 'production'],
    [{}, 'production'],
  ] as const)('reads %j as a %s build', (env, kind) => {
    expect(buildKindOf(env)).toBe(kind);
  });
});

describe('what each build prints', () => {
  // Each entry holds a path, a request body and a marker, a piece of that body whose presence
  // tells whether the body was printed.
  const LIST = ['/volunteer/list', '{"page":1,"province_name":"河南"}', '河南'] as const;
  const FEEDBACK = ['/feedback/submit', '{"contact":"qq 12345","content":"好用"}', 'qq 12345'] as const;

  it.each([
    ['test', LIST, true],
    ['test', FEEDBACK, false],
    ['development', LIST, true],
    ['development', FEEDBACK, true],
  ] as const)('a %s build, %j: framed, body %s', (kind, [path, body, marker], withBody) => {
    const { log, printed } = logger(kind);
    log.onRequest(post(path, body));
    // Only the request side checks the path for personal data, so the answer's body is expected in
    // all four rows.
    log.onResponse(answer(path, '{"code":200,"msg":"成功","data":{"user_province":"河南"}}'));
    const [request, response] = printed;
    expect(printed).toHaveLength(2);
    expect(request.includes(marker)).toBe(withBody);
    expect(request).toMatch(
      new RegExp(`^┌─+\\n│ --> POST ${BASE}${path}\\n│ content-type: application/json`),
    );
    expect(response).toContain('│ <-- 200');
    expect(response).toContain('"user_province": "河南"');
  });

  it('says in a test build that it left the feedback body out', () => {
    const { log, printed } = logger('test');
    log.onRequest(post(FEEDBACK[0], FEEDBACK[1]));
    expect(printed[0]).toContain('│ (body not printed: personal data)');
    expect(printed[0]).not.toContain('好用');
  });

  it('prints nothing in a production build and does no work on the exchange', () => {
    const { log, printed } = logger('production');
    // These spies still call through to the real functions; they only count. They are set after
    // the logger is built and before the exchange, so the counts belong to the two calls below.
    const parse = vi.spyOn(JSON, 'parse');
    const stringify = vi.spyOn(JSON, 'stringify');
    // Makes a getter that throws, so a logger that read the body before checking its build kind
    // would fail the call here.
    const untouchable = (what: string) => () => {
      throw new Error(`${what} was read`);
    };
    const request = Object.defineProperty(post('/volunteer/list', ''), 'body', { get: untouchable('body') });
    const response = Object.defineProperty(answer('/volunteer/list', ''), 'bodyText', {
      get: untouchable('bodyText'),
    });
    expect(log.onRequest(request)).toBe(request);
    expect(log.onResponse(response)).toBe(response);
    expect(printed).toEqual([]);
    expect(parse).not.toHaveBeenCalled();
    expect(stringify).not.toHaveBeenCalled();
  });
});

describe('credentials', () => {
  // The S- prefix sets each value apart from its key, since masked output still prints the key.
  // The names pwd and new_pwd2 match no part of the logger's secret pattern, so they are masked
  // through sParamList alone.
  const SECRETS = [
    ['token', 'S-token'],
    ['accessToken', 'S-accessToken'],
    ['accessKeyId', 'S-accessKeyId'],
    ['accessKeySecret', 'S-accessKeySecret'],
    ['securityToken', 'S-securityToken'],
    ['access_key', 'S-access_key'],
    ['api_key', 'S-api_key'],
    ['password', 'S-password'],
    ['pwd', 'S-pwd'],
    ['new_pwd2', 'S-new_pwd2'],
    ['sign', 'S-sign'],
    ['Authorization', 'S-Authorization'],
  ] as const;
  const KINDS: BuildKind[] = ['production', 'test', 'development'];

  /** The secret as a top-level key, three levels down, and in a list of objects. */
  const body = (key: string, value: string) =>
    JSON.stringify({
      [key]: value,
      data: { user: { [key]: value, mobile: '138' } },
      list: [{ [key]: value }],
    });

  it.each(KINDS.flatMap((kind) => SECRETS.map(([key, value]) => [kind, key, value] as const)))(
    'a %s build never prints "%s" at any depth, asked or answered',
    (kind, key, value) => {
      const { log, printed } = logger(kind);
      log.onRequest(post('/volunteer/list', body(key, value)));
      log.onResponse(answer('/volunteer/list', body(key, value)));
      log.onRequest(post('/feedback/submit', body(key, value)));
      const all = printed.join('\n');
      expect(all).not.toContain(value);
      if (kind !== 'production') {
        // Each body holds the secret three times. A development build prints three bodies, which
        // makes 9 masks; a test build withholds the feedback body, which leaves 6.
        expect(all.match(/"\*\*\*"/g)).toHaveLength(kind === 'development' ? 9 : 6);
        // Masking goes key by key, so the neighbour of a secret in the same object must survive.
        expect(all).toContain('"mobile": "138"');
      }
    },
  );

  // The first four names are matched in lower case against a fixed set, so their spelling here
  // does not matter. X-Access-Token is not in that set and is caught by the pattern for secret
  // keys.
  it.each([
    ['Authorization', 'Bearer S-1'],
    ['sign', 'S-2'],
    ['Cookie', 'sid=S-3'],
    ['set-cookie', 'sid=S-4'],
    ['X-Access-Token', 'S-5'],
  ])('never prints the %s header', (name, value) => {
    for (const kind of KINDS) {
      const { log, printed } = logger(kind);
      log.onRequest({
        ...post('/volunteer/list', '{}'),
        headers: [
          ['channel', 'c1'],
          [name, value],
        ],
      });
      log.onResponse({ ...answer('/volunteer/list', '{}'), headers: [[name, value]] });
      expect(printed.join('\n')).not.toContain(value);
      // The ordinary header proves that a block was printed, so the missing secret is not just the
      // result of an empty log.
      if (kind !== 'production') expect(printed[0]).toContain('│ channel: c1');
    }
  });
});
