import type { Figure } from '../lib/figure';
import { scrollTo1000 } from '../lib/list';

/** The p95 frame gap while scrolling to row 1,000 (feed ads loading on the way), against a plain-DOM list. */
export const figure: Figure = {
  name: 'list: scroll to row 1,000',
  unit: 'ms',
  budget: { ratio: 1.5 },
  run: scrollTo1000(false),
  baseline: scrollTo1000(true),
};
