import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { loadEnv } from 'vite';

// Debian's Chromium (or CHROME_PATH); a browser is never downloaded.
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found: install one (apt-get install chromium fonts-noto-cjk) or set CHROME_PATH',
  );
}

const phone = (width: number, height: number) => ({
  ...devices['Pixel 5'],
  viewport: { width, height },
  screen: { width, height },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  },
});

// A helper may run its own e2e tests beside others with E2E_PORT and E2E_OUTDIR (a build of its own).
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_OUTDIR ?? 'dist';
// The production build gets its own output and preview server, built with the stand-ins' values.
const prodPort = port + 1000;
const prodOutDir = process.env.E2E_PROD_OUTDIR ?? 'dist-prod';
const PRODUCTION_TESTS = '**/production_build.e2e.ts';
// The big sweeps run on one phone only.
const SWEEPS = '**/*_sweep.e2e.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone-375x812', use: phone(375, 812), testIgnore: PRODUCTION_TESTS },
    { name: 'phone-360x640', use: phone(360, 640), testIgnore: [PRODUCTION_TESTS, SWEEPS] },
    {
      name: 'production',
      use: { ...phone(375, 812), baseURL: `http://127.0.0.1:${prodPort}` },
      testMatch: PRODUCTION_TESTS,
    },
  ],
  webServer: [
    {
      command: `npx vite preview --mode test --port ${port} --outDir ${outDir}`,
      url: `http://127.0.0.1:${port}/`,
      env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir ${prodOutDir} --logLevel warn && npx vite preview --port ${prodPort} --outDir ${prodOutDir}`,
      url: `http://127.0.0.1:${prodPort}/`,
      env: { ...loadEnv('test', process.cwd(), 'VITE_'), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
