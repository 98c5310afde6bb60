/**
 * Broadcast streams: the event channel's stream and the ad bridge's listener streams.
 *
 * - No replay: a listener sees only events added after it subscribed.
 * - Delivery is asynchronous (one microtask per event, in the order added), to the listeners that were
 *   subscribed when the event was added, in subscription order.
 * - A cancelled subscription receives nothing more, not even an event already queued.
 * - A listener that throws is printed; the other listeners still get the event.
 */

export interface Subscription {
  cancel(): void;
}

export interface ListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, options?: ListenOptions): Subscription;
}

export interface BroadcastOptions {
  /** Runs when the first listener subscribes (e.g. start the host's event source). */
  onListen?: () => void;
  /** Runs when the last listener cancels. */
  onCancel?: () => void;
}

interface Listener<T> {
  active: boolean;
  onData: (value: T) => void;
  options: ListenOptions;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

export class BroadcastController<T> {
  private readonly listeners: Listener<T>[] = [];
  private closed = false;
  readonly stream: Stream<T>;

  constructor(private readonly hooks: BroadcastOptions = {}) {
    this.stream = { listen: (onData, options) => this.listen(onData, options ?? {}) };
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  /** How many listeners are subscribed now. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.dispatch({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.dispatch({ kind: 'error', error });
  }

  /** Ends the stream: current listeners get onDone, later ones get onDone at once (asynchronously). */
  close(): void {
    if (this.closed) return;
    this.dispatch({ kind: 'done' });
    this.closed = true;
  }

  private listen(onData: (value: T) => void, options: ListenOptions): Subscription {
    const listener: Listener<T> = { active: true, onData, options };
    if (this.closed) {
      queueMicrotask(() => deliver(listener, { kind: 'done' }));
      return {
        cancel: () => {
          listener.active = false;
        },
      };
    }
    this.listeners.push(listener);
    if (this.listeners.length === 1) this.runHook(this.hooks.onListen);
    return { cancel: () => this.remove(listener) };
  }

  private remove(listener: Listener<T>): void {
    if (!listener.active) return;
    listener.active = false;
    const i = this.listeners.indexOf(listener);
    if (i < 0) return;
    this.listeners.splice(i, 1);
    if (this.listeners.length === 0 && !this.closed) this.runHook(this.hooks.onCancel);
  }

  private dispatch(event: Event<T>): void {
    if (this.closed)
      throw new Error(`Cannot add ${event.kind === 'error' ? 'an error' : 'an event'} to a closed stream`);
    const targets = [...this.listeners];
    if (event.kind === 'done') this.listeners.length = 0;
    queueMicrotask(() => {
      for (const listener of targets) deliver(listener, event);
    });
  }

  private runHook(hook: (() => void) | undefined): void {
    try {
      hook?.();
    } catch (e) {
      console.log('stream hook failed:', e);
    }
  }
}

function deliver<T>(listener: Listener<T>, event: Event<T>): void {
  if (!listener.active) return;
  try {
    if (event.kind === 'data') listener.onData(event.value);
    else if (event.kind === 'error') {
      if (listener.options.onError) listener.options.onError(event.error);
      else console.log('stream error without handler:', event.error);
    } else {
      listener.active = false;
      listener.options.onDone?.();
    }
  } catch (e) {
    console.log('stream listener failed:', e);
  }
}
