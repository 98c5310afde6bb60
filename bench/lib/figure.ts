import type { Browser } from '@playwright/test';

/** What a figure's `run` and `baseline` get: the browser and the served production build. */
export interface BenchContext {
  browser: Browser;
  /** e.g. "http://127.0.0.1:4306" */
  baseURL: string;
  /** The production build's folder (absolute), for figures that read files. */
  distDir: string;
}

/**
 * A budget: `ratio` bounds median / baseline median (the figure needs a baseline); `max` bounds the
 * median itself. A figure without a budget is printed and stored but never fails the bench.
 */
export interface Budget {
  ratio?: number;
  max?: number;
}

export interface Figure {
  name: string;
  /** Unit of run's and baseline's numbers, as printed ("ms", "KB", "×"). */
  unit: string;
  budget?: Budget;
  /** Runs to take the median of; at least 7 (the default). */
  runs?: number;
  /** One measurement of the thing itself. */
  run(ctx: BenchContext): Promise<number>;
  /** One measurement of the baseline, taken alternately with `run` in the same session. */
  baseline?(ctx: BenchContext): Promise<number>;
}

export interface Summary {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

export function summarise(samples: number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], samples };
}

export interface FigureResult {
  name: string;
  unit: string;
  value: Summary;
  baseline: Summary | null;
  ratio: number | null;
  budget: Budget | null;
  pass: boolean;
}

export function judge(figure: Figure, value: Summary, baseline: Summary | null): FigureResult {
  const ratio = baseline && baseline.median > 0 ? value.median / baseline.median : null;
  const budget = figure.budget ?? null;
  let pass = true;
  if (budget?.ratio !== undefined) pass &&= ratio !== null && ratio <= budget.ratio;
  if (budget?.max !== undefined) pass &&= value.median <= budget.max;
  return { name: figure.name, unit: figure.unit, value, baseline, ratio, budget, pass };
}

const num = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1));

export function formatLine(r: FigureResult): string {
  const u = r.unit;
  const budget = [
    r.budget?.ratio !== undefined ? `ratio ≤ ${r.budget.ratio}` : '',
    r.budget?.max !== undefined ? `≤ ${r.budget.max} ${u}` : '',
  ]
    .filter(Boolean)
    .join(', ');
  return [
    r.name.padEnd(26),
    `median ${num(r.value.median)} ${u}`.padEnd(18),
    `min ${num(r.value.min)}`.padEnd(10),
    `max ${num(r.value.max)}`.padEnd(10),
    `baseline ${r.baseline ? `${num(r.baseline.median)} ${u}` : '—'}`.padEnd(20),
    `ratio ${r.ratio !== null ? `${r.ratio.toFixed(2)}×` : '—'}`.padEnd(12),
    budget ? `budget ${budget}`.padEnd(24) : ''.padEnd(24),
    r.budget ? (r.pass ? 'ok' : 'MISSED') : '',
  ].join(' ');
}
