import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StandIn, type StandInOptions } from './server';

/** The stand-in on its own HTTP server, for Node tests (and `node` scripts through Vite's loader). */

export interface StandInServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:40123"; the API is under `${url}/api`. */
  url: string;
  standIn: StandIn;
  close(): Promise<void>;
}

export interface StartOptions extends StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

export async function startStandIn(options: StartOptions = {}): Promise<StandInServer> {
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  if (!LOOPBACK_HOSTS.includes(host)) throw new Error('the stand-in listens on loopback only');
  const standIn = new StandIn(rest);
  const server = createServer((req, res) => {
    if (!standIn.handleStandIn(req, res)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
    }
  });
  // Bounded work: a client that never finishes its request is cut off.
  server.requestTimeout = 10_000;
  server.headersTimeout = 5_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${hostText}:${address.port}`,
    standIn,
    close: () =>
      new Promise<void>((resolve) => {
        standIn.dispose();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
