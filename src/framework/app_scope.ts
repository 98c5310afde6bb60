/**
 * The composition root's container of process-wide singletons.
 *
 * Every "process singleton" of the app (the ad bridge, the tool manager, the controller registry, …) lives
 * in the current scope instead of a module global, so a test can start a fresh app with `resetAppScope()`
 * and nothing leaks from one test into the next.
 */
export class AppScope {
  private readonly singles = new Map<object, unknown>();
  private readonly disposers: Array<() => void> = [];

  /** The one instance for `key` in this scope, made by `make` on first use. */
  single<T>(key: object, make: () => T): T {
    if (this.singles.has(key)) return this.singles.get(key) as T;
    const value = make();
    this.singles.set(key, value);
    return value;
  }

  /** Replaces (or seeds) the instance for `key`; tests use it to inject fakes. */
  provide<T>(key: object, value: T): T {
    this.singles.set(key, value);
    return value;
  }

  has(key: object): boolean {
    return this.singles.has(key);
  }

  /** Runs when the scope is thrown away (timers, listeners). */
  onDispose(fn: () => void): void {
    this.disposers.push(fn);
  }

  dispose(): void {
    for (const fn of this.disposers.splice(0).reverse()) {
      try {
        fn();
      } catch (e) {
        console.log('AppScope dispose failed', e);
      }
    }
    this.singles.clear();
  }
}

let current = new AppScope();

export function appScope(): AppScope {
  return current;
}

/** Throws the current scope away and starts a new one (tests; a simulated cold start). */
export function resetAppScope(): AppScope {
  current.dispose();
  current = new AppScope();
  return current;
}
