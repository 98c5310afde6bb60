/*
 * Walks the ranking, the search page and the score-line table in a browser and compares the rows
 * with answers computed here. The expected rows come from the simulated API's own functions run on
 * freshly built sample data, so both sides have to hold the same data. The page's POST bodies are
 * recorded into an array that keeps growing, which shows how often and with which filters the list
 * asked. Recording starts before the route is opened, as a listener hears only later requests.
 */
import { buildSampleData } from '../sim/api/data/sample_data';
import { listSchools, scoreLineRows } from '../sim/api/endpoints';
import { expect, type Page, test } from './fixtures';
import { failNextSchoolPage, pullDown, scrollToEnd } from './list_gestures';
import { openRoute } from './open_route';

type AppWindow = Window & {
  __app: { Nav: { currentRoute: string; toNamed(name: string, args?: unknown): Promise<unknown> } };
};

// What the stand-in answers, worked out from its own sample data.
const data = buildSampleData();
/**
 * Returns the whole filtered list, not one page, so a test can index past 20 rows and compare
 * lengths. A null filter means unfiltered, and `q` is spread last so that it overrides the
 * defaults: `{ isRank: false, keyword: '师范' }` keeps the other three at null.
 */
const schools = (q: Partial<Parameters<typeof listSchools>[1]>) =>
  listSchools(data, {
    isRank: true,
    keyword: null,
    levelName: null,
    natureName: null,
    provinceName: null,
    ...q,
  });

/** The request bodies the app posts to `path`, in order. */
function watchBodies(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    // The address must end with the path, so one with a query string would be left out; a POST
    // without a body is recorded as an empty object.
    if (r.method() === 'POST' && r.url().endsWith(`/api${path}`))
      bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

const dataRows = (page: Page) => page.locator('[data-list-row="data"]');

/** Opens the filter tab `tab`, turns its wheel to `name` and confirms. */
async function pick(page: Page, tab: string, picker: string, name: string) {
  // The tab button is found by its present label, which becomes the picked name after a confirm
  // (checked at the end), so a second pick on the same tab has to pass that name.
  await page.getByRole('button', { name: tab, exact: true }).click();
  const wheel = page.getByRole('listbox', { name: picker });
  await expect(wheel).toBeVisible();
  const names = await wheel.getByRole('option').allTextContents();
  // The turn is measured in real row heights and starts from the first row: with rows of 40 px,
  // the option at index 3 needs a 120 px wheel step. A name that isn't in the list gives index -1,
  // and the selection check below then fails.
  const rowPx = (await wheel.getByRole('option').first().boundingBox())!.height;
  const box = (await wheel.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the wheel first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rowPx * names.indexOf(name));
  // Confirming waits until the wheel has settled on the row; an earlier tap could confirm a row on
  // the way.
  await expect(wheel.getByRole('option', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.getByText('确认').click();
  await expect(wheel).toBeHidden();
  await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
}

test.use({ scenario: { preset: 'instant' }, seed: { privacy_accept: true, isShowTemporaryGuide: true } });

test.describe('university ranking', () => {
  test('refreshes, pages to page 3, filters by province and 公办, and searches "大学"', async ({ page }) => {
    const bodies = watchBodies(page, '/volunteer/list');
    const ranked = schools({});
    await openRoute(page, '/college/rank', { isRank: true });
    await expect(page.getByRole('heading', { name: '大学排行' })).toBeVisible();
    await expect(dataRows(page).first()).toContainText(ranked[0].name);
    await expect(dataRows(page).first().getByRole('img', { name: '第1名' })).toBeVisible();
    await expect(dataRows(page).nth(3)).toContainText('4');

    await pullDown(page, 260);
    await expect(page.getByText('刷新成功')).toBeVisible();
    await expect.poll(() => bodies.map((b) => b.page)).toEqual([1, 1]);

    // Pages hold 20 rows. Waiting for each count keeps the second scroll from starting before page
    // 2 is in.
    await scrollToEnd(page);
    await expect(dataRows(page)).toHaveCount(40);
    await scrollToEnd(page);
    await expect(dataRows(page)).toHaveCount(60);
    // Index 40 is the first row of page 3 (two pages of 20 come before it), and its rank is 41.
    await expect(dataRows(page).nth(40)).toContainText(ranked[40].name);
    await expect(dataRows(page).nth(40)).toContainText('41');
    // Pages follow each other; the list may already ask for page 4 if its footer is still in view.
    const pages = bodies.map((b) => b.page);
    expect(pages.slice(0, 4)).toEqual([1, 1, 2, 3]);
    // Accepts [1, 1, 2, 3] or the same with a single 4 behind it; a repeated or skipped page
    // fails.
    expect(pages.slice(4)).toEqual(pages.length > 4 ? [4] : []);
    expect(bodies.every((b) => b.is_rank === 1)).toBe(true);

    await pick(page, '地区', '选择省份', '北京');
    const inBeijing = schools({ provinceName: '北京' });
    await expect(dataRows(page).first()).toContainText(inBeijing[0].name);
    // The list may go on to its next page at once: the new first page is shorter than the view was.
    const shown = await dataRows(page).allTextContents();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThanOrEqual(inBeijing.length);
    for (const text of shown) expect(text).toContain('北京｜');

    await pick(page, '办学类型', '选择类型', '公办');
    const publicInBeijing = schools({ provinceName: '北京', natureName: '公办' });
    await expect(dataRows(page).first()).toContainText(publicInBeijing[0].name);
    expect(await dataRows(page).count()).toBeLessThanOrEqual(publicInBeijing.length);
    // Follow-up pages are filtered out, so this is the newest fresh query. It must carry both
    // picks, the province having survived the second one.
    expect(bodies.filter((b) => b.page === 1).at(-1)).toMatchObject({
      province_name: '北京',
      nature_name: '公办',
      level_name: null,
    });

    await page.getByPlaceholder('搜索院校').fill('大学');
    await page.getByText('搜索', { exact: true }).filter({ visible: true }).click();
    const matches = schools({ provinceName: '北京', natureName: '公办', keyword: '大学' });
    // Guards the sample data: with no match, or with as many as before, the search would prove
    // nothing.
    expect(matches.length).toBeGreaterThan(0);
    expect(matches.length).toBeLessThan(publicInBeijing.length);
    await expect(dataRows(page)).toHaveCount(matches.length);
    for (const [i, school] of matches.entries())
      await expect(dataRows(page).nth(i)).toContainText(school.name);
    expect(bodies.filter((b) => b.page === 1).at(-1)).toMatchObject({ keyword: '大学' });

    await dataRows(page).first().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.Nav.currentRoute))
      .toBe('/university/detail');
  });

  test('a failed page shows the retry footer, and a tap loads it', async ({ page }) => {
    const bodies = watchBodies(page, '/volunteer/list');
    await openRoute(page, '/college/rank', { isRank: false });
    await expect(page.getByRole('heading', { name: '找大学' })).toBeVisible();
    await expect(dataRows(page)).toHaveCount(20);
    // Armed after the first 20 rows are in, so that the failure hits page 2 and not page 1.
    await failNextSchoolPage(page);
    await scrollToEnd(page);
    await expect(page.getByText('加载失败！点击重试')).toBeVisible();
    await expect(dataRows(page)).toHaveCount(20);
    await page.getByText('加载失败！点击重试').click();
    await expect(dataRows(page)).toHaveCount(40);
    // The retry asks for page 2 again instead of moving on to page 3.
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 2]);
    expect(bodies.every((b) => b.is_rank === 0)).toBe(true);
  });

  test("a card's shadow shows at its sides, not cut off at the list's runs", async ({ page }) => {
    await openRoute(page, '/college/rank', { isRank: true });
    const card = dataRows(page).first().locator(':scope > *').first();
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    // A pixel just beside the card against one at the page's edge, on the same line of the list.
    const beside = await page.screenshot({ clip: { x: Math.floor(box.x) - 2, y, width: 1, height: 1 } });
    const edge = await page.screenshot({ clip: { x: 0, y, width: 1, height: 1 } });
    // Equal bytes would mean the pixel next to the card has the bare page colour, with no shadow
    // drawn there.
    expect(beside.equals(edge)).toBe(false);
  });
});

test.describe('university search', () => {
  test('asks nothing until "搜索", then lists the matches without rank marks', async ({ page }) => {
    const bodies = watchBodies(page, '/volunteer/list');
    await openRoute(page, '/university/search');
    await expect(page.getByText('暂无内容')).toBeVisible();
    await page.getByPlaceholder('搜索院校').fill('师范');
    expect(bodies).toEqual([]);
    await page.getByText('搜索', { exact: true }).last().click();
    const matches = schools({ isRank: false, keyword: '师范' });
    await expect(dataRows(page)).toHaveCount(Math.min(20, matches.length));
    await expect(dataRows(page).first()).toContainText(matches[0].name);
    await expect(page.getByRole('img', { name: /^第\d名$/ })).toHaveCount(0);
    // Comparing the whole array proves that a single request went out and that unused filters are
    // sent as null.
    expect(bodies).toEqual([
      {
        is_rank: 0,
        keyword: '师范',
        level_name: null,
        nature_name: null,
        page: 1,
        pageSize: 20,
        province_name: null,
      },
    ]);
  });
});

test.describe('score lines', () => {
  test('a year and a level change the table', async ({ page }) => {
    const bodies = watchBodies(page, '/volunteer/schoolScoreList');
    const lines = (year: number, levelName: string | null) =>
      scoreLineRows(data, {
        keyword: null,
        levelName,
        natureName: null,
        provinceName: null,
        year,
        batchName: null,
      });
    const [first, second] = data.years;
    await openRoute(page, '/fraction/bar');
    await expect(page.getByRole('heading', { name: '分数线' })).toBeVisible();
    await expect(page.getByRole('button', { name: String(first), exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const firstRow = dataRows(page).first();
    const before = lines(first, null)[0];
    await expect(firstRow).toHaveText(`${before.name}${before.local_batch_name}${before.min}`);
    expect(bodies[0]).toEqual({
      batch_name: null,
      keyword: '',
      level_name: null,
      nature_name: null,
      page: 1,
      pageSize: 20,
      province_name: null,
      year: first,
    });

    // The year tab is labelled with the year in force, so it is looked up by the first year and
    // ends up labelled with the second.
    await pick(page, String(first), '选择年份', String(second));
    const ofYear = lines(second, null)[0];
    await expect(firstRow).toHaveText(`${ofYear.name}${ofYear.local_batch_name}${ofYear.min}`);

    // Tab and picker share this name; `pick` tells them apart by role, button against listbox.
    await pick(page, '院校类型', '院校类型', '专科');
    const vocational = lines(second, '专科');
    expect(vocational.length).toBeGreaterThan(0);
    await expect(firstRow).toHaveText(
      `${vocational[0].name}${vocational[0].local_batch_name}${vocational[0].min}`,
    );
    await expect(dataRows(page)).toHaveCount(Math.min(20, vocational.length));
    expect(bodies.at(-1)).toMatchObject({ year: second, level_name: '专科', page: 1 });
  });
});
