/*
 * Opens a test page with three feed-ad slots and checks how they register with the simulated host,
 * take their height, close, survive scrolling and behave in splash-only mode. The evidence comes
 * from two sides: the host's call log, read inside the page, and the cards and height texts on
 * screen. openProbe opens the slots only after the app's start-up flags are answered, which leaves
 * a point in between where a test can change the host's settings.
 */
import { expect, type Page, test } from './fixtures';

type CallRecord = { method: string; args: unknown; answeredAt?: number | null };
type SimHost = {
  calls(method?: string): CallRecord[];
  clearLogs(): void;
  configure(partial: unknown): unknown;
};
type AppWindow = { __app: { Nav: { toNamed(n: string): Promise<unknown> } }; __simHost: SimHost };

/** The registered feed UUIDs, in order. */
const registered = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as AppWindow).__simHost
      .calls('createChannelAndRegisterPlatformView')
      .map((c) => (c.args as { channelName: string }).channelName.replace(/^feedChannel/, '')),
  );

/**
 * Counts the requests in the host's log whether answered or not, so clearing the log restarts the
 * count.
 */
const askedSplashOnly = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__simHost.calls('isOnlySplashAd').length);

/** The splash page stands (the host's start answer names no next step), with the feed flags evaluated. */
async function openProbe(page: Page, beforeOpen?: () => Promise<void>) {
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: '正在加载中' })).toBeVisible();
  // Both flags asked and answered at the splash start.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as AppWindow).__simHost
            .calls('isOnlySplashAd')
            .filter((c) => c.answeredAt != null).length,
      ),
    )
    .toBeGreaterThanOrEqual(2);
  // Runs after the start-up answers and before any slot exists, so a change made here reaches the
  // slots but not the flags evaluated at the start.
  await beforeOpen?.();
  await page.evaluate(() => void (window as unknown as AppWindow).__app.Nav.toNamed('/__dev/feed-ads'));
  await expect(page.getByRole('heading', { name: '信息流广告测试' })).toBeVisible();
}

const slot = (page: Page, n: number) => page.getByRole('region', { name: `广告位 ${n}` });
/**
 * Looked up inside its slot, so a card shown in the wrong slot would not be found.
 */
const card = (page: Page, n: number) => slot(page, n).getByTestId('simhost-feed');

test.use({ scenario: { preset: 'unknown-initAd' } });

test.describe('feed-ad slots in a list', () => {
  test('each slot registers its own UUID, shows the host ad and takes the height the host reports', async ({
    page,
  }) => {
    await openProbe(page);
    for (const n of [1, 2, 3]) {
      await expect(slot(page, n).getByText(`广告位 ${n}：高度 250`)).toBeVisible();
    }
    const uuids = await registered(page);
    // A set drops duplicates, so a size of 3 means three different UUIDs. The loop below ties each
    // card on screen to one of them.
    expect(new Set(uuids).size).toBe(3);
    for (const n of [1, 2, 3]) {
      const uuid = await card(page, n).getAttribute('data-uuid');
      expect(uuids).toContain(uuid);
      const box = await card(page, n).boundingBox();
      // Precision 0 accepts a difference below 0.5, which leaves room for fractional layout sizes.
      expect(box?.height).toBeCloseTo(250, 0);
    }
  });

  test('"×" collapses its slot and leaves the others as they are', async ({ page }) => {
    await openProbe(page);
    await expect(slot(page, 1).getByText('广告位 1：高度 250')).toBeVisible();
    await card(page, 1).getByRole('button', { name: '关闭广告' }).click();
    // A closed slot reports 0.1 and not 0, so the box is measured below as less than 1 pixel.
    await expect(slot(page, 1).getByText('广告位 1：高度 0.1')).toBeVisible();
    // The host's view stays in place, inside a box that all but disappears.
    await expect(card(page, 1)).toHaveCount(1);
    expect((await slot(page, 1).locator('[data-feed-slot]').boundingBox())?.height).toBeLessThan(1);
    await expect(slot(page, 2).getByText('广告位 2：高度 250')).toBeVisible();
  });

  test('a slot scrolled away and back keeps its UUID and its ad', async ({ page }) => {
    await openProbe(page);
    await expect(slot(page, 1).getByText('广告位 1：高度 250')).toBeVisible();
    const first = await card(page, 1).getAttribute('data-uuid');
    const list = page.getByRole('list', { name: '信息流列表' });
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('第 16 行')).toBeInViewport();
    // All three cards remain in the document while row 16 is in view, so scrolling away does not
    // remove them.
    await expect(page.getByTestId('simhost-feed')).toHaveCount(3);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(card(page, 1)).toBeInViewport();
    expect(await card(page, 1).getAttribute('data-uuid')).toBe(first);
    // Still three registrations in total: coming back into view did not add a fourth.
    expect(await registered(page)).toHaveLength(3);
  });

  test('in splash-only mode a slot has no height, yet registers and asks', async ({ page }) => {
    // The app-wide flag was evaluated before the host switched to splash-only; each slot checks again.
    await openProbe(page, async () => {
      await page.evaluate(() => {
        const host = (window as unknown as AppWindow).__simHost;
        // The log is cleared after the switch and before the page opens, so the counts of 3 below
        // are one registration and one question per slot, without the requests from the start.
        host.configure({ onlySplashAd: true });
        host.clearLogs();
      });
    });
    await expect.poll(() => registered(page)).toHaveLength(3);
    await expect.poll(() => askedSplashOnly(page)).toBe(3);
    // A count of 0 passes at once, so the wait gives a late card time to appear and fail the
    // check.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('simhost-feed')).toHaveCount(0);
    for (const n of [1, 2, 3]) {
      await expect(slot(page, n).getByText(`广告位 ${n}：未报告高度`)).toBeVisible();
      // Here the height is exactly 0 because none was reported, unlike the 0.1 of a closed slot.
      const box = await slot(page, n).locator('[data-feed-slot]').boundingBox();
      expect(box?.height).toBe(0);
    }
  });
});
