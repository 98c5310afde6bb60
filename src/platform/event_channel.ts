/*
 * Shares one host subscription among the listeners of a stream. The host calls the sink, the sink
 * passes the event to `dispatch`, and `dispatch` notes the current listeners and calls them in a
 * microtask. Each `receiveBroadcastStream` call has its own listener set and its own host
 * subscription, so sharing works only within one returned stream.
 */
import { hostTransport } from './binding';
import type { HostEventSink } from './host_transport';
import { PlatformException } from './method_channel';

export interface StreamSubscription {
  cancel(): void;
}

export interface BroadcastStream<T> {
  /**
   * A listener without `onError` has host errors logged to the console instead.
   */
  listen(onData: (value: T) => void, options?: { onError?: (error: unknown) => void }): StreamSubscription;
}

interface Listener {
  onData: (value: unknown) => void;
  onError?: (error: unknown) => void;
  /**
   * Cleared on cancel and checked at delivery, since a cancelled listener may still be in a copy
   * `dispatch` took earlier.
   */
  active: boolean;
}

/** A named stream of events from the host. */
export class EventChannel {
  constructor(readonly name: string) {}

  /**
   * The first listener makes the host start sending (onListen), the last one to cancel makes it stop
   * (onCancel). An event reaches, later and in order, the listeners subscribed when it arrived; there is
   * no replay.
   */
  receiveBroadcastStream(): BroadcastStream<unknown> {
    const listeners = new Set<Listener>();
    let stopHost: (() => void) | null = null;

    const dispatch = (deliver: (l: Listener) => void) => {
      // Copied now, not in the microtask, so a listener added in between does not receive an
      // earlier event.
      const targets = [...listeners];
      queueMicrotask(() => {
        for (const l of targets) {
          if (!l.active) continue;
          try {
            deliver(l);
          } catch (e) {
            console.error(`listener of "${this.name}" failed:`, e);
          }
        }
      });
    };

    const startHost = () => {
      // Each start has its own flag, so a sink from a stopped subscription stays silent even after
      // the host has been started again.
      let live = true;
      const sink: HostEventSink = {
        success: (event) => {
          if (live) dispatch((l) => l.onData(event));
        },
        error: (code, message, details) => {
          if (!live) return;
          const error = new PlatformException({ code, message, details });
          dispatch((l) =>
            l.onError ? l.onError(error) : console.log(`"${this.name}" error:`, String(error)),
          );
        },
      };
      const cancel = hostTransport().listen(this.name, sink);
      stopHost = () => {
        live = false;
        cancel();
      };
    };

    return {
      listen: (onData, options) => {
        const listener: Listener = { onData, onError: options?.onError, active: true };
        listeners.add(listener);
        // The listener is added first, so an event the host sends during `listen` already finds
        // it. The size is 1 only when the set was empty before.
        if (listeners.size === 1) startHost();
        return {
          cancel: () => {
            if (!listener.active) return;
            listener.active = false;
            listeners.delete(listener);
            if (listeners.size === 0 && stopHost) {
              const stop = stopHost;
              // Cleared before the call, so that if stopping leads to a new `listen`, the stop
              // function it stores is not overwritten with null.
              stopHost = null;
              stop();
            }
          },
        };
      },
    };
  }
}
