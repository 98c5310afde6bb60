/*
 * Drives the main page from a cold start: tab switching, scroll positions, the double back press
 * that closes the app, and the opening of the routes. `openMain` returns only when the start-up ad
 * is over, since taps and back presses follow at once. Navigation goes through the app's own
 * navigator, while back presses, ads and the exit code go through the simulated host; both are
 * reached as globals inside the page.
 */
import { expect, type Page, test } from './fixtures';

type AppWindow = Window & {
  __app: {
    Nav: {
      currentRoute: string;
      toNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
      offAllNamed(name: string): Promise<unknown>;
      back(): void;
    };
  };
};

const tabs = ['首页', '智能志愿', '我的'];

/** A returning user's cold start on a host whose ads end at once: the splash ad leads to the main page. */
async function openMain(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.currentRoute)).toBe('/main');
  // The start-up chain's interstitial has come and gone.
  await expect.poll(() => page.evaluate(() => window.__simHost!.calls('showInterstitialAd').length)).toBe(1);
  await expect.poll(() => page.evaluate(() => window.__simHost!.pendingAds().length)).toBe(0);
}

const pressBack = (page: Page) => page.evaluate(() => window.__simHost!.pressBack());

test.describe('main page', () => {
  test.use({ scenario: { preset: 'instant' }, seed: { privacy_accept: true, isShowTemporaryGuide: true } });

  test('shows the three tabs and switches between them', async ({ page }) => {
    await openMain(page);
    await expect(page.getByRole('tab')).toHaveText(tabs);
    for (const title of [...tabs].reverse()) {
      await page.getByRole('tab', { name: title }).click();
      await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel')).toHaveAccessibleName(title);
    }
    const bar = (await page.getByRole('tablist').boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(bar.width).toBeCloseTo(width, 0);
    // The height scales with the width from 58 on a 375 px screen: at 390 px it is about 60.3.
    // With 0 digits, a difference under 0.5 px passes.
    expect(bar.height).toBeCloseTo((58 * width) / 375, 0);
  });

  test('each tab keeps its scroll position across switches', async ({ page }) => {
    await openMain(page);
    // Reads a tab's scroll offset, or sets it first when `to` is given. The browser clamps an
    // offset that is too large, so the value returned is the one that really took effect.
    const scrollOf = (title: string, to?: number) =>
      page.getByRole('tabpanel', { name: title }).evaluate((panel, to) => {
        const scroller = [panel, ...panel.querySelectorAll<HTMLElement>('*')].find((el) =>
          /auto|scroll/.test(getComputedStyle(el).overflowY),
        );
        if (!scroller) throw new Error('no scrolling area in the tab page');
        if (to !== undefined) {
          // A short page gets content to scroll through.
          if (scroller.scrollHeight <= scroller.clientHeight + to) {
            const filler = document.createElement('div');
            // The filler alone exceeds the visible height by `to` + 200, which leaves room to
            // scroll: 600 px visible and `to` 360 give 1160 px, so 560 can be scrolled.
            filler.style.height = `${scroller.clientHeight + to + 200}px`;
            scroller.appendChild(filler);
          }
          scroller.scrollTop = to;
        }
        return scroller.scrollTop;
      }, to);
    // Three different offsets, read back only after the three tabs have been scrolled, so a shared
    // or reset position shows up.
    const positions = [120, 240, 360];
    for (const [i, title] of tabs.entries()) {
      await page.getByRole('tab', { name: title }).click();
      expect(await scrollOf(title, positions[i])).toBe(positions[i]);
    }
    for (const [i, title] of tabs.entries()) {
      await page.getByRole('tab', { name: title }).click();
      await expect(page.getByRole('tabpanel')).toHaveAccessibleName(title);
      expect(await scrollOf(title)).toBe(positions[i]);
    }
  });

  test('back twice within 2.5 s closes the app', async ({ page }) => {
    await page.clock.install();
    await openMain(page);
    // The clock had to be installed before the page loaded. From here it stands still, so exactly
    // the time passed to `fastForward` lies between the two presses.
    await page.clock.pauseAt(Date.now() + 60_000);
    await pressBack(page);
    await expect(page.getByText('再次点击退出应用')).toBeVisible();
    await page.clock.fastForward(2500);
    await pressBack(page);
    await expect(page.getByText('应用已退出 (0)')).toBeVisible();
    expect(await page.evaluate(() => window.__simHost!.exitCode())).toBe(0);
  });

  test('back again after 2.6 s only warns again', async ({ page }) => {
    await page.clock.install();
    await openMain(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    await pressBack(page);
    await expect(page.getByText('再次点击退出应用')).toBeVisible();
    await page.clock.fastForward(2600);
    // The first warning must be gone before the next press, or the check after it could match the
    // old one.
    await expect(page.getByText('再次点击退出应用')).toBeHidden();
    await pressBack(page);
    await expect(page.getByText('再次点击退出应用')).toBeVisible();
    expect(await page.evaluate(() => window.__simHost!.exitCode())).toBeNull();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('every route of the table opens', async ({ page }) => {
    await openMain(page);
    const routes: Array<[string, Record<string, unknown>?]> = [
      ['/home'],
      ['/mine'],
      ['/webView', { webUrl: '/sim/service.html', title: '用户协议' }],
      ['/feedback'],
      ['/about_us'],
      ['/college/detail'],
      ['/college/fill/in'],
      ['/college/rank', { isRank: true }],
      ['/university/search'],
      ['/university/detail', { schoolId: 1 }],
      ['/major/list'],
      ['/major/search'],
      ['/fraction/bar'],
    ];
    for (const [name, args] of routes) {
      // `void` drops the navigator's promise; otherwise `evaluate` would wait for it before the
      // route could be checked.
      await page.evaluate(
        ([n, a]) => void (window as unknown as AppWindow).__app.Nav.toNamed(n as string, a as never),
        [name, args] as const,
      );
      const layer = page.locator(`[data-entry="${name}"]`);
      await expect(layer).toBeVisible();
      await expect(layer.getByRole('alert')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.currentRoute)).toBe(name);
      // Going back each time keeps the next route directly above the main page.
      await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.back());
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    }
  });
});
