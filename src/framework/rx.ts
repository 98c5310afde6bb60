import { useCallback, useSyncExternalStore } from 'react';

/**
 * An observable value. Views read it with `useRx`; controllers keep their screen state in it.
 *
 * `set` notifies only when the value really changes (Object.is); `refresh` notifies anyway, for values that
 * were changed in place (a list that got a new item). The version counter is what views take as their
 * snapshot, so a refresh re-renders even though the value is the same object.
 */
export class Rx<T> {
  private current: T;
  private ver = 0;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  /** Increases on every notification. */
  get version(): number {
    return this.ver;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Notifies even when the value is unchanged. */
  refresh(): void {
    this.notify();
  }

  /** Calls `fn` after every change; returns the unsubscribe function. */
  subscribe(fn: (value: T) => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  private notify(): void {
    this.ver++;
    for (const fn of [...this.listeners]) {
      try {
        fn(this.current);
      } catch (e) {
        // One failing listener must not keep the others stale.
        console.log('Rx listener failed:', e);
      }
    }
  }
}

export function obs<T>(value: T): Rx<T> {
  return new Rx(value);
}

/** The current value of `rx`; the calling view re-renders on every notification, refresh() included. */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((onChange: () => void) => rx.subscribe(onChange), [rx]);
  const version = useCallback(() => rx.version, [rx]);
  useSyncExternalStore(subscribe, version, version);
  return rx.value;
}
