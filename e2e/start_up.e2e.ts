/*
 * Walks the app's start-up for several kinds of user and host, from the splash page to the main
 * page, and checks which dialogs, ads and stored values appear on the way. Each group picks a
 * scenario for the simulated host and, where needed, stored state before the page loads. The tests
 * then act on the page as a person would and read the host's call log through window.__simHost to
 * count the ads requested. Where ads close manually, an interstitial has to be closed before the
 * steps behind it can go on.
 */
import { expect, type Page, test } from './fixtures';

const calls = (page: Page, method: string) => page.evaluate((m) => window.__simHost!.calls(m).length, method);
/**
 * Ends only when the main page's first tab is visible, so the steps after it can rely on the
 * splash being over.
 */
const skipSplash = async (page: Page) => {
  await page.getByTestId('simhost-splash-skip').click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
};
/**
 * The click waits for the close button to appear, so this also proves that an interstitial was
 * shown; it fails by time-out if none comes.
 */
const closeInterstitial = (page: Page) => page.getByTestId('simhost-interstitial-close').click();

test.describe('a new user', () => {
  test.use({ scenario: { preset: 'first-run', ads: { close: 'manual' } } });

  test('sees the consent dialog; the agreement opens above it and back returns to it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('隐私保护指引概要')).toBeVisible();
    await page.getByText('《用户协议》', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
    // Polled because the route may change a moment after the heading or the back key; a single
    // read could catch the old one.
    await expect.poll(() => page.evaluate(() => (window as any).__app.Nav.currentRoute)).toBe('/webView');
    await page.goBack();
    await expect.poll(() => page.evaluate(() => (window as any).__app.Nav.currentRoute)).toBe('/splash');
    await expect(page.getByText('隐私保护指引概要')).toBeVisible();
    // Consent is still open here, so the splash ad must not have been requested yet.
    expect(await calls(page, 'showSplashAd')).toBe(0);
  });

  test('refusing ends the app with code 0', async ({ page }) => {
    await page.goto('/');
    await page.getByText('不同意').click();
    await expect(page.getByText('应用已退出 (0)')).toBeVisible();
    expect(await page.evaluate(() => window.__simHost!.exitCode())).toBe(0);
  });

  test('agreeing leads through the splash ad to the main page and the start-up chain', async ({ page }) => {
    await page.goto('/');
    await page.getByText('已阅读并同意').click();
    await skipSplash(page);
    await expect(page.getByRole('tab')).toHaveText(['首页', '智能志愿', '我的']);
    await closeInterstitial(page);
    // The guide, with its countdown before it can be closed.
    await expect(page.getByText('去填报')).toBeVisible();
    expect(await page.getByLabel('倒计时').count()).toBe(1);
    // Any of the three digits passes, since the countdown may have moved on by the time of the
    // look.
    await expect(page.getByText(/^[123]$/).first()).toBeVisible();
    // The click waits up to 5 s for the icon, which leaves room for the countdown to run out
    // first.
    await page.locator('img[src*="icon_close_grey.png"]').click({ timeout: 5000 });
    await expect(page.getByText('去填报')).toBeHidden();
    await closeInterstitial(page);
    await expect(page.getByTestId('simhost-interstitial')).toBeHidden();
    // One interstitial came before the guide and one after it was closed, hence two.
    expect(await calls(page, 'showInterstitialAd')).toBe(2);
    // The consent was given on the splash page: the consent task ends without a dialog.
    await expect(page.getByText('隐私保护指引概要')).toBeHidden();
    // Stored values sit in localStorage under a "kv:" prefix and read back as text, so the boolean
    // is compared as 'true'.
    const stored = await page.evaluate(() => localStorage.getItem('kv:privacy_accept'));
    expect(stored).toBe('true');
  });

  test('the guide\'s "去填报" plays the video and opens the tool tab', async ({ page }) => {
    await page.goto('/');
    await page.getByText('已阅读并同意').click();
    await skipSplash(page);
    await closeInterstitial(page);
    await page.getByText('去填报').click();
    await expect(page.getByTestId('simhost-reward')).toBeVisible();
    // The reward is granted while the video is still open; closing comes second, and the tool tab
    // is expected only after both.
    await page.evaluate(() => window.__simHost!.grantReward());
    await page.getByTestId('simhost-reward-close').click();
    await expect(page.getByRole('tab', { name: '智能志愿' })).toHaveAttribute('aria-selected', 'true');
    await closeInterstitial(page);
    expect(await calls(page, 'showInterstitialAd')).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('kv:isShowTemporaryGuide'))).toBe('true');
  });
});

test.describe('a returning user', () => {
  test.use({
    scenario: { preset: 'returning', ads: { close: 'manual' } },
    seed: { privacy_accept: true, isShowTemporaryGuide: true },
  });

  test('sees one interstitial only', async ({ page }) => {
    await page.goto('/');
    await skipSplash(page);
    await closeInterstitial(page);
    // A count of one is already true before a late second ad could arrive, so the test gives it
    // 800 ms to show up.
    await page.waitForTimeout(800);
    expect(await calls(page, 'showInterstitialAd')).toBe(1);
    await expect(page.getByText('去填报')).toBeHidden();
    await expect(page.getByText('隐私保护指引概要')).toBeHidden();
  });
});

test.describe('a splash-only host', () => {
  test.use({
    scenario: { preset: 'splash-only', ads: { close: 'manual' } },
    seed: { privacy_accept: true, isShowTemporaryGuide: true },
  });

  test('shows no ad beyond the splash, no feed view and no play icon', async ({ page }) => {
    await page.goto('/');
    await skipSplash(page);
    await page.getByRole('tab', { name: '智能志愿' }).click();
    await expect(page.getByText('生成志愿')).toBeVisible();
    // Absence would pass at once; the pause gives an unwanted ad or feed view time to appear.
    await page.waitForTimeout(500);
    expect(await calls(page, 'showInterstitialAd')).toBe(0);
    await expect(page.getByTestId('simhost-feed')).toHaveCount(0);
    await expect(page.locator('img[src*="ic_common_play"]')).toHaveCount(0);
  });
});

test.describe('a blacklisted user', () => {
  // The seed leaves out isShowTemporaryGuide, so the guide still opens for this user, unlike for
  // the returning one.
  test.use({ scenario: { preset: 'blacklisted', ads: { close: 'manual' } }, seed: { privacy_accept: true } });

  test('sees no feed view and no play icon, and can close the guide at once; interstitials show', async ({
    page,
  }) => {
    await page.goto('/');
    await skipSplash(page);
    await closeInterstitial(page);
    await expect(page.getByText('去填报')).toBeVisible();
    // Read once, not retried: a countdown would be over within the retry window.
    expect(await page.getByLabel('倒计时').count()).toBe(0);
    expect(await page.locator('img[src*="icon_close_grey.png"]').count()).toBe(1);
    await expect(page.getByTestId('simhost-feed')).toHaveCount(0);
    await expect(page.locator('img[src*="ic_common_play"]')).toHaveCount(0);
    expect(await calls(page, 'showInterstitialAd')).toBe(1);
  });
});

test.describe('a temporary member', () => {
  test.use({ scenario: { preset: 'returning', ads: { close: 'manual' } } });

  test('gets no interstitial while the stored membership counts down on network time', async ({ page }) => {
    // Runs before the page's own scripts on every load. The sessionStorage mark makes it seed only
    // once per tab, so a reload would keep what the app has stored since. The expiry is in
    // milliseconds: 600,000 ahead is ten minutes, far longer than the test runs.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__vip')) return;
      sessionStorage.setItem('__vip', '1');
      localStorage.setItem('kv:privacy_accept', 'true');
      localStorage.setItem('kv:isShowTemporaryGuide', 'true');
      localStorage.setItem('kv:temporary_vip_expire_time', String(Date.now() + 600_000));
    });
    // Set up before the page loads and awaited later; a request sent during start-up would be
    // missed if the waiting began after it.
    const timeAsked = page.waitForRequest('**/app/tools/getCurrentTime');
    await page.goto('/');
    await skipSplash(page);
    await timeAsked;
    await page.getByRole('tab', { name: '智能志愿' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.waitForTimeout(800);
    expect(await calls(page, 'showInterstitialAd')).toBe(0);
    await expect(page.getByTestId('simhost-feed')).toHaveCount(0);
  });
});

test.describe('on a splash page left standing', () => {
  test.use({ scenario: { preset: 'unknown-initAd' } });

  test('the back key leaves the app, as on any root page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('正在加载中...')).toBeVisible();
    // Waits until start-up has got as far as asking for the project configuration, so the back key
    // doesn't land earlier than that.
    await expect.poll(() => page.evaluate(() => window.__simHost!.calls('getProjectConfig').length)).toBe(1);
    // Pressed through the simulated host, not as a browser history step like page.goBack.
    await page.evaluate(() => window.__simHost!.pressBack());
    await expect(page.getByText('应用已退出 (0)')).toBeVisible();
  });
});
