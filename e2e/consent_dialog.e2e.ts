/*
 * Checks the consent dialog in two settings: opened over the list probe page by tapping a variant,
 * and shown by the app itself on a cold start. openConsent builds on openProbe, and the tests then
 * go through the dialog's links, back handling and ways to agree. The navigator's stack tells
 * whether the dialog is still the top route, while the documents are read inside their iframes.
 * The table near the end yields one cold-start test per row, each with its own scenario and
 * channel.
 */
import { expect, type Page, test } from './fixtures';

// The splash page stays (the bridge answers neither "showYinSi" nor "startover"): the consent dialog
// under test is the one the list probe opens over its page.
test.use({ scenario: { preset: 'unknown-initAd' } });

type AppWindow = {
  __app: {
    Nav: { toNamed(n: string, a?: unknown): Promise<unknown>; entries: { value: { name: string }[] } };
  };
};

async function openProbe(page: Page) {
  await page.goto('/');
  // Waiting for the loading text gives the app time to start; the evaluate below would throw if
  // window.__app did not exist yet.
  await expect(page.getByText('正在加载中...')).toBeVisible();
  await page.evaluate(() => {
    void (window as unknown as AppWindow).__app.Nav.toNamed('/__dev/list_probe');
  });
  await expect(page.getByRole('heading', { name: '列表示例' })).toBeVisible();
}

async function openConsent(page: Page, variant: '一键同意' | '勾选同意' = '一键同意') {
  await openProbe(page);
  await page.getByText(variant, { exact: true }).click();
  await expect(page.getByText('隐私保护指引概要')).toBeVisible();
}

/**
 * Route names from the bottom of the stack to the top, so at(-1) is the route the user sees.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.Nav.entries.value.map((e) => e.name));

/**
 * The back key goes through the simulated host, whereas page.goBack() uses the browser's history;
 * the tests cover both ways.
 */
const pressBack = (page: Page) => page.evaluate(() => window.__simHost!.pressBack());

/**
 * The iframe is found by its title attribute, which keeps two stacked documents apart.
 */
const documentIn = (page: Page, title: string) =>
  page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { level: 1 });

test.describe('consent dialog', () => {
  test('shows over the page, and the back key changes nothing', async ({ page }) => {
    await openConsent(page);
    await expect(page.getByText('感谢您使用')).toBeVisible();
    await expect(page.getByText('不同意')).toBeVisible();
    // Taken with the dialog already open, so an equal stack afterwards shows that neither kind of
    // back removed or added a route.
    const before = await stack(page);
    await pressBack(page);
    await page.goBack();
    await expect(page.getByText('隐私保护指引概要')).toBeVisible();
    expect(await stack(page)).toEqual(before);
  });

  test('《用户协议》 opens its document above the dialog; back returns to the dialog, still open', async ({
    page,
  }) => {
    await openConsent(page);
    await page.getByText('《用户协议》', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
    await expect(documentIn(page, '用户协议')).toHaveText('用户协议（示例）');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByText('隐私保护指引概要')).toBeVisible();
    // The document page is gone and the dialog's own route, "/privacy", is on top again.
    expect((await stack(page)).at(-1)).toBe('/privacy');
    // The browser's own back does the same.
    await page.getByText('《隐私政策》', { exact: true }).click();
    await expect(documentIn(page, '隐私政策')).toHaveText('隐私政策（示例）');
    await page.goBack();
    await expect(page.getByText('隐私保护指引概要')).toBeVisible();
  });

  test('the agreement, then the privacy policy on top: two pages, each with its title and document', async ({
    page,
  }) => {
    await openConsent(page);
    await page.getByText('《用户协议》', { exact: true }).click();
    await expect(documentIn(page, '用户协议')).toHaveText('用户协议（示例）');
    // The dialog with its links now lies beneath the agreement, so the second document is pushed
    // through the navigator. Its address is made absolute from the page's origin.
    await page.evaluate(() => {
      void (window as unknown as AppWindow).__app.Nav.toNamed('/webView', {
        webUrl: new URL('/sim/policy.html', location.origin).href,
        title: '隐私政策',
      });
    });
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
    await expect(documentIn(page, '隐私政策')).toHaveText('隐私政策（示例）');
    await pressBack(page);
    // One back removes one page: the agreement shows again with its own title and document, and
    // only the next back reaches the dialog.
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
    await expect(documentIn(page, '用户协议')).toHaveText('用户协议（示例）');
    await pressBack(page);
    await expect(page.getByText('隐私保护指引概要')).toBeVisible();
  });

  test('a javascript: address leaves the app untouched', async ({ page }) => {
    // Registered before the address is opened, so that an alert from the script would fail the
    // test.
    page.on('dialog', (d) => {
      throw new Error(`a script ran: ${d.message()}`);
    });
    await openProbe(page);
    await page.evaluate(() => {
      void (window as unknown as AppWindow).__app.Nav.toNamed('/webView', {
        webUrl: 'javascript:document.body.innerHTML="taken";alert(1)',
        title: '隐私政策',
      });
    });
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
    // The page opens with its title but gets no iframe at all. The check for "taken" covers the
    // other effect of the script, replacing the body.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText('taken')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '列表示例' })).toBeVisible();
  });

  test('one tap ticks, closes the dialog and agrees', async ({ page }) => {
    await openConsent(page);
    await page.getByText('已阅读并同意').click();
    await expect(page.getByText('已同意')).toBeVisible();
    await expect(page.getByText('隐私保护指引概要')).toHaveCount(0);
    expect((await stack(page)).at(-1)).toBe('/__dev/list_probe');
  });

  test('the checkbox variant asks for the tick first', async ({ page }) => {
    await openConsent(page, '勾选同意');
    // The match must be exact, since "同意" is also part of "不同意".
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByText('请先同意协议')).toBeVisible();
    await expect(page.getByText('隐私保护指引概要')).toBeVisible();
    // This tap sets the tick: the same "同意" that was refused above is accepted right after it.
    await page.getByText('查看完整版').click();
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByText('已同意')).toBeVisible();
    await expect(page.getByText('隐私保护指引概要')).toHaveCount(0);
  });
});

// From a cold start the variant follows the asset's channel and the user role together.
const VARIANTS: Array<[channel: string, black: boolean, checkbox: boolean]> = [
  ['003', true, true],
  ['003', false, false],
  ['001', true, false],
  ['001', false, false],
];

// Only channel 003 with a blacklisted user expects the checkbox. Changing either value alone, as
// in 003 with false or 001 with true, gives the one-tap variant.
for (const [channel, black, checkbox] of VARIANTS) {
  test.describe(`a cold start on channel ${channel}, ${black ? '' : 'not '}blacklisted`, () => {
    // Replaces the scenario set for the whole file, so the app starts as on a first run and brings
    // up the dialog without the probe page.
    test.use({ scenario: { preset: 'first-run', black } });

    test(`shows the ${checkbox ? 'checkbox' : 'one-tap'} consent`, async ({ page }) => {
      // The route has to be in place before goto, because the app reads the channel from this
      // asset while it starts.
      await page.route('**/file/project_config.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ channel }) }),
      );
      await page.goto('/');
      await expect(page.getByText('隐私保护指引概要')).toBeVisible();
      // The checkbox variant has the box to tick and a plain "同意"; the one-tap variant ticks as it agrees.
      await expect(page.locator('img[src$="icon_common_no_select.png"]')).toHaveCount(checkbox ? 1 : 0);
      // Without the exact match the name would also fit the one-tap button "已阅读并同意", and the count
      // of 0 would fail.
      await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(checkbox ? 1 : 0);
      await expect(page.getByRole('button', { name: /已阅读并同意/ })).toHaveCount(checkbox ? 0 : 1);
    });
  });
}
