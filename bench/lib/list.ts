import type { BenchContext } from './figure';
import { onKitPage } from './kit';

interface ListBench {
  fill(rows: number): Promise<void>;
  append(times: number): Promise<number>;
  scrollTo(n: number, step: number): Promise<{ p95: number; longTasks: number; frames: number }>;
}
type BenchWindow = { __bench: ListBench };

/** The app's paged list with feed ads (`plain` false), or a plain-DOM list of the same rows. */
const listPage = (plain: boolean) => `list.html${plain ? '?plain' : ''}`;

/** Milliseconds from appending 20 rows to a list of 1,000 until they are laid out (mean of 5 appends). */
export const appendTo1000 = (plain: boolean) => (ctx: BenchContext) =>
  onKitPage(ctx, listPage(plain), async (page) => {
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.fill(1000));
    return page.evaluate(() => (window as unknown as BenchWindow).__bench.append(5));
  });

/** The p95 gap between frames while the list scrolls 120 px a frame from the top to row 1,000. */
export const scrollTo1000 = (plain: boolean) => (ctx: BenchContext) =>
  onKitPage(ctx, listPage(plain), async (page) => {
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.fill(1000));
    const result = await page.evaluate(() => (window as unknown as BenchWindow).__bench.scrollTo(999, 120));
    return result.p95;
  });
