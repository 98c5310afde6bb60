// Builds the app for production into BENCH_OUTDIR (see bench/vite.bench.config.ts for its one difference)
// and serves it with `vite preview` (and its stand-in API) on BENCH_PORT. The stand-ins' own settings (those of the test build) come in through the
// environment, so the bench measures what ships without any production value in the repository.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';

const root = resolve(import.meta.dirname, '..');
const outDir = process.env.BENCH_OUTDIR ?? 'dist-bench';
const port = process.env.BENCH_PORT ?? '4306';
const env = {
  ...process.env,
  ...loadEnv('test', root, 'VITE_'),
  ...Object.fromEntries(Object.entries(process.env).filter(([k, v]) => k.startsWith('VITE_') && v)),
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
};

const build = spawnSync(
  'npx',
  [
    'vite',
    'build',
    '--config',
    'bench/vite.bench.config.ts',
    '--mode',
    'production',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ],
  { cwd: root, env, stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// The bench's own pages (bench/pages: a converter under the clock, the paged list beside a plain one, the
// route table for open/close cycles), built for production from the app's code under /__bench/kit/.
const kit = spawnSync(
  'npx',
  [
    'vite',
    'build',
    '--config',
    'bench/pages/vite.config.ts',
    '--mode',
    'production',
    '--outDir',
    resolve(root, outDir, '__bench', 'kit'),
    '--logLevel',
    'warn',
  ],
  { cwd: root, env, stdio: 'inherit' },
);
if (kit.status !== 0) process.exit(kit.status ?? 1);

// The baseline: the splash's own texts in the app's font stack, no script, stylesheet or image, served
// by the same server as the app.
mkdirSync(resolve(root, outDir, '__bench'), { recursive: true });
writeFileSync(
  resolve(root, outDir, '__bench', 'bare.html'),
  `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>bare</title>
    <style>body { margin: 0; font-family: system-ui, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }</style>
  </head>
  <body>
    <p>正在加载中...</p>
    <p>高考志愿填报助手</p>
  </body>
</html>
`,
);

const preview = spawn(
  'npx',
  ['vite', 'preview', '--port', port, '--strictPort', '--outDir', outDir, '--mode', 'production'],
  {
    cwd: root,
    env,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => preview.kill(signal));
preview.on('exit', (code) => process.exit(code ?? 0));
