/*
 * Opens the gallery page, scrolls to each image in turn, and requires that they all decode and
 * that no response came back with status 400 or above.
 */
import { expect, test } from './fixtures';

test('the brick gallery draws every asset cleanly', async ({ page }, info) => {
  const failed: string[] = [];
  // Attached before the first navigation, so failures while the app starts count too.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.getByText('正在加载中...')).toBeVisible();
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { Nav: { toNamed(n: string): Promise<unknown> } } }).__app;
    void app.Nav.toNamed('/__dev/gallery');
  });
  await expect(page.getByText('ic_launcher.png')).toBeVisible();
  // Scroll through so every lazy image loads, then check each decoded.
  await page.evaluate(async () => {
    for (const el of Array.from(document.querySelectorAll('img'))) {
      el.scrollIntoView();
      await new Promise((r) => setTimeout(r, 5));
    }
  });
  // A broken image can be complete with a natural width of 0, so both are tested; the poll lists
  // the sources still failing.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('img'))
          .filter((i) => !i.complete || i.naturalWidth === 0)
          .map((i) => i.src),
      ),
    )
    .toEqual([]);
  expect(failed).toEqual([]);
  if (info.project.name.includes('360')) {
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: info.outputPath('gallery.png'), fullPage: false });
  }
});
