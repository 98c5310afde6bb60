import type { Figure } from '../lib/figure';
import { firstPaintFiles, inlineStyleKB, totalKB } from '../lib/sizes';

/** Gzip size of the JS and CSS that index.html holds, loads or prefetches, before anything lazy. */
export const figure: Figure = {
  name: 'first-paint JS + CSS',
  unit: 'KB',
  budget: { max: 120 },
  run: async ({ distDir }) => inlineStyleKB(distDir) + totalKB(distDir, firstPaintFiles(distDir)),
};
