/*
 * Walks the 我的 tab and the feedback form, checking what lands on the clipboard and what the
 * simulated server received. `openMineTab` gives a test its own channel and returns it; the same
 * channel then selects the answer mode set with `setMode` and the records read by `feedbackOf`. A
 * test therefore opens the tab first, sets a mode next if it needs one, and submits last. The form
 * helpers fill and confirm but leave the outcome to the test.
 */
import { expect, type Page, test } from './fixtures';

const SERVICE_QQ = '800000000';
const FILING_NUMBER = '模拟ICP备00000000号';

/**
 * A submission as the server saw it. A refused one is recorded too, with `stored` false.
 */
interface FeedbackRecord {
  channel: string | null;
  contact: string | null;
  content: string | null;
  signOk: boolean;
  stored: boolean;
}

// A returning user: consent and guide stored, so the start-up goes straight to the main page.
test.use({ seed: { privacy_accept: true, isShowTemporaryGuide: true } });

test.beforeEach(async ({ context }) => {
  // Needed for the tests' own clipboard reads and writes inside the page, which the browser could
  // otherwise refuse or ask about.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The filing lookup is a public site: the walk stays on this machine.
  await context.route('https://beian.miit.gov.cn/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>filing lookup</h1>' }),
  );
});

/**
 * Starts the app on a host of its own channel (so the stand-in's records and modes of parallel walks stay
 * apart) and taps "我的". Returns the channel.
 */
async function openMineTab(page: Page): Promise<string> {
  // Built from the running test's id, which is why the scenario is set here and not in `test.use`.
  const channel = `e2e-mine-${test.info().testId}`;
  // Init scripts run before the page's own, so this must be registered before `goto` for the host
  // to find its scenario at boot.
  await page.addInitScript(
    (s) => {
      (window as unknown as Record<string, unknown>).__SIMHOST_SCENARIO__ = s;
    },
    { preset: 'instant', variableChannels: [channel] },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 15_000 });
  await expect(page.getByText('我的界面')).toBeVisible();
  // Ads must be over before a test taps, as one left open could cover the page.
  await expect.poll(() => page.evaluate(() => window.__simHost!.pendingAds().length)).toBe(0);
  return channel;
}

const menuRow = (page: Page, title: string) =>
  page.getByRole('list', { name: '我的菜单' }).getByRole('listitem').filter({ hasText: title });

type AppWindow = Window & { __app: { Nav: { entries: { value: { name: string }[] } } } };

/** The route names of the navigation stack, bottom to top (dialogs included). */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.Nav.entries.value.map((e) => e.name));

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function feedbackOf(page: Page, channel: string): Promise<FeedbackRecord[]> {
  const res = await page.request.get(`/__standin/feedback?channel=${encodeURIComponent(channel)}`);
  expect(res.ok()).toBe(true);
  return res.json();
}

/**
 * Changes how the server answers. The callers pass a path and a channel, so parallel tests and
 * other requests keep their normal answers.
 */
async function setMode(page: Page, mode: Record<string, unknown>) {
  const res = await page.request.post('/__standin/mode', { data: mode });
  expect(await res.json()).toEqual({ ok: true });
}

async function typeFeedback(page: Page, content: string, contact: string) {
  await menuRow(page, '意见反馈').click();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await page.getByRole('textbox', { name: '反馈内容' }).fill(content);
  await page.getByRole('textbox', { name: '联系方式' }).fill(contact);
  // The counter counts UTF-16 units like `length`: ' 希望增加更多省份的数据 😀' shows 15/500, as the emoji
  // takes two.
  await expect(page.getByText(`${content.length}/500`)).toBeVisible();
}

const submitButton = (page: Page) => page.getByText('提交', { exact: true });

/**
 * Returns as soon as the dialog is confirmed, without waiting for the server's answer.
 */
async function submitAndConfirm(page: Page) {
  await submitButton(page).click();
  await expect(page.getByText('是否确定提交?')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
}

test.describe('the mine tab', () => {
  test('联系我们 copies the service number, says so and closes the dialog', async ({ page }) => {
    await openMineTab(page);
    await menuRow(page, '联系我们').click();
    await expect(page.getByText(`官方客服QQ：${SERVICE_QQ}`)).toBeVisible();
    await page.getByText('复制QQ号码并添加').click();
    await expect(page.getByRole('status')).toHaveText('已复制到剪切板');
    await expect(page.getByText('联系客服')).toBeHidden();
    expect(await clipboard(page)).toBe(SERVICE_QQ);
  });

  test('the filing line copies the number, says so and opens the filing lookup', async ({ page }) => {
    await openMineTab(page);
    await page.getByText(`备案号: ${FILING_NUMBER}`).click();
    await expect(page.getByRole('status')).toHaveText('已复制备案号');
    await expect(page.getByRole('heading', { name: '备案信息' })).toBeVisible();
    expect(await clipboard(page)).toBe(FILING_NUMBER);
  });

  // The title serves three times: as the menu row, the page heading and the iframe's title.
  for (const title of ['隐私政策', '用户协议', '个人信息收集清单', 'SDK共享清单']) {
    test(`${title} opens its document, and back returns to the tab`, async ({ page }) => {
      await openMineTab(page);
      await menuRow(page, title).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.frameLocator(`iframe[title="${title}"]`).locator('body')).not.toBeEmpty();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByText('我的界面')).toBeVisible();
      await expect(page.getByRole('heading', { name: title })).toBeHidden();
    });
  }

  test('关于我们 shows the version with its "v" and the channel of the host', async ({ page }) => {
    const channel = await openMineTab(page);
    await menuRow(page, '关于我们').click();
    await expect(page.getByRole('group', { name: '版本号' })).toHaveText(/^版本号v\d+\.\d+\.\d+$/);
    await expect(page.getByRole('group', { name: '渠道号' })).toHaveText(`渠道号${channel}`);
  });
});

test.describe('the feedback form', () => {
  test('a confirmed submission is received once, signed, as typed; the page closes with thanks', async ({
    page,
  }) => {
    const channel = await openMineTab(page);
    await typeFeedback(page, ' 希望增加更多省份的数据 😀', 'wx_e2e_01');
    await submitAndConfirm(page);
    await expect(page.getByRole('status')).toHaveText('感谢您的反馈');
    await expect(page.getByText('我的界面')).toBeVisible();
    await expect(page.getByRole('heading', { name: '意见反馈' })).toBeHidden();
    // A one-element array means one request arrived. The leading space and the emoji must come
    // through untouched, with the signature still matching.
    expect(await feedbackOf(page, channel)).toEqual([
      expect.objectContaining({
        contact: 'wx_e2e_01',
        content: ' 希望增加更多省份的数据 😀',
        signOk: true,
        stored: true,
      }),
    ]);
  });

  test('the content field refuses a 501st character where it is typed and cuts a paste at the limit', async ({
    page,
  }) => {
    await openMineTab(page);
    await menuRow(page, '意见反馈').click();
    const field = page.getByRole('textbox', { name: '反馈内容' });
    // 498 characters plus an emoji of two units fill the field to exactly 500.
    const full = `${'字'.repeat(498)}😀`;
    await field.fill(full);
    await expect(page.getByText('500/500')).toBeVisible();
    // With the caret in the middle, accepting the character and cutting the end would also keep
    // the limit, so the full value and the caret are both compared.
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(10, 10));
    await page.keyboard.type('多');
    await expect(field).toHaveValue(full);
    expect(await field.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(10);

    // 490 characters leave room for 10. Of the 13 pasted at position 5 the first 10 stay, giving 5
    // + 10 + 485 = 500 with the caret at 15, and the text behind it is kept.
    await field.fill('字'.repeat(490));
    await page.evaluate(() => navigator.clipboard.writeText('粘贴的文字超过了剩下的位置'));
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(5, 5));
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field).toHaveValue(`${'字'.repeat(5)}粘贴的文字超过了剩下${'字'.repeat(485)}`);
    await expect(page.getByText('500/500')).toBeVisible();
    expect(await field.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(15);
  });

  test('text composed by an input method is cut to the room left when it is committed', async ({ page }) => {
    await openMineTab(page);
    await menuRow(page, '意见反馈').click();
    const field = page.getByRole('textbox', { name: '反馈内容' });
    await field.fill('字'.repeat(499));
    await field.focus();
    // Compositions are driven over the DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // An open composition may run past the limit: the field holds 499 + 5 characters while the
    // counter stays at 499. The cut comes with the commit, where one of the two characters fits.
    await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    await expect(field).toHaveValue(`${'字'.repeat(499)}nihao`);
    await expect(page.getByText('499/500')).toBeVisible();
    await cdp.send('Input.insertText', { text: '你好' });
    await expect(field).toHaveValue(`${'字'.repeat(499)}你`);
    await expect(page.getByText('500/500')).toBeVisible();
  });

  test('a business error keeps the page with the typed texts and shows the server message', async ({
    page,
  }) => {
    const channel = await openMineTab(page);
    await setMode(page, { mode: 'biz', path: '/feedback/submit', channel });
    await typeFeedback(page, '页面加载有点慢', 'wx_e2e_02');
    await submitAndConfirm(page);
    await expect(page.getByText('示例业务错误：服务暂不可用')).toBeVisible();
    await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '反馈内容' })).toHaveValue('页面加载有点慢');
    await expect(page.getByRole('textbox', { name: '联系方式' })).toHaveValue('wx_e2e_02');
    await expect(page.getByText('感谢您的反馈')).toBeHidden();
    // The request did arrive; it was refused, not lost on the way.
    expect(await feedbackOf(page, channel)).toEqual([expect.objectContaining({ stored: false })]);
  });

  test('on a slow answer, a double tap and another "提交" send one request', async ({ page }) => {
    const channel = await openMineTab(page);
    // Two seconds without an answer leave time for the repeated taps below.
    await setMode(page, { mode: 'delay', ms: 2000, path: '/feedback/submit', channel });
    await typeFeedback(page, '建议', 'wx_e2e_03');
    await submitButton(page).click();
    await page.getByText('确定', { exact: true }).dblclick();
    // While the answer is on its way, a tap on "提交" opens no second confirmation.
    await submitButton(page).click();
    // Dialogs are on this stack too, so two entries prove that no confirmation is open.
    expect(await stack(page)).toEqual(['/main', '/feedback']);
    await expect(page.getByRole('status')).toHaveText('感谢您的反馈', { timeout: 10_000 });
    await expect(page.getByText('我的界面')).toBeVisible();
    const received = await feedbackOf(page, channel);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ contact: 'wx_e2e_03', content: '建议', signOk: true, stored: true });
  });
});
