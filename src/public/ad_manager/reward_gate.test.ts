/*
 * Runs RewardGate against a simulated host on a fake clock and checks which taps ask for a video,
 * which are ignored and when the action runs. A test first calls `start`, which builds the host
 * and stores it in the shared `host`; the counters, `onScreen` and the teardown read that
 * variable. `tap` then plays the gate and moves the clock, so the arguments of successive taps add
 * up to the time line of a test.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../../sim/host';
import { controlFor } from '../../../sim/host/control';
import { resetAppScope } from '../../framework/app_scope';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { setHostTransport } from '../../platform/binding';
import { KeyValueStore } from '../../platform/kv_store';
import { memoryBackend } from '../../platform/memory_backend';
import { AdShowFeed } from './ad_show_feed';
import { kRewardAskWindowMs, RewardGate } from './reward_gate';

let host: SimHostCore;

/**
 * The old app scope is dropped before the store and the transport are put in place, and the event
 * listener is attached only after the transport is set. `void` discards the value of `_logic`, so
 * the read can count only for what it sets off.
 */
async function start(scenario: Record<string, unknown>) {
  resetAppScope();
  KeyValueStore.provide(memoryBackend());
  // The spread is shallow: a scenario with its own `ads` would replace the manual close too.
  host = createSimHost({ ads: { close: 'manual' }, ...scenario });
  setHostTransport(host);
  GroMoreUtils._getInstance().eventListener();
  void AdShowFeed._logic;
}

/**
 * The async form also lets promise callbacks run between timers, which the awaited calls inside
 * `play` need to move on.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const asks = () => host.calls('showRewardVideoAd').length;
const onScreen = () =>
  controlFor(host)
    .pendingAds()
    .some((ad) => ad.phase !== 'loading' && ad.phase !== 'silent');

/** A gate with a recorded action; `tap(ms)` taps, then lets `ms` pass. */
function gateOf(action: Mock<() => void | Promise<void>> = vi.fn()) {
  const gate = new RewardGate();
  const tap = async (ms: number) => {
    // Not awaited: with a host call that hangs, `play` may stay pending, so the test moves the
    // clock instead.
    void gate.play(action);
    await wait(ms);
  };
  return { gate, action, tap };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  expect(host.violations()).toEqual([]);
  host.dispose();
  resetAppScope();
  vi.useRealTimers();
});

describe('a tap while the video is asked for is ignored; a video that fails frees the gate', () => {
  // A failed answer comes with no video at all (the host's event axis is silent).
  const silent = { mode: 'silent' };
  const FAILING: Array<[string, Record<string, unknown>]> = [
    ['the host stays silent', { reward: silent }],
    ['"onInValid" and nothing after it', { reward: { mode: 'invalidSilent' } }],
    ['an error answer', { reward: silent, faults: { showRewardVideoAd: { kind: 'error', code: 'no_ad' } } }],
    ['no such method', { reward: silent, faults: { showRewardVideoAd: { kind: 'notImplemented' } } }],
    ['an answer that never comes', { reward: silent, faults: { showRewardVideoAd: { kind: 'hang' } } }],
    ['a skip query that never answers', { faults: { isOnlySplashAd: { kind: 'hang' } } }],
  ];

  it.each(FAILING)('%s: the next tap 1.5 s later asks again', async (_name, scenario) => {
    await start(scenario);
    const { tap, action } = gateOf();
    await tap(100);
    await tap(1400);
    // The three taps come at 0, 100 and 1500 ms. The second falls inside the 1000 ms window and is
    // ignored; the window's end frees the gate for the third.
    const askedBeforeSecond = asks();
    await tap(100);
    const hungSkip = 'isOnlySplashAd' in ((scenario.faults as object) ?? {});
    // Two skip queries for three taps show that the middle one got no further than the gate. When
    // that query hangs, the video request behind it is not reached, hence 0 new asks.
    expect(host.calls('isOnlySplashAd')).toHaveLength(2);
    expect(asks() - askedBeforeSecond).toBe(hungSkip ? 0 : 1);
    expect(action).not.toHaveBeenCalled();
    expect(onScreen()).toBe(false);
  });
});

describe('a video that shows', () => {
  it.each([
    ['a normal answer', {}],
    ['an error answer', { faults: { showRewardVideoAd: { kind: 'error', code: 'late' } } }],
    ['a not-implemented answer', { faults: { showRewardVideoAd: { kind: 'notImplemented' } } }],
  ])(
    'with %s holds every tap while it shows, goes on once at its close, then asks again',
    async (_n, scenario) => {
      await start(scenario);
      const { tap, action } = gateOf();
      await tap(100);
      await tap(3000);
      expect(onScreen()).toBe(true);
      // At 3100 ms the window is long over, yet the tap is ignored: the video has paused the app,
      // so the timer did not release the gate.
      await tap(100);
      expect([asks(), action.mock.calls.length]).toEqual([1, 0]);
      controlFor(host).closeAd();
      await wait(10);
      expect(action).toHaveBeenCalledOnce();
      await tap(100);
      expect(asks()).toBe(2);
    },
  );

  it('"onInValid" then a close runs the action; the next tap asks again', async () => {
    await start({ reward: { mode: 'invalid' } });
    const { tap, action } = gateOf();
    await tap(100);
    await tap(1400);
    expect(action).toHaveBeenCalledOnce();
    await tap(100);
    expect(asks()).toBe(2);
  });

  it('a video still loading when the window ends runs nothing at its close once a newer tap took over', async () => {
    await start({ reward: { loadMs: 3000 } });
    const { tap, action } = gateOf();
    // The window ends at 1000 ms with nothing on screen, so the tap at 1100 ms gets through and
    // becomes the newest play.
    await tap(kRewardAskWindowMs + 100);
    // The host is busy with the first video: it ends the second request at once, which goes on.
    await tap(100);
    expect(asks()).toBe(2);
    expect(action).toHaveBeenCalledOnce();
    // By 4200 ms the first video is showing. Its close finds a newer ticket in `latest`, so the
    // count stays at 1.
    await wait(3000);
    controlFor(host).closeAd();
    await wait(10);
    expect(action).toHaveBeenCalledOnce();
  });

  it('a slow video with no newer tap still goes on at its close', async () => {
    await start({ reward: { loadMs: 3000 } });
    const { tap, action } = gateOf();
    // The gate is free from 1000 ms on, but with no second tap `latest` still holds this play, so
    // the close runs its action.
    await tap(4000);
    controlFor(host).closeAd();
    await wait(10);
    expect(action).toHaveBeenCalledOnce();
  });

  it('the screen coming back without a close report frees the gate', async () => {
    await start({});
    const { tap, action } = gateOf();
    await tap(3000);
    // The video leaves the screen but its "onClose" is lost on the way.
    host.emitLifecycle('resumed');
    await tap(100);
    expect(asks()).toBe(2);
    // The host, still busy, ends the second request at once; the first video's close runs nothing.
    expect(action).toHaveBeenCalledOnce();
    controlFor(host).closeAd();
    await wait(10);
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('the action', () => {
  it.each([
    ['ends', (finish: { resolve: () => void; reject: (e: Error) => void }) => finish.resolve()],
    ['fails', (finish: { resolve: () => void; reject: (e: Error) => void }) => finish.reject(new Error('x'))],
  ])('holds the gate until it %s', async (_name, end) => {
    await start({ onlySplashAd: true });
    let finish!: { resolve: () => void; reject: (e: Error) => void };
    const action = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // The executor runs as soon as the action is called, so `finish` is set before `end`
          // needs it; a later call replaces it.
          finish = { resolve, reject };
        }),
    );
    const { tap } = gateOf(action);
    // Three windows pass while the promise is pending, which shows that this hold does not end by
    // time.
    await tap(kRewardAskWindowMs * 3);
    await tap(10);
    expect(action).toHaveBeenCalledOnce();
    end(finish);
    await wait(10);
    await tap(10);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
