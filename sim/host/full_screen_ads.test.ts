/*
 * Checks that a rejected import of the ad screens is not kept, so the next request imports the
 * module again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the ad screens module', () => {
  afterEach(() => {
    vi.doUnmock('./dom/ad_screens');
    vi.resetModules();
  });

  it('is loaded again after a failed load, instead of failing for good', async () => {
    // A fresh registry gives `full_screen_ads` an empty promise cache, whatever was imported
    // before.
    vi.resetModules();
    let loads = 0;
    vi.doMock('./dom/ad_screens', () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return { drawFeedCard: () => () => {} };
    });
    const { loadAdScreens } = await import('./full_screen_ads');
    await expect(loadAdScreens()).rejects.toThrow();
    const screens = await loadAdScreens();
    expect(typeof screens.drawFeedCard).toBe('function');
    expect(loads).toBe(2);
  });
});
