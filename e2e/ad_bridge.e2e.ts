/*
 * Runs three kinds of ad request through the app's ad bridge test page and follows each from the
 * tap to its last event. A test opens the probe page, presses a request button and reads back the
 * UUID printed for it; that UUID then ties the lines the page prints to the ad the simulated host
 * draws. Closing is left to the test, so it can check what holds while the ad is still up. The
 * host's list of violations must be empty at the end, and two tests also compare its event log.
 */
import { expect, type Page, test } from './fixtures';

type SimHost = {
  violations(): unknown[];
  events(): Array<{ event: { adType: string; action: string; adUUID: string }; delivered: boolean }>;
};

/** A host whose bridge start leaves the splash page standing, with ads that stay until closed; the probe sends the requests. */
async function openProbe(page: Page, extra = '') {
  // `extra` is appended as it stands, so it must begin with "&".
  await page.goto(`/?sim=unknown-initAd&sim.ads.close=manual${extra}`);
  await expect(page.getByText('正在加载中...').first()).toBeVisible();
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { Nav: { toNamed(n: string): Promise<unknown> } } }).__app;
    // The promise is not returned, so evaluate does not wait for it; the heading below shows that
    // the page has opened.
    void app.Nav.toNamed('/__dev/ad-bridge');
  });
  await expect(page.getByRole('heading', { name: '广告桥测试' })).toBeVisible();
}

/** The UUID the probe printed for its latest request of `label`. */
async function requestedId(page: Page, label: string): Promise<string> {
  // The pattern needs a space after the label, so text that is the label alone does not match.
  const line = await page
    .getByText(new RegExp(`^${label} `))
    .last()
    .textContent();
  // Drops the label and the space: for "开屏广告 abc" it cuts 4 + 1 characters and leaves "abc".
  return line!.slice(label.length + 1);
}

/**
 * Lifts `delivered` beside the event's own fields, so that one flat object can be filtered by UUID
 * and compared whole.
 */
const events = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __simHost: SimHost }).__simHost
      .events()
      .map((e) => ({ ...e.event, delivered: e.delivered })),
  );

async function expectNoViolations(page: Page) {
  expect(
    await page.evaluate(() => (window as unknown as { __simHost: SimHost }).__simHost.violations()),
  ).toEqual([]);
}

test.describe('ad bridge against the simulated host', () => {
  test('a splash request draws the splash and ends in "onFinished" after "跳过"', async ({ page }) => {
    await openProbe(page);
    await page.getByRole('button', { name: '开屏广告' }).click();
    const id = await requestedId(page, '开屏广告');
    await expect(page.getByTestId('simhost-splash')).toBeVisible();
    await expect(page.getByText(`splashOnShowSubject ${id}`)).toBeVisible();
    await page.getByTestId('simhost-splash-skip').click();
    await expect(page.getByText(`splashOnFinishedSubject ${id}`)).toBeVisible();
    await expect(page.getByTestId('simhost-splash')).toHaveCount(0);
    // The log is read once, without retrying, so the finished line must have been awaited first.
    // Equality also rules out a repeated or extra event for this UUID.
    expect((await events(page)).filter((e) => e.adUUID === id)).toEqual([
      { action: 'onShow', adUUID: id, adType: 'coldSplashType', argument: {}, delivered: true },
      { action: 'onFinished', adUUID: id, adType: 'coldSplashType', argument: {}, delivered: true },
    ]);
    await expectNoViolations(page);
  });

  test('an interstitial closes with its close button and ends in "onClose"', async ({ page }) => {
    await openProbe(page);
    await page.getByRole('button', { name: '插屏广告' }).click();
    const id = await requestedId(page, '插屏广告');
    await expect(page.getByTestId('simhost-interstitial')).toBeVisible();
    await expect(page.getByText(`interstitialOnShowSubject ${id}`)).toBeVisible();
    // Checked while the ad is still up: the close event must come from the tap below, not from
    // showing the ad.
    await expect(page.getByText(`interstitialOnCloseSubject ${id}`)).toHaveCount(0);
    await page.getByTestId('simhost-interstitial-close').click();
    await expect(page.getByText(`interstitialOnCloseSubject ${id}`)).toBeVisible();
    await expect(page.getByTestId('simhost-interstitial')).toHaveCount(0);
    await expectNoViolations(page);
  });

  test('a rewarded video counts down, rewards, then closes with its close button', async ({ page }) => {
    await openProbe(page, '&sim.reward.rewardMs=3000');
    await page.getByRole('button', { name: '激励视频' }).click();
    const id = await requestedId(page, '激励视频');
    await expect(page.getByTestId('simhost-reward')).toBeVisible();
    await expect(page.getByTestId('simhost-reward-countdown')).toContainText('秒后可获得奖励');
    // Has to run before the reward is granted, because the close button is there afterwards; the
    // reward time set in the URL leaves room for it.
    await expect(page.getByTestId('simhost-reward-close')).toHaveCount(0);
    await expect(page.getByText(`rewardOnRewardSubject ${id}`)).toBeVisible();
    await expect(page.getByTestId('simhost-reward-countdown')).toHaveText('奖励已发放');
    await page.getByTestId('simhost-reward-close').click();
    await expect(page.getByText(`rewardOnCloseSubject ${id}`)).toBeVisible();
    await expect(page.getByTestId('simhost-reward')).toHaveCount(0);
    expect((await events(page)).filter((e) => e.adUUID === id).map((e) => e.action)).toEqual([
      'onShow',
      'onReward',
      'onClose',
    ]);
    await expectNoViolations(page);
  });
});
