/*
 * Runs launchUrl over accepted and refused addresses with window.open mocked, checking both the
 * answer and whether a window was requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

describe('launchUrl', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['mqqwpa://im/chat?uin=1', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%j launches: %s', async (url, launched) => {
    // Returning null mirrors what noopener gives, so a true answer cannot depend on a window
    // handle.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(launchUrl(url, { external: true })).resolves.toBe(launched);
    expect(open).toHaveBeenCalledTimes(launched ? 1 : 0);
    if (launched) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
  });
});
