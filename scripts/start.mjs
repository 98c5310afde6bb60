// `npm start`: the app with its stand-ins (simulated host, stand-in API) on the Vite dev server.
// The port is 5173 unless PORT or `--port N` names another one.
import { createServer } from 'vite';
import { chosenPort } from './start_port.mjs';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const port = chosenPort(process.argv.slice(2), process.env);
let server;
try {
  server = await createServer({ server: { host: '127.0.0.1', port, strictPort: true } });
  await server.listen();
} catch (e) {
  await server?.close().catch(() => {});
  const busy = e?.code === 'EADDRINUSE' || /already in use/i.test(String(e?.message));
  console.error(
    busy
      ? `npm start: port ${port} is busy; choose another with PORT=N npm start or npm start -- --port N.`
      : `npm start: the dev server did not start: ${e?.message ?? e}`,
  );
  process.exit(1);
}
console.log(`\n  App with stand-ins: http://127.0.0.1:${port}/  (phone-sized window recommended)\n`);
server.printUrls();
