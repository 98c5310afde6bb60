/*
 * Drives the two paint waits with fake timers and stubbed browser callbacks, so each test decides
 * when a frame or an idle period comes. Globals are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, afterPaintWhenQuiet } from './frames';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Turns a promise into a flag that can be read at any moment, since awaiting a promise that is
 * still pending would hang the test.
 */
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
    // The frame callback only schedules a zero-delay timer. Letting promise callbacks run is
    // therefore not enough to finish the wait; the timer itself must fire.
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

  it('then waits for a quiet moment: short idle gaps between start-up steps do not count', async () => {
    // The frame comes at 16 ms and the task after it follows at once, so the 20 ms advance below
    // reaches the first idle request.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
    const asked: Array<(d: IdleDeadline) => void> = [];
    vi.stubGlobal('requestIdleCallback', (cb: (d: IdleDeadline) => void) => asked.push(cb));
    const idle = (ms: number) => ({ didTimeout: false, timeRemaining: () => ms }) as IdleDeadline;
    const state = settled(afterPaintWhenQuiet());
    await vi.advanceTimersByTimeAsync(20);
    expect(asked).toHaveLength(1);
    // 5 ms is below the default minimum of 40, so the wait asks again; the 45 ms offered next is
    // enough.
    asked[0](idle(5));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(false);
    expect(asked).toHaveLength(2);
    asked[1](idle(45));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  it('stops waiting for quiet when the idle request times out', async () => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
    let timeout: number | undefined;
    vi.stubGlobal('requestIdleCallback', (cb: (d: IdleDeadline) => void, o?: { timeout?: number }) => {
      timeout = o?.timeout;
      // Runs the callback at once with no idle time left, so only didTimeout can end the wait.
      cb({ didTimeout: true, timeRemaining: () => 0 } as IdleDeadline);
      return 1;
    });
    const state = settled(afterPaintWhenQuiet());
    await vi.advanceTimersByTimeAsync(20);
    expect(state.done).toBe(true);
    // The timeout is what remains of the 3000 ms quiet wait when the request is made. The looser
    // bound allows for time passing between the two clock readings.
    expect(timeout).toBeGreaterThan(2900);
  });
});
