import { expect, type Page, test } from './fixtures';

// The bridge start leaves the splash page standing, so nothing covers it.
test.use({ scenario: { preset: 'unknown-initAd' } });

const imagesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));

/** Pixels of two PNG screenshots of the same size whose colour differs by more than `tolerance` (0–255). */
async function differingPixels(page: Page, a: Buffer, b: Buffer, tolerance = 24): Promise<number> {
  return page.evaluate(
    async ({ a, b, tolerance }) => {
      const pixels = async (base64: string) => {
        // An image, not a fetch: the page's policy lets images, not requests, come from data addresses.
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const bitmap = await createImageBitmap(image);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      if (pa.length !== pb.length) return Number.POSITIVE_INFINITY;
      let differing = 0;
      for (let i = 0; i < pa.length; i += 4) {
        const d = Math.max(
          Math.abs(pa[i] - pb[i]),
          Math.abs(pa[i + 1] - pb[i + 1]),
          Math.abs(pa[i + 2] - pb[i + 2]),
        );
        if (d > tolerance) differing++;
      }
      return differing;
    },
    { a: a.toString('base64'), b: b.toString('base64'), tolerance },
  );
}

test('the page paints the splash before any script, and the app takes over the same pixels', async ({
  page,
}) => {
  // First frame: index.html alone, with every script held back.
  await page.route('**/*.{js,mjs,ts,tsx}', (route) => route.abort());
  await page.goto('/');
  await imagesLoaded(page);
  await expect(page.locator('#boot-splash')).toBeVisible();
  const before = await page.screenshot();

  // The app's splash page, once it has replaced the page's own.
  await page.unrouteAll();
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: '正在加载中' })).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(page.getByText('正在加载中...')).toBeVisible();
  await expect(page.getByText('高考志愿填报助手')).toBeVisible();
  await imagesLoaded(page);
  const after = await page.screenshot();

  // A few pixels of anti-aliasing at most; a text one pixel lower differs in about a thousand.
  expect(await differingPixels(page, before, after)).toBeLessThan(50);
});

test('a start-up failure shows its message instead of the page splash', async ({ page }) => {
  // The simulated host cannot be fetched: start-up cannot bind to a host.
  await page.route('**/assets/host-*.js', (route) => route.abort());
  await page.route('**/sim/host/index.ts*', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByText(/^应用无法启动/)).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});
