/*
 * Runs the paged list of the probe page in a browser and checks its ad rows, paging, pull to
 * refresh, end text and retry. openList starts the app and pushes the probe route through the
 * app's own navigator; the tests then scroll or pull with the shared gestures and compare the rows
 * with the page numbers requested. watchPages has to be called before openList, or the request for
 * page 1 goes unrecorded.
 */
import { expect, type Page, test } from './fixtures';
import { failNextSchoolPage, pullDown, scrollToEnd } from './list_gestures';

test.use({ scenario: { preset: 'unknown-initAd' } });

type AppWindow = { __app: { Nav: { toNamed(n: string, a?: unknown): Promise<unknown> } } };

/** The pages of "/volunteer/list" the app asks for, in order. */
function watchPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/volunteer/list'))
      pages.push(JSON.parse(r.postData() ?? '{}').page);
  });
  return pages;
}

async function openList(page: Page, args: Record<string, unknown> = {}) {
  await page.goto('/');
  await expect(page.getByText('正在加载中...')).toBeVisible();
  await page.evaluate((a) => {
    void (window as unknown as AppWindow).__app.Nav.toNamed('/__dev/list_probe', a);
  }, args);
  // The promise of toNamed is dropped above, so the first item on screen is the sign that page 1
  // has arrived.
  await expect(page.getByText(/^1\. /)).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-list-row]');

test.describe('paged list', () => {
  test('puts its ad rows after items 1, 5, 9, 13 and 17', async ({ page }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(25);
    const kinds = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-list-row')));
    const adsAfter: number[] = [];
    let items = 0;
    // Each ad row records how many items came before it: one item, an ad, four items, an ad gives
    // 1 and 5. The 25 rows are thus 20 items and 5 ads.
    for (const kind of kinds) {
      if (kind === 'data') items++;
      else adsAfter.push(items);
    }
    expect(adsAfter).toEqual([1, 5, 9, 13, 17]);
  });

  test('loads page 2 at the end, and pulling down starts again from page 1', async ({ page }) => {
    const pages = watchPages(page);
    await openList(page);
    await expect(page.getByText('上拉加载')).toBeAttached();
    await scrollToEnd(page);
    await expect(page.getByText(/^40\. /)).toBeAttached();
    expect(pages).toEqual([1, 2]);
    await expect(page.getByText('上拉加载')).toBeAttached();

    await page.locator('[data-list-scroll]').evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page);
    await expect(page.getByText('刷新成功')).toBeVisible();
    expect(pages).toEqual([1, 2, 1]);
    // Item 21 came with page 2, so its absence shows that the refresh replaced the rows.
    await expect(page.getByText(/^21\. /)).toHaveCount(0);
    await expect(page.getByText(/^20\. /)).toBeAttached();
  });

  test('shows "没有更多数据了" after a short page', async ({ page }) => {
    const pages = watchPages(page);
    await openList(page, { natureName: '民办' });
    await scrollToEnd(page);
    await expect(page.getByText('没有更多数据了')).toBeVisible();
    await expect(page.getByText(/^21\. /)).toBeVisible();
    // scrollToEnd makes one gesture even at the end, which would bring up a request for page 3 if
    // the list still asked.
    await scrollToEnd(page);
    expect(pages).toEqual([1, 2]);
  });

  test('after a failed page shows "加载失败！点击重试", and a tap loads it again', async ({ page }) => {
    const pages = watchPages(page);
    await openList(page);
    // Set only after page 1 has loaded, because the single failure hits whichever list request
    // comes next.
    await failNextSchoolPage(page);
    await scrollToEnd(page);
    await expect(page.getByText('加载失败！点击重试')).toBeVisible();
    await expect(page.getByText(/^21\. /)).toHaveCount(0);
    await page.getByText('加载失败！点击重试').click();
    await expect(page.getByText(/^21\. /)).toBeAttached();
    expect(pages).toEqual([1, 2, 2]);
  });
});
