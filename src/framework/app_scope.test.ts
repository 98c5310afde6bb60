/*
 * Exercises the scope as a keyed store and as a list of clean-up functions. Keys are plain objects
 * compared by identity, so each test's own `{}` can never match another test's entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppScope, appScope, resetAppScope } from './app_scope';

describe('AppScope', () => {
  it('makes a single once, lets tests provide one, and disposes newest first even when one fails', () => {
    const scope = new AppScope();
    const key = {};
    const make = vi.fn(() => ({ n: 1 }));
    expect(scope.single(key, make)).toBe(scope.single(key, make));
    expect(make).toHaveBeenCalledTimes(1);
    const fake = { n: 2 };
    scope.provide(key, fake);
    expect(scope.single(key, make)).toBe(fake);

    vi.spyOn(console, 'log').mockImplementation(() => {});
    const order: string[] = [];
    scope.onDispose(() => order.push('first'));
    scope.onDispose(() => {
      // Thrown between the two recording disposers: 'first' still being recorded shows that
      // dispose goes on after a failure.
      throw new Error('boom');
    });
    scope.onDispose(() => order.push('last'));
    scope.dispose();
    expect(order).toEqual(['last', 'first']);
    expect(scope.has(key)).toBe(false);
  });

  it('resetAppScope starts a fresh scope', () => {
    const key = {};
    const before = appScope().single(key, () => ({}));
    resetAppScope();
    expect(appScope().single(key, () => ({}))).not.toBe(before);
  });
});
