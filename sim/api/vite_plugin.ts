import type { Connect, Plugin } from 'vite';
import { StandIn, standInOptionsFromEnv } from './server';

interface HostServer {
  middlewares: Connect.Server;
  httpServer: { on(event: 'close', listener: () => void): unknown } | null;
}

/**
 * Mounts the stand-in API, the network-time endpoint and the control routes ("/api", "/app/tools",
 * "/__standin") in front of Vite's own middleware, for `npm start` and for `vite preview`.
 */
export function standInApiPlugin(): Plugin {
  let env: Record<string, unknown> = {};
  const mount = (server: HostServer) => {
    // Unset values fall back to the process environment, then to the development values.
    const standIn = new StandIn(defined(standInOptionsFromEnv(env)));
    server.middlewares.use((req, res, next) => {
      if (!standIn.handleStandIn(req, res)) next();
    });
    server.httpServer?.on('close', () => standIn.dispose());
  };
  return {
    name: 'stand-in-api',
    configResolved(config) {
      env = config.env;
    },
    configureServer: mount,
    configurePreviewServer: mount,
  };
}

function defined<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as Partial<T>;
}
