import { test as base, expect, type Page } from '@playwright/test';

type SimScenario = Record<string, unknown>;

/**
 * Every end-to-end test fails on a page error, an unhandled rejection or a simulated-host violation.
 * `scenario` seeds the simulated host; `seed` seeds the key-value store ("kv:" keys, JSON values).
 */
export const test = base.extend<{
  scenario: SimScenario | null;
  seed: Record<string, unknown>;
  pageErrors: string[];
}>({
  scenario: [null, { option: true }],
  seed: [{}, { option: true }],
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && /Unhandled|unhandled/.test(m.text())) errors.push(`console: ${m.text()}`);
    });
    await use(errors);
  },
  page: async ({ page, scenario, seed }, use) => {
    await page.addInitScript(
      ({ s, kv }) => {
        const w = window as unknown as Record<string, unknown>;
        w.__NO_ANIMATIONS__ = true;
        if (s) w.__SIMHOST_SCENARIO__ = s;
        window.addEventListener('unhandledrejection', (e) => {
          console.error(`Unhandled rejection: ${String((e as PromiseRejectionEvent).reason)}`);
        });
        if (!sessionStorage.getItem('__seeded')) {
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

test.afterEach(async ({ page, pageErrors }) => {
  expect(pageErrors, 'page errors and unhandled rejections').toEqual([]);
  const violations = await page
    .evaluate(
      () => (window as unknown as { __simHost?: { violations(): unknown[] } }).__simHost?.violations() ?? [],
    )
    .catch(() => []);
  expect(violations, 'simulated-host violations').toEqual([]);
});

export type { Page };
export { expect };
