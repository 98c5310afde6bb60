import type { Figure } from '../lib/figure';
import { appendTo1000 } from '../lib/list';

/** Appending a page of 20 rows to the paged list of 1,000, against the same append to a plain-DOM list. */
export const figure: Figure = {
  name: 'list: append 20 to 1,000',
  unit: 'ms',
  budget: { ratio: 2 },
  run: appendTo1000(false),
  baseline: appendTo1000(true),
};
