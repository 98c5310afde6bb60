import type { Figure } from '../lib/figure';
import { bareFirstPaint, firstContentfulPaint, openPhone } from '../lib/phone';

/** The splash's first contentful paint on a cold start, against a bare page with the same texts. */
export const figure: Figure = {
  name: 'splash first paint',
  unit: 'ms',
  budget: { ratio: 1.3 },
  // The bare page's first paint is short and spread widely from run to run; more runs steady the ratio.
  runs: 15,
  baseline: bareFirstPaint,
  async run(ctx) {
    const page = await openPhone(ctx);
    try {
      await page.goto('/');
      return await firstContentfulPaint(page);
    } finally {
      await page.context().close();
    }
  },
};
