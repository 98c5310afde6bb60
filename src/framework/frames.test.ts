import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, afterPaintWhenIdle } from './frames';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const settled = (p: Promise<void>) => {
  const state = { done: false };
  void p.then(() => {
    state.done = true;
  });
  return state;
};

describe('waiting for the first paint', () => {
  it('ends in the task after the frame, not in its callbacks', async () => {
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frame = cb;
      return 1;
    });
    const state = settled(afterNextPaint());
    await vi.advanceTimersByTimeAsync(100);
    expect(state.done).toBe(false);
    frame?.(0);
    await Promise.resolve();
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  it('ends after 2 s at the latest in a page that paints no frame (opened in the background)', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('requestIdleCallback', () => 1);
    const paint = settled(afterNextPaint());
    await vi.advanceTimersByTimeAsync(1999);
    expect(paint.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(paint.done).toBe(true);
  });

  it('then waits for an idle moment, handing the wait limit to the idle request', async () => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
    let idle: { cb: () => void; timeout?: number } | undefined;
    vi.stubGlobal('requestIdleCallback', (cb: () => void, options?: { timeout?: number }) => {
      idle = { cb, timeout: options?.timeout };
      return 1;
    });
    const state = settled(afterPaintWhenIdle());
    await vi.advanceTimersByTimeAsync(20);
    expect(state.done).toBe(false);
    expect(idle?.timeout).toBe(2000);
    idle?.cb();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });
});
