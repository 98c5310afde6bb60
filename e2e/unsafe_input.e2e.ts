/*
 * Drives the app in a browser while chosen server answers or host settings carry awkward values,
 * then checks the screen, the image requests, the frames and the calls to window.open. Tables of
 * cases feed the tests: one test a row, except the logos, which share one page run. Routes,
 * listeners and init scripts go in before page.goto, so the first request already meets them.
 * Script payloads that run leave a number in window.__xss, so undefined there means none of them
 * did.
 */
import type { Page, Request } from '@playwright/test';
import { buildSampleData } from '../sim/api/data/sample_data';
import type { Envelope } from '../sim/api/endpoints';
import { answerChanged } from '../test/support/stand_in_answers';
import { expect, test } from './fixtures';

// Hostile input from the server and the host: markup shows as text on every page, an address outside
// http and https opens nothing, and an asset name that is not a bare file name loads nothing.

type AppWindow = {
  __app: { Nav: { currentRoute: string; toNamed(n: string, a?: unknown): Promise<unknown> } };
};

/**
 * Three probes in one string: the image fails to load and fires onerror, the script covers direct
 * execution, and the bold tag runs nothing but would still show up as a parsed element.
 */
const MARKUP = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><b>粗</b>';
const returning = { privacy_accept: true, isShowTemporaryGuide: true };
const SCHOOL_ID = [...buildSampleData().schoolsById.keys()][0];

/**
 * void drops the navigation promise, which page.evaluate would otherwise wait for. Callers must
 * therefore wait for something visible on the target page. Name and arguments travel as one array
 * because evaluate passes a single serialised value.
 */
const toNamed = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) => void (window as unknown as AppWindow).__app.Nav.toNamed(n as string, a),
    [name, args],
  );

/** Every text of the envelope's rows (names, introductions, addresses…) carries the markup. */
function withMarkup(value: unknown, key = ''): unknown {
  // key is the nearest property name, and arrays hand theirs down to their items. The pattern
  // matches anywhere in it: in { name: 'A', school_logo: 'a.png' } the name gains the markup and
  // the logo stays as it is.
  if (typeof value === 'string') return /logo|url|site|email|phone/.test(key) ? value : `${value}${MARKUP}`;
  if (Array.isArray(value)) return value.map((v) => withMarkup(v, key));
  // The truthiness test keeps null away from Object.entries, which would throw on it; null,
  // numbers and booleans fall through unchanged.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMarkup(v, k)]));
  }
  return value;
}

/**
 * Only data is changed, so the envelope's other fields reach the app as answered. The glob ends
 * with the endpoint, so an address with a query string after it does not match.
 */
const markupAnswers = (page: Page, endpoint: string) =>
  page.route(`**/api${endpoint}`, (route) =>
    answerChanged(route, (e: Envelope) => ({ ...e, data: withMarkup(e.data) })),
  );

/** Each page that shows server texts: how to reach it with the markup in its answer. */
const MARKUP_PAGES: Array<[string, Record<string, unknown>, (page: Page) => Promise<void>]> = [
  [
    'the results',
    { ...returning, temporary_vip_expire_time: Date.now() + 30 * 60 * 1000 },
    async (page) => {
      await markupAnswers(page, '/volunteer/matchSchoolList');
      await page.goto('/');
      await page.getByRole('tab', { name: '智能志愿' }).click({ timeout: 15_000 });
      for (const subject of ['物理', '化学', '生物']) await page.getByText(subject, { exact: true }).click();
      await page.getByRole('textbox', { name: '高考成绩' }).fill('612');
      await page.getByText('生成志愿').click();
      await expect(page.getByText('志愿详情')).toBeVisible();
    },
  ],
  [
    'the university detail',
    returning,
    async (page) => {
      await markupAnswers(page, '/volunteer/detail');
      await page.goto('/');
      // The tab shows that the app has started; toNamed needs window.__app.Nav to exist.
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
      await toNamed(page, '/university/detail', { schoolId: SCHOOL_ID });
      await expect(page.getByText('详情', { exact: true })).toBeVisible();
    },
  ],
  [
    'a paged list',
    {},
    async (page) => {
      await markupAnswers(page, '/volunteer/list');
      await page.goto('/');
      await expect(page.getByText('正在加载中...')).toBeVisible();
      await toNamed(page, '/__dev/list_probe');
    },
  ],
];

test.describe('server texts with markup', () => {
  for (const [name, seed, open] of MARKUP_PAGES) {
    test.describe(name, () => {
      // The seed also picks the preset: a row with an empty seed runs under 'unknown-initAd', any
      // other under 'instant'. test.use cannot be called inside a test, hence one describe a row.
      test.use({ scenario: { preset: Object.keys(seed).length ? 'instant' : 'unknown-initAd' }, seed });
      test('show the markup as text and run none of it', async ({ page }) => {
        await open(page);
        // The literal tags can match only if they stayed text, since parsed markup loses its angle
        // brackets. The text may occur several times, so the first visible one is taken.
        await expect(page.getByText(MARKUP).filter({ visible: true }).first()).toBeVisible();
        expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
        // Catches markup that became elements even if no handler has fired.
        await expect(page.locator('#root img[src="x"], #root b')).toHaveCount(0);
      });
    });
  }
});

/** Logos the server names, and whether the page may fetch anything for them. */
const LOGOS: Array<[string, 'loads' | 'refused']> = [
  ['ic_school_logo.png', 'loads'],
  ['../../index.html', 'refused'],
  ['..\\secret.png', 'refused'],
  ['/etc/passwd', 'refused'],
  ['drawable/ic_school_logo.png', 'refused'],
  ['..', 'refused'],
];

test.describe('asset names from the server', () => {
  test.use({
    scenario: { preset: 'instant' },
    seed: { ...returning, temporary_vip_expire_time: Date.now() + 30 * 60 * 1000 },
  });

  test('only a bare file name is fetched, from the asset folder', async ({ page }) => {
    await page.route('**/api/volunteer/matchSchoolList', (route) =>
      answerChanged(route, (e: Envelope) => {
        const data = e.data as { stable_list: Array<Record<string, unknown>> };
        const row = data.stable_list[0];
        // Copies of one answered row, differing only in id (90000 to 90005), name and logo, so any
        // difference in loading comes from the logo.
        const rows = LOGOS.map(([logo], i) => ({ ...row, school_id: 90_000 + i, name: `示例${i}`, logo }));
        return { ...e, data: { ...data, stable_list: rows, stable_list_num: rows.length } };
      }),
    );
    const images: string[] = [];
    page.on('request', (r: Request) => {
      // Decoding turns %2F and %5C back into slashes. The URL parser has already resolved dot
      // segments: '../../index.html' under the drawable folder arrives as
      // /packages/channel_kesh/index.html, which is why index.html is looked for by name below.
      if (r.resourceType() === 'image') images.push(decodeURIComponent(new URL(r.url()).pathname));
    });
    await page.goto('/');
    await page.getByRole('tab', { name: '智能志愿' }).click({ timeout: 15_000 });
    for (const subject of ['物理', '化学', '生物']) await page.getByText(subject, { exact: true }).click();
    await page.getByRole('textbox', { name: '高考成绩' }).fill('612');
    await page.getByText('生成志愿').click();
    // A refused logo must not cost its row: all six are listed before any request is judged.
    await expect(page.getByRole('list', { name: '稳定' }).getByRole('listitem')).toHaveCount(LOGOS.length);
    // Waiting for the good logo's request keeps the absence checks below from passing just because
    // no image was asked for yet.
    await expect.poll(() => images.some((p) => p.endsWith('/drawable/ic_school_logo.png'))).toBe(true);
    const outside = images.filter((p) => !/^\/packages\/channel_kesh\/assets\/drawable\/[^/\\]+$/.test(p));
    expect(
      outside.filter((p) => p.includes('..') || p.includes('passwd') || p.includes('index.html')),
    ).toEqual([]);
    for (const [logo, outcome] of LOGOS) {
      // Compares the whole path, so 'drawable/ic_school_logo.png' would count only as a request
      // with the folder doubled.
      const asked = images.filter((p) => p === `/packages/channel_kesh/assets/drawable/${logo}`);
      expect(asked.length > 0, logo).toBe(outcome === 'loads');
    }
  });
});

/** Addresses the host may hand over for the agreement; none but http(s) may open. */
const ADDRESSES: Array<[string, 'opens' | 'refused']> = [
  ['https://example.test/agreement', 'opens'],
  ['javascript:window.__xss=3', 'refused'],
  [' JAVASCRIPT:window.__xss=4', 'refused'],
  ['data:text/html,<script>parent.__xss=5</script>', 'refused'],
  ['file:///etc/passwd', 'refused'],
  ['vbscript:msgbox(1)', 'refused'],
  ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
  ['blob:https://example.test/1', 'refused'],
];

test.describe('addresses from the host', () => {
  // The row with a leading space and capitals is there because URL parsers trim the space and
  // ignore the scheme's case.
  for (const [address, outcome] of ADDRESSES) {
    test.describe(address, () => {
      test.use({ scenario: { preset: 'first-run', projectConfig: { serviceLink: address } } });
      test(`《用户协议》 ${outcome === 'opens' ? 'opens it in the web page' : 'opens nothing'}`, async ({
        page,
      }) => {
        // The https page itself is not fetched: only whether the web page takes the address counts.
        await page.route('https://example.test/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>x</h1>' }),
        );
        await page.goto('/');
        await expect(page.getByText('隐私保护指引概要')).toBeVisible();
        await page.getByText('《用户协议》', { exact: true }).click();
        // The web page opens with its title either way; only an http(s) address gets a frame.
        await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
        const frames = page.locator('iframe');
        if (outcome === 'opens') {
          await expect(frames).toHaveAttribute('src', address);
        } else {
          // Absence has no event to wait for, and a count of 0 would pass at once; the pause gives
          // a late frame time to appear.
          await page.waitForTimeout(300);
          await expect(frames).toHaveCount(0);
        }
        // Going back shows that the summary is still there after either outcome, and leaves a
        // delayed script more time before __xss is read.
        await page.getByRole('button', { name: '返回' }).click();
        await expect(page.getByText('隐私保护指引概要')).toBeVisible();
        expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
      });
    });
  }
});

/** Sites the server lists for a province; only http(s) reaches the external browser. */
const SITES: Array<[string, 'opened' | 'refused']> = [
  ['https://zsks.example.cn/', 'opened'],
  ['http://zsks.example.cn/', 'opened'],
  ['javascript:window.__xss=6', 'refused'],
  ['data:text/html,<script>alert(1)</script>', 'refused'],
  ['intent://open#Intent;end', 'refused'],
  ['file:///sdcard/a.html', 'refused'],
];

test.describe('sites from the server', () => {
  test.use({ scenario: { preset: 'instant' }, seed: returning });

  for (const [site, outcome] of SITES) {
    test(`${site} is ${outcome} by the external opener`, async ({ page }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { __opened: string[] };
        w.__opened = [];
        // Replaced before the page's own scripts run, so no real window opens and each address is
        // recorded as text. The null result is what a blocked popup gives.
        window.open = (url?: string | URL) => {
          w.__opened.push(String(url));
          return null;
        };
      });
      await page.route('**/api/volunteer/provinceList', (route) =>
        answerChanged(route, (e: Envelope) => {
          // One entry is left, a copy of the first with its site swapped, so the exact text
          // clicked below belongs to this row.
          const list = (e.data as { list: Array<Record<string, unknown>> }).list;
          return { ...e, data: { list: [{ ...list[0], site }] } };
        }),
      );
      await page.goto('/');
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
      await toNamed(page, '/college/fill/in');
      await page.getByText(site, { exact: true }).click();
      // The wait on this locator has two handlers: the question showing within 2 seconds gives
      // true, and a timeout gives false instead of failing the test.
      const confirm = page.getByText('是否用浏览器打开链接：');
      // The page may ask first; whoever confirms, only http(s) may go out.
      const asked = await confirm.waitFor({ timeout: 2000 }).then(
        () => true,
        () => false,
      );
      // Web addresses must be asked about. For the others either course is accepted, and a
      // question is answered with yes so that the refusal has to hold after consent too.
      if (outcome === 'opened') expect(asked).toBe(true);
      if (asked) await page.getByText('确定', { exact: true }).click();
      await page.waitForTimeout(300);
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      // Equality with [site] demands exactly one call with the address unaltered; a refused site
      // demands no call at all.
      expect(opened).toEqual(outcome === 'opened' ? [site] : []);
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    });
  }
});
