import type { Page } from '@playwright/test';
import type { BenchContext } from './figure';

export const CPU_SLOWDOWN = 4;
export const BARE_PAGE = '/__bench/bare.html';

export interface PhoneOptions {
  /** Seeds of the key-value store ("kv:" keys); the consent is stored unless told otherwise. */
  stored?: Record<string, unknown>;
  /** The simulated host's scenario; the `instant` preset unless told otherwise. */
  scenario?: Record<string, unknown>;
  /** Runs in the page before any of its scripts (after the seeding). */
  initScript?: () => void;
}

/**
 * A fresh phone (375 × 812, its own empty cache) with the CPU slowed 4× through the DevTools protocol,
 * the simulated host's `instant` preset and the consent already stored. Close it with `page.context().close()`.
 */
export async function openPhone(ctx: BenchContext, options: PhoneOptions = {}): Promise<Page> {
  const context = await ctx.browser.newContext({
    baseURL: ctx.baseURL,
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(
    ({ scenario, stored }) => {
      (window as unknown as Record<string, unknown>).__SIMHOST_SCENARIO__ = scenario;
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
    },
    {
      scenario: options.scenario ?? { preset: 'instant' },
      stored: options.stored ?? { privacy_accept: true },
    },
  );
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from the navigation's start to the first contentful paint. */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (fcp) {
            observer.disconnect();
            resolve(fcp.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** First contentful paint of the bare page: the baseline most start-up figures are a ratio of. */
export async function bareFirstPaint(ctx: BenchContext): Promise<number> {
  const page = await openPhone(ctx);
  try {
    await page.goto(BARE_PAGE);
    return await firstContentfulPaint(page);
  } finally {
    await page.context().close();
  }
}
