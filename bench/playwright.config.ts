import { defineConfig } from '@playwright/test';

// `npm run bench`: one runner test that measures every figure in bench/figures/ against the production
// build that bench/serve.mjs makes and serves.
const port = Number(process.env.BENCH_PORT ?? 4306);
process.env.BENCH_OUTDIR ??= 'dist-bench';

export default defineConfig({
  testDir: '.',
  testMatch: 'run.bench.ts',
  workers: 1,
  retries: 0,
  timeout: 30 * 60_000,
  reporter: [['list']],
  outputDir: '../test-results/bench',
  use: { baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: 'node bench/serve.mjs',
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    env: { BENCH_PORT: String(port), BENCH_OUTDIR: process.env.BENCH_OUTDIR },
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
