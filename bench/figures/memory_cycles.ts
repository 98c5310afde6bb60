import type { Figure } from '../lib/figure';
import { onKitPage } from '../lib/kit';

interface PagesBench {
  pages(): string[];
  atMain(): boolean;
  cycle(name: string, times: number, showMs: number): Promise<void>;
}
type BenchWindow = { __bench: PagesBench };

const WARM_UP = 3;
const CYCLES = 10;
const SHOW_MS = 150;

/**
 * For every page but the splash and "/main": after a warm-up, the growth of the heap (after garbage
 * collection) over 10 open/close cycles from "/main". The figure is the worst page's growth.
 */
export const figure: Figure = {
  name: 'memory: 10 open/close cycles',
  unit: 'KB',
  budget: { max: 100 },
  run: (ctx) =>
    onKitPage(
      ctx,
      'pages.html',
      async (page) => {
        const cdp = await page.context().newCDPSession(page);
        const heap = async () => {
          for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
          return (await cdp.send('Runtime.getHeapUsage')).usedSize;
        };
        await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.atMain(), undefined, {
          timeout: 60_000,
        });
        // The start-up chain (an interstitial) is over before the first page opens.
        await page.waitForTimeout(3000);
        const pages = await page.evaluate(() => (window as unknown as BenchWindow).__bench.pages());
        const cycle = (name: string, times: number) =>
          page.evaluate(
            ([n, t, ms]) =>
              (window as unknown as BenchWindow).__bench.cycle(n as string, t as number, ms as number),
            [name, times, SHOW_MS] as const,
          );
        let worst = Number.NEGATIVE_INFINITY;
        for (const name of pages) {
          await cycle(name, WARM_UP);
          const before = await heap();
          await cycle(name, CYCLES);
          const growth = ((await heap()) - before) / 1024;
          if (process.env.BENCH_VERBOSE) console.log(`  ${name}: ${growth.toFixed(1)} KB`);
          worst = Math.max(worst, growth);
        }
        return worst;
      },
      { stored: { privacy_accept: true, isShowTemporaryGuide: true } },
    ),
};
