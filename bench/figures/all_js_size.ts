import type { Figure } from '../lib/figure';
import { allJsFiles, totalKB } from '../lib/sizes';

/** Gzip size of all the JavaScript of the build, lazy chunks included (the WebAssembly apart). */
export const figure: Figure = {
  name: 'all JS',
  unit: 'KB',
  budget: { max: 200 },
  run: async ({ distDir }) => totalKB(distDir, allJsFiles(distDir)),
};
