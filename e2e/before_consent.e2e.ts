import { expect, test } from './fixtures';

// A new user's cold start up to the consent tap: no request leaves the page's own static files, nothing
// is stored, and the host is asked only the start-up queries (bridge start, user role, channel, feed
// flags, business id); after the tap the agreement goes out first.

/** Each host method and whether it may be asked before the consent tap. */
const HOST_METHODS: Array<[string, 'before' | 'after']> = [
  ['getProductFlavor', 'before'],
  ['getRealChannel', 'before'],
  ['initAd', 'before'],
  ['getProjectConfig', 'before'],
  ['isBlack', 'before'],
  ['isAscribeUser', 'before'],
  ['getVariableChannel', 'before'],
  ['isOnlySplashAd', 'before'],
  ['getBusinessId', 'before'],
  ['setPreferredOrientations', 'before'],
  ['setSystemUIOverlayStyle', 'before'],
  ['acceptedAgreementForSplash', 'after'],
  ['setIsMember', 'after'],
  ['showSplashAd', 'after'],
  ['showInterstitialAd', 'after'],
  ['showRewardVideoAd', 'after'],
  ['isOpenPay', 'after'],
  ['isBackground', 'after'],
  ['createChannelAndRegisterPlatformView', 'after'],
];
const ALLOWED = new Set(HOST_METHODS.filter(([, when]) => when === 'before').map(([m]) => m));

/** A request for one of the page's own files (script, style, picture, asset, WebAssembly, document). */
const STATIC = /\.(js|css|png|jpg|svg|html|wasm|json)$|\/$/;

const VARIANTS: Array<[string, Record<string, unknown>, string, boolean]> = [
  ['the one-tap dialog', { preset: 'first-run' }, '已阅读并同意', false],
  ['the checkbox dialog (channel "003", a blacklisted user)', { preset: 'blacklisted' }, '同意', true],
];

for (const [name, scenario, agree, checkbox] of VARIANTS) {
  test.describe(`before consent, ${name}`, () => {
    test.use({ scenario: { ...scenario, ads: { close: 'instant' } } });

    test('no request, no stored value and only the start-up queries until the tap', async ({ page }) => {
      if (checkbox) {
        await page.route('**/file/project_config.json', (route) =>
          route.fulfill({ contentType: 'application/json', body: '{"channel":"003"}' }),
        );
      }
      const requests: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        const own = url.origin === new URL(page.url() === 'about:blank' ? r.url() : page.url()).origin;
        if (r.method() !== 'GET' || !own || !STATIC.test(url.pathname))
          requests.push(`${r.method()} ${r.url()}`);
      });
      await page.addInitScript(() => {
        const writes: string[] = [];
        (window as unknown as { __kvWrites: string[] }).__kvWrites = writes;
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key.startsWith('kv:')) writes.push(key);
          return setItem.call(this, key, value);
        };
      });
      await page.goto('/');
      await expect(page.getByText('隐私保护指引概要')).toBeVisible();
      // Let every start-up query that does not wait for the user settle.
      await page.waitForTimeout(500);
      const asked = await page.evaluate(() => window.__simHost!.calls().map((c) => c.method));
      const stored = await page.evaluate(() =>
        (window as unknown as { __kvWrites: string[] }).__kvWrites.slice(),
      );
      expect(requests).toEqual([]);
      expect(stored).toEqual([]);
      expect(asked.filter((m) => !ALLOWED.has(m))).toEqual([]);
      expect(asked).toEqual(expect.arrayContaining(['initAd', 'getBusinessId']));
      const init = await page.evaluate(() => window.__simHost!.calls('initAd')[0].args);
      expect(init).toMatchObject({ isAgreement: false, userId: '' });

      if (checkbox) await page.getByText('查看完整版').click();
      await page.getByText(agree, { exact: true }).click();
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
      const after = await page.evaluate(() => window.__simHost!.calls().map((c) => c.method));
      const firstNew = after.slice(asked.length).find((m) => !ALLOWED.has(m));
      expect(firstNew).toBe('acceptedAgreementForSplash');
      expect(await page.evaluate(() => localStorage.getItem('kv:privacy_accept'))).toBe('true');
    });
  });
}
