import type { Figure } from '../lib/figure';
import { bareFirstPaint } from '../lib/phone';
import { startToMain } from '../lib/start_to_main';

/** A cold start with stored consent up to "/main" painted, against the bare page's first paint. */
export const figure: Figure = {
  name: 'navigation → /main',
  unit: 'ms',
  budget: { ratio: 6 },
  // The bare page's first paint is short and spread widely from run to run; more runs steady the ratio.
  runs: 15,
  baseline: bareFirstPaint,
  run: async (ctx) => (await startToMain(ctx)).mainPainted,
};
