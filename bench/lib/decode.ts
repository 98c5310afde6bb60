import type { Page } from '@playwright/test';
import type { BenchContext, Figure } from './figure';
import { onKitPage } from './kit';

type Side = 'app' | 'bare';
interface DecodeBench {
  prepare(size: { rows?: number; bytes?: number }): Promise<number>;
  app(times: number): Promise<number>;
  bare(times: number): Promise<number>;
}

/**
 * Milliseconds per decode of one encrypted body, `times` decodes in a row on the throttled phone: the
 * app's converter (Base64 → AES → JSON → envelope → model) against the bare Base64 → WebCrypto AES →
 * `JSON.parse` of the same text.
 */
export function decodeFigure(name: string, size: { rows?: number; bytes?: number }, times: number): Figure {
  const measure = (side: Side) => (ctx: BenchContext) =>
    onKitPage(ctx, 'decode.html', async (page: Page) => {
      await page.evaluate((s) => (window as unknown as { __bench: DecodeBench }).__bench.prepare(s), size);
      return page.evaluate(
        ([s, n]) => (window as unknown as { __bench: DecodeBench }).__bench[s as Side](n as number),
        [side, times] as const,
      );
    });
  return { name, unit: 'ms', budget: { ratio: 1.5 }, run: measure('app'), baseline: measure('bare') };
}
