/*
 * Tests the two ways `Clipboard.setData` can copy, the clipboard API first and then
 * `execCommand('copy')` on a temporary textarea, by stubbing or removing each. In every case the
 * promise resolves to a boolean, also when the API rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from './clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
  // The tests define `execCommand` directly on `document`, which `unstubAllGlobals` does not undo.
  // Deleting it works because it was defined as configurable.
  Reflect.deleteProperty(document, 'execCommand');
});

function stubClipboard(writeText?: (t: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });
}

describe('Clipboard.setData', () => {
  it('writes through the clipboard API when it works', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    await expect(Clipboard.setData('800000000')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('800000000');
  });

  // Each row gives the API's write function, what `execCommand` answers and the expected result.
  // In the first row the API rejects, so the true comes from the fallback alone.
  it.each([
    [
      'refused by the API, copied by the fallback',
      async () => Promise.reject(new Error('denied')),
      true,
      true,
    ],
    ['no API, copied by the fallback', undefined, true, true],
    ['no API and the fallback fails', undefined, false, false],
  ])('%s', async (_name, writeText, copies, expected) => {
    stubClipboard(writeText);
    const exec = vi.fn(() => {
      // The textarea exists only while the copy runs, so its text has to be checked from inside
      // the stub; after the call it must be gone.
      expect(document.querySelector('textarea')?.value).toBe('text');
      return copies;
    });
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    await expect(Clipboard.setData('text')).resolves.toBe(expected);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('answers false without any way to copy', async () => {
    stubClipboard(undefined);
    Object.defineProperty(document, 'execCommand', { configurable: true, value: undefined });
    await expect(Clipboard.setData('text')).resolves.toBe(false);
  });
});
