import { describe, expect, it, vi } from 'vitest';
import { frame, HttpLogger, printableBody } from './http_logger';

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
    expect(new HttpLogger().onRequest(request)).toBe(request);
    const printed = String(log.mock.calls[0][0]);
    expect(printed).toContain('--> POST https://api.example.test/api/volunteer/list');
    expect(printed).toContain('│ channel: c1');
    expect(printed).toContain('│   "page": 1');
    expect(printed).not.toMatch(/Authorization|TOKEN-XYZ|sign|abcdef0123/);
  });

  it('prints a response body it cannot parse as it is and hands the response on untouched', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const response = { status: 200, url: 'u', headers: [], bodyText: 'QUJD', body: 1 };
    expect(new HttpLogger().onResponse(response)).toBe(response);
    expect(String(log.mock.calls[0][0])).toContain('│ QUJD');
  });

  it('never fails a call, even when the console does', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone');
    });
    const response = { status: 200, url: 'u', headers: [], bodyText: '{}', body: 1 };
    expect(new HttpLogger().onResponse(response)).toBe(response);
  });
});
