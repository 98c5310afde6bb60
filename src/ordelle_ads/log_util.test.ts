/*
 * Checks where long messages are cut and what the debug print sends to the console. The print
 * cases swap `console.log` for a silent spy and read its recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil, segmentationLog } from './log_util';

describe('segmentationLog', () => {
  it.each([
    [799, [799]],
    [800, [800]],
    [801, [801, 0]],
    [1600, [801, 799]],
    [1601, [801, 800, 0]],
    [2401, [801, 800, 800, 0]],
  ])('%i characters → pieces %j', (length, expected) => {
    // With 1601 characters, 801 go first, the other 800 fill a piece, and the empty rest is still
    // pushed: hence the closing 0.
    expect(segmentationLog('x'.repeat(length)).map((p) => p.length)).toEqual(expected);
  });

  it('keeps every character in order', () => {
    // Cycling letters make swapped pieces visible, which a single repeated character would hide.
    const text = Array.from({ length: 2000 }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');
    expect(segmentationLog(text).join('')).toBe(text);
  });
});

describe('LogUtil.d', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('frames the message with an empty line inside each frame line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    LogUtil.d('hello');
    const lines = log.mock.calls.map((c) => c[0]);
    expect(lines).toHaveLength(5);
    expect(lines[1]).toBe('');
    expect(lines[2]).toBe('hello');
    expect(lines[3]).toBe('');
    expect(lines[0]).not.toBe(lines[4]);
  });

  it('prints nothing in a production build', () => {
    vi.stubEnv('MODE', 'production');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    LogUtil.d('hello');
    expect(log).not.toHaveBeenCalled();
  });
});
