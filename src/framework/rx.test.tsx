/*
 * Checks the observable first through plain subscribers, then through a component that reads it
 * with the hook. Both halves rest on the same rule: an equal set is silent, while a refresh
 * notifies whatever the value.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { obs, type Rx, useRx } from './rx';

function Counter({ rx, onRender }: { rx: Rx<number[]>; onRender: () => void }) {
  const list = useRx(rx);
  onRender();
  return <p>{list.join(',')}</p>;
}

describe('Rx', () => {
  it('notifies on a change only, refresh() always, and stops after unsubscribe', () => {
    const rx = obs(1);
    const seen: number[] = [];
    const off = rx.subscribe((v) => seen.push(v));
    // Setting 1 over 1 is dropped. The assignment below goes through set and notifies with 2, then
    // refresh notifies with 2 again: two calls, version 2.
    rx.set(1);
    rx.value = 2;
    rx.refresh();
    expect(seen).toEqual([2, 2]);
    expect(rx.version).toBe(2);
    off();
    rx.set(3);
    expect(seen).toEqual([2, 2]);
    expect(rx.value).toBe(3);
  });

  it('treats NaN as equal to itself and -0 as different from 0 (Object.is)', () => {
    const rx = obs(Number.NaN);
    const fn = vi.fn();
    rx.subscribe(fn);
    rx.set(Number.NaN);
    expect(fn).not.toHaveBeenCalled();
    const zero = obs(0);
    zero.subscribe(fn);
    zero.set(-0);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('keeps notifying the other listeners when one throws', () => {
    const rx = obs('a');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const after = vi.fn();
    // The throwing listener subscribes first and listeners run in subscription order, so the
    // second is reached only because notify catches errors per listener.
    rx.subscribe(() => {
      throw new Error('boom');
    });
    rx.subscribe(after);
    rx.set('b');
    expect(after).toHaveBeenCalledWith('b');
    expect(log).toHaveBeenCalled();
  });
});

describe('useRx', () => {
  it('re-renders on set and on refresh() of an in-place change, not on an equal set', () => {
    const rx = obs([1]);
    const onRender = vi.fn();
    render(<Counter rx={rx} onRender={onRender} />);
    const renders = onRender.mock.calls.length;
    act(() => rx.set(rx.value));
    expect(onRender).toHaveBeenCalledTimes(renders);
    act(() => {
      // The array stays the same object, so only the version raised by refresh gives React a
      // changed snapshot.
      rx.value.push(2);
      rx.refresh();
    });
    expect(screen.getByText('1,2')).toBeInTheDocument();
    expect(onRender).toHaveBeenCalledTimes(renders + 1);
    act(() => rx.set([3]));
    expect(screen.getByText('3')).toBeInTheDocument();
  });
});
