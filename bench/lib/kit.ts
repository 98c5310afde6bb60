import type { Page } from '@playwright/test';
import type { BenchContext } from './figure';
import { openPhone } from './phone';

/** A throttled phone on one of the bench's own pages (bench/pages), once the page says it is ready. */
export async function openKitPage(ctx: BenchContext, path: string): Promise<Page> {
  const page = await openPhone(ctx);
  await page.goto(`/__bench/kit/${path}`);
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
  return page;
}

/** Runs `measure` on a fresh kit page and closes it. */
export async function onKitPage<T>(
  ctx: BenchContext,
  path: string,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const page = await openKitPage(ctx, path);
  try {
    return await measure(page);
  } finally {
    await page.context().close();
  }
}
