/*
 * Checks the running application in a browser: what the host is asked at a cold start, how sizes
 * scale, and when a focused field loses focus. The two layout and focus tests go through
 * openProbe, which loads the app, waits for the splash text and then navigates by the app's own
 * navigator to a probe page.
 */
import { expect, type Page, test } from './fixtures';

const openProbe = async (page: Page) => {
  await page.goto('/');
  await expect(page.getByText('正在加载中...')).toBeVisible();
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { Nav: { toNamed(n: string): Promise<unknown> } } }).__app;
    // Discarding the promise lets evaluate return without waiting for the navigation; the visible
    // probe is the signal instead.
    void app.Nav.toNamed('/__dev/scale');
  });
  await expect(page.getByTestId('probe-h')).toBeVisible();
};

test.describe('application shell', () => {
  // The bridge start leaves the splash page standing: nothing covers the probe pages.
  test.use({ scenario: { preset: 'unknown-initAd' } });

  test('a cold start shows the splash view after asking the host for the flavour', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('正在加载中...')).toBeVisible();
    const log = await page.evaluate(() => {
      const host = window.__simHost!;
      return {
        flavour: host.calls('getProductFlavor').map((c) => c.seq),
        chrome: host.systemChrome(),
      };
    });
    expect(log.flavour).toHaveLength(1);
    // Orientation and status bar are set only after the application view started.
    await expect
      .poll(() => page.evaluate(() => window.__simHost!.systemChrome().orientations))
      .toEqual(['portraitUp', 'portraitDown']);
  });

  test('sizes follow the design size and ignore the root font size', async ({ page }) => {
    await openProbe(page);
    const viewport = page.viewportSize()!;
    const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
    // Heights scale against 812 with a floor of 700: a viewport 600 high counts as 700 and gives
    // about 86.2 px.
    expect((await box('probe-h')).height).toBeCloseTo((100 * Math.max(viewport.height, 700)) / 812, 1);
    expect((await box('probe-w')).width).toBeCloseTo((100 * viewport.width) / 375, 1);
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '150%';
    });
    // Read after the root size grew by half, so text sized in rem would miss the expected value.
    const fontSize = await page.getByTestId('probe-text').evaluate((el) => getComputedStyle(el).fontSize);
    expect(Number.parseFloat(fontSize)).toBeCloseTo((12 * viewport.width) / 375, 1);
  });

  test('a tap on empty space closes the keyboard of a focused field', async ({ page }) => {
    await openProbe(page);
    const field = page.getByRole('textbox', { name: 'probe field' });
    await field.tap();
    await expect(field).toBeFocused();
    await page.touchscreen.tap(200, 400);
    await expect(field).not.toBeFocused();
  });
});
