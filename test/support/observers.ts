import { vi } from 'vitest';

// jsdom has neither observer; these stand-ins let a test say what the browser would have reported.

/** What both observers share: the elements watched, and the live observers of each kind. */
class FakeObserver {
  static readonly live = new Map<string, Set<FakeObserver>>();
  readonly targets = new Set<Element>();
  constructor(private readonly kind: string) {
    const live = FakeObserver.live.get(kind) ?? new Set<FakeObserver>();
    FakeObserver.live.set(kind, live.add(this));
  }
  static of<T extends FakeObserver>(kind: string): T[] {
    return [...(FakeObserver.live.get(kind) ?? [])] as T[];
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    FakeObserver.live.get(this.kind)?.delete(this);
  }
}

class FakeResizeObserver extends FakeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {
    super('resize');
  }
  report(el: Element, inlineSize: number) {
    const size = [{ inlineSize, blockSize: 0 }];
    const entry = { target: el, borderBoxSize: size, contentBoxSize: size } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

/** Installs a ResizeObserver; `resize(width)` reports that width for every observed element. */
export function fakeResizeObserver() {
  FakeObserver.live.delete('resize');
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  const live = () => FakeObserver.of<FakeResizeObserver>('resize');
  return {
    observed: () => live().reduce((n, o) => n + o.targets.size, 0),
    resize(width: number) {
      for (const o of live()) for (const el of [...o.targets]) o.report(el, width);
    },
  };
}

class FakeIntersectionObserver extends FakeObserver {
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    super('intersection');
  }
  takeRecords() {
    return [];
  }
  report(el: Element, isIntersecting: boolean) {
    const entry = { target: el, isIntersecting } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

/**
 * Installs an IntersectionObserver; `intersect(el, true)` reports `el` coming into (or, with false,
 * leaving) the view to every observer watching it.
 */
export function fakeIntersectionObserver() {
  FakeObserver.live.delete('intersection');
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  const live = () => FakeObserver.of<FakeIntersectionObserver>('intersection');
  const watching = (el: Element) => live().filter((o) => o.targets.has(el));
  return {
    observers: live,
    watched: (el: Element) => watching(el).length > 0,
    intersect(el: Element, isIntersecting = true) {
      for (const o of watching(el)) o.report(el, isIntersecting);
    },
  };
}
