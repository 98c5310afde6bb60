import { appScope } from '../framework/app_scope';
import type { HostTransport } from './host_transport';

/**
 * The live host: a native host (or a test's own host) put in place with `setHostTransport`, else the
 * simulated host, which `ensureHostTransport` fetches only then. Only `src/platform/` reads this.
 */
class LiveHost {
  constructor(readonly transport: HostTransport) {}
}

type HostFactory = () => HostTransport & { dispose(): void };

let fallbackHost: HostFactory | null = null;

/** Unit tests: the host made on first use where a test put none in place. The app never sets one. */
export function setFallbackHost(make: HostFactory | null): void {
  fallbackHost = make;
}

export function hostTransport(): HostTransport {
  const scope = appScope();
  return scope.single<LiveHost>(LiveHost, () => {
    if (!fallbackHost) throw new Error('No host transport: start-up puts one in place first.');
    const host = fallbackHost();
    scope.onDispose(() => host.dispose());
    return new LiveHost(host);
  }).transport;
}

export function hasHostTransport(): boolean {
  return appScope().has(LiveHost);
}

export function setHostTransport(transport: HostTransport): void {
  appScope().provide(LiveHost, new LiveHost(transport));
}

/** Before anything talks to the host: the simulated host, loaded on demand, where no host is in place. */
export async function ensureHostTransport(): Promise<void> {
  if (hasHostTransport()) return;
  const { bootSimHost } = await import('../../sim/host');
  if (hasHostTransport()) return;
  const scope = appScope();
  const host = bootSimHost();
  scope.onDispose(() => host.dispose());
  setHostTransport(host);
}
