import { expect, type Page, test } from './fixtures';

// Every host method × every answer fault, one cold start each, for a new user and a returning one.
// Each cell names where the start-up must end: on the main page, or on the splash page (before the
// consent dialog, or after agreeing to it) because a step the start-up waits for failed or never ended.

type Fault = 'error' | 'notImplemented' | 'empty' | 'wrongKind' | 'delay' | 'hang';
/** "main": the main page; "splash": the splash page stays, no dialog; "agreed": it stays after agreeing. */
type Outcome = 'main' | 'splash' | 'agreed';
type Cells = Record<Fault, [newUser: Outcome, returning: Outcome]>;

const FAULTS: Fault[] = ['error', 'notImplemented', 'empty', 'wrongKind', 'delay', 'hang'];

const everywhere = (newUser: Outcome, returning: Outcome = newUser): Cells =>
  Object.fromEntries(FAULTS.map((f) => [f, [newUser, returning]])) as Cells;
const cells = (failing: [Outcome, Outcome], overrides: Partial<Cells> = {}): Cells => ({
  ...everywhere(...failing),
  delay: ['main', 'main'],
  ...overrides,
});

// An answer of the wrong kind for each method: a number where text is due, text where a boolean or a
// map is due.
const WRONG: Record<string, unknown> = { getProjectConfig: 'config', initAd: 7 };
const TEXT_ANSWERS = new Set(['getRealChannel', 'getVariableChannel', 'getBusinessId', 'getProductFlavor']);
const wrongValue = (method: string) => WRONG[method] ?? (TEXT_ANSWERS.has(method) ? 42 : 'yes');

const SWEEP: Array<[method: string, cells: Cells]> = [
  // The flavour only picks a debug line; a hung answer is given up after 3 s.
  ['getProductFlavor', everywhere('main')],
  // The bridge start waits for these; any failure ends it and the splash page stays.
  ['getRealChannel', cells(['splash', 'splash'], { empty: ['main', 'main'] })],
  ['initAd', cells(['splash', 'splash'])],
  ['getProjectConfig', cells(['splash', 'splash'])],
  // The user role is awaited before the dialog and before the splash ad; every failed answer counts as
  // false, so only one that never comes stops there.
  ['isBlack', cells(['main', 'main'], { hang: ['splash', 'splash'] })],
  ['isAscribeUser', cells(['main', 'main'], { hang: ['splash', 'splash'] })],
  // Only the consent dialog asks for the business id; an empty answer is the empty text.
  ['getBusinessId', cells(['splash', 'main'], { empty: ['main', 'main'] })],
  // Any successful answer will do (nobody reads it); an error or no answer stops the way on.
  [
    'acceptedAgreementForSplash',
    cells(['agreed', 'main'], { empty: ['main', 'main'], wrongKind: ['main', 'main'] }),
  ],
  // Show requests report to nobody: the host's events decide; a hung request shows nothing.
  ['showSplashAd', cells(['main', 'main'], { hang: ['agreed', 'splash'] })],
  ['showInterstitialAd', everywhere('main')],
  ['showRewardVideoAd', everywhere('main')],
  // Not awaited on the way to the main page.
  ['setIsMember', everywhere('main')],
  ['isOnlySplashAd', everywhere('main')],
  ['isOpenPay', everywhere('main')],
  ['isBackground', everywhere('main')],
  ['getVariableChannel', everywhere('main')],
  ['createChannelAndRegisterPlatformView', everywhere('main')],
];

const USERS = [
  ['a new user', {}],
  ['a returning user', { privacy_accept: true, isShowTemporaryGuide: true }],
] as const;

function faultOf(kind: Fault, method: string): Record<string, unknown> {
  if (kind === 'error') return { kind, code: 'sweep', message: 'swept' };
  if (kind === 'wrongKind') return { kind, value: wrongValue(method) };
  if (kind === 'delay') return { kind, ms: 40 };
  return { kind };
}

const consent = (page: Page) => page.getByText('隐私保护指引概要');
const mainTab = (page: Page) => page.getByRole('tab', { name: '首页' });
const route = (page: Page) => page.evaluate(() => (window as any).__app.Nav.currentRoute as string);

/** The start-up has settled: the method was asked, and nothing moved for a while after that. */
async function staysOnSplash(page: Page, method: string) {
  // The simulated host arrives with the app, after the first paint.
  await expect
    .poll(() => page.evaluate((m) => window.__simHost?.calls(m).length ?? 0, method))
    .toBeGreaterThan(0);
  await page.waitForTimeout(400);
  expect(await route(page)).toBe('/splash');
  await expect(page.getByText('正在加载中...')).toBeVisible();
  await expect(mainTab(page)).toHaveCount(0);
}

test.describe('host sweep', () => {
  for (const [method, table] of SWEEP) {
    for (const fault of FAULTS) {
      USERS.forEach(([user, seed], u) => {
        const expected = table[fault][u];
        test.describe(`${method} × ${fault}, ${user}`, () => {
          test.use({
            scenario: { preset: 'instant', faults: { [method]: faultOf(fault, method) } },
            seed,
          });
          test(`ends on ${expected === 'main' ? 'the main page' : 'the splash page'}`, async ({ page }) => {
            await page.goto('/');
            const isNew = u === 0;
            if (expected === 'splash') {
              await staysOnSplash(page, method);
              await expect(consent(page)).toHaveCount(0);
              return;
            }
            if (isNew)
              await consent(page)
                .getByText('已阅读并同意')
                .or(page.getByText('已阅读并同意'))
                .first()
                .click();
            if (expected === 'agreed') {
              await expect(consent(page)).toHaveCount(0);
              await staysOnSplash(page, method);
              return;
            }
            await expect(mainTab(page)).toBeVisible({
              timeout: method === 'getProductFlavor' ? 10_000 : 7_000,
            });
            expect(await route(page)).toBe('/main');
            await expect(page.locator('#root')).not.toBeEmpty();
          });
        });
      });
    }
  }
});
