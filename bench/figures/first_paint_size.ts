import type { Figure } from '../lib/figure';
import { firstPaintFiles, totalKB } from '../lib/sizes';

/** Gzip size of the JS and CSS that index.html loads before anything lazy. */
export const figure: Figure = {
  name: 'first-paint JS + CSS',
  unit: 'KB',
  budget: { max: 120 },
  run: async ({ distDir }) => totalKB(distDir, firstPaintFiles(distDir)),
};
