import { vi } from 'vitest';

// jsdom has neither observer; these stand-ins let a test say what the browser would have reported.

class FakeResizeObserver {
  static live = new Set<FakeResizeObserver>();
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.live.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    FakeResizeObserver.live.delete(this);
  }
  report(el: Element, inlineSize: number) {
    const size = [{ inlineSize, blockSize: 0 }];
    const entry = { target: el, borderBoxSize: size, contentBoxSize: size } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

/** Installs a ResizeObserver; `resize(width)` reports that width for every observed element. */
export function fakeResizeObserver() {
  FakeResizeObserver.live.clear();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return {
    observed: () => [...FakeResizeObserver.live].reduce((n, o) => n + o.targets.size, 0),
    resize(width: number) {
      for (const o of [...FakeResizeObserver.live]) for (const el of [...o.targets]) o.report(el, width);
    },
  };
}

class FakeIntersectionObserver {
  static live = new Set<FakeIntersectionObserver>();
  readonly targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.live.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    FakeIntersectionObserver.live.delete(this);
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
  FakeIntersectionObserver.live.clear();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  const watching = (el: Element) => [...FakeIntersectionObserver.live].filter((o) => o.targets.has(el));
  return {
    observers: () => [...FakeIntersectionObserver.live],
    watched: (el: Element) => watching(el).length > 0,
    intersect(el: Element, isIntersecting = true) {
      for (const o of watching(el)) o.report(el, isIntersecting);
    },
  };
}
