/*
 * Takes the recommendation tool from the form to the three result lists and a school's profile,
 * and covers membership, a video that stays away and a failed request. The expected lists are
 * computed here by the simulated API's own matching function from the same province and score that
 * `fillIn` enters. A test opens the tool tab as a new or a returning user, fills the form and taps
 * "生成志愿", mostly through `generate`, which deals with a rewarded video if one comes up. Ads are
 * followed through the host's call log, which is why counts are compared.
 */
import { buildSampleData } from '../sim/api/data/sample_data';
import { matchSchools } from '../sim/api/endpoints';
import { expect, type Page, test } from './fixtures';

type AppWindow = Window & {
  __app: { Nav: { currentRoute: string; toNamed(name: string): Promise<unknown> } };
  __simHost: { calls(method: string): unknown[]; grantReward(): void };
};

const PROVINCE = '河北';
const SCORE = 612;
// What the stand-in answers for this walk, worked out from its own sample data.
const data = buildSampleData();
/**
 * `fillIn` chooses 化学 and 生物 but taps no 物理, so the form has to start out with the subject group
 * named here.
 */
const expected = matchSchools(data, PROVINCE, SCORE, '物理类');

/** The first reach row whose school has a phone and a long introduction. */
const dashRow = expected.dash_list.find((row) => {
  // The profile walk copies the phone number and unfolds the introduction, so it needs a school
  // with both. Tags are stripped first, as the 170 characters are to be counted in visible text.
  // With no such school the result is undefined, which the first test checks before use.
  const school = data.schoolsById.get(row.school_id);
  return !!school?.phone && school.detail.replace(/<[^>]*>/g, '').trim().length > 170;
});

const interstitialCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__simHost.calls('showInterstitialAd').length);

/** Waits until `count` interstitials were asked for and every ad has ended. */
async function interstitialsDone(page: Page, count: number) {
  // The count comes first: before the ad is asked for, nothing is pending either, and the second
  // wait would pass too early.
  await expect.poll(() => interstitialCalls(page), { timeout: 15_000 }).toBe(count);
  await expect
    .poll(() => page.evaluate(() => window.__simHost!.pendingAds().length), { timeout: 15_000 })
    .toBe(0);
}

/**
 * A new user's first start on a normal day (ads load and close by themselves): consent, the splash ad,
 * the start-up interstitial, then the guide's "去填报" and its video lead to the tool tab.
 */
async function openToolTab(page: Page) {
  await page.goto('/');
  await page.getByText('已阅读并同意').click();
  await page.getByRole('button', { name: '去填报' }).click({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: '智能志愿' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  // By now the start-up and the way through the guide have asked for two interstitials; both must
  // be over before the form is touched.
  await interstitialsDone(page, 2);
  await expect(page.getByText('生成志愿')).toBeVisible();
}

/** A returning user (consent and guide stored) taps the tool tab. */
async function openToolTabAgain(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '智能志愿' }).click({ timeout: 15_000 });
  await expect(page.getByText('生成志愿')).toBeVisible();
}

/** Turns the wheel by whole rows and waits for `name` to rest under the band. */
async function pickProvince(page: Page, name: string) {
  await page.getByText('北京', { exact: true }).click();
  const wheel = page.getByRole('listbox', { name: '选择省份' });
  await expect(wheel).toBeVisible();
  const target = wheel.getByRole('option', { name, exact: true });
  const names = await wheel.getByRole('option').allTextContents();
  const rowPx = (await wheel.getByRole('option').first().boundingBox())!.height;
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel has to start at its first row, because the distance is counted from there: index 2
  // with 44 px rows is 88 px. The pointer was moved onto the wheel so that it receives the event.
  await page.mouse.wheel(0, rowPx * names.indexOf(name));
  await expect(target).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(wheel).toBeHidden();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

async function fillIn(page: Page) {
  await pickProvince(page, PROVINCE);
  // The province comes first because it decides how many subjects are free: before the pick the
  // form asks for 3, for 河北 it asks for 2.
  await expect(page.getByText('-选择2个')).toBeVisible();
  await page.getByText('化学', { exact: true }).click();
  await page.getByText('生物', { exact: true }).click();
  await page.getByRole('textbox', { name: '高考成绩' }).fill(String(SCORE));
}

/** Taps "生成志愿"; when a rewarded video plays, watches it to the end and closes it. */
async function generate(page: Page): Promise<boolean> {
  await page.getByRole('button', { name: '生成志愿' }).click();
  const video = page.getByTestId('simhost-reward');
  // Either outcome is accepted, so wait for whichever comes up before testing for the video; an
  // immediate test could miss one still loading.
  await expect(page.getByText('志愿详情').or(video)).toBeVisible();
  if (!(await video.isVisible())) return false;
  // The reward is granted before the video is closed: that is a video watched to its end.
  await page.evaluate(() => (window as unknown as AppWindow).__simHost.grantReward());
  await page.getByTestId('simhost-reward-close').click();
  return true;
}

async function expectResults(page: Page) {
  await expect(page.getByText('志愿详情')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText([
    `稳定${expected.stable_list_num}`,
    `冲刺${expected.dash_list_num}`,
    `保底${expected.safe_list_num}`,
  ]);
}

test.describe('recommendation', () => {
  test('province, subjects and score lead to the three lists and a university profile', async ({
    page,
    context,
  }) => {
    // The product is above zero only if none of the three lists is empty (5 × 0 × 7 is 0).
    expect(expected.stable_list_num * expected.dash_list_num * expected.safe_list_num).toBeGreaterThan(0);
    expect(dashRow, 'a reach row with a phone and a long introduction').toBeDefined();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openToolTab(page);
    await expect(page.getByText('-选择3个')).toBeVisible();
    await fillIn(page);
    await generate(page);
    await expectResults(page);
    await expect(page.getByRole('list', { name: '稳定' }).getByRole('listitem')).toHaveCount(
      expected.stable_list.length,
    );

    await page.getByRole('tab', { name: /^冲刺/ }).click();
    const dash = page.getByRole('list', { name: '冲刺' });
    await expect(dash.getByRole('listitem')).toHaveCount(expected.dash_list.length);
    await dash.getByText(dashRow!.name, { exact: true }).click();

    const school = data.schoolsById.get(dashRow!.school_id)!;
    await expect(page.getByText('详情', { exact: true })).toBeVisible();
    // Filters to what is visible, since pages underneath may hold the same name.
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    await expect(shown(school.name)).toBeVisible();
    // A school without an email shows 暂无. Other fields may show it too, hence `first`.
    await expect(shown(school.email || '暂无').first()).toBeVisible();
    await page.getByText('展开全部').click();
    await expect(page.getByText('收起')).toBeVisible();
    await page.getByText('收起').click();
    await expect(page.getByText('展开全部')).toBeVisible();

    await page.getByText(school.phone, { exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('已复制电话联系方式');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(school.phone);
  });

  test.describe('with a temporary membership', () => {
    // The membership runs for 600,000 ms, counted from the moment this file is loaded.
    test.use({
      scenario: { preset: 'instant' },
      seed: {
        privacy_accept: true,
        isShowTemporaryGuide: true,
        temporary_vip_expire_time: Date.now() + 10 * 60 * 1000,
      },
    });

    test('goes straight to the results without a video', async ({ page }) => {
      await openToolTabAgain(page);
      // A member gets no start-up interstitial either.
      expect(await interstitialCalls(page)).toBe(0);
      await fillIn(page);
      expect(await generate(page)).toBe(false);
      await expectResults(page);
      const shows = await page.evaluate(() =>
        (window as unknown as AppWindow).__simHost.calls('showRewardVideoAd'),
      );
      expect(shows).toHaveLength(0);
    });

    test('the province picker closes when dragged down and keeps the province', async ({ page }) => {
      await openToolTabAgain(page);
      await page.getByText('北京', { exact: true }).click();
      const wheel = page.getByRole('listbox', { name: '选择省份' });
      await expect(wheel).toBeVisible();
      const title = (await page.getByRole('dialog').getByText('选择省份', { exact: true }).boundingBox())!;
      await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
      await page.mouse.down();
      // Several small moves make it a drag that the page can follow; dropping it well below closes
      // the sheet without confirming, so 北京 stays.
      await page.mouse.move(title.x + title.width / 2, title.y + 400, { steps: 10 });
      await page.mouse.up();
      await expect(wheel).toBeHidden();
      await expect(page.getByText('北京', { exact: true })).toBeVisible();
    });

    test('digits sit on the line of the Chinese text beside them', async ({ page }) => {
      await openToolTabAgain(page);
      await fillIn(page);
      await generate(page);
      await expectResults(page);
      // The centre of the text itself (its glyph boxes, placed on the baseline), not of its element.
      const centre = (el: ReturnType<Page['getByText']>) =>
        el.evaluate((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          return box.y + box.height / 2;
        });
      // Measures the texts together and compares each with the first. One pixel of difference is
      // allowed: 100.2 against 100.9 passes, 102 fails.
      const offsets = async (label: string, texts: ReturnType<Page['getByText']>[]) => {
        const [first, ...rest] = await Promise.all(texts.map(centre));
        for (const c of rest) expect(Math.abs(c - first), label).toBeLessThanOrEqual(1);
      };
      for (const [title, count] of [
        ['稳定', expected.stable_list_num],
        ['冲刺', expected.dash_list_num],
        ['保底', expected.safe_list_num],
      ] as const) {
        const tab = page.getByRole('tab', { name: new RegExp(`^${title}`) });
        await offsets(`${title} ${count}`, [
          tab.getByText(title, { exact: true }),
          tab.getByText(String(count), { exact: true }),
        ]);
      }
      // The tabs take the app's font stack too.
      const family = await page
        .getByRole('tab')
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily);
      expect(family).toMatch(/^system-ui, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif$/);

      // Picks a row that shows both the 211 mark and a nature. Its index serves for the page as
      // well, as the rows appear in the order of the list.
      const index = expected.stable_list.findIndex((row) => row.f211 === 1 && row.nature_name);
      expect(index, 'a 211 row with a nature').toBeGreaterThanOrEqual(0);
      const row = page.getByRole('list', { name: '稳定' }).getByRole('listitem').nth(index);
      const item = expected.stable_list[index];
      const exact = (text: string) => row.getByText(text, { exact: true });
      await offsets('211 beside the nature', [exact('211'), exact(item.nature_name!)]);
      await offsets('the labels', [exact('年份'), exact('招生类型'), exact('最低分')]);
      await offsets('the values', [
        exact(String(item.year)),
        exact(item.local_type_name!),
        exact(String(item.min)),
      ]);
    });
  });

  test.describe('when the video never shows', () => {
    test.use({
      scenario: { preset: 'instant', reward: { mode: 'silent' } },
      seed: { privacy_accept: true, isShowTemporaryGuide: true },
    });

    test('"生成志愿" asks again on the next tap instead of going dead', async ({ page }) => {
      await openToolTabAgain(page);
      await fillIn(page);
      // The silent host still logs each request for a video, so the count shows whether a tap got
      // through.
      const asked = () =>
        page.evaluate(() => (window as unknown as AppWindow).__simHost.calls('showRewardVideoAd').length);
      const button = page.getByRole('button', { name: '生成志愿' });
      await button.click();
      await expect.poll(asked).toBe(1);
      // The test has no event to wait for here, as the video stays silent, so a fixed pause
      // separates the taps.
      await page.waitForTimeout(1500);
      await button.click();
      await expect.poll(asked).toBe(2);
      await expect(page.getByText('志愿详情')).toBeHidden();
    });
  });

  test('a failed request leaves the tab usable, with no result page and no loading', async ({ page }) => {
    await openToolTab(page);
    await fillIn(page);
    let failures = 1;
    await page.route('**/api/volunteer/matchSchoolList', async (route) => {
      // Fails one request and passes on the rest: the first call sees 1 and leaves 0, the next
      // sees 0, goes through and leaves -1. Hence the checks for less than 1.
      if (failures-- > 0) await route.fulfill({ status: 500, body: 'stand-in failure' });
      else await route.continue();
    });
    await page.getByText('生成志愿').click();
    const video = page.getByTestId('simhost-reward');
    // A video may come before the request, so wait until either the request has failed or the
    // video is up.
    await expect.poll(async () => failures < 1 || (await video.isVisible())).toBe(true);
    if (await video.isVisible()) {
      await page.evaluate(() => (window as unknown as AppWindow).__simHost.grantReward());
      await page.getByTestId('simhost-reward-close').click();
    }
    await expect.poll(() => failures).toBeLessThan(1);
    await expect(page.getByTestId('modal-loading')).toBeHidden();
    await expect(page.getByText('志愿详情')).toBeHidden();
    // Still on the main page and with the score kept, so the user can try again without typing.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.currentRoute)).toBe('/main');
    await expect(page.getByRole('textbox', { name: '高考成绩' })).toHaveValue(String(SCORE));
    // The tab still works: the next try gets its answer.
    await generate(page);
    await expectResults(page);
  });
});
