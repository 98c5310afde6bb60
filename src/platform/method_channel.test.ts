/*
 * Exercises MethodChannel in both directions over a simulated host. Outgoing calls are answered
 * through configured faults and latency, which shows how each kind of reply becomes a resolved
 * value or an exception. Incoming calls go through host.callApp to a registered handler, which
 * shows how its result or throw becomes a reply. The transport has to be set after the scope reset
 * and before a channel is used, since the channel looks it up on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { resetAppScope } from '../framework/app_scope';
import { setHostTransport } from './binding';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel';

let host: SimHostCore;

/**
 * Mirrors a promise into a plain object, so a test can ask whether it has settled without awaiting
 * it; awaiting would block while the fake clock stands still.
 */
function settleState<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // Both outcomes are handled in one then, so a rejection is recorded instead of surfacing as
  // unhandled.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

/**
 * Twenty turns are enough for the short promise chains here to run out, while no timer fires. What
 * is still pending afterwards must be waiting on a macrotask.
 */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  resetAppScope();
  host = createSimHost();
  setHostTransport(host);
});

afterEach(() => {
  vi.useRealTimers();
  resetAppScope();
});

describe('MethodChannel.invokeMethod', () => {
  it.each([
    ['error answer', { kind: 'error', code: 'E42', message: 'boom', details: { n: 1 } }, 'PlatformException'],
    ['not implemented', { kind: 'notImplemented' }, 'MissingPluginException'],
  ] as const)('%s rejects with the matching exception', async (_name, fault, kind) => {
    host.configure({ faults: { getProductFlavor: fault } });
    // The catch turns the rejection into a value to inspect. If the call resolved instead, the
    // answer would land here and fail the instance checks below.
    const error = await new MethodChannel('tarnel_channel')
      .invokeMethod('getProductFlavor')
      .catch((e: Error) => e);
    if (kind === 'PlatformException') {
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({ code: 'E42', message: 'boom', details: { n: 1 } });
    } else {
      expect(error).toBeInstanceOf(MissingPluginException);
      expect((error as Error).message).toContain('getProductFlavor');
    }
  });

  // The channel passes on whatever value arrives: 42 comes through although a text is the usual
  // answer, so checking the type is left to the caller.
  it.each([
    ['empty answer', { kind: 'empty' }, null],
    ['wrong kind', { kind: 'wrongKind', value: 42 }, 42],
    ['no fault', null, 'calculator'],
  ] as const)('%s resolves with %j', async (_name, fault, expected) => {
    if (fault) host.configure({ faults: { getProductFlavor: fault } });
    await expect(new MethodChannel('tarnel_channel').invokeMethod('getProductFlavor')).resolves.toEqual(
      expected,
    );
  });

  it('a channel the host does not know rejects as a missing plugin', async () => {
    await expect(new MethodChannel('nobody_home').invokeMethod('ping')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('the answer is not there after a microtask flush, only once the latency has passed', async () => {
    vi.useFakeTimers();
    host.configure({ latencyMs: 10 });
    const state = settleState(new MethodChannel('tarnel_channel').invokeMethod('getProductFlavor'));
    await flushMicrotasks();
    expect(state.settled).toBe(false);
    // With a latency of 10 ms, the promise is still open at 9 ms and settles with the tenth.
    await vi.advanceTimersByTimeAsync(9);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state).toEqual({ settled: true, value: 'calculator' });
  });

  it('even a zero latency answers as a macrotask', async () => {
    vi.useFakeTimers();
    host.configure({ latencyMs: 0 });
    const state = settleState(new MethodChannel('tarnel_channel').invokeMethod('getProductFlavor'));
    await flushMicrotasks();
    expect(state.settled).toBe(false);
    // Advancing by 0 ms fires the timers that are already due, which the microtask flush above
    // could not do.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.settled).toBe(true);
  });
});

describe('MethodChannel.setMethodCallHandler', () => {
  it.each([
    ['a value', () => ({ ok: true }), { kind: 'value', value: { ok: true } }],
    ['nothing', () => undefined, { kind: 'value', value: null }],
    [
      'a PlatformException',
      () => {
        throw new PlatformException({ code: 'nope', message: 'not now', details: 7 });
      },
      { kind: 'error', code: 'nope', message: 'not now', details: 7 },
    ],
    [
      'any other throw',
      async () => {
        // An async handler rejects rather than throws. It still becomes an error reply because
        // replyOf awaits the result inside its try block.
        throw new Error('broken');
      },
      { kind: 'error', code: 'error', message: 'broken', details: null },
    ],
    [
      'a MissingPluginException',
      () => {
        throw new MissingPluginException('no');
      },
      { kind: 'notImplemented' },
    ],
  ])('a handler giving %s replies accordingly', async (_name, handler, reply) => {
    const seen: unknown[] = [];
    new MethodChannel('probe').setMethodCallHandler((call) => {
      seen.push(call);
      return handler();
    });
    // callApp resolves even when the handler throws: failures travel back as reply data, never as
    // a rejection on the host's side.
    await expect(host.callApp('probe', 'hello', { a: 1 })).resolves.toEqual(reply);
    expect(seen).toEqual([{ method: 'hello', arguments: { a: 1 } }]);
  });

  it('removing the handler leaves host calls without one', async () => {
    const channel = new MethodChannel('probe');
    channel.setMethodCallHandler(() => null);
    channel.setMethodCallHandler(null);
    await expect(host.callApp('probe', 'hello', null)).resolves.toEqual({ kind: 'noHandler' });
  });
});
