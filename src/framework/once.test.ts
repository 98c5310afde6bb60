/*
 * Calls a guarded mock twice with different arguments and checks that only the first call, ('a',
 * 1), reaches it.
 */
import { describe, expect, it, vi } from 'vitest';
import { once } from './once';

describe('once', () => {
  it('acts on the first call only, with its arguments', () => {
    const fn = vi.fn();
    const guarded = once(fn);
    expect(guarded.called).toBe(false);
    guarded('a', 1);
    guarded('b', 2);
    expect(fn.mock.calls).toEqual([['a', 1]]);
    expect(guarded.called).toBe(true);
  });
});
