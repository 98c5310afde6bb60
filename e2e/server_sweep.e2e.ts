import type { Route } from '@playwright/test';
import { buildSampleData } from '../sim/api/data/sample_data';
import { listSchools, scoreLineRows } from '../sim/api/endpoints';
import { faultyEnvelope, type Mode, RAW_ANSWERS } from '../sim/api/server';
import { answerChanged } from '../test/support/stand_in_answers';
import { expect, type Page, test } from './fixtures';
import { scrollToEnd } from './list_gestures';
import { openRoute } from './open_route';

// Every endpoint a page uses × every fault the stand-in can give, each answered once on its own page:
// the page shows the failure the way the pipeline says (the server's message, or quietly nothing), leaves
// no loading on screen, and the same action tried again works. A new page joins with one row of PAGES.

type AppWindow = {
  __app: { Nav: { currentRoute: string; toNamed(n: string, a?: unknown): Promise<unknown> } };
};

const BIZ_MESSAGE = '示例业务错误：服务暂不可用';

type Fault =
  | Extract<
      Mode,
      | 'http500'
      | 'biz'
      | 'bizNoMsg'
      | 'null'
      | 'array'
      | 'msgNumber'
      | 'dataText'
      | 'notBase64'
      | 'empty'
      | 'wrongKey'
    >
  | 'timeout';

/** What the pipeline makes of each fault: the error indicator's text, or null for a quiet failure. */
const FAULTS: Array<[Fault, string | null]> = [
  ['http500', null],
  ['biz', BIZ_MESSAGE],
  ['bizNoMsg', '请求失败'],
  ['null', null],
  ['array', null],
  ['msgNumber', null],
  ['dataText', null],
  ['notBase64', null],
  ['empty', null],
  ['wrongKey', null],
  // Past the client's time-out: the request ends as a network failure (the 20 s bound itself is the
  // client's own unit test).
  ['timeout', null],
];

/** Answers one request with `fault`, made from the stand-in's own answer as its fault modes do. */
async function answerWith(route: Route, fault: Fault): Promise<void> {
  if (fault === 'timeout') return route.abort('timedout');
  const raw = RAW_ANSWERS[fault as Mode];
  if (raw) {
    const [status, contentType, body] = raw;
    return route.fulfill({ status, contentType, body });
  }
  const key = fault === 'wrongKey' ? 'WRONGRESPONSEKEY' : undefined;
  return answerChanged(route, (envelope) => faultyEnvelope(fault as Mode, envelope), key);
}

interface PageRow {
  /** The endpoint under "/api". */
  endpoint: string;
  /** The stored state and host scenario the walk starts from. */
  seed?: Record<string, unknown>;
  /** From a cold start to just before the request is sent. */
  open(page: Page): Promise<void>;
  /** What a person does that sends the request (the first time and again). */
  act(page: Page): Promise<void>;
  /** What a person sees once it worked. */
  worked(page: Page): Promise<void>;
  /** What a person sees after the failed answer (beyond no loading and the indicator). */
  failed(page: Page): Promise<void>;
}

const data = buildSampleData();
const school = [...data.schoolsById.values()].find((s) => s.name)!;

const returning = { privacy_accept: true, isShowTemporaryGuide: true };
const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.Nav.currentRoute);
const noFilter = { keyword: null, levelName: null, natureName: null, provinceName: null };
const topRanked = listSchools(data, { ...noFilter, isRank: true })[0];
const teachers = listSchools(data, { ...noFilter, isRank: false, keyword: '师范' })[0];
const topLine = scoreLineRows(data, { ...noFilter, year: data.years[0], batchName: null })[0];

/**
 * A page that asks once when it opens and has no retry of its own: trying again is leaving it and
 * opening it once more. `shows` is a text its answer puts on screen.
 */
function reopened(
  name: string,
  endpoint: string,
  route: string,
  args: Record<string, unknown>,
  shows: string,
): [string, PageRow] {
  const answerText = (page: Page) => page.getByText(shows, { exact: true }).filter({ visible: true });
  return [
    name,
    {
      endpoint,
      seed: returning,
      open: async (page) => {
        await page.goto('/');
        await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
      },
      act: async (page) => {
        // A back key that lands while an interstitial still covers the page is the ad's: press again.
        for (let tries = 0; tries < 3 && (await currentRoute(page)) !== '/main'; tries++) {
          await page.goBack();
          await expect
            .poll(() => currentRoute(page), { timeout: 3000 })
            .toBe('/main')
            .catch(() => {});
        }
        expect(await currentRoute(page)).toBe('/main');
        await page.evaluate(
          ([n, a]) => void (window as unknown as AppWindow).__app.Nav.toNamed(n as string, a),
          [route, args] as const,
        );
        await expect.poll(() => currentRoute(page)).toBe(route);
      },
      worked: (page) => expect(answerText(page).first()).toBeVisible(),
      failed: async (page) => {
        await expect(answerText(page)).toHaveCount(0);
        expect(await currentRoute(page)).toBe(route);
      },
    },
  ];
}

const PAGES: Array<[string, PageRow]> = [
  [
    'recommendation tool → results',
    {
      endpoint: '/volunteer/matchSchoolList',
      // A temporary member gets the results without a video.
      seed: { ...returning, temporary_vip_expire_time: Date.now() + 30 * 60 * 1000 },
      open: async (page) => {
        await page.goto('/');
        await page.getByRole('tab', { name: '智能志愿' }).click({ timeout: 15_000 });
        await expect(page.getByText('生成志愿')).toBeVisible();
        // 北京 asks for three subjects.
        for (const subject of ['物理', '化学', '生物'])
          await page.getByText(subject, { exact: true }).click();
        await page.getByRole('textbox', { name: '高考成绩' }).fill('612');
      },
      act: (page) => page.getByText('生成志愿').click(),
      worked: async (page) => {
        await expect(page.getByText('志愿详情')).toBeVisible();
        await expect(page.getByRole('tab', { name: /^稳定/ })).toBeVisible();
      },
      failed: async (page) => {
        await expect(page.getByText('志愿详情')).toBeHidden();
        expect(await page.evaluate(() => (window as unknown as AppWindow).__app.Nav.currentRoute)).toBe(
          '/main',
        );
        await expect(page.getByRole('textbox', { name: '高考成绩' })).toHaveValue('612');
      },
    },
  ],
  reopened(
    'university detail',
    '/volunteer/detail',
    '/university/detail',
    { schoolId: school.id },
    school.name,
  ),
  reopened(
    'provincial application sites',
    '/volunteer/provinceList',
    '/college/fill/in',
    {},
    data.provinces[1].site,
  ),
  reopened('majors catalogue', '/volunteer/specialCategory', '/major/list', {}, data.categories[0].name),
  reopened('university ranking', '/volunteer/list', '/college/rank', { isRank: true }, topRanked.name),
  reopened('score lines', '/volunteer/schoolScoreList', '/fraction/bar', {}, topLine.name),
  [
    'university search, its "搜索"',
    {
      endpoint: '/volunteer/list',
      seed: returning,
      open: async (page) => {
        await openRoute(page, '/university/search');
        await page.getByPlaceholder('搜索院校').filter({ visible: true }).fill('师范');
      },
      act: (page) =>
        page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).click(),
      worked: (page) => expect(page.getByText(teachers.name, { exact: true }).first()).toBeVisible(),
      failed: async (page) => {
        await expect(page.getByText(teachers.name, { exact: true })).toHaveCount(0);
        await expect(page.getByPlaceholder('搜索院校').filter({ visible: true })).toHaveValue('师范');
      },
    },
  ],
  [
    'feedback form, its "提交"',
    {
      endpoint: '/feedback/submit',
      seed: returning,
      open: async (page) => {
        await openRoute(page, '/feedback');
        await page.getByRole('textbox', { name: '反馈内容' }).fill('分数线页面很好用');
        await page.getByRole('textbox', { name: '联系方式' }).fill('sweep_01');
      },
      act: async (page) => {
        await page.getByText('提交', { exact: true }).click();
        await page.getByText('确定', { exact: true }).click();
      },
      worked: async (page) => {
        await expect(page.getByText('感谢您的反馈')).toBeVisible();
        await expect.poll(() => currentRoute(page)).toBe('/main');
      },
      failed: async (page) => {
        expect(await currentRoute(page)).toBe('/feedback');
        await expect(page.getByRole('textbox', { name: '反馈内容' })).toHaveValue('分数线页面很好用');
        await expect(page.getByRole('textbox', { name: '联系方式' })).toHaveValue('sweep_01');
      },
    },
  ],
  [
    'paged list (the list probe), its next page',
    {
      endpoint: '/volunteer/list',
      open: async (page) => {
        await page.goto('/');
        await expect(page.getByText('正在加载中...')).toBeVisible();
        await page.evaluate(() => {
          void (window as unknown as AppWindow).__app.Nav.toNamed('/__dev/list_probe');
        });
        await expect(page.getByText(/^1\. /)).toBeVisible();
      },
      act: async (page) => {
        const retry = page.getByText('加载失败！点击重试');
        if (await retry.isVisible()) await retry.click();
        else await scrollToEnd(page);
      },
      worked: (page) => expect(page.getByText(/^21\. /)).toBeAttached(),
      failed: async (page) => {
        await expect(page.getByText('加载失败！点击重试')).toBeVisible();
        await expect(page.getByText(/^21\. /)).toHaveCount(0);
      },
    },
  ],
];

test.describe('server sweep', () => {
  for (const [name, row] of PAGES) {
    test.describe(name, () => {
      test.use({
        scenario: { preset: row.seed ? 'instant' : 'unknown-initAd' },
        seed: row.seed ?? {},
      });
      for (const [fault, message] of FAULTS) {
        test(`${fault}: ${message ? `shows "${message}"` : 'fails quietly'}, and trying again works`, async ({
          page,
        }) => {
          await row.open(page);
          let faults = 1;
          await page.route(`**/api${row.endpoint}`, async (route) => {
            if (faults-- > 0) await answerWith(route, fault);
            else await route.continue();
          });
          await row.act(page);
          await expect.poll(() => faults).toBeLessThan(1);
          const indicator = page.getByRole('alert');
          if (message) await expect(indicator).toHaveText(message);
          await row.failed(page);
          await expect(page.getByTestId('modal-loading')).toBeHidden();
          if (!message) await expect(indicator).toHaveCount(0);
          await expect(indicator).toHaveCount(0, { timeout: 4000 });
          await row.act(page);
          await row.worked(page);
          await expect(page.getByTestId('modal-loading')).toBeHidden();
        });
      }
    });
  }
});
