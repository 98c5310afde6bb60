import { bench, describe } from 'vitest';
import { cleanIntroduction } from '../src/pages/university/clean_introduction';

// The introduction clean-up on hostile server texts of 1 MB (2^20 UTF-16 code units). Each must stay
// under 50 ms; the run fails when the median of five tries misses that.
const MB = 1 << 20;
const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);
const HOSTILE: Array<[string, string]> = [
  ['"<p" without ">"', fill('<p')],
  ['"<p " and white space without ">"', fill('<p \u3000')],
  ['"</p" and white space without ">"', fill('</p  ')],
  ['white space inside, not at the ends', `x${fill(' ').slice(2)}x`],
];
// For comparison, without a budget: 1 MB of ordinary paragraphs.
const ORDINARY = fill('<p class="a">第一段文字</p>\r\n');
const BUDGET_MS = 50;

for (const [name, text] of HOSTILE) {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    cleanIntroduction(text);
    times.push(performance.now() - start);
  }
  const median = times.sort((a, b) => a - b)[2];
  if (median >= BUDGET_MS) {
    throw new Error(`cleaning 1 MB of ${name} took ${median.toFixed(1)} ms (budget ${BUDGET_MS} ms)`);
  }
}

describe('clean a 1 MB hostile introduction', () => {
  for (const [name, text] of HOSTILE) {
    bench(name, () => {
      cleanIntroduction(text);
    });
  }
  bench('ordinary paragraphs (no budget)', () => {
    cleanIntroduction(ORDINARY);
  });
});
