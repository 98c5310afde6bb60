/*
 * Tests the ad bridge and the OrdelleAds calls beneath it against a simulated host running on fake
 * timers. Each test starts with a fresh app scope and host; host.configure sets answers and
 * faults, and the clock has to be moved before a pending call can settle. Events enter through
 * host.emit on the ad event channel and are observed on the bridge's streams, while log lines are
 * read back from the mocked console.log. The groups cover the order of the start, event routing,
 * stream delivery, the outcome of each host call under faults and the lines that show requests
 * print.
 */
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { AD_EVENT_CHANNEL } from '../../sim/host/control';
import { resetAppScope } from '../framework/app_scope';
import { unawaited } from '../framework/fire_and_forget';
import { setHostTransport } from '../platform/binding';
import { GroMoreUtils } from './gromore_utils';
import { OrdelleAds } from './ordelle_ads';
import { ProjectConfig } from './project_config';
import { TYPE_LISTENER_STREAMS, type TypeListenerStream } from './type_listener';

let host: SimHostCore;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  vi.useFakeTimers();
  // The bridge is kept in the app scope and remembers that it is already listening. A bridge
  // surviving from an earlier test would therefore skip attaching to the new host and receive no
  // events.
  resetAppScope();
  host = createSimHost();
  setHostTransport(host);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  host.dispose();
  resetAppScope();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Looked up on each use, because beforeEach resets the scope and a bridge held in a constant would
 * belong to an earlier test.
 */
const bridge = () => GroMoreUtils._getInstance();

/** The messages printed through `LogUtil.d` (the line inside its frame). */
function framed(): string[] {
  const lines = log.mock.calls.map((c) => c[0]);
  // A frame is three console.log calls in a row: empty, message, empty. The lines '', 'a', '', '',
  // 'b', '' give 'a' and 'b'; the closing line of the first frame does not match, since two places
  // after it stands 'b'.
  return lines.flatMap((line, i) => (line === '' && lines[i + 2] === '' ? [lines[i + 1]] : []));
}

/**
 * Turns a rejection into a plain value, so that success and failure can be compared with the same
 * toEqual.
 */
type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Runs the host's clock until `promise` settles. */
async function settle<T>(promise: Promise<T>, ms = 100): Promise<Settled<T>> {
  let result: Settled<T> | undefined;
  // Both handlers are attached before the clock moves, so a promise that rejects while the clock
  // runs is never reported as unhandled.
  promise.then(
    (value) => {
      result = { ok: true, value };
    },
    (error: unknown) => {
      result = { ok: false, error };
    },
  );
  // The clock always moves by the full time, even if the promise settles sooner. An answer that
  // takes longer than this ends in "still pending", so slow host steps need a larger value.
  await vi.advanceTimersByTimeAsync(ms);
  if (!result) throw new Error('still pending');
  return result;
}

function startBridge() {
  const ran: string[] = [];
  // The returned callback records its name and adds " without listener" if the event channel has
  // no listener at that moment. An expected list of just "start" therefore proves the order as
  // well as the call.
  const note = (what: string) => () =>
    ran.push(`${what}${host.hasListener(AD_EVENT_CHANNEL) ? '' : ' without listener'}`);
  const done = bridge().initAd('ch-1', note('start'), false, 'real-1', note('consent'), '1.2.3');
  return { ran, done };
}

/**
 * Pairs each getter with the key it reads in the project configuration, so the tests below can
 * check all getters in one comparison.
 */
const GETTERS = [
  ['getAppIcpRecordNumber', 'appIcpRecordNumber'],
  ['getSdkInfoLink', 'sdkInfoLink'],
  ['getPersonalInfoLink', 'personalInfoLink'],
  ['getServiceLink', 'serviceLink'],
  ['getPolicyLink', 'policyLink'],
  ['getAppClient', 'appClient'],
  ['getProjectId', 'projectId'],
] as const;

const getterValues = () => GETTERS.map(([getter]) => bridge()[getter]());

describe('bridge start', () => {
  it('asks "getProjectConfig" only once "initAd" has answered, and stores the answer whole', async () => {
    host.configure({
      faults: { initAd: { kind: 'delay', ms: 500 } },
      projectConfig: { projectId: 'P', appClient: 'C', extra: { nested: true } },
    });
    const { done } = startBridge();
    await vi.advanceTimersByTimeAsync(499);
    // One millisecond before the delayed answer only "initAd" has reached the host; had both
    // requests been sent together, "getProjectConfig" would be listed too. The settle that follows
    // moves the clock to 599 ms, past the answer at 500.
    expect(host.calls().map((c) => c.method)).toEqual(['initAd']);
    expect(await settle(done)).toEqual({ ok: true, value: undefined });
    const [init, config] = host.calls();
    expect(init.args).toEqual({
      channel: 'ch-1',
      realChannel: 'real-1',
      version: '1.2.3',
      isAgreement: false,
      userId: '',
    });
    expect(config.method).toBe('getProjectConfig');
    expect(config.t).toBeGreaterThanOrEqual(init.answeredAt!);
    expect(bridge().projectConfig).toEqual({ projectId: 'P', appClient: 'C', extra: { nested: true } });
    expect(host.violations()).toEqual([]);
  });

  it.each([
    ['showYinSi', ['consent']],
    ['startover', ['start']],
    ['ShowYinSi', []],
    ['startover ', []],
    ['', []],
  ])('the answer %j runs %j, always after the listener is in place', async (answer, expected) => {
    // The answer is compared exactly: a capital letter or a trailing space runs neither callback,
    // yet the start still completes and attaches the listener.
    host.configure({ initAdAnswer: answer });
    const { ran, done } = startBridge();
    await settle(done);
    expect(ran).toEqual(expected);
    expect(host.hasListener(AD_EVENT_CHANNEL)).toBe(true);
  });

  it('the getters give "" before the start and the stored texts after it', async () => {
    expect(getterValues()).toEqual(GETTERS.map(() => ''));
    await settle(startBridge().done);
    const config = host.scenario.projectConfig;
    expect(getterValues()).toEqual(GETTERS.map(([, key]) => config[key]));
  });

  describe.each(['initAd', 'getProjectConfig'])('when "%s" fails', (method) => {
    it.each([
      ['an error', { kind: 'error', code: 'E' }],
      ['no implementation', { kind: 'notImplemented' }],
      ['an empty answer', { kind: 'empty' }],
      ['an answer of the wrong kind', { kind: 'wrongKind', value: 7 }],
    ])('with %s: no listener, getters of "", no continuation, the failure printed', async (_, fault) => {
      host.configure({ faults: { [method]: fault } });
      const { ran, done } = startBridge();
      // The label names the bridge start and not the host method at fault, which is why the
      // printed line reads "initAd failed:" for a failing "getProjectConfig" too.
      unawaited(done, 'initAd');
      await vi.advanceTimersByTimeAsync(100);
      expect(ran).toEqual([]);
      expect(host.hasListener(AD_EVENT_CHANNEL)).toBe(false);
      // The configuration is stored only after both answers have arrived, so a failure in either
      // step leaves the getters empty.
      expect(getterValues()).toEqual(GETTERS.map(() => ''));
      expect(log).toHaveBeenCalledWith('initAd failed:', expect.any(String));
    });
  });

  it('a host value that is not a text makes its getter fail; an absent key gives ""', async () => {
    host.configure({ projectConfig: { projectId: 12, appClient: null } });
    await settle(startBridge().done);
    // Values are checked when a getter reads them, not when the map is stored, so one bad entry
    // breaks only its own getter. A null counts as absent.
    expect(() => bridge().getProjectId()).toThrow('"projectId" is not a text');
    expect(bridge().getAppClient()).toBe('');
    expect(bridge().getPolicyLink()).toBe('');
  });

  it('the getters read the stored map at the moment of the call', () => {
    ProjectConfig.instance.store({ serviceLink: 'https://a.example/terms' });
    expect(bridge().getServiceLink()).toBe('https://a.example/terms');
    ProjectConfig.instance.store({ serviceLink: 'javascript:alert(1)' });
    // Handed out as it came: the web page decides what it opens.
    expect(bridge().getServiceLink()).toBe('javascript:alert(1)');
  });
});

describe('event routing', () => {
  /** Every value each stream received, as "stream value". */
  function collect(): string[] {
    const got: string[] = [];
    // Listens on every stream, so an event that reaches a wrong stream, or a second one, shows up
    // in the result as well.
    for (const name of TYPE_LISTENER_STREAMS) {
      bridge()[name].stream.listen((value) => got.push(`${name} ${value}`));
    }
    return got;
  }

  async function emit(event: unknown): Promise<void> {
    host.emit(AD_EVENT_CHANNEL, event);
    // Streams deliver after add has returned; advancing by 0 ms lets that delivery happen before
    // the test looks at the result.
    await vi.advanceTimersByTimeAsync(0);
  }

  // Kept separately from the routing table in gromore_utils.ts, so a change of route has to be
  // made in both places. The splash types share their two streams, and someOtherType stands for a
  // type without any route.
  const ROUTES: Record<string, Partial<Record<string, TypeListenerStream>>> = {
    hotSplashType: { onShow: 'splashOnShowSubject', onFinished: 'splashOnFinishedSubject' },
    coldSplashType: { onShow: 'splashOnShowSubject', onFinished: 'splashOnFinishedSubject' },
    rewardType: {
      onReward: 'rewardOnRewardSubject',
      onShow: 'rewardOnShowSubject',
      onInValid: 'rewardOnInValidSubject',
      onClose: 'rewardOnCloseSubject',
    },
    interstitialType: {
      onLoaded: 'interstitialOnLoadedSubject',
      onShow: 'interstitialOnShowSubject',
      onClose: 'interstitialOnCloseSubject',
    },
    fullType: { onLoaded: 'fullOnLoadedSubject', onShow: 'fullOnShowSubject', onClose: 'fullOnCloseSubject' },
    feedType: { onLoaded: 'feedOnLoadedSubject', onInValid: 'feedOnInValidSubject' },
    bannerType: { onLoaded: 'bannerOnLoadedSubject', onInValid: 'bannerOnInValidSubject' },
    noticeType: { startHotSplashAd: 'startHotSplashAdSubject' },
    someOtherType: {},
  };
  const ACTIONS = [
    'onShow',
    'onFinished',
    'onReward',
    'onInValid',
    'onClose',
    'onLoaded',
    'startHotSplashAd',
    'onX',
  ];
  // Crosses the nine types with the eight actions, giving 72 pairs. The 19 with a route expect a
  // delivery; the other 53 become null and expect none, though their log line is still printed.
  const PAIRS = Object.entries(ROUTES).flatMap(([adType, actions]) =>
    ACTIONS.map((action) => [adType, action, actions[action] ?? null] as const),
  );

  it.each(PAIRS)('%s / %s goes to %s after its log line', async (adType, action, stream) => {
    bridge().eventListener();
    const got = collect();
    await emit({ action, adUUID: 'u-1', adType, argument: {} });
    expect(got).toEqual(stream ? [`${stream} u-1`] : []);
    expect(framed()).toContain(`----gromore---- ${adType} ${action}`);
  });

  // An empty argument gives the bare id, any other gives JSON with the event's id written last
  // over the argument. An "adUUID" already in the argument loses its value but keeps its place, so
  // { adUUID: 'x', b: 2 } comes out with the id first, while otherwise the id is appended at the
  // end.
  it.each([
    ['feedType', {}, 'feedOnLoadedSubject u'],
    ['feedType', { a: 1 }, 'feedOnLoadedSubject {"a":1,"adUUID":"u"}'],
    ['feedType', { adUUID: 'x', b: 2 }, 'feedOnLoadedSubject {"adUUID":"u","b":2}'],
    ['bannerType', { width: 343.5 }, 'bannerOnLoadedSubject {"width":343.5,"adUUID":"u"}'],
  ])('%s "onLoaded" with argument %j gives %s', async (adType, argument, expected) => {
    bridge().eventListener();
    const got = collect();
    await emit({ action: 'onLoaded', adUUID: 'u', adType, argument });
    expect(got).toEqual([expected]);
  });

  // A missing or null id is read as "", hence the expected texts that end in a space. Fields of a
  // wrong kind make the event fail to parse, so nothing is delivered for it.
  it.each([
    ['no "adUUID"', { action: 'onClose', adType: 'rewardType', argument: {} }, ['rewardOnCloseSubject ']],
    ['a null "adUUID"', { action: 'onClose', adUUID: null, adType: 'rewardType' }, ['rewardOnCloseSubject ']],
    [
      'no "argument"',
      { action: 'onFinished', adUUID: 'u', adType: 'coldSplashType' },
      ['splashOnFinishedSubject u'],
    ],
    [
      'a null "argument"',
      { action: 'onLoaded', adUUID: 'u', adType: 'feedType', argument: null },
      ['feedOnLoadedSubject u'],
    ],
    ['a list as "argument"', { action: 'onShow', adUUID: 'u', adType: 'rewardType', argument: [1] }, []],
    ['a number as "adType"', { action: 'onShow', adUUID: 'u', adType: 1, argument: {} }, []],
    ['no "action"', { adUUID: 'u', adType: 'rewardType', argument: {} }, []],
    ['a number as "adUUID"', { action: 'onShow', adUUID: 5, adType: 'rewardType', argument: {} }, []],
    ['a text instead of a map', 'onShow', []],
    ['null', null, []],
  ])('an event with %s gives %j, and the next event is still routed', async (_, event, expected) => {
    bridge().eventListener();
    const got = collect();
    await emit(event);
    // A valid event sent right afterwards shows that the failure did not end the subscription.
    await emit({ action: 'onShow', adUUID: 'next', adType: 'interstitialType', argument: {} });
    expect(got).toEqual([...expected, 'interstitialOnShowSubject next']);
  });

  it('is installed once, however often the listener or the start is asked for', async () => {
    // Spied on before the start, because the start attaches the listener itself; the two later
    // calls must add nothing. A second listener would also deliver the event below twice.
    const listen = vi.spyOn(host, 'listen');
    host.configure({ initAdAnswer: 'startover' });
    await settle(startBridge().done);
    bridge().eventListener();
    bridge().eventListener();
    expect(listen).toHaveBeenCalledTimes(1);
    const got = collect();
    await emit({ action: 'onShow', adUUID: 'u', adType: 'rewardType', argument: {} });
    expect(got).toEqual(['rewardOnShowSubject u']);
  });
});

describe('streams', () => {
  it('are created once with the bridge and never replaced', async () => {
    const before = TYPE_LISTENER_STREAMS.map((name) => bridge()[name]);
    // Counts distinct objects, so two names sharing one stream would make the set smaller than 17.
    expect(new Set(before).size).toBe(17);
    await settle(startBridge().done);
    expect(TYPE_LISTENER_STREAMS.map((name) => bridge()[name])).toEqual(before);
    expect(GroMoreUtils._getInstance()).toBe(bridge());
  });

  it('deliver after add returns, in subscription order, and never replay to later listeners', async () => {
    const subject = bridge().splashOnShowSubject;
    const got: string[] = [];
    subject.stream.listen((v) => got.push(`a:${v}`));
    subject.add('1');
    expect(got).toEqual([]);
    // Subscribes after "1" was added but before it is delivered, and still does not get it: the
    // receivers of a value are those present when it is added. Only "2" reaches both, a before b.
    subject.stream.listen((v) => got.push(`b:${v}`));
    await Promise.resolve();
    expect(got).toEqual(['a:1']);
    subject.add('2');
    await Promise.resolve();
    expect(got).toEqual(['a:1', 'a:2', 'b:2']);
  });
});

describe('fall-backs', () => {
  // F expects a rejection. Everything else is wrapped by ok, so that an expected undefined, as for
  // the show requests, stays distinct from a failure.
  const F = { fails: true } as const;
  const ok = (value: unknown) => ({ value });
  type Expected = typeof F | { value: unknown };
  const feedName = () => `feedChannel${uuidv4()}`;

  // method, operation, then the outcome with: no fault, an error, no implementation, empty, wrong kind
  const MATRIX: Array<[string, () => Promise<unknown>, Expected, Expected, Expected, Expected, Expected]> = [
    [
      'initAd',
      () => OrdelleAds.initAdConfig({ channel: 'c', realChannel: 'r', version: 'v', isAgreement: true }),
      ok('startover'),
      F,
      F,
      F,
      F,
    ],
    [
      'getProjectConfig',
      () => OrdelleAds.getProjectConfig(),
      ok(expect.objectContaining({ projectId: 'sim-project-1' })),
      F,
      F,
      F,
      F,
    ],
    ['acceptedAgreementForSplash', () => bridge().acceptedAgreement(), ok('ok'), F, F, ok(null), ok([1])],
    [
      'showSplashAd',
      () => bridge().showSplashAd(uuidv4()),
      ok(undefined),
      ok(undefined),
      ok(undefined),
      ok(undefined),
      ok(undefined),
    ],
    [
      'showInterstitialAd',
      () => bridge().showInterstitialAd(uuidv4()),
      ok(undefined),
      ok(undefined),
      ok(undefined),
      ok(undefined),
      ok(undefined),
    ],
    [
      'showRewardVideoAd',
      () => bridge().showRewardVideoAd(uuidv4()),
      ok(undefined),
      ok(undefined),
      ok(undefined),
      ok(undefined),
      ok(undefined),
    ],
    [
      'setIsMember',
      () => bridge().notifyAdIsMember(true),
      ok(true),
      ok(false),
      ok(false),
      ok(false),
      ok(false),
    ],
    ['isOnlySplashAd', () => bridge().isOnlySplashAd(), ok(false), ok(true), ok(true), ok(true), ok(true)],
    ['isBlack', () => bridge().isBlack(), ok(false), ok(false), ok(false), ok(false), ok(false)],
    ['isAscribeUser', () => bridge().isAscribeUser(), ok(false), ok(false), ok(false), ok(false), ok(false)],
    ['isOpenPay', () => bridge().isOpenPay(), ok(false), ok(false), ok(false), ok(false), ok(false)],
    ['isBackground', () => OrdelleAds.isBackground(), ok(false), F, F, ok(false), F],
    ['getRealChannel', () => bridge().getRealChannel(), ok('sim_real'), F, F, ok(''), F],
    ['getVariableChannel', () => bridge().getVariableChannel(), ok('sim_var_001'), F, F, ok(''), F],
    ['getBusinessId', () => bridge().getBusinessId(), ok('SIM-BIZ-0001'), F, F, ok(''), F],
    [
      'createChannelAndRegisterPlatformView',
      () => OrdelleAds.createChannelAndRegisterPlatformView(feedName()),
      ok(undefined),
      F,
      F,
      ok(undefined),
      ok(undefined),
    ],
  ];
  // The order must match the five outcome columns of the matrix, since the two are paired by
  // index.
  const FAULTS = [
    ['no fault', null],
    ['an error', { kind: 'error', code: 'E', message: 'm' }],
    ['no implementation', { kind: 'notImplemented' }],
    ['an empty answer', { kind: 'empty' }],
    ['a wrong kind', { kind: 'wrongKind', value: [1] }],
  ] as const;
  // Gives 16 * 5 = 80 rows. For "isOnlySplashAd" index 0 pairs no fault with false, and indexes 1
  // to 4 pair each fault with true, its fall-back.
  const ROWS = MATRIX.flatMap(([method, run, ...expected]) =>
    FAULTS.map(([label, fault], i) => [method, label, fault, run, expected[i]] as const),
  );

  it.each(ROWS)('%s with %s', async (method, _label, fault, run, expected) => {
    // The first matrix column is the host's method name, because faults are looked up by it; it
    // can differ from the bridge's own, as "setIsMember" does from notifyAdIsMember.
    if (fault) host.configure({ faults: { [method]: fault } });
    const result = await settle(run());
    if ('fails' in expected) expect(result.ok).toBe(false);
    else expect(result).toEqual({ ok: true, value: expected.value });
  });

  it('a failed yes/no query is printed with what it counted as', async () => {
    host.configure({ faults: { isOnlySplashAd: { kind: 'wrongKind', value: 'yes' } } });
    await settle(bridge().isOnlySplashAd());
    expect(framed()).toContain(
      'isOnlySplashAd failed (wrongKind: "isOnlySplashAd" answered a string instead of a boolean), counted as true',
    );
  });
});

describe('show requests', () => {
  const SHOWS = [
    ['showSplashAd', '展示开屏广告', (id: string) => bridge().showSplashAd(id)],
    ['showInterstitialAd', '展示插屏广告', (id: string) => bridge().showInterstitialAd(id)],
    ['showRewardVideoAd', '展示激视频广告', (id: string) => bridge().showRewardVideoAd(id)],
  ] as const;
  // Each tail is what follows the label in the log line, with %m standing for the host method.
  // Details that are an object are printed as JSON, and absent ones as null.
  const CASES = [
    [null, '成功'],
    [
      { kind: 'error', code: 'E1', message: 'boom', details: { a: 1 } },
      '失败 code:E1 msg:boom details:{"a":1}',
    ],
    [{ kind: 'error', code: 'E2' }, '失败 code:E2 msg:null details:null'],
    [
      { kind: 'notImplemented' },
      '失败 code:notImplemented msg:No implementation found for method %m on channel ordelle_ads details:null',
    ],
    [{ kind: 'empty' }, '失败 code:empty msg:"%m" answered nothing details:null'],
    [
      { kind: 'wrongKind', value: 'yes' },
      '失败 code:wrongKind msg:"%m" answered a string instead of a boolean details:null',
    ],
  ] as const;
  // Three requests times six cases. For "showSplashAd" with an empty answer the expected line is
  // 展示开屏广告失败 code:empty msg:"showSplashAd" answered nothing details:null.
  const ROWS = SHOWS.flatMap(([method, label, show]) =>
    CASES.map(
      ([fault, tail]) =>
        [method, fault?.kind ?? 'none', fault, `${label}${tail.replace('%m', method)}`, show] as const,
    ),
  );

  it.each(ROWS)('%s with fault %s never rejects and prints %j', async (method, _kind, fault, line, show) => {
    bridge().eventListener();
    if (fault) host.configure({ faults: { [method]: fault } });
    // The bridge catches the failure and only logs it, so the caller gets undefined in every case
    // and cannot tell success from failure.
    expect(await settle(show(uuidv4()))).toEqual({ ok: true, value: undefined });
    expect(framed()).toContain(line);
  });

  it('a false answer prints the failure label', async () => {
    bridge().eventListener();
    host.configure({ splash: { mode: 'fail' } });
    await settle(bridge().showSplashAd(uuidv4()));
    // The splash fails, so nothing holds the screen; a showing interstitial makes the next request busy.
    await settle(bridge().showInterstitialAd(uuidv4()), 400);
    await settle(bridge().showRewardVideoAd(uuidv4()));
    // A false answer is no error, so the line ends after 失败 without code, message or details.
    // Other framed lines, such as those of routed events, may appear in between, and the order is
    // not checked.
    expect(framed()).toEqual(
      expect.arrayContaining(['展示开屏广告失败', '展示插屏广告成功', '展示激视频广告失败']),
    );
  });

  it('the splash request carries the launch screen', async () => {
    bridge().eventListener();
    const id = uuidv4();
    await settle(bridge().showSplashAd(id));
    // Written out instead of reusing SPLASH_LAUNCH_SCREEN, so that an accidental change of the
    // constant fails here. The margin is sent as text, and an additional argument would fail the
    // comparison too.
    expect(host.calls('showSplashAd')[0].args).toEqual({
      adUUID: id,
      backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
      progressMarginBottom: '80',
      progressText: '正在加载中...',
      progressTextColor: '#FF333333',
      progressBackgroundColor: '#FFBDD4FF',
      progressColor: '#FF3D5AFE',
    });
    expect(host.violations()).toEqual([]);
  });
});
