import type { Page } from '@playwright/test';
import type { BenchContext } from './figure';
import { openPhone, type PhoneOptions } from './phone';

/** A throttled phone on one of the bench's own pages (bench/pages), once the page says it is ready. */
export async function openKitPage(ctx: BenchContext, path: string, options?: PhoneOptions): Promise<Page> {
  const page = await openPhone(ctx, options);
  await page.goto(`/__bench/kit/${path}`);
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
  return page;
}

/** Runs `measure` on a fresh kit page and closes it. */
export async function onKitPage<T>(
  ctx: BenchContext,
  path: string,
  measure: (page: Page) => Promise<T>,
  options?: PhoneOptions,
): Promise<T> {
  const page = await openKitPage(ctx, path, options);
  try {
    return await measure(page);
  } finally {
    await page.context().close();
  }
}
