/*
 * Walks a returning user from the home tab to the majors catalogue, the search, the application
 * sites and the college pages. openHome clears the ads of the start-up first, and later steps
 * close the ads that a page or button brings up. The expected names come from the sample data and
 * the specialGroups function of the simulated API, so the tests follow that data when it changes.
 * The navigator's current route is compared where a title alone does not identify the page.
 */
import { buildSampleData } from '../sim/api/data/sample_data';
import { specialGroups } from '../sim/api/endpoints';
import { expect, type Page, test } from './fixtures';

type AppWindow = Window & {
  __app: { Nav: { currentRoute: string } };
  __opened: string[];
};

// What the stand-in answers, worked out from its own sample data.
const data = buildSampleData();
/**
 * Gives the groups expected for one category by its position in the sample data; the null keyword
 * makes it a plain listing, not a search.
 */
const groupsOf = (index: number) => {
  const category = data.categories[index];
  return specialGroups(data, { keyword: null, level1: category.level1, level2: category.id, level3: 0 });
};

const route = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.Nav.currentRoute);

/** Closes the interstitial that is on screen now. */
async function closeInterstitial(page: Page) {
  await page.getByTestId('simhost-interstitial-close').click({ timeout: 15_000 });
  // Waits until the host has no ad pending, so the next step does not run into one that is still
  // closing.
  await expect.poll(() => page.evaluate(() => window.__simHost!.pendingAds().length)).toBe(0);
}

/** A returning user's start: the splash ad, then the start-up interstitial, then the home tab. */
async function openHome(page: Page) {
  await page.goto('/');
  // The order matters: the interstitial comes only after the splash ad, and the home tab can be
  // used once both are gone.
  await page.getByTestId('simhost-splash-skip').click({ timeout: 15_000 });
  await closeInterstitial(page);
  await expect(page.getByText('梦想起航，为高考之路点亮星辰')).toBeVisible();
}

test.describe('home tab and majors', () => {
  // With manual closing, an ad stays up until the test closes it, which is what the close helpers
  // rely on. The seeded privacy_accept lets the start pass without the consent dialog.
  test.use({
    scenario: { preset: 'returning', ads: { close: 'manual' } },
    seed: { privacy_accept: true, isShowTemporaryGuide: true },
  });

  test('找专业 opens the catalogue; three categories show their majors; the search highlights the key', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByText('找专业').click();
    await expect(page.getByRole('heading', { name: '找专业' })).toBeVisible();
    // Opening the catalogue brings up an interstitial of its own, which has to go before the
    // categories are tapped.
    await closeInterstitial(page);
    const categories = page.getByRole('navigation', { name: '专业门类' });
    const pane = page.getByTestId('major-groups');
    for (const index of [0, 3, 11]) {
      await categories.getByText(data.categories[index].name, { exact: true }).click();
      const groups = groupsOf(index);
      // With no groups the loop below would check nothing and the test would still pass.
      expect(groups.length).toBeGreaterThan(0);
      for (const group of groups) {
        await expect(pane.getByText(group.level_name, { exact: true })).toBeVisible();
        await expect(pane.getByText(group.list[0].name, { exact: true })).toBeVisible();
      }
    }
    // Back to the first category: its groups come from what was loaded, once.
    await categories.getByText(data.categories[0].name, { exact: true }).click();
    // Had the groups been loaded and appended a second time, this name would appear twice.
    await expect(pane.getByText(groupsOf(0)[0].level_name, { exact: true })).toHaveCount(1);

    await page.getByText('请输入关键词').click();
    await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
    await expect(page.getByText('暂无内容')).toBeVisible();
    await page.getByPlaceholder('搜索专业').fill('数据');
    // "搜索" is also the page's heading, so the last visible match is taken to reach the button.
    await page.getByText('搜索', { exact: true }).filter({ visible: true }).last().click();
    const found = specialGroups(data, { keyword: '数据', level1: 0, level2: 0, level3: 0 });
    const names = found.flatMap((g) => g.list.map((m) => m.name));
    // Makes sure that the sample data really yields this major before its row is looked for.
    expect(names).toContain('数据科学与大数据技术');
    const row = page.getByText('数据科学与大数据技术', { exact: true });
    await expect(row).toBeVisible();
    // The key occurs twice in "数据科学与大数据技术", at the start and after "大", so one row carries two
    // marks.
    await expect(row.locator('mark')).toHaveText(['数据', '数据']);
    await expect(row.locator('mark').first()).toHaveCSS('color', 'rgb(251, 95, 2)');
    await expect(page.locator('mark').filter({ visible: true }).first()).toHaveText('数据');
  });

  test('填报入口 plays the video, then the sites page opens a confirmed site externally', async ({
    page,
  }) => {
    // Has to be installed before openHome loads the page. The replaced window.open notes the
    // address and returns null, so no real tab opens.
    await page.addInitScript(() => {
      const w = window as unknown as AppWindow;
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    await openHome(page);
    await page.getByText('填报入口').click();
    await expect(page.getByTestId('simhost-reward')).toBeVisible();
    // The reward is granted while the video is still open; closing it then leads on to the sites
    // page.
    await page.evaluate(() => window.__simHost!.grantReward());
    await page.getByTestId('simhost-reward-close').click();
    await expect(page.getByRole('heading', { name: '志愿填报' })).toBeVisible();
    await closeInterstitial(page);
    const province = data.provinces[1];
    await expect(page.getByText(province.name, { exact: true })).toBeVisible();
    await page.getByText(province.site, { exact: true }).click();
    await expect(page.getByText('是否用浏览器打开链接：')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('是否用浏览器打开链接：')).toBeHidden();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as AppWindow).__opened))
      .toEqual([province.site]);
    // The app itself stays on the sites page, and the list above holds exactly one address, so the
    // site was opened once.
    expect(await route(page)).toBe('/college/fill/in');
  });

  test('大学排行, 找大学, 分数线 and the search box open their pages', async ({ page }) => {
    await openHome(page);
    // Each click is wrapped in a function so that it runs only in its turn, once the page before
    // it is closed. The first two entries share the route "/college/rank", so only the title tells
    // them apart.
    const walks: Array<[() => Promise<void>, string, string]> = [
      [() => page.getByText('大学排行', { exact: true }).click(), '/college/rank', '大学排行'],
      [() => page.getByText('找大学', { exact: true }).click(), '/college/rank', '找大学'],
      [() => page.getByText('分数线', { exact: true }).click(), '/fraction/bar', '分数线'],
      [() => page.getByText('搜索院校', { exact: true }).click(), '/university/search', '搜索'],
    ];
    for (const [open, name, title] of walks) {
      await open();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      expect(await route(page)).toBe(name);
      // Filtered to the visible button, as pages further down the stack may have a back button
      // too.
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await expect(page.getByText('梦想起航，为高考之路点亮星辰')).toBeVisible();
    }
  });
});
