/*
 * Checks AppLifecycle against both of its sources: a faked page visibility and a simulated host.
 * Each test starts with a fresh app scope and a new host transport, so the lifecycle singleton is
 * built anew and subscribes to that host. Fake timers let the simulated background period pass
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { resetAppScope } from '../framework/app_scope';
import { setHostTransport } from './binding';
import { AppLifecycle } from './lifecycle';

let host: SimHostCore;

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  resetAppScope();
  host = createSimHost();
  setHostTransport(host);
});

afterEach(() => {
  resetAppScope();
  vi.useRealTimers();
  // The overridden visibilityState outlives a test. Left at hidden, the next AppLifecycle would
  // start as paused, and its first visible event would count as a change.
  setVisibility('visible');
});

describe('AppLifecycle', () => {
  it('follows page visibility and the host, reporting each change once', async () => {
    const lifecycle = AppLifecycle.instance;
    const seen: string[] = [];
    const remove = lifecycle.addObserver((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    host.simulateBackground({ ms: 100 });
    await vi.advanceTimersByTimeAsync(100);
    host.emitLifecycle('resumed');
    // The first three entries come from the page, the last three from the host. A resumed that
    // repeats the current state adds nothing.
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
    remove();
    setVisibility('hidden');
    expect(seen).toHaveLength(6);
  });

  it('stops listening when the scope ends', () => {
    const seen: string[] = [];
    AppLifecycle.instance.addObserver((s) => seen.push(s));
    resetAppScope();
    setVisibility('hidden');
    host.emitLifecycle('paused');
    expect(seen).toEqual([]);
  });
});
