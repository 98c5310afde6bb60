/*
 * Checks code splitting: the served HTML must not name the `other_service_models` chunk, yet the
 * running app must fetch it exactly once.
 */
import { expect, test } from './fixtures';

test.describe('models of the other services', () => {
  test.use({ scenario: { preset: 'unknown-initAd' } });

  test('load in a chunk of their own, which the page does not preload', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    // Fetched through the request API, so this is the raw HTML with no script run.
    const html = await (await page.request.get('/')).text();
    expect(html).not.toContain('other_service_models');

    await page.goto('/');
    await expect(page.getByText('正在加载中...')).toBeVisible();
    await expect.poll(() => scripts.filter((s) => /other_service_models[^/]*\.js$/.test(s))).toHaveLength(1);
  });
});
