import { bootSimHost } from '../../sim/host';
import { appScope } from '../framework/app_scope';
import type { HostTransport } from './host_transport';

/**
 * The live host. Every browser build runs against the simulated host, created on first use; a native
 * host (or a test's own host) is put in place with `setHostTransport`. Only `src/platform/` reads this.
 */
class LiveHost {
  constructor(readonly transport: HostTransport) {}
}

export function hostTransport(): HostTransport {
  const scope = appScope();
  return scope.single(LiveHost, () => {
    const host = bootSimHost();
    scope.onDispose(() => host.dispose());
    return new LiveHost(host);
  }).transport;
}

export function setHostTransport(transport: HostTransport): void {
  appScope().provide(LiveHost, new LiveHost(transport));
}
