// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { decryptText } from './crypt';
import { expectedSign } from './sign';
import { standInApiPlugin } from './vite_plugin';

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

let http: Server | undefined;
/**
 * Listeners the plugin registers on the fake httpServer, kept whatever the event name, so that
 * afterEach can play the server's close.
 */
const closeHooks: Array<() => void> = [];

afterEach(async () => {
  // splice(0) empties the list while handing the hooks over, so none of them runs again after a
  // later test.
  for (const hook of closeHooks.splice(0)) hook();
  await new Promise((resolve) => http?.close(resolve));
});

/** Mounts the plugin the way Vite does, on a bare HTTP server whose fallback stands for Vite's own pages. */
async function mount(hook: 'configureServer' | 'configurePreviewServer', env: Record<string, string>) {
  const plugin = standInApiPlugin();
  (plugin.configResolved as (config: unknown) => void)({ env });
  let middleware: Middleware | undefined;
  const server = {
    middlewares: { use: (fn: Middleware) => (middleware = fn) },
    httpServer: { on: (_: string, fn: () => void) => closeHooks.push(fn) },
  };
  (plugin[hook] as (server: unknown) => void)(server);
  http = createServer((req, res) =>
    middleware!(req, res, () => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('vite page');
    }),
  );
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => http!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(http!.address() as AddressInfo).port}`;
}

describe.each(['configureServer', 'configurePreviewServer'] as const)('standInApiPlugin in %s', (hook) => {
  it('serves the stand-in paths with the mode environment and passes every other path on', async () => {
    const base = await mount(hook, {
      VITE_SIGN_SECRET: 'OTHER_SECRET',
      VITE_RESPONSE_KEY: 'OTHERRESPONSEKY1',
    });
    const api = await fetch(`${base}/api/volunteer/provinceList`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', sign: expectedSign([], 'OTHER_SECRET') },
      body: '{}',
    });
    // The answer is a JSON string of encrypted text: the inner parse yields the text, decryption
    // yields the envelope's JSON, and the outer parse reads it.
    const envelope = JSON.parse(decryptText(JSON.parse(await api.text()), 'OTHERRESPONSEKY1'));
    expect(envelope.code).toBe(200);
    expect((await (await fetch(`${base}/app/tools/getCurrentTime`)).json()).data.dateTime).toMatch(
      /\+08:00$/,
    );
    expect((await fetch(`${base}/__standin/last`)).status).toBe(200);
    // The path begins with "/app" but lies outside "/app/tools", so the plugin must call next()
    // and leave it to the fallback page.
    expect(await (await fetch(`${base}/app/index.html`)).text()).toBe('vite page');
  });
});
