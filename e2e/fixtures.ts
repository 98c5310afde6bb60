import { test as base, expect, type Page } from '@playwright/test';
import { loadEnv } from 'vite';

type SimScenario = Record<string, unknown>;

/**
 * Every end-to-end test fails on a page error, an unhandled rejection or a simulated-host violation.
 * `scenario` seeds the simulated host; `seed` seeds the key-value store ("kv:" keys, JSON values).
 */
export const test = base.extend<{
  scenario: SimScenario | null;
  seed: Record<string, unknown>;
  pageErrors: string[];
  consoleTexts: string[];
}>({
  scenario: [null, { option: true }],
  seed: [{}, { option: true }],
  // Automatic, so that the listeners are on before the test runs, not only once the after-hook asks.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error' && /Unhandled|unhandled|CSP violation/.test(m.text())) {
          errors.push(`console: ${m.text()}`);
        }
      });
      await use(errors);
    },
    { auto: true },
  ],
  consoleTexts: [
    async ({ page }, use) => {
      const texts: string[] = [];
      page.on('console', (m) => texts.push(m.text()));
      await use(texts);
    },
    { auto: true },
  ],
  page: async ({ page, scenario, seed }, use) => {
    await page.addInitScript(
      ({ s, kv }) => {
        const w = window as unknown as Record<string, unknown>;
        w.__NO_ANIMATIONS__ = true;
        if (s) w.__SIMHOST_SCENARIO__ = s;
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
        });
        window.addEventListener('unhandledrejection', (e) => {
          console.error(`Unhandled rejection: ${String((e as PromiseRejectionEvent).reason)}`);
        });
        // Only the app's own page is seeded; a sandboxed document frame has no storage to touch.
        if (window.top === window && !sessionStorage.getItem('__seeded')) {
          for (const [k, v] of Object.entries(kv)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
          sessionStorage.setItem('__seeded', '1');
        }
      },
      { s: scenario, kv: seed },
    );
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await use(page);
  },
});

/** The build's secrets (the test build's own values), and the stored tokens a test seeds. */
const buildEnv = loadEnv('test', process.cwd(), 'VITE_');
const SECRETS = ['VITE_SIGN_SECRET', 'VITE_RESPONSE_KEY', 'VITE_PASSWORD_SALT']
  .map((name) => buildEnv[name])
  .filter((value): value is string => Boolean(value));
// A "sign" value and a password hash are both 32 lowercase hex digits.
const HEX_DIGEST = /(?<![0-9a-f])[0-9a-f]{32}(?![0-9a-f])/;

/** The console lines that hold a secret, a seeded token, a signature or a password hash. */
export function secretsIn(texts: readonly string[], seed: Record<string, unknown> = {}): string[] {
  const tokens = ['token', 'keyTouristToken']
    .map((k) => seed[k])
    .filter((v): v is string => typeof v === 'string' && v !== '');
  const needles = [...SECRETS, ...tokens];
  return texts.filter((t) => HEX_DIGEST.test(t) || needles.some((n) => t.includes(n)));
}

test.afterEach(async ({ page, pageErrors, consoleTexts, seed }) => {
  expect(pageErrors, 'page errors, unhandled rejections and CSP violations').toEqual([]);
  expect(secretsIn(consoleTexts, seed), 'secrets in the console').toEqual([]);
  const violations = await page
    .evaluate(
      () => (window as unknown as { __simHost?: { violations(): unknown[] } }).__simHost?.violations() ?? [],
    )
    .catch(() => []);
  expect(violations, 'simulated-host violations').toEqual([]);
});

export type { Page };
export { expect };
