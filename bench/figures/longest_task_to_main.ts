import type { Figure } from '../lib/figure';
import { startToMain } from '../lib/start_to_main';

/** The longest task on the way to "/main" (0 when none was over 50 ms). */
export const figure: Figure = {
  name: 'longest task to /main',
  unit: 'ms',
  budget: { max: 200 },
  run: async (ctx) => Math.max(0, ...(await startToMain(ctx)).longTasks),
};
