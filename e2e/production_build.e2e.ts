import { expect, test } from './fixtures';

// The production build (its own preview server): whatever a link, storage or an injected value says,
// the simulated host boots its default preset, exposes no control, and the page runs under the policy.
const BROKEN = { preset: 'broken-host', onlySplashAd: true };

const STEERING: Array<[string, string, (page: import('@playwright/test').Page) => Promise<void>]> = [
  ['?sim=broken-host', '/?sim=broken-host', async () => {}],
  ['?sim.onlySplashAd=true', '/?sim.onlySplashAd=true', async () => {}],
  [
    '?sim.projectConfig pointing the agreement at the app itself',
    `/?sim.projectConfig=${encodeURIComponent('{"serviceLink":"/#/main"}')}`,
    async () => {},
  ],
  [
    'a stored "simhost.scenario"',
    '/',
    async (page) => {
      await page.addInitScript((s) => {
        if (window.top === window) localStorage.setItem('simhost.scenario', s);
      }, JSON.stringify(BROKEN));
    },
  ],
  [
    'an injected scenario',
    '/',
    async (page) => {
      await page.addInitScript((s) => {
        (window as unknown as { __SIMHOST_SCENARIO__: unknown }).__SIMHOST_SCENARIO__ = s;
      }, BROKEN);
    },
  ],
];

test.describe('a production build', () => {
  for (const [name, url, steer] of STEERING) {
    test(`ignores ${name}: consent, the default agreement, the splash ad, then the main page`, async ({
      page,
    }) => {
      await steer(page);
      await page.goto(url);
      await expect(page.getByText('隐私保护指引概要')).toBeVisible();
      await page.getByText('《用户协议》', { exact: true }).click();
      await expect(
        page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { level: 1 }),
      ).toHaveText('用户协议（示例）');
      await page.goBack();
      await page.getByText('已阅读并同意').click();
      // The default splash ad shows and closes by itself.
      await expect(page.getByTestId('simhost-splash')).toBeVisible();
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
      // Ads stay on: the start-up chain's first interstitial shows.
      await expect(page.getByTestId('simhost-interstitial')).toBeVisible({ timeout: 15_000 });
      expect(await page.evaluate(() => ({ host: '__simHost' in window, app: '__app' in window }))).toEqual({
        host: false,
        app: false,
      });
    });
  }

  test('carries the policy in its page and its header, and ships no source maps', async ({
    page,
    request,
    pageErrors,
  }) => {
    const response = await page.goto('/');
    const header = response?.headers()['content-security-policy'];
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(header).toBe(meta);
    expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'");
    const scripts = await page
      .locator('script[src]')
      .evaluateAll((s) => s.map((e) => (e as HTMLScriptElement).src));
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      const js = await (await request.get(src)).text();
      expect(js).not.toContain('sourceMappingURL');
      const map = await request.get(`${src}.map`);
      expect(map.ok() && (await map.text()).includes('"mappings"')).toBe(false);
    }
    // An inline script the page did not ship is refused.
    const ran = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.head.appendChild(s);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // That refusal is the only violation expected here (the page and its header each report it).
    const refused = (e: string) => e.includes('CSP violation: script-src-elem inline');
    await expect.poll(() => pageErrors.filter(refused).length).toBeGreaterThan(0);
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !refused(e)));
  });
});
