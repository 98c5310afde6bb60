import type { Page } from './fixtures';

/**
 * Scrolls the paged list to its footer with the wheel over the list, as a person would: gesture after
 * gesture while rows above still grow (feed ads arriving), and no further once the footer has shown or
 * the list has changed (a page came). A list already at its end still feels one gesture.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  const list = page.locator('[data-list-scroll]:has([data-load-status])');
  const box = await list.boundingBox();
  if (!box) throw new Error('no paged list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const state = () =>
    list.evaluate((el) => {
      const footer = el.querySelector('[data-load-status]') as HTMLElement;
      return {
        left: footer.getBoundingClientRect().top - el.getBoundingClientRect().bottom,
        status: footer.dataset.loadStatus,
        rows: el.querySelectorAll('[data-list-row]').length,
        top: el.scrollTop,
      };
    });
  const first = await state();
  for (let now = first, i = 0; i < 20; i++) {
    await page.mouse.wheel(0, Math.max(now.left, 0) + 200);
    // Until the wheel's own scrolling has ended.
    for (let last = now.top, same = 0; same < 3; ) {
      await page.waitForTimeout(50);
      now = await state();
      same = now.top === last ? same + 1 : 0;
      last = now.top;
    }
    if (now.left < 0 || now.status !== first.status || now.rows !== first.rows) return;
  }
  throw new Error('the footer of the list never came into view');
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
