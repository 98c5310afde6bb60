/*
 * Tests the ad façade against a simulated host: when a request is skipped, which host event runs
 * its continuation, how the feed-ad and play-icon flags are worked out, and how the channel
 * reaches the API. A test seeds localStorage, opens the store and connects the shared `host`, then
 * makes a request and advances the fake clock. Ads stay open until the test closes them through
 * `controlFor(host)`, so "before the close" and "after it" can be told apart. Expectations read
 * the host's call and event logs, which some tests clear after the set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../../sim/host';
import { AD_EVENT_CHANNEL, controlFor } from '../../../sim/host/control';
import { setUpApi, stubFetch, TEST_ENV } from '../../../test/support/network';
import { CurrentChannel } from '../../config/current_channel';
import { GlobalConfig, ProductFlavorType } from '../../config/global_config';
import { resetAppScope } from '../../framework/app_scope';
import { Registry } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { ApiService } from '../../network/services/api_service';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { setHostTransport } from '../../platform/binding';
import { KeyValueStore } from '../../platform/kv_store';
import { AdUtil } from '../../utils/ad_utils';
import { AdShowFeed } from './ad_show_feed';
import { AdShowLogic } from './ad_show_logic';

/**
 * The fake clock starts every test here, and the stored expiries are offsets from it.
 */
const NOW = Date.UTC(2024, 5, 1, 4, 0, 0);
const MINUTE = 60_000;
/**
 * Already JSON text, as `user_info` holds a string; `start` encodes it once more like any stored
 * value.
 */
const member = JSON.stringify({ isVip: true, userId: 7 });

let host: SimHostCore;

/** A cold start over `stored`: the store opened, a host that keeps ads open until told, the listener on. */
async function start(scenario: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
  // Seeded before the store is opened, so that the first reads already find the values.
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
  resetAppScope();
  await KeyValueStore.getInstance();
  connectHost(scenario);
}

function connectHost(scenario: Record<string, unknown> = {}) {
  host = createSimHost({ ads: { close: 'manual' }, ...scenario });
  setHostTransport(host);
  // Has to follow `setHostTransport`, so that the listener hears this host's events.
  GroMoreUtils._getInstance().eventListener();
}

/** The network time answers the local clock's moment. */
function networkTimeIsNow() {
  GlobalConfig.initProductConfig(ProductFlavorType.calculator, TEST_ENV);
  // The clock is read inside the handler, so each answer follows the fake time at which it is
  // asked for.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () => new Response(JSON.stringify({ data: { dateTime: new Date(Date.now()).toISOString() } })),
    ),
  );
}

/** A temporary membership counting down on network time, restored from a stored expiry. */
async function restoreCountdown() {
  networkTimeIsNow();
  // A stored expiry alone starts no countdown; this call does, using the network time stubbed
  // above, which must therefore be in place first.
  await AdShowFeed._logic.tempVipManager.initTemporaryVip();
  await vi.advanceTimersByTimeAsync(0);
  expect(AdShowFeed.isVip.value).toBe(true);
}

/** The host calls of the ad bridge, "setIsMember" with its argument. */
function asked(): string[] {
  return host
    .calls()
    .filter((c) => c.channel === 'ordelle_ads')
    .map((c) =>
      c.method === 'setIsMember' ? `setIsMember ${(c.args as { isMember: string }).isMember}` : c.method,
    );
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

type HostEvent = { adType: string; action: string };
/** The events the host sent, as "adType action". */
const sentEvents = () =>
  host.events().map((e) => {
    const { adType, action } = e.event as HostEvent;
    return `${adType} ${action}`;
  });

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
});

afterEach(() => {
  expect(host.violations()).toEqual([]);
  host.dispose();
  resetAppScope();
  localStorage.clear();
  // Removes the stubbed `fetch`, or the next test would inherit this one's network time.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const KINDS = [
  [
    'interstitial',
    'showInterstitialAd',
    (done: () => void) => AdShowFeed.onlyShowInterstitial({ callback: done }),
  ],
  ['rewarded video', 'showRewardVideoAd', (done: () => void) => AdShowFeed.onlyShowReward(done)],
] as const;

/**
 * "at once" means within the call itself, "after the answer" means once the bridge has replied but
 * with no ad shown, and "at close" means not before `closeAd`.
 */
type Runs = 'at once' | 'after the answer' | 'at close';

/**
 * Each row gives a name, the host scenario, the stored values, whether the countdown is restored,
 * the expected bridge calls and when the continuation runs. The calls show the order of the tests:
 * a countdown ends the request before the bridge is asked, and a splash-only answer or a failed
 * one ends it after the first question. Otherwise the membership is reported, and the ad is shown
 * just when that report is 0.
 */
const SKIP_ROWS: Array<[string, Record<string, unknown>, Record<string, unknown>, boolean, string[], Runs]> =
  [
    ['a countdown running', {}, { temporary_vip_expire_time: NOW + 5 * MINUTE }, true, [], 'at once'],
    ['"isOnlySplashAd" true', { onlySplashAd: true }, {}, false, ['isOnlySplashAd'], 'after the answer'],
    [
      '"isOnlySplashAd" failing',
      { faults: { isOnlySplashAd: { kind: 'error', code: 'x' } } },
      {},
      false,
      ['isOnlySplashAd'],
      'after the answer',
    ],
    [
      'a stored member',
      {},
      { user_info: member },
      false,
      ['isOnlySplashAd', 'setIsMember 1'],
      'after the answer',
    ],
    [
      'a stored expiry ahead of the local clock',
      {},
      { temporary_vip_expire_time: NOW + MINUTE },
      false,
      ['isOnlySplashAd', 'setIsMember 1'],
      'after the answer',
    ],
    ['none of these', {}, {}, false, ['isOnlySplashAd', 'setIsMember 0', 'SHOW'], 'at close'],
  ];

describe.each(KINDS)('the skip rules of an %s', (_kind, showMethod, request) => {
  it.each(SKIP_ROWS)('with %s', async (_name, scenario, stored, countdown, calls, runs) => {
    await start(scenario, stored);
    if (countdown) await restoreCountdown();
    // Drops the calls made during the set-up, so that `asked()` lists this request's alone.
    host.clearLogs();
    const done = vi.fn();
    const asking = request(done);
    // Counted before the first `await`, so a 1 here means the continuation ran synchronously.
    const atOnce = done.mock.calls.length;
    await wait(50);
    const afterAnswer = done.mock.calls.length;
    // "SHOW" stands for the show method of the kind under test, which lets both kinds share the
    // rows.
    expect(asked()).toEqual(calls.map((c) => (c === 'SHOW' ? showMethod : c)));
    await wait(2000);
    if (runs === 'at close') {
      expect(done).not.toHaveBeenCalled();
      controlFor(host).closeAd();
      await wait(50);
    }
    await asking;
    expect(done).toHaveBeenCalledOnce();
    // The counts are cumulative: a continuation run at once is in both, giving 1 and 1, while one
    // run at the close gives 0 and 0 although it has been called by now.
    expect({ atOnce, afterAnswer }).toEqual(
      runs === 'at once'
        ? { atOnce: 1, afterAnswer: 1 }
        : runs === 'after the answer'
          ? { atOnce: 0, afterAnswer: 1 }
          : { atOnce: 0, afterAnswer: 0 },
    );
    // Nothing stays pending for a request that was skipped or is over.
    expect(AdShowFeed._logic.adActionModels).toEqual([]);
  });
});

describe('the skip path of the controller itself', () => {
  it('runs onLoaded, onShow and onClose in this order and registers nothing when splash-only', async () => {
    await start({ onlySplashAd: true });
    const order: string[] = [];
    await wait(0);
    const asking = AdShowFeed._logic.showInterstitialAction(
      () => order.push('onClose'),
      () => order.push('onLoaded'),
      () => order.push('onShow'),
      'a0000000-0000-4000-8000-000000000000',
    );
    await wait(50);
    await asking;
    // A skipped ad still reports the full sequence, so a caller waiting for `onLoaded` or `onShow`
    // is not left hanging.
    expect(order).toEqual(['onLoaded', 'onShow', 'onClose']);
    expect(asked()).toEqual(['isOnlySplashAd']);
  });

  it('without a callback, an interstitial during a countdown does nothing at all', async () => {
    await start({}, { temporary_vip_expire_time: NOW + 5 * MINUTE });
    await restoreCountdown();
    host.clearLogs();
    await AdShowFeed.onlyShowInterstitial();
    await wait(50);
    expect(asked()).toEqual([]);
  });
});

describe('matching the events of a request', () => {
  // Reads back the UUID the request chose, so that a hand-made event can match it. Call it after
  // the ad was shown; before that there is no such call to find.
  const shownUuid = () => host.calls().find((c) => c.method.startsWith('show'))!.args as { adUUID: string };

  it('a rewarded video that rewards and then closes runs its continuation once, at the close', async () => {
    await start();
    const done = vi.fn();
    void AdShowFeed.onlyShowReward(done);
    await wait(2000);
    expect(sentEvents().map((e) => e.split(' ')[1])).toEqual(['onShow', 'onReward']);
    // The reward has arrived by now, yet the continuation waits for the close.
    expect(done).not.toHaveBeenCalled();
    controlFor(host).closeAd();
    await wait(50);
    expect(done).toHaveBeenCalledOnce();
  });

  it('"onInValid" runs nothing; the close after it runs the continuation', async () => {
    await start({ reward: { mode: 'invalid' } });
    const done = vi.fn();
    void AdShowFeed.onlyShowReward(done);
    await wait(340);
    // No `closeAd` here: in this mode the host sends the close itself, right after "onInValid",
    // even with manual closing set.
    expect(sentEvents().map((e) => e.split(' ')[1])).toEqual(['onInValid', 'onClose']);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a "fullType" close closes an interstitial', async () => {
    await start({ interstitial: { mode: 'asFull' } });
    const done = vi.fn();
    void AdShowFeed.onlyShowInterstitial({ callback: done });
    await wait(2000);
    controlFor(host).closeAd();
    await wait(50);
    // The events carry "fullType" although an interstitial was asked for, so matching on
    // "interstitialType" alone would leave the continuation waiting.
    expect(sentEvents()).toEqual(['fullType onLoaded', 'fullType onShow', 'fullType onClose']);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    ['a duplicate close', { interstitial: { duplicateTerminal: true } }, 'interstitialType'],
    ['a close reported as both kinds', {}, 'fullType'],
  ])('%s runs the continuation once', async (_name, scenario, extraType) => {
    await start(scenario);
    const done = vi.fn();
    void AdShowFeed.onlyShowInterstitial({ callback: done });
    await wait(2000);
    const { adUUID } = shownUuid();
    controlFor(host).closeAd();
    // A second close with the same UUID, under the type the row names. The first has already used
    // up the request, so the count must stay at 1.
    host.emit(AD_EVENT_CHANNEL, { action: 'onClose', adUUID, adType: extraType, argument: {} });
    await wait(50);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a close for a UUID nobody asked for runs nothing', async () => {
    await start();
    const done = vi.fn();
    void AdShowFeed.onlyShowInterstitial({ callback: done });
    await wait(2000);
    // The type fits and the UUID does not. The real close further down still runs the
    // continuation, which shows that the stray event did not use up the request.
    host.emit(AD_EVENT_CHANNEL, {
      action: 'onClose',
      adUUID: 'f0000000-0000-4000-8000-000000000000',
      adType: 'interstitialType',
      argument: {},
    });
    await wait(50);
    expect(done).not.toHaveBeenCalled();
    controlFor(host).closeAd();
    await wait(50);
    expect(done).toHaveBeenCalledOnce();
  });

  it('the splash continuation runs at "onFinished", whatever the membership', async () => {
    await start({}, { user_info: member });
    const finished = vi.fn();
    const shown = vi.fn();
    await AdShowFeed._logic.showSplashAdAction(finished, shown, 'b0000000-0000-4000-8000-000000000000');
    await wait(400);
    // Neither "isOnlySplashAd" nor "setIsMember" comes first: the splash goes by none of the skip
    // rules, so a stored member gets it too.
    expect(asked()).toEqual(['showSplashAd']);
    expect(shown).toHaveBeenCalledOnce();
    expect(finished).not.toHaveBeenCalled();
    controlFor(host).finishSplash();
    await wait(50);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('the app-wide controller is permanent: it still hears events after all routes are replaced', async () => {
    await start();
    // Made while the splash route creates its controllers, as the start-up does.
    Nav.setRoutes([
      { name: '/splash', page: () => null, controllers: () => void AdShowFeed._logic },
      { name: '/main', page: () => null },
    ]);
    // The controller is first touched while this route makes its controllers. If it belonged to
    // the route, it would go with it at the next `offAllNamed`.
    void Nav.offAllNamed('/splash');
    const done = vi.fn();
    void AdShowFeed.onlyShowInterstitial({ callback: done });
    await wait(2000);
    // The ad is still open as the routes are replaced, so its close reaches the controller only
    // afterwards.
    void Nav.offAllNamed('/main');
    await wait(0);
    expect(Nav.currentRoute).toBe('/main');
    expect(Registry.isRegistered(AdShowLogic)).toBe(true);
    controlFor(host).closeAd();
    await wait(50);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('the feed-ad and play-icon flags', () => {
  const flags = () => [AdShowFeed.showFeedView.value, AdShowFeed.showPlayIcon.value];

  // Each row gives a name, the host scenario, the stored values, whether the role is loaded first,
  // and the value expected of both flags. Role and splash-only answer count separately: a
  // blacklisted role turns the flags off, and so does a true or failed "isOnlySplashAd".
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, boolean]>([
    ['role unknown, no membership, not splash-only', {}, {}, false, true],
    ['role natural', {}, {}, true, true],
    ['role paid', { ascribeUser: true }, {}, true, true],
    ['role blacklisted', { black: true }, {}, true, false],
    ['splash-only', { onlySplashAd: true }, {}, true, false],
    ['"isOnlySplashAd" failing', { faults: { isOnlySplashAd: { kind: 'notImplemented' } } }, {}, true, false],
    // The stored membership is not one of the flags' tests.
    ['a stored member', {}, { user_info: member }, true, true],
  ])('%s', async (_name, scenario, stored, loadRole, shown) => {
    await start(scenario, stored);
    // The scenario sets only what the host would answer; the role stays unknown until it is
    // loaded.
    if (loadRole) {
      const loading = AdUtil._instance.loadUserRole();
      await wait(50);
      await loading;
    }
    // Both start out false, so a later true can come only from the evaluation.
    expect(flags()).toEqual([false, false]);
    host.clearLogs();
    AdShowFeed.initShowFeed();
    await wait(50);
    expect(flags()).toEqual([shown, shown]);
    // Two questions, one for each flag.
    expect(asked()).toEqual(['isOnlySplashAd', 'isOnlySplashAd']);
  });

  it('are off during a countdown without asking the bridge', async () => {
    await start({}, { temporary_vip_expire_time: NOW + 5 * MINUTE });
    AdShowFeed.initShowFeed();
    await wait(50);
    // The expiry is stored but no countdown runs yet, and the flags go by the countdown.
    expect(flags()).toEqual([true, true]);
    await restoreCountdown();
    // Restoring the countdown turns the flags off by itself, with no call to `initShowFeed` in
    // between.
    expect(flags()).toEqual([false, false]);
    host.clearLogs();
    AdShowFeed.initShowFeed();
    await wait(50);
    expect(asked()).toEqual([]);
  });

  it('notify their views at every evaluation, also when the value stays', async () => {
    await start();
    const feed = vi.fn();
    AdShowFeed.showFeedView.subscribe(feed);
    AdShowFeed.initShowFeed();
    await wait(50);
    AdShowFeed.initShowFeed();
    await wait(50);
    // The second evaluation gives true again and still notifies, hence two calls with the same
    // value.
    expect(feed.mock.calls).toEqual([[true], [true]]);
  });

  it('read the role as it stands after their answer', async () => {
    // The 200 ms delay keeps the flags' question open while the role loads within 50 ms. A role
    // read at the start of the evaluation would still be unknown and would give true.
    await start({ black: true, faults: { isOnlySplashAd: { kind: 'delay', ms: 200 } } });
    AdShowFeed.initShowFeed();
    const loading = AdUtil._instance.loadUserRole();
    await wait(50);
    await loading;
    expect(AdUtil._instance.userRole).toBe('blacklisted');
    await wait(300);
    expect(flags()).toEqual([false, false]);
  });

  it('an evaluation started before a temporary membership cannot switch them back on during it', async () => {
    await start(
      { faults: { isOnlySplashAd: { kind: 'delay', ms: 500 } } },
      { temporary_vip_expire_time: NOW + 3000 },
    );
    AdShowFeed.initShowFeed();
    await restoreCountdown();
    // The evaluation began before the countdown, and its answer comes at 500 ms, while the
    // membership runs to 3000. At 600 ms the late answer is in and must not have turned the flags
    // on.
    await wait(600);
    expect(flags()).toEqual([false, false]);
    // When the membership ends the flags are evaluated again and come back.
    await wait(4000);
    // 600 and 4000 ms have passed, which is beyond the expiry at 3000.
    expect(AdShowFeed.isVip.value).toBe(false);
    await wait(600);
    expect(flags()).toEqual([true, true]);
  });
});

describe('the current channel', () => {
  it('follows "getVariableChannel" into the next request\'s "channel" header', async () => {
    // Takes the place of `start` in this test, so the host is connected separately on the next
    // line.
    await setUpApi();
    connectHost({ variableChannels: ['ch-A', 'ch-B'] });
    const sent = stubFetch({ body: JSON.stringify({ code: 200, msg: 'ok', data: { list: [] } }) });
    AdShowFeed.setupCurrentChannel();
    await wait(50);
    // The channel is kept twice, in the controller's observable and in `CurrentChannel`; the two
    // must agree. Of the two channels configured, the first is taken.
    expect([AdShowFeed._logic.currentChannel.value, CurrentChannel.get()]).toEqual(['ch-A', 'ch-A']);
    const answered = ApiService.getVolunteerProvinceList();
    await wait(50);
    await answered;
    expect(sent[0].headers.find(([name]) => name === 'channel')).toEqual(['channel', 'ch-A']);
  });

  it('a failed query leaves both copies as they were', async () => {
    await start({ variableChannels: ['ch-A'] });
    AdShowFeed.setupCurrentChannel();
    await wait(50);
    // The fault is added after a first query has filled both copies. Had it been there from the
    // beginning, the test could not tell a kept value from one never set.
    host.configure({ faults: { getVariableChannel: { kind: 'error', code: 'x' } } });
    AdShowFeed.setupCurrentChannel();
    await wait(50);
    expect([AdShowFeed._logic.currentChannel.value, CurrentChannel.get()]).toEqual(['ch-A', 'ch-A']);
  });
});

describe('AdShowFeed', () => {
  it('makes one app-wide controller and keeps the pay switch', async () => {
    await start();
    const logic = AdShowFeed._logic;
    expect(AdShowFeed._logic).toBe(logic);
    expect(logic.openPay.value).toBe(true);
    AdShowFeed.setupChannelConfig(false);
    expect(logic.openPay.value).toBe(false);
    expect(await AdShowFeed.serverGetCenterInfo()).toBe(true);
    expect(await AdShowFeed.touristLogin()).toBe(true);
    // Unlike `_logic`, each read of `isVip` gives another object. Compare its `value`, or hold on
    // to one read; two reads are never identical.
    expect(AdShowFeed.isVip).not.toBe(AdShowFeed.isVip);
  });
});
