/*
 * Exercises the broadcast controller: delivery order, late and cancelled listeners, failures,
 * closing and the listen hooks. Events are queued as microtasks, so cases about delivery add
 * events, wait for a flush and then look at what arrived; listener counts and hooks change
 * synchronously and need no wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastController } from './stream';

/**
 * A timer callback runs after the pending microtasks have drained, so every event added before the
 * flush has been delivered when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastController', () => {
  it('delivers after add returns, in order, to subscribers in subscription order', async () => {
    const c = new BroadcastController<number>();
    const seen: string[] = [];
    c.stream.listen((v) => seen.push(`a${v}`));
    c.stream.listen((v) => seen.push(`b${v}`));
    c.add(1);
    c.add(2);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('does not replay to a late listener, even for an event still queued', async () => {
    const c = new BroadcastController<string>();
    const early = vi.fn();
    const late = vi.fn();
    c.stream.listen(early);
    c.add('first');
    // Adding 'first' already copied the listener list, so this listener is not among its targets
    // although delivery is still to come.
    c.stream.listen(late);
    c.add('second');
    await flush();
    expect(early.mock.calls).toEqual([['first'], ['second']]);
    expect(late.mock.calls).toEqual([['second']]);
  });

  it('gives a cancelled subscription nothing more, not even a queued event', async () => {
    const c = new BroadcastController<number>();
    const fn = vi.fn();
    const sub = c.stream.listen(fn);
    c.add(1);
    // The queued event still holds this listener as a target; delivery skips it because cancel
    // cleared its active flag.
    sub.cancel();
    c.add(2);
    await flush();
    expect(fn).not.toHaveBeenCalled();
    expect(c.hasListener).toBe(false);
  });

  it('counts the listeners subscribed now', () => {
    const c = new BroadcastController<number>();
    const subs = [c.stream.listen(() => {}), c.stream.listen(() => {})];
    expect(c.listenerCount).toBe(2);
    subs[0].cancel();
    // The second cancel finds the listener inactive and returns, so the count drops from 2 to 1
    // and no further.
    subs[0].cancel();
    expect(c.listenerCount).toBe(1);
  });

  it('prints a throwing listener and still serves the others', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = new BroadcastController<number>();
    const other = vi.fn();
    c.stream.listen(() => {
      throw new Error('listener broke');
    });
    c.stream.listen(other);
    c.add(7);
    await flush();
    expect(other).toHaveBeenCalledWith(7);
    expect(log).toHaveBeenCalledWith('stream listener failed:', expect.any(Error));
  });

  it('routes errors to onError (or prints them) and ends with onDone', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = new BroadcastController<number>();
    const onError = vi.fn();
    const onDone = vi.fn();
    c.stream.listen(() => {}, { onError, onDone });
    c.stream.listen(() => {});
    // The first listener handles the error itself; the second has no onError, so its copy is
    // printed.
    c.addError('bad');
    // Closing empties the listener list at once but only queues onDone, which therefore arrives
    // after the error.
    c.close();
    await flush();
    expect(onError).toHaveBeenCalledWith('bad');
    expect(log).toHaveBeenCalledWith('stream error without handler:', 'bad');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(c.hasListener).toBe(false);
    expect(() => c.add(1)).toThrow(/closed stream/);
    const lateDone = vi.fn();
    // Listening after close adds nothing to the list; it just queues a single done event for this
    // listener.
    c.stream.listen(() => {}, { onDone: lateDone });
    await flush();
    expect(lateDone).toHaveBeenCalledTimes(1);
  });

  it('runs onListen for the first listener and onCancel after the last', () => {
    const onListen = vi.fn();
    const onCancel = vi.fn();
    const c = new BroadcastController<number>({ onListen, onCancel });
    const a = c.stream.listen(() => {});
    const b = c.stream.listen(() => {});
    expect(onListen).toHaveBeenCalledTimes(1);
    a.cancel();
    a.cancel();
    expect(onCancel).not.toHaveBeenCalled();
    b.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The list went back to empty, so this listener counts as a first one and onListen runs again.
    c.stream.listen(() => {});
    expect(onListen).toHaveBeenCalledTimes(2);
  });
});
