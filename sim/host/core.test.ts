/*
 * Checks the simulated host core through a small "probe" channel whose methods echo, fail, or
 * answer with a value or null. Time is faked, so a test starts calls, moves the clock by hand and
 * then looks at replies and logs at exact milliseconds. A fresh core is built before each test,
 * and tests that need other options dispose it and put their own in its place. The cases cover
 * answers, faults, violations, events, lifecycle, jitter and log limits.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostReply } from '../../src/platform/host_transport';
import { ChannelError, hostMethod, NO_ARGS, SimHostCore, type SimHostOptions } from './core';
import { resolveScenario } from './scenario';

/**
 * Tests that replace this core dispose the old one first, because afterEach sees only the one
 * stored here last.
 */
let core: SimHostCore;

/**
 * Each probe method stands for one kind of outcome: ping a plain value, echo checked arguments,
 * fails a channel error with details, nothing a null answer. Any other name, such as "absent", is
 * unregistered.
 */
function makeCore(scenario: unknown = {}, options?: SimHostOptions): SimHostCore {
  const c = new SimHostCore(resolveScenario(scenario), options);
  c.registerChannel('probe', {
    methods: {
      ping: hostMethod(NO_ARGS, () => 'pong'),
      echo: hostMethod(v.strictObject({ text: v.string() }), (args) => args),
      fails: hostMethod(NO_ARGS, () => {
        throw new ChannelError('busy', 'try later', { retry: 1 });
      }),
      nothing: hostMethod(NO_ARGS, () => null),
    },
  });
  return c;
}

/**
 * Watches a reply without awaiting it. Tests can then assert that a call is still open, where an
 * await would hang the test. The reply field stays undefined until the promise resolves.
 */
function track(promise: Promise<HostReply>) {
  const state: { reply?: HostReply } = {};
  void promise.then((reply) => {
    state.reply = reply;
  });
  return state;
}

beforeEach(() => {
  // The fake clock goes in before the core is built, so timers the core starts are moved only by
  // the tests.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  core = makeCore();
});

afterEach(() => {
  core.dispose();
  vi.useRealTimers();
});

describe('answers', () => {
  it('arrive as a macrotask after the latency, in call order', async () => {
    // Latency is set per method, so the call made first may answer last: ping is due at 10 ms and
    // echo at 30 ms.
    core.configure({ latencyMs: { default: 10, echo: 30 } });
    const slow = track(core.invokeMethod('probe', 'echo', { text: 'a' }));
    const fast = track(core.invokeMethod('probe', 'ping', null));
    // Letting microtasks run must not deliver anything; a reply has to wait for a timer.
    await Promise.resolve();
    expect(fast.reply).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10);
    expect(fast.reply).toEqual({ kind: 'value', value: 'pong' });
    expect(slow.reply).toBeUndefined();
    // 10 ms and 20 ms add up to echo's 30 ms.
    await vi.advanceTimersByTimeAsync(20);
    expect(slow.reply).toEqual({ kind: 'value', value: { text: 'a' } });
  });

  it('copy arguments and answers, so neither side can change the other', async () => {
    const args = { text: 'a' };
    const pending = core.invokeMethod('probe', 'echo', args);
    // The change falls between the call and its answer, so the test passes only if the arguments
    // were copied when the call was made. Both the echoed reply and the logged call must still say
    // "a".
    args.text = 'changed';
    await vi.advanceTimersByTimeAsync(10);
    const reply = await pending;
    expect(reply).toEqual({ kind: 'value', value: { text: 'a' } });
    expect(core.calls('echo')[0].args).toEqual({ text: 'a' });
  });

  // The log's outcome is finer than the reply: a null answer is a reply of kind "value" but is
  // logged as "empty".
  it.each([
    ['ping', 'value', { kind: 'value', value: 'pong' }],
    ['nothing', 'empty', { kind: 'value', value: null }],
    ['fails', 'error', { kind: 'error', code: 'busy', message: 'try later', details: { retry: 1 } }],
    ['absent', 'notImplemented', { kind: 'notImplemented' }],
  ])('the normal answer of %s is logged as %s', async (method, outcome, reply) => {
    const pending = core.invokeMethod('probe', method, null);
    await vi.advanceTimersByTimeAsync(10);
    await expect(pending).resolves.toEqual(reply);
    expect(core.calls(method)).toEqual([
      expect.objectContaining({
        channel: 'probe',
        method,
        outcome: expect.objectContaining({ kind: outcome }),
      }),
    ]);
    // Errors thrown on purpose and unregistered methods are normal answers, so neither counts as a
    // violation.
    expect(core.violations()).toEqual([]);
  });
});

describe('faults', () => {
  it.each([
    [
      { kind: 'error', code: 'E1' },
      { kind: 'error', code: 'E1', message: null, details: null },
    ],
    [{ kind: 'notImplemented' }, { kind: 'notImplemented' }],
    [{ kind: 'empty' }, { kind: 'value', value: null }],
    [
      { kind: 'wrongKind', value: [1] },
      { kind: 'value', value: [1] },
    ],
  ])('%j replaces only the first `times` answers', async (fault, reply) => {
    // With times set to 2 and three calls, the first two get the fault and the third gets "pong"
    // again.
    core.configure({ faults: { ping: { ...fault, times: 2 } } });
    const replies = [1, 2, 3].map(() => core.invokeMethod('probe', 'ping', null));
    await vi.advanceTimersByTimeAsync(10);
    await expect(Promise.all(replies)).resolves.toEqual([reply, reply, { kind: 'value', value: 'pong' }]);
    // The log names the fault that replaced an answer and holds null where the method answered for
    // itself.
    expect(core.calls('ping').map((c) => c.fault)).toEqual([fault.kind, fault.kind, null]);
  });

  it('a hang never settles, and the log says so', async () => {
    core.configure({ faults: { ping: { kind: 'hang' } } });
    // The promise stays open for good, so it is tracked instead of awaited, and a minute of fake
    // time stands for never.
    const state = track(core.invokeMethod('probe', 'ping', null));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.reply).toBeUndefined();
    expect(core.calls('ping')[0]).toMatchObject({ outcome: { kind: 'hang' }, answeredAt: null });
  });

  it('a delay postpones the normal answer', async () => {
    core.configure({ faults: { ping: { kind: 'delay', ms: 500 } } });
    const state = track(core.invokeMethod('probe', 'ping', null));
    // The whole wait is 500 ms: nothing at 499, the normal answer one millisecond later.
    await vi.advanceTimersByTimeAsync(499);
    expect(state.reply).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.reply).toEqual({ kind: 'value', value: 'pong' });
  });

  it('"*" covers every method without its own entry, also unregistered ones', async () => {
    // A method's own entry wins over "*": ping answers empty, while echo and the unregistered
    // "absent" both fall to the wildcard.
    core.configure({ faults: { '*': { kind: 'notImplemented' }, ping: { kind: 'empty' } } });
    const replies = [
      core.invokeMethod('probe', 'ping', null),
      core.invokeMethod('probe', 'echo', { text: 'x' }),
      core.invokeMethod('probe', 'absent', null),
    ];
    await vi.advanceTimersByTimeAsync(10);
    await expect(Promise.all(replies)).resolves.toEqual([
      { kind: 'value', value: null },
      { kind: 'notImplemented' },
      { kind: 'notImplemented' },
    ]);
  });

  it('null in a later configure removes a fault', async () => {
    core.configure({ faults: { ping: { kind: 'empty' } } });
    // The null entry takes the fault away, so ping reaches its real method and answers "pong".
    core.configure({ faults: { ping: null } });
    const pending = core.invokeMethod('probe', 'ping', null);
    await vi.advanceTimersByTimeAsync(10);
    await expect(pending).resolves.toEqual({ kind: 'value', value: 'pong' });
  });
});

describe('violations', () => {
  // The echo schema is a strict object with one string field, so it refuses an unknown key just as
  // it refuses a missing or mistyped one.
  it.each([
    ['a missing field', {}],
    ['an extra field', { text: 'a', more: 1 }],
    ['a wrong kind', { text: 3 }],
  ])('arguments with %s answer "bad_args" and record a violation', async (_name, args) => {
    const pending = core.invokeMethod('probe', 'echo', args);
    await vi.advanceTimersByTimeAsync(10);
    await expect(pending).resolves.toMatchObject({ kind: 'error', code: 'bad_args' });
    expect(core.violations()).toEqual([
      expect.objectContaining({ message: expect.stringContaining('probe.echo') }),
    ]);
  });

  it('arguments that cannot be copied are bad arguments too', async () => {
    // A function cannot be structured-cloned. The caller must still get an ordinary error reply,
    // not a rejected promise.
    const pending = core.invokeMethod('probe', 'echo', { text: () => 'x' });
    await vi.advanceTimersByTimeAsync(10);
    await expect(pending).resolves.toMatchObject({ kind: 'error', code: 'bad_args' });
    expect(core.violations()).toHaveLength(1);
  });

  it('a view of an unregistered type throws and draws nothing', () => {
    const container = document.createElement('div');
    // The refusal is thrown at once, not sent as a reply, and must come before anything is added
    // to the container.
    expect(() => core.createPlatformView('feedChannelX', 1, {}, container)).toThrow(
      expect.objectContaining({ code: 'unregistered_view_type' }),
    );
    expect(container.childNodes).toHaveLength(0);
    expect(core.violations()).toHaveLength(1);
  });
});

describe('events', () => {
  it('an event emitted before anyone listens is dropped and logged', () => {
    const log = vi.mocked(console.log);
    // emit tells whether a listener received the event. Events without a listener are not queued,
    // so "early" does not turn up once someone listens.
    expect(core.emit('probe_event', { action: 'early' })).toBe(false);
    const received: unknown[] = [];
    const cancel = core.listen('probe_event', { success: (e) => received.push(e), error: () => {} });
    expect(core.emit('probe_event', { action: 'late' })).toBe(true);
    cancel();
    expect(core.emit('probe_event', { action: 'after' })).toBe(false);
    expect(received).toEqual([{ action: 'late' }]);
    // Dropped events are logged as well, marked as not delivered.
    expect(core.events().map((e) => e.delivered)).toEqual([false, true, false]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('dropped'), expect.stringContaining('early'));
  });

  it('an old cancel does not clear a newer listener', () => {
    const first = core.listen('probe_event', { success: () => {}, error: () => {} });
    // This second listener replaces the first on the same channel. The first one's cancel function
    // is now out of date and must leave the newer listener in place.
    core.listen('probe_event', { success: () => {}, error: () => {} });
    first();
    expect(core.hasListener('probe_event')).toBe(true);
  });
});

describe('host state', () => {
  it('simulateBackground sends inactive, paused, then resumed after ms and marks the background', async () => {
    const states: string[] = [];
    core.onLifecycle((s) => states.push(s));
    core.simulateBackground({ ms: 300 });
    // The first two states arrive within the call itself; only "resumed" waits for the 300 ms.
    expect(states).toEqual(['inactive', 'paused']);
    expect(core.state.fromBackground).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    core.simulateInterruption();
    // An interruption passes through "inactive" and back without "paused", and needs no clock
    // movement. The first three states belong to the earlier background trip, hence the slice.
    expect(states.slice(3)).toEqual(['inactive', 'resumed']);
    expect(core.state.fromBackground).toBe(false);
  });

  it('a held back key is swallowed', () => {
    const presses = vi.fn();
    core.onBackKey(presses);
    const release = core.holdBackKey();
    expect(core.pressBack()).toBe(false);
    release();
    // Releasing twice is deliberate: the second call must have no effect, and the next press must
    // reach the app as usual.
    release();
    expect(core.pressBack()).toBe(true);
    expect(presses).toHaveBeenCalledTimes(1);
  });

  it('exit records the code and answers nothing any more', async () => {
    const onExit = vi.fn();
    core.onExit(onExit);
    // One call is still waiting when the host exits and the other is made afterwards. Neither may
    // be answered, so both are tracked, not awaited.
    const before = track(core.invokeMethod('probe', 'ping', null));
    core.exit(0);
    const after = track(core.invokeMethod('probe', 'ping', null));
    await vi.advanceTimersByTimeAsync(1000);
    expect(before.reply).toBeUndefined();
    expect(after.reply).toBeUndefined();
    expect(core.state.exitCode).toBe(0);
    expect(onExit).toHaveBeenCalledWith(0);
  });

  it('reset returns to the boot scenario with empty logs', async () => {
    // Both a plain setting and a fault are changed, so the reset has to restore the whole
    // scenario. The core was built from an empty one, which is why resolveScenario() is the
    // expected result.
    core.configure({ productFlavor: 'other', faults: { ping: { kind: 'empty' } } });
    core.violation('x');
    core.reset();
    expect(core.scenario).toEqual(resolveScenario());
    expect(core.violations()).toEqual([]);
  });
});

describe('jitter', () => {
  async function deliveryOrder(seed: number): Promise<string[]> {
    const c = makeCore({ jitter: { seed, maxMs: 50 } });
    const order: string[] = [];
    // All six calls start at the same fake moment with equal latency, so only the jitter can
    // change the order of their answers.
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f']) {
      void c.invokeMethod('probe', 'echo', { text: id }).then(() => order.push(id));
    }
    // 100 ms leaves room for the longest jitter of 50 ms on top of the normal latency.
    await vi.advanceTimersByTimeAsync(100);
    c.dispose();
    return order;
  }

  it('is the same for the same seed and shakes the order', async () => {
    const first = await deliveryOrder(7);
    expect(await deliveryOrder(7)).toEqual(first);
    // One seed might keep the calls in order by chance, so four are tried and a single shuffled
    // result is enough. map also passes an index, which deliveryOrder ignores.
    const orders = await Promise.all([1, 2, 3, 4].map(deliveryOrder));
    expect(orders.some((o) => o.join('') !== 'abcdef')).toBe(true);
  });
});

describe('log limit', () => {
  it.each([
    [3, ['c', 'd', 'e']],
    [0, []],
  ])(
    'with room for %i entries the logs keep the newest %j, every violation and every answer',
    async (logLimit, kept) => {
      core.dispose();
      core = makeCore({}, { logLimit });
      core.listen('probe_event', { success: () => {}, error: () => {} });
      core.setMethodCallHandler('probe', async () => ({ kind: 'value', value: null }));
      // The wait starts before the call is made. With room for 0 entries there is no logged call
      // to find afterwards, so it must be resolved by the call itself.
      const next = core.waitForCall('ping');
      void core.invokeMethod('probe', 'ping', null);
      const replies: HostReply[] = [];
      // Each round adds one call, one event, one call to the app and one violation. With room for
      // 3, the five rounds leave c, d and e; the ping made earlier is older than those and has
      // gone too.
      for (const text of ['a', 'b', 'c', 'd', 'e']) {
        void core.invokeMethod('probe', 'echo', { text }).then((r) => replies.push(r));
        core.emit('probe_event', { text });
        void core.callApp('probe', 'tell', { text });
        core.violation(text);
      }
      await vi.advanceTimersByTimeAsync(10);
      await expect(next).resolves.toMatchObject({ method: 'ping' });
      expect(replies).toHaveLength(5);
      // Calls keep their payload in args and events in event, so one helper reads both kinds of
      // log.
      const texts = (entries: Array<{ args?: unknown; event?: unknown }>) =>
        entries.map((e) => ((e.args ?? e.event) as { text: string }).text);
      expect(texts(core.calls('echo'))).toEqual(kept);
      expect(texts(core.events())).toEqual(kept);
      expect(texts(core.hostCalls())).toEqual(kept);
      // Violations are outside the limit: even with room for 0 entries, all five remain.
      expect(core.violations().map((x) => x.message)).toEqual(['a', 'b', 'c', 'd', 'e']);
    },
  );
});

describe('calls to the app and events', () => {
  it.each([
    ['kept', undefined],
    ['off', 0],
  ])(
    'are copies with the logs %s: the sender, the app and the log cannot change each other',
    async (_, logLimit) => {
      core.dispose();
      core = makeCore({}, logLimit === undefined ? {} : { logLimit });
      const got: Array<{ text: string }> = [];
      // Saves a copy of what arrived and then alters the received object. The saved copy shows
      // what the app was given, and the alteration would show up in the log if the two shared an
      // object.
      const keep = (value: unknown) => {
        const v = value as { text: string };
        got.push({ ...v });
        v.text = 'changed by the app';
      };
      core.listen('probe_event', { success: keep, error: () => {} });
      core.setMethodCallHandler('probe', async (_method, args) => {
        keep(args);
        return { kind: 'value', value: null };
      });
      const event = { text: 'event' };
      core.emit('probe_event', event);
      // The sender changes its object right after emitting, and does the same with the call's
      // arguments below. Neither change may reach the app or the logs.
      event.text = 'changed by the host';
      const args = { text: 'call' };
      const reply = core.callApp('probe', 'tell', args);
      args.text = 'changed by the host';
      // Moving the clock by 0 ms runs what is already due, including the handler's promise steps,
      // without letting time pass.
      await vi.advanceTimersByTimeAsync(0);
      await expect(reply).resolves.toEqual({ kind: 'value', value: null });
      expect(got).toEqual([{ text: 'event' }, { text: 'call' }]);
      // Kept logs hold what was sent, whatever the app did with its copy.
      const logged = (text: string) => (logLimit === 0 ? [] : [{ text }]);
      expect(core.events().map((e) => e.event)).toEqual(logged('event'));
      expect(core.hostCalls().map((c) => c.args)).toEqual(logged('call'));
    },
  );
});

describe('waitForCall', () => {
  it('resolves with a call already made or the next one, and rejects after the timeout', async () => {
    const later = core.waitForCall('ping', { timeoutMs: 100 });
    void core.invokeMethod('probe', 'ping', null);
    // The clock has not moved, so the wait ends when the call is made and not when it is answered.
    await expect(later).resolves.toMatchObject({ method: 'ping' });
    await expect(core.waitForCall('ping')).resolves.toMatchObject({ method: 'ping' });
    const never = core.waitForCall('echo', { timeoutMs: 100 });
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler in place and be reported as an unhandled rejection.
    const outcome = expect(never).rejects.toThrow('no call of "echo" within 100 ms');
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
  });
});
