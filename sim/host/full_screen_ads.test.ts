import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the ad screens module', () => {
  afterEach(() => {
    vi.doUnmock('./dom/ad_screens');
    vi.resetModules();
  });

  it('is loaded again after a failed load, and then shared by every view', async () => {
    vi.resetModules();
    let loads = 0;
    vi.doMock('./dom/ad_screens', () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return { drawFeedCard: () => () => {} };
    });
    const { loadAdScreens } = await import('./full_screen_ads');
    await expect(loadAdScreens()).rejects.toThrow();
    const [first, second] = await Promise.all([loadAdScreens(), loadAdScreens()]);
    expect(await loadAdScreens()).toBe(first);
    expect(second).toBe(first);
    expect(loads).toBe(2);
  });
});
