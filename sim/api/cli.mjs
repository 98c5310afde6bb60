// `node sim/api/cli.mjs [port]`: the stand-in on its own (default port 8787), loaded through Vite's
// module loader so that no separate TypeScript runner is needed.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const vite = await createServer({
  root,
  configFile: false,
  appType: 'custom',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const { startStandIn } = await vite.ssrLoadModule('/sim/api/standalone.ts');
await vite.close();

const port = Number(process.argv[2] ?? 8787);
const server = await startStandIn({ port });
console.log(`stand-in API: ${server.url}/api  (time: ${server.url}/app/tools/getCurrentTime)`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
