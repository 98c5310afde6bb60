import type { Page } from './fixtures';

/** Scrolls the paged list to its footer, as a finger would. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('[data-load-status]').scrollIntoViewIfNeeded();
}

/** A finger pulling the list down from near its top. */
export async function pullDown(page: Page, fromY = 150): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let y = fromY + 10; y <= fromY + 300; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The next answer of the school list fails with HTTP 500 (this page only); later ones go through. */
export async function failNextSchoolPage(page: Page): Promise<void> {
  let failures = 1;
  await page.route('**/api/volunteer/list', async (route) => {
    if (failures-- > 0) await route.fulfill({ status: 500, body: 'down' });
    else await route.continue();
  });
}
