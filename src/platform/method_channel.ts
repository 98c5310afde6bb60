import { hasHostTransport, hostTransport } from './binding';
import type { HostReply } from './host_transport';

/** The host answered with an error: its code, message and details as it sent them. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  readonly code: string;
  readonly details: unknown;

  constructor({ code, message, details }: { code: string; message?: string | null; details?: unknown }) {
    super(message ?? '');
    this.code = code;
    this.details = details ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || null}, ${JSON.stringify(this.details)})`;
  }
}

/** The host has no handler for the method (or the whole channel). */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** The app's handler for calls from the host; its result is the reply, a throw becomes an error reply. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** A named channel to the host. The transport is looked up per call, so a channel may outlive a scope. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Resolves with the host's answer, or null for an empty one. The kind is not checked here: a caller
   * that expects a boolean checks that it got one.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const reply = await hostTransport().invokeMethod(this.name, method, args ?? null);
    switch (reply.kind) {
      case 'value':
        return (reply.value ?? null) as T | null;
      case 'error':
        throw new PlatformException(reply);
      case 'notImplemented':
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${this.name}`,
        );
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    // Without a host there is no handler to remove (a view torn down after its app).
    if (!handler && !hasHostTransport()) return;
    hostTransport().setMethodCallHandler(
      this.name,
      handler ? (method, args) => replyOf(() => handler({ method, arguments: args })) : null,
    );
  }
}

async function replyOf(run: () => unknown): Promise<HostReply> {
  try {
    return { kind: 'value', value: (await run()) ?? null };
  } catch (e) {
    if (e instanceof PlatformException) {
      return { kind: 'error', code: e.code, message: e.message || null, details: e.details };
    }
    if (e instanceof MissingPluginException) return { kind: 'notImplemented' };
    console.log('method call handler failed:', e);
    return {
      kind: 'error',
      code: 'error',
      message: e instanceof Error ? e.message : String(e),
      details: null,
    };
  }
}
