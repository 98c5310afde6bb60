/*
 * Drives a simulated host through its own transport and checks what the app would see: answers, ad
 * events, recorded violations, lifecycle signals and DOM screens. Each test gets a fresh default
 * host, or replaces it through `host`, then attaches a listener, sends requests and moves a fake
 * clock forward. The helpers share `core` and `events`, so a listener has to be attached after the
 * last `host` call, because it belongs to the core current at that moment. Ad requests are started
 * without waiting, which lets a test stop the clock between the answer and each event. An empty
 * violation list at the end shows that the app side broke none of the host's rules.
 */
import { fireEvent, screen } from '@testing-library/react';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppMethodHandler, HostReply, LifecycleSignal } from '../../src/platform/host_transport';
import { createSimHost, type SimHostCore } from '.';
import { AD_EVENT_CHANNEL, controlFor } from './control';
import { ChannelError } from './core';
import { AD_SCREEN_Z_INDEX } from './dom/ad_screens';
import { loadAdScreens } from './full_screen_ads';

/**
 * Replaced by each `host` call. The helpers read the variable when they run, so they act on the
 * newest host, and `afterEach` disposes the one it holds at the end.
 */
let core: SimHostCore;
/**
 * Stays empty until `listen` is called. Tests with several phases empty it in place with `length =
 * 0` before the next phase.
 */
let events: Array<Record<string, unknown>>;
let log: ReturnType<typeof vi.spyOn>;

/**
 * A complete set of splash arguments that the host accepts. The bad-argument cases start from it:
 * a six-digit `progressColor` in place of the eight-digit one is rejected, and so is a request
 * that leaves all these fields out.
 */
const LAUNCH = {
  backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  progressMarginBottom: '80',
  progressText: '正在加载中...',
  progressTextColor: '#FF333333',
  progressBackgroundColor: '#FFBDD4FF',
  progressColor: '#FF3D5AFE',
};

/**
 * Builds the method name and valid arguments for each kind of ad. `as const` keeps each result a
 * two-element tuple, so it can be destructured in `show` or spread into `invoke`.
 */
const SHOW_ARGS = {
  splash: (adUUID: string) => ['showSplashAd', { adUUID, ...LAUNCH }] as const,
  interstitial: (adUUID: string) => ['showInterstitialAd', { adUUID }] as const,
  // These flags are part of what the host checks: a request with `forceShowBlackAd` set to true or
  // `isShowBusinessId` set to false answers `bad_args`.
  reward: (adUUID: string) =>
    [
      'showRewardVideoAd',
      { adUUID, forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true },
    ] as const,
};
/**
 * Derived from the table, so an entry added there is accepted by `show` without another edit.
 */
type Kind = keyof typeof SHOW_ARGS;

/**
 * Swaps the shared core for one with the given scenario. Listeners of the previous core do not
 * move over, so `listen` must follow this call.
 */
function host(scenario: unknown = {}): SimHostCore {
  core = createSimHost(scenario);
  return core;
}

/**
 * Collects what the host sends on the ad event channel. Events sent before this call are dropped
 * and not replayed, so call it before the first ad request unless the drop itself is under test.
 */
function listen(): void {
  core.listen(AD_EVENT_CHANNEL, {
    success: (e) => events.push(e as Record<string, unknown>),
    error: () => {},
  });
}

/**
 * A promise cannot be asked whether it has settled, so the reply is copied into an object as it
 * arrives. While `reply` is undefined the request is pending, which is how the tests recognise a
 * host that hangs.
 */
function track(promise: Promise<HostReply>) {
  const state: { reply?: HostReply } = {};
  void promise.then((reply) => {
    state.reply = reply;
  });
  return state;
}

/**
 * Sends a call and moves the clock 10 ms, enough for the answer to be delivered. Awaiting the
 * promise directly would hang, since under fake timers nothing else moves the clock.
 */
async function invoke(method: string, args: unknown = null): Promise<HostReply> {
  const state = track(core.invokeMethod('ordelle_ads', method, args));
  await vi.advanceTimersByTimeAsync(10);
  // Fails at once with the method's name instead of letting the test run into its timeout. A case
  // that expects no answer must therefore use `track` or `show`.
  if (!state.reply) throw new Error(`${method} is still pending`);
  return state.reply;
}

/**
 * Starts an ad request and leaves the clock alone, so the caller decides how far the ad runs. The
 * returned `reply` is the tracker, which makes the answer itself `reply.reply`.
 */
function show(kind: Kind, uuid = uuidv4()) {
  const [method, args] = SHOW_ARGS[kind](uuid);
  return { uuid, reply: track(core.invokeMethod('ordelle_ads', method, args)) };
}

/**
 * Shortens each event to a string such as `rewardType/onShow`, so one array comparison checks
 * kind, order and number together.
 */
const actions = () => events.map((e) => `${e.adType}/${e.action}`);
/**
 * Reads the violations afresh from the current core, so the list grows as a test goes on and is
 * not cleared between its phases.
 */
const messages = () => core.violations().map((v) => v.message);

// Fake timers are installed before the host is created, so that whatever it schedules lands on the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  events = [];
  host();
});

// The host is disposed while the fake clock is still installed, so any timer it cancels belongs to
// the clock that made it. Clearing the body then removes the containers that `feedView` appends.
afterEach(() => {
  core.dispose();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('transport', () => {
  it('answers arrive as a macrotask, never sooner, even without latency', async () => {
    host({ latencyMs: 0 });
    const state = track(core.invokeMethod('ordelle_ads', 'isBlack', null));
    // Five microtask turns would be enough to reveal an answer that merely resolves a promise. The
    // reply is still missing after them and arrives when the zero-delay timers run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(state.reply).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.reply).toEqual({ kind: 'value', value: false });
  });

  // Deliberately runs without `listen`. The request itself gives the first violation, and each of
  // the three dropped events adds one more, hence four messages. The events stay in the core's
  // log, marked as not delivered.
  it('an event sent before anyone listens is dropped, logged, and a violation when it is an ad of the app', async () => {
    const { uuid } = show('interstitial');
    await vi.advanceTimersByTimeAsync(5000);
    expect(core.events().map((e) => e.delivered)).toEqual([false, false, false]);
    // Both strings must occur in the same log call. The UUID is new for this test, so a line
    // logged for another ad cannot satisfy the check.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('event dropped'), expect.stringContaining(uuid));
    expect(messages()).toEqual([
      expect.stringContaining('sent before the app listens'),
      expect.stringContaining('"onLoaded" of show request'),
      expect.stringContaining('"onShow" of show request'),
      expect.stringContaining('"onClose" of show request'),
    ]);
  });

  // The UUID has to be unique across kinds, not just within one: the first request is an
  // interstitial and the second a rewarded video. No time passes before the last check, so the
  // violation is recorded as the request is made.
  it('a reused ad UUID is a violation', async () => {
    listen();
    const uuid = uuidv4();
    show('interstitial', uuid);
    await vi.advanceTimersByTimeAsync(5000);
    expect(messages()).toEqual([]);
    show('reward', uuid);
    expect(messages()).toEqual([expect.stringContaining(`ad UUID ${uuid} was used before`)]);
  });

  // The rows cover a misspelled key and two unknown values. Both ways in, creating a host and
  // configuring a running one, must reject them, so a typing error cannot quietly leave the
  // defaults in force.
  it.each([[{ splash: { mod: 'show' } }], [{ reward: { mode: 'watch' } }], [{ ads: { close: 'never' } }]])(
    'rejects the scenario %j',
    (scenario) => {
      expect(() => core.configure(scenario)).toThrow('invalid scenario');
      expect(() => createSimHost(scenario)).toThrow('invalid scenario');
    },
  );
});

describe('methods of ordelle_ads', () => {
  // Valid arguments before consent. The empty `userId` is part of that: the same object with `u-1`
  // is refused as bad arguments.
  const INIT = { channel: 'c', realChannel: 'r', version: '1.0.0', isAgreement: false, userId: '' };

  // Without a setting in the scenario, consent picks the answer: `showYinSi` when it is false,
  // `startover` when it is true. A scenario that sets the answer wins over consent, as the third
  // row shows with consent given and `wait` returned.
  it.each([
    [{}, false, 'showYinSi'],
    [{}, true, 'startover'],
    [{ initAdAnswer: 'wait' }, true, 'wait'],
    [{ preset: 'unknown-initAd' }, false, 'wait'],
  ])('"initAd" under %j with consent %s answers %j', async (scenario, isAgreement, answer) => {
    host(scenario);
    expect(await invoke('initAd', { ...INIT, isAgreement })).toEqual({ kind: 'value', value: answer });
  });

  // Three of the four calls break a rule. The config is asked for too early. The first `initAd` is
  // in order, but with consent already given it answers `startover`, so reporting an accepted
  // agreement has no `showYinSi` before it. The last call repeats `initAd`.
  it('records the start order rules as violations', async () => {
    await invoke('getProjectConfig');
    await invoke('initAd', { ...INIT, isAgreement: true });
    await invoke('acceptedAgreementForSplash', { isAgreement: true });
    await invoke('initAd', INIT);
    expect(messages()).toEqual([
      expect.stringContaining('getProjectConfig: sent before "initAd" was answered'),
      expect.stringContaining('did not answer "showYinSi"'),
      expect.stringContaining('a second "initAd"'),
    ]);
  });

  // The counterpart of the rule-breaking sequence: `initAd` without consent answers `showYinSi`,
  // which is what makes the later acceptance legitimate.
  it('the consent path in order raises nothing', async () => {
    await invoke('initAd', INIT);
    expect(await invoke('getProjectConfig')).toEqual({
      kind: 'value',
      value: expect.objectContaining({
        appIcpRecordNumber: '模拟ICP备00000000号',
        projectId: 'sim-project-1',
      }),
    });
    expect(await invoke('acceptedAgreementForSplash', { isAgreement: true })).toEqual({
      kind: 'value',
      value: 'ok',
    });
    expect(messages()).toEqual([]);
  });

  // Each row breaks one expectation about the arguments: a value outside the accepted ones, a
  // missing field, a boolean where a string is wanted, a channel name without a UUID, or arguments
  // for a method that takes none. Some rows also come before `initAd`, yet exactly one violation
  // is expected, so bad arguments are not reported a second time as an order error.
  it.each([
    ['initAd', { ...INIT, userId: 'u-1' }],
    ['initAd', { channel: 'c' }],
    ['acceptedAgreementForSplash', { isAgreement: false }],
    ['setIsMember', { isMember: 'yes' }],
    ['setIsMember', { isMember: true }],
    ['showSplashAd', { ...SHOW_ARGS.splash(uuidv4())[1], progressColor: '#3D5AFE' }],
    ['showSplashAd', { adUUID: uuidv4() }],
    ['showInterstitialAd', { adUUID: 'not-a-uuid' }],
    ['showRewardVideoAd', { ...SHOW_ARGS.reward(uuidv4())[1], forceShowBlackAd: true }],
    ['showRewardVideoAd', { ...SHOW_ARGS.reward(uuidv4())[1], isShowBusinessId: false }],
    ['createChannelAndRegisterPlatformView', { channelName: 'feedChannel123' }],
    ['isBlack', { extra: 1 }],
  ])('%s with %j answers bad_args and records a violation', async (method, args) => {
    // With a listener attached, the rows that request an ad cannot also be faulted for sending it
    // before the app listens.
    listen();
    expect(await invoke(method, args)).toMatchObject({ kind: 'error', code: 'bad_args' });
    expect(messages()).toEqual([expect.stringContaining('bad arguments')]);
  });

  // Each row gives method, arguments, scenario and answer. An explicit null in the scenario is
  // passed on as a null answer: `realChannel: null` gives null, while leaving it out gives
  // `sim_real`.
  it.each([
    ['setIsMember', { isMember: '1' }, {}, true],
    ['isOnlySplashAd', null, { preset: 'splash-only' }, true],
    ['isBlack', null, { preset: 'blacklisted' }, true],
    ['isAscribeUser', null, { ascribeUser: true }, true],
    ['isOpenPay', null, { preset: 'paid' }, true],
    ['isBackground', null, {}, false],
    ['isBackground', null, { background: true }, true],
    ['getRealChannel', null, {}, 'sim_real'],
    ['getRealChannel', null, { realChannel: null }, null],
    ['getVariableChannel', null, { variableChannels: null }, null],
    ['getBusinessId', null, {}, 'SIM-BIZ-0001'],
    ['createChannelAndRegisterPlatformView', { channelName: `feedChannel${uuidv4()}` }, {}, null],
  ])('%s (%j) under %j answers %j', async (method, args, scenario, value) => {
    host(scenario);
    expect(await invoke(method, args)).toEqual({ kind: 'value', value });
  });

  // With two channels configured, three calls give `a`, `b` and `b`: the list neither wraps round
  // nor runs out. Membership is kept as the string that was sent, not turned into a boolean.
  it('records the membership; gives the variable channels in turn, the last one repeating', async () => {
    host({ variableChannels: ['a', 'b'] });
    await invoke('setIsMember', { isMember: '0' });
    expect(controlFor(core).isMember()).toBe('0');
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await invoke('getVariableChannel'));
    // A reply of another kind is shown by its kind, so a failing comparison tells what came back
    // instead of showing undefined.
    expect(answers.map((a) => (a.kind === 'value' ? a.value : a.kind))).toEqual(['a', 'b', 'b']);
  });

  // `notImplemented` is an ordinary kind of reply, so `invoke` resolves with it and nothing has to
  // be caught.
  it.each([
    ['broken-host', 'isOnlySplashAd', { kind: 'notImplemented' }],
    ['broken-host', 'getProjectConfig', { kind: 'notImplemented' }],
  ])('preset %s: %s answers %j', async (preset, method, reply) => {
    host({ preset });
    expect(await invoke(method)).toEqual(reply);
  });

  // Uses `show` because `invoke` would throw on a pending call. The request stays in the control's
  // list as `loading` for as long as it hangs.
  it('preset hang-interstitial never answers an interstitial, and nothing of it follows', async () => {
    host({ preset: 'hang-interstitial' });
    listen();
    const { uuid, reply } = show('interstitial');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reply.reply).toBeUndefined();
    expect(events).toEqual([]);
    expect(controlFor(core).pendingAds()).toEqual([{ uuid, kind: 'interstitial', phase: 'loading' }]);
    // A hanging request holds no screen: the next ad is not refused as busy.
    expect(await invoke(...SHOW_ARGS.reward(uuidv4()))).toEqual({ kind: 'value', value: true });
  });
});

describe('events per show request', () => {
  // Each row gives kind, scenario, answer and events. The answer does not predict the events: a
  // splash in mode `fail` answers false but still sends `onFinished`, while `never` answers true
  // and sends nothing. `duplicateTerminal` repeats the last event once, and that is not held
  // against the app.
  it.each([
    ['splash', {}, true, ['coldSplashType/onShow', 'coldSplashType/onFinished']],
    [
      'splash',
      { splash: { adType: 'hotSplashType' } },
      true,
      ['hotSplashType/onShow', 'hotSplashType/onFinished'],
    ],
    ['splash', { splash: { mode: 'noFill' } }, true, ['coldSplashType/onFinished']],
    ['splash', { splash: { mode: 'fail' } }, false, ['coldSplashType/onFinished']],
    ['splash', { splash: { mode: 'never' } }, true, []],
    [
      'splash',
      { splash: { duplicateTerminal: true } },
      true,
      ['coldSplashType/onShow', 'coldSplashType/onFinished', 'coldSplashType/onFinished'],
    ],
    [
      'interstitial',
      {},
      true,
      ['interstitialType/onLoaded', 'interstitialType/onShow', 'interstitialType/onClose'],
    ],
    [
      'interstitial',
      { interstitial: { mode: 'asFull' } },
      true,
      ['fullType/onLoaded', 'fullType/onShow', 'fullType/onClose'],
    ],
    ['interstitial', { interstitial: { mode: 'noFill' } }, true, ['interstitialType/onClose']],
    ['interstitial', { interstitial: { mode: 'silent' } }, true, []],
    [
      'interstitial',
      { interstitial: { duplicateTerminal: true } },
      true,
      [
        'interstitialType/onLoaded',
        'interstitialType/onShow',
        'interstitialType/onClose',
        'interstitialType/onClose',
      ],
    ],
    ['reward', {}, true, ['rewardType/onShow', 'rewardType/onReward', 'rewardType/onClose']],
    ['reward', { reward: { mode: 'closedEarly' } }, true, ['rewardType/onShow', 'rewardType/onClose']],
    ['reward', { reward: { mode: 'invalid' } }, true, ['rewardType/onInValid', 'rewardType/onClose']],
    ['reward', { reward: { mode: 'invalidSilent' } }, true, ['rewardType/onInValid']],
    ['reward', { reward: { mode: 'noFill' } }, true, ['rewardType/onClose']],
    ['reward', { reward: { mode: 'silent' } }, true, []],
    [
      'reward',
      { reward: { duplicateTerminal: true } },
      true,
      ['rewardType/onShow', 'rewardType/onReward', 'rewardType/onClose', 'rewardType/onClose'],
    ],
    ['splash', { preset: 'no-fill' }, true, ['coldSplashType/onFinished']],
    ['reward', { preset: 'no-fill' }, true, ['rewardType/onClose']],
  ] as const)('%s under %j answers %s and sends %j', async (kind, scenario, answer, expected) => {
    host(scenario);
    listen();
    const { uuid, reply } = show(kind);
    // Ten seconds outlast the full default run of each kind, so an event that is not there by then
    // is absent rather than late.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reply.reply).toEqual({ kind: 'value', value: answer });
    expect(actions()).toEqual(expected);
    // `action` and `adType` are compared with themselves because `actions` has already checked
    // them. What this adds is the request's own UUID, an empty `argument` and no further fields.
    for (const e of events)
      expect(e).toEqual({ action: e.action, adUUID: uuid, adType: e.adType, argument: {} });
    expect(messages()).toEqual([]);
  });

  // The app can thus receive the full run of events for a request whose answer was an error, and
  // must not take the error as proof that no ad will appear.
  it('a fault changes the answer only: the ad still runs', async () => {
    host({ faults: { showInterstitialAd: { kind: 'error', code: 'E' } } });
    listen();
    const { reply } = show('interstitial');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reply.reply).toMatchObject({ kind: 'error', code: 'E' });
    expect(actions()).toEqual([
      'interstitialType/onLoaded',
      'interstitialType/onShow',
      'interstitialType/onClose',
    ]);
  });

  // The answer takes 10 ms and loading 300 ms, so `onShow` comes at 310 ms and `onFinished` 1500
  // ms later, at 1810 ms. Each edge is checked one millisecond before and again on it. The 310 ms
  // used in other tests is the same sum.
  it('times from the delivered answer: the splash shows at loadMs and closes by itself 1500 ms later', async () => {
    listen();
    show('splash');
    await vi.advanceTimersByTimeAsync(10 + 299);
    expect(actions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(actions()).toEqual(['coldSplashType/onShow']);
    await vi.advanceTimersByTimeAsync(1499);
    expect(actions()).toEqual(['coldSplashType/onShow']);
    await vi.advanceTimersByTimeAsync(1);
    expect(actions()).toEqual(['coldSplashType/onShow', 'coldSplashType/onFinished']);
  });

  it('preset instant runs a whole rewarded video without any delay', async () => {
    host({ preset: 'instant' });
    listen();
    show('reward');
    // Each step is a macrotask of its own, no more.
    await vi.advanceTimersByTimeAsync(10);
    expect(actions()).toEqual(['rewardType/onShow', 'rewardType/onReward', 'rewardType/onClose']);
  });

  // Walks through all three kinds on one host. A minute of waiting closes nothing in manual mode,
  // so each ending comes from a control call.
  it('in manual mode "onClose" comes only after closeAd, and the reward only at rewardMs or on grant', async () => {
    host({ ads: { close: 'manual' } });
    listen();
    const control = controlFor(core);
    const first = show('interstitial');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(actions()).toEqual(['interstitialType/onLoaded', 'interstitialType/onShow']);
    expect(control.pendingAds()).toEqual([{ uuid: first.uuid, kind: 'interstitial', phase: 'showing' }]);
    // Without a UUID the call takes the ad that is pending; later calls name theirs.
    control.closeAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(actions()).toEqual([
      'interstitialType/onLoaded',
      'interstitialType/onShow',
      'interstitialType/onClose',
    ]);

    events.length = 0;
    const reward = show('reward');
    // Granted before the request is even answered. The grant is kept until the ad shows, so at 310
    // ms `onShow` and `onReward` have both been sent without waiting for `rewardMs`.
    control.grantReward(reward.uuid);
    await vi.advanceTimersByTimeAsync(310);
    expect(actions()).toEqual(['rewardType/onShow', 'rewardType/onReward']);
    expect(control.pendingAds()).toEqual([{ uuid: reward.uuid, kind: 'reward', phase: 'rewarded' }]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The clock is not moved before the next check, so closing a showing ad delivers its last
    // event within the call.
    control.closeAd(reward.uuid);
    expect(actions()).toEqual(['rewardType/onShow', 'rewardType/onReward', 'rewardType/onClose']);

    events.length = 0;
    show('splash');
    await vi.advanceTimersByTimeAsync(60_000);
    control.finishSplash();
    expect(actions()).toEqual(['coldSplashType/onShow', 'coldSplashType/onFinished']);
    // A control call that finds no matching ad throws in the test. It is not recorded as a
    // violation, because the app did nothing wrong, and so the list is still empty at the end.
    expect(() => control.finishSplash()).toThrow('no pending splash ad');
    expect(() => control.closeAd('nope')).toThrow('with UUID nope');
    expect(messages()).toEqual([]);
  });

  // The rewarded video shows at 310 ms, so at 400 ms it holds the screen and manual mode keeps it
  // there. Each refused request still gets its final event, so an app that waits for one is not
  // left hanging.
  it('busy: while an ad holds the screen another request is answered false and ends at once', async () => {
    host({ ads: { close: 'manual' } });
    listen();
    const first = show('reward');
    await vi.advanceTimersByTimeAsync(400);
    const second = show('interstitial');
    const splash = show('splash');
    await vi.advanceTimersByTimeAsync(10);
    expect(second.reply.reply).toEqual({ kind: 'value', value: false });
    expect(splash.reply.reply).toEqual({ kind: 'value', value: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(events.filter((e) => e.adUUID !== first.uuid).map((e) => `${e.adType}/${e.action}`)).toEqual([
      'interstitialType/onClose',
      'coldSplashType/onFinished',
    ]);
    // Closing frees the screen at once: the next request is made without moving the clock and is
    // answered true.
    controlFor(core).closeAd(first.uuid);
    const third = show('interstitial');
    await vi.advanceTimersByTimeAsync(10);
    expect(third.reply.reply).toEqual({ kind: 'value', value: true });
  });

  it('pauses the app around a full-screen ad, not from the background, and takes the back key', async () => {
    const signals: LifecycleSignal[] = [];
    core.onLifecycle((s) => signals.push(s));
    listen();
    core.simulateBackground({ ms: 100 });
    await vi.advanceTimersByTimeAsync(100);
    // Drops the signals of the background trip, so that what follows comes from the ad alone.
    signals.length = 0;
    show('interstitial');
    await vi.advanceTimersByTimeAsync(310);
    expect(signals).toEqual(['inactive', 'paused']);
    // False means the ad has taken the back key. After it closes, the same call returns true and
    // the key belongs to the app again.
    expect(core.pressBack()).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(signals).toEqual(['inactive', 'paused', 'resumed']);
    expect(core.pressBack()).toBe(true);
    expect(await invoke('isBackground')).toEqual({ kind: 'value', value: false });
  });

  // Uses one running host in three steps: a background trip without the setting, an interruption
  // with it, and a background trip with it. Just the last starts a splash, so an interruption does
  // not count as a return from the background.
  it('a hot splash of the host follows a return from the background only when asked for', async () => {
    listen();
    core.simulateBackground({ ms: 100 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([]);
    core.configure({ hotSplashOnResume: true });
    core.simulateInterruption();
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([]);
    core.simulateBackground({ ms: 100 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(actions()).toEqual([
      'noticeType/startHotSplashAd',
      'hotSplashType/onShow',
      'hotSplashType/onFinished',
    ]);
    // The host picks this UUID itself. The notice and both splash events share it, which lets the
    // app tie them together, and an ad it never requested raises no violation.
    expect(new Set(events.map((e) => e.adUUID)).size).toBe(1);
    expect(messages()).toEqual([]);
  });
});

describe('ad screens', () => {
  // Runs after the outer hook and replaces its host. The screens are loaded first because the
  // tests query the DOM right after moving the clock. Manual closing keeps an ad up until a test
  // clicks it away, and the 2000 ms reward time gives a countdown of two whole seconds.
  beforeEach(async () => {
    await loadAdScreens();
    host({ ads: { close: 'manual' }, reward: { rewardMs: 2000 } });
    listen();
  });

  // At 10 ms the request is answered and the launch screen is up; 300 ms later the ad has taken
  // its place. The skip click sends `onFinished` and removes the screen without any time passing.
  it('the splash draws the launch screen while it loads, then the ad with "跳过"', async () => {
    show('splash');
    await vi.advanceTimersByTimeAsync(10);
    const loading = screen.getByTestId('simhost-splash-loading');
    expect(loading).toHaveTextContent('正在加载中...');
    expect(loading.style.backgroundImage).toContain('android/app/src/main/res/mipmap-xhdpi/launch_image.png');
    // The stacking order is set on the enclosing screen element, not on the loading view, hence
    // the search upwards.
    expect((loading.closest('[data-simhost-screen]') as HTMLElement).style.zIndex).toBe(
      String(AD_SCREEN_Z_INDEX),
    );
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.getByTestId('simhost-splash')).toBeVisible();
    fireEvent.click(screen.getByTestId('simhost-splash-skip'));
    expect(actions()).toEqual(['coldSplashType/onShow', 'coldSplashType/onFinished']);
    expect(screen.queryByTestId('simhost-splash')).toBeNull();
  });

  it('the interstitial closes with its close button', async () => {
    show('interstitial');
    await vi.advanceTimersByTimeAsync(310);
    expect(screen.getByTestId('simhost-interstitial')).toHaveTextContent('模拟插屏广告');
    fireEvent.click(screen.getByTestId('simhost-interstitial-close'));
    expect(actions()).toEqual([
      'interstitialType/onLoaded',
      'interstitialType/onShow',
      'interstitialType/onClose',
    ]);
    expect(screen.queryByTestId('simhost-interstitial')).toBeNull();
  });

  // The video shows at 310 ms with 2 seconds left, has 1 left at 1310 ms and grants the reward at
  // 2310 ms. Until then there is no close button, so a click cannot end the ad early here.
  it('the rewarded video counts down, rewards, and only then offers its close button', async () => {
    show('reward');
    await vi.advanceTimersByTimeAsync(310);
    expect(screen.getByTestId('simhost-reward-countdown')).toHaveTextContent('2 秒后可获得奖励');
    expect(screen.queryByTestId('simhost-reward-close')).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.getByTestId('simhost-reward-countdown')).toHaveTextContent('1 秒后可获得奖励');
    await vi.advanceTimersByTimeAsync(1000);
    expect(actions()).toEqual(['rewardType/onShow', 'rewardType/onReward']);
    expect(screen.getByTestId('simhost-reward-countdown')).toHaveTextContent('奖励已发放');
    fireEvent.click(screen.getByTestId('simhost-reward-close'));
    expect(actions()).toEqual(['rewardType/onShow', 'rewardType/onReward', 'rewardType/onClose']);
    expect(screen.queryByTestId('simhost-reward')).toBeNull();
  });

  // Manual mode would keep this ad open indefinitely, so its removal is the work of `reset`. The
  // pending list and the hold on the back key must go with the screen, or the app would stay
  // blocked by an ad nobody can see.
  it('a reset or the end of the host removes every screen', async () => {
    show('interstitial');
    await vi.advanceTimersByTimeAsync(310);
    core.reset();
    expect(screen.queryByTestId('simhost-interstitial')).toBeNull();
    expect(controlFor(core).pendingAds()).toEqual([]);
    expect(core.pressBack()).toBe(true);
  });
});

describe('feed views', () => {
  // Calls the host made to the app's view handler, in order. This is separate from `events`, which
  // holds what came over the shared ad event channel.
  const replies: Array<{ method: string; args: unknown }> = [];
  // Looked up by the handler at each call, so a test can change the app's answers without
  // installing another handler.
  let replyTo: (method: string) => HostReply;
  const handler: AppMethodHandler = async (method, args) => {
    replies.push({ method, args });
    return replyTo(method);
  };

  beforeEach(async () => {
    await loadAdScreens();
    replies.length = 0;
    replyTo = () => ({ kind: 'value', value: null });
  });

  // Lets a promise settle on the fake clock and returns its value. The value is wrapped in an
  // object so that a promise resolving to undefined is not mistaken for a pending one.
  async function settled<T>(promise: Promise<T>): Promise<T> {
    let value: { v: T } | undefined;
    void promise.then((v) => {
      value = { v };
    });
    await vi.advanceTimersByTimeAsync(5);
    if (!value) throw new Error('still pending');
    return value.v;
  }

  // Brings a feed view up in the order the host needs: the channel name is registered first, as
  // creating an unregistered view throws, then the view is created, then the app's handler is set
  // on the same name. The width travels as a string.
  async function feedView(scenario: unknown = {}, width = '343.0') {
    host(scenario);
    listen();
    const uuid = uuidv4();
    const channel = `feedChannel${uuid}`;
    await invoke('createChannelAndRegisterPlatformView', { channelName: channel });
    const container = document.createElement('div');
    document.body.appendChild(container);
    core.createPlatformView(channel, 1, { adUUID: uuid, width }, container);
    await vi.advanceTimersByTimeAsync(0);
    core.setMethodCallHandler(channel, handler);
    return { uuid, channel, container };
  }

  // Nothing is sent at 199 ms and both calls are there at 201 ms. The width string `343.0` comes
  // back as the number 343 in the event, next to the same height of 250 that the view channel
  // reports.
  it('renders once the app listens on the view channel: a fake card, its height and a feed event', async () => {
    const { uuid, container } = await feedView();
    expect(container.querySelector('[data-testid="simhost-feed"]')?.getAttribute('data-uuid')).toBe(uuid);
    await vi.advanceTimersByTimeAsync(199);
    expect(replies).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(replies).toEqual([
      { method: 'onAdShow', args: {} },
      { method: 'onRenderSuccess', args: { height: 250 } },
    ]);
    expect(events).toEqual([
      { action: 'onLoaded', adUUID: uuid, adType: 'feedType', argument: { width: 343, height: 250 } },
    ]);
    expect(messages()).toEqual([]);
  });

  // Each row gives the calls on the view channel and the events on the shared one. They do not
  // mirror each other: a cancelled card calls `onCancel` but adds no event, and a card of zero
  // height still counts as rendered and sends `onLoaded`.
  it.each([
    [
      { feed: { mode: 'renderFail' } },
      [['onRenderFail', { code: -1, msg: 'no fill' }]],
      ['feedType/onInValid'],
    ],
    [
      { feed: { mode: 'cancel', cancelMs: 500 } },
      [
        ['onAdShow', {}],
        ['onRenderSuccess', { height: 250 }],
        ['onCancel', {}],
      ],
      ['feedType/onLoaded'],
    ],
    [
      { feed: { mode: 'zeroHeight' } },
      [
        ['onAdShow', {}],
        ['onRenderSuccess', { height: 0 }],
      ],
      ['feedType/onLoaded'],
    ],
    [{ feed: { mode: 'never' } }, [], []],
    [{ preset: 'no-fill' }, [['onRenderFail', { code: -1, msg: 'no fill' }]], ['feedType/onInValid']],
  ])('under %j the host calls %j and sends %j', async (scenario, calls, sent) => {
    await feedView(scenario);
    await vi.advanceTimersByTimeAsync(5000);
    expect(replies.map((r) => [r.method, r.args])).toEqual(calls);
    expect(actions()).toEqual(sent);
    expect(messages()).toEqual([]);
  });

  // The host sends the height as the string `250`. The app has to refuse it with an error; an
  // empty success, correct for other calls, is recorded as a violation here.
  it.each([
    [{ kind: 'error', code: 'error', message: 'height is no number' }, []],
    [{ kind: 'value', value: null }, [expect.stringContaining('not an error')]],
  ] as const)('under badHeight the app must reply with an error: %j gives %j', async (answer, violations) => {
    replyTo = (method) => (method === 'onRenderSuccess' ? answer : { kind: 'value', value: null });
    await feedView({ feed: { mode: 'badHeight' } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(replies.map((r) => r.args)).toEqual([{}, { height: '250' }]);
    expect(messages()).toEqual(violations);
  });

  // Mode `never` keeps the host from calling by itself, so the replies checked come from the
  // test's own calls. A UUID without a view gives `noHandler` and is not the app's fault; a view
  // whose handler answers true is.
  it('a reply other than an empty success is a violation', async () => {
    replyTo = () => ({ kind: 'value', value: true });
    const { uuid } = await feedView({ feed: { mode: 'never' } });
    expect(await settled(controlFor(core).feed.call(uuidv4(), 'onAdClick'))).toEqual({ kind: 'noHandler' });
    expect(messages()).toEqual([]);
    await settled(controlFor(core).feed.call(uuid, 'onAdClick'));
    expect(messages()).toEqual([expect.stringContaining('not an empty success')]);
  });

  // The close button gives `onCancel` alone, without a further `onAdClick`. The control can still
  // render and cancel afterwards, and a fractional height such as 120.5 is passed on unrounded.
  it('a click on the card sends "onAdClick", its "×" sends "onCancel"; control can render and cancel', async () => {
    const { uuid, container } = await feedView({ feed: { mode: 'never' } });
    fireEvent.click(container.querySelector('[data-testid="simhost-feed"]')!);
    fireEvent.click(container.querySelector('[data-testid="simhost-feed-close"]')!);
    const control = controlFor(core);
    control.feed.render(uuid, 120.5);
    control.feed.cancel(uuid);
    await vi.advanceTimersByTimeAsync(0);
    expect(replies.map((r) => [r.method, r.args])).toEqual([
      ['onAdClick', {}],
      ['onCancel', {}],
      ['onRenderSuccess', { height: 120.5 }],
      ['onCancel', {}],
    ]);
  });

  it('on dispose the card goes; later calls find no handler and change nothing', async () => {
    const { uuid, channel, container } = await feedView({ feed: { mode: 'never' } });
    core.disposePlatformView(1);
    core.setMethodCallHandler(channel, null);
    expect(container.querySelector('[data-testid="simhost-feed"]')).toBeNull();
    expect(await settled(controlFor(core).feed.call(uuid, 'onRenderSuccess', { height: 1 }))).toEqual({
      kind: 'noHandler',
    });
    expect(messages()).toEqual([]);
  });

  // The first view is disposed 100 ms into its 200 ms wait. Its timer would have fired 100 ms into
  // the second view's wait, so the silence at 199 ms proves it was cancelled. The second view
  // reuses the channel and UUID under a new id, and one registration is enough for both.
  it('a view made again after its dispose (a remount) renders once, like the first; the gone one sends nothing', async () => {
    const { uuid, channel } = await feedView();
    await vi.advanceTimersByTimeAsync(100);
    core.disposePlatformView(1);
    core.setMethodCallHandler(channel, null);
    const again = document.createElement('div');
    core.createPlatformView(channel, 2, { adUUID: uuid, width: '343.0' }, again);
    await vi.advanceTimersByTimeAsync(0);
    core.setMethodCallHandler(channel, handler);
    await vi.advanceTimersByTimeAsync(199);
    expect(replies).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(again.querySelector('[data-testid="simhost-feed"]')?.getAttribute('data-uuid')).toBe(uuid);
    expect(replies.map((r) => r.method)).toEqual(['onAdShow', 'onRenderSuccess']);
    expect(messages()).toEqual([]);
  });

  // The second column picks the branch and, for the last two rows, is also the text expected in
  // the violation.
  it.each([
    ['a view before its registration', 'unregistered'],
    ['a second registration of one name', 'registered twice'],
    ['a width that is no number', 'is no number'],
  ])('%s is a violation', async (_, expected) => {
    const uuid = uuidv4();
    const channel = `feedChannel${uuid}`;
    const container = document.createElement('div');
    if (expected === 'unregistered') {
      // This misuse both throws and is recorded, and the container stays empty. The other two are
      // recorded without an exception.
      expect(() => core.createPlatformView(channel, 1, { adUUID: uuid, width: '1' }, container)).toThrow(
        ChannelError,
      );
      expect(container.childElementCount).toBe(0);
      expect(messages()).toEqual([expect.stringContaining('created before its registration')]);
      return;
    }
    await invoke('createChannelAndRegisterPlatformView', { channelName: channel });
    if (expected === 'registered twice') {
      await invoke('createChannelAndRegisterPlatformView', { channelName: channel });
    } else {
      core.createPlatformView(channel, 1, { adUUID: uuid, width: '343px' }, container);
    }
    expect(messages()).toEqual([expect.stringContaining(expected)]);
  });

  // The rule is that a width must be a number, not that it must be finite: `343px` is a violation,
  // `Infinity` is not.
  it('"Infinity" is a width', async () => {
    await feedView({}, 'Infinity');
    expect(messages()).toEqual([]);
  });
});
