import { execFileSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import {
  type BenchContext,
  type Figure,
  type FigureResult,
  formatLine,
  judge,
  summarise,
} from './lib/figure';
import { CPU_SLOWDOWN } from './lib/phone';

const benchDir = import.meta.dirname;
const root = resolve(benchDir, '..');
const MIN_RUNS = 7;

/**
 * V8 works out where a function's code sits in its source only when something asks. The DevTools session
 * that drives the browser asks at every `Error` made: it keeps each one's stack. So a script that makes an
 * `Error` as it loads is parsed again, whole, on the main thread. React's DOM renderer makes several at its
 * top level: its chunk evaluates in 13 ms without a session and in 38 ms with one (full speed), a cost no
 * phone pays. With the positions made as the code is compiled, it evaluates in 12 ms with a session.
 */
const V8_EAGER_SOURCE_POSITIONS = '--js-flags=--no-enable-lazy-source-positions';

/** Every bench/figures/*.ts module's `figure`, in file-name order; BENCH_ONLY="a,b" keeps names containing a or b. */
async function loadFigures(): Promise<Figure[]> {
  const only = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  const files = readdirSync(join(benchDir, 'figures'))
    .filter((f) => f.endsWith('.ts'))
    .sort();
  const figures: Figure[] = [];
  for (const file of files) {
    const mod = (await import(join(benchDir, 'figures', file))) as { figure?: Figure };
    if (!mod.figure) throw new Error(`bench/figures/${file} exports no \`figure\``);
    const name = mod.figure.name.toLowerCase();
    if (only.length === 0 || only.some((o) => name.includes(o))) figures.push(mod.figure);
  }
  return figures;
}

test('budgets', async ({ baseURL }) => {
  const executablePath = execFileSync('bash', [join(root, 'scripts/find_chromium.sh')], {
    encoding: 'utf8',
  }).trim();
  // A browser of its own for each figure: what one figure leaves behind (heap snapshots, profiles, a
  // swollen process) must not slow the next one down.
  const launch = () =>
    chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        V8_EAGER_SOURCE_POSITIONS,
      ],
    });
  const distDir = resolve(root, process.env.BENCH_OUTDIR ?? 'dist-bench');
  const results: FigureResult[] = [];
  for (const figure of await loadFigures()) {
    const browser = await launch();
    try {
      const ctx: BenchContext = { browser, baseURL: baseURL as string, distDir };
      const runs = Math.max(MIN_RUNS, figure.runs ?? MIN_RUNS);
      const values: number[] = [];
      const baselines: number[] = [];
      // Alternating, so that a slow spell of the machine hits both sides alike.
      for (let i = 0; i < runs; i++) {
        if (figure.baseline) baselines.push(await figure.baseline(ctx));
        values.push(await figure.run(ctx));
      }
      const result = judge(figure, summarise(values), figure.baseline ? summarise(baselines) : null);
      results.push(result);
      console.log(formatLine(result));
    } finally {
      await browser.close();
    }
  }
  writeFileSync(
    join(benchDir, 'results.json'),
    `${JSON.stringify({ date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, figures: results }, null, 2)}\n`,
  );
  const missed = results.filter((r) => !r.pass).map((r) => r.name);
  expect(missed, 'figures over budget').toEqual([]);
});
