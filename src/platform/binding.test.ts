/*
 * Checks which host becomes the live one: a host already in place is kept, the simulated host is
 * loaded where there is none, and asking without either throws. The live host sits in the app
 * scope and goes with each reset, while `window.__simHost` lies outside it and is deleted by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootSimHost, SimHostCore } from '../../sim/host';
import { resetAppScope } from '../framework/app_scope';
import {
  ensureHostTransport,
  hasHostTransport,
  hostTransport,
  setFallbackHost,
  setHostTransport,
} from './binding';
import { MethodChannel } from './method_channel';

beforeEach(() => {
  resetAppScope();
  delete window.__simHost;
});
afterEach(() => resetAppScope());

describe('the live host', () => {
  it('is missing until start-up puts one in place, and says so', () => {
    // The fallback is a module variable that a scope reset does not touch. With null,
    // `hostTransport` has nothing to build a host from and throws.
    setFallbackHost(null);
    expect(hasHostTransport()).toBe(false);
    expect(() => hostTransport()).toThrow('No host transport');
    setFallbackHost(bootSimHost);
    // Removing a handler without a host has nothing to remove.
    expect(() => new MethodChannel('c').setMethodCallHandler(null)).not.toThrow();
  });

  it('keeps a host put in place before start-up (a native one) instead of the simulated host', async () => {
    const native = new SimHostCore();
    setHostTransport(native);
    await ensureHostTransport();
    expect(hostTransport()).toBe(native);
    expect(window.__simHost).toBeUndefined();
  });

  it('is the simulated host otherwise, made once (also when asked twice at once) and disposed with the app', async () => {
    // Both calls find no host and wait for the import. The first to resume puts its host in place;
    // the other checks again after the import and returns without booting a second one.
    await Promise.all([ensureHostTransport(), ensureHostTransport()]);
    const host = hostTransport() as SimHostCore;
    expect(host).toBeInstanceOf(SimHostCore);
    await ensureHostTransport();
    expect(hostTransport()).toBe(host);
    resetAppScope();
    expect(hasHostTransport()).toBe(false);
  });
});
