/*
 * Runs the guide's confirm action and the play-icon lookup against a simulated host, under fake
 * timers and with the key-value store backed by localStorage. Each test begins with `start`, which
 * renews the app scope, opens the store and connects a new `host`; `afterEach` then checks and
 * disposes of that shared variable. The confirm tests call `taskGuideSureAction`, advance the
 * clock and read the outcome from the store, the main page and the host's call log. Where the
 * grant itself is the subject, the host is splash-only, so the video is skipped and no close is
 * needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../../sim/host';
import { controlFor } from '../../../sim/host/control';
import { TEST_ENV } from '../../../test/support/network';
import { GlobalConfig, ProductFlavorType } from '../../config/global_config';
import { resetAppScope } from '../../framework/app_scope';
import { Registry } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { w } from '../../framework/scaling';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { BottomTabModel } from '../../pages/main/bottom_tab_model';
import { BottomTabType } from '../../pages/main/bottom_tab_type';
import { MainLogic } from '../../pages/main/main_logic';
import { setHostTransport } from '../../platform/binding';
import { KeyValueStore } from '../../platform/kv_store';
import { MyToast } from '../../utils/my_toast';
import { StoreKeys } from '../../utils/store_keys';
import { UserUtil } from '../../utils/user_util';
import { AdShowFeed } from '../ad_manager/ad_show_feed';
import { StartManager } from '../start_manager/start_manager';
import { GuideType } from './guide_type';
import { VoAdArguments } from './vo_ad_arguments';

let host: SimHostCore;

/**
 * The scope is renewed before anything is fetched from it, so the singletons are made anew for the
 * test. The transport must be set before the event listener starts, or the listener would not
 * attach to this host. `scenario` is spread last and replaces whole keys: a scenario with its own
 * `ads` would lose `close: 'manual'`.
 */
async function start(scenario: Record<string, unknown> = {}) {
  resetAppScope();
  await KeyValueStore.getInstance();
  host = createSimHost({ ads: { close: 'manual' }, ...scenario });
  setHostTransport(host);
  GroMoreUtils._getInstance().eventListener();
  // The tool tab's code at hand, as once the main page has been painted: the switch then shows it at once.
  await Promise.all(BottomTabModel.tabBars.map((tab) => tab.load()));
}

/** The main page without its start-up chores (they ask for ads of their own). */
function openMain(): MainLogic {
  vi.spyOn(StartManager, 'startMain').mockImplementation(() => {});
  Nav.setRoutes([
    { name: '/main', page: () => null, controllers: () => void Registry.put(MainLogic, { permanent: true }) },
  ]);
  // Not awaited: the route's controllers are made within this call, so the `find` below already
  // gets the `MainLogic` put there.
  void Nav.offAllNamed('/main');
  return Registry.find(MainLogic);
}

/**
 * The async form also lets promise callbacks run between the timers; the confirm's awaited store
 * write depends on that.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const shows = () =>
  host
    .calls()
    .map((c) => c.method)
    .filter((m) => m.startsWith('show'));

/** A guide type other than the configured one holds only until the next access re-applies the configuration. */
function guideOf(type: GuideType): VoAdArguments {
  // The ad controller is made before the type is set, so an access to the configuration during its
  // creation cannot undo the type.
  void AdShowFeed._logic;
  const args = VoAdArguments._getInstance();
  // Callers must go on with the returned object: another `_getInstance()` would run
  // `registerConfig` and put back `normal`.
  args.guideType = type;
  return args;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
});

afterEach(() => {
  // Asserted after every test, so a violation the host recorded fails a test whose own
  // expectations passed.
  expect(host.violations()).toEqual([]);
  host.dispose();
  resetAppScope();
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('VoAdArguments', () => {
  it('applies the configuration again at every access', async () => {
    await start();
    const args = guideOf(GuideType.temporaryVipGuide);
    args.freeCount = 5;
    expect(VoAdArguments._getInstance()).toBe(args);
    // `guideOf` left type 2 and the test a count of 5; the access in the line above gave the same
    // object but reset them to 0 and 1.
    expect([args.guideType, args.freeCount]).toEqual([GuideType.normal, 1]);
    expect(args.getUserManager()).toBe(args.getUserManager());
  });

  // The table has four entries, so 4 and 9 find nothing in it, while -1 and 1.5 fail the sign and
  // integer tests. These four rows fall back to entry 0, 16 units wide.
  it.each([
    [0, 'ic_common_play.png', 16],
    [1, 'ic_common_play_1.png', 16],
    [2, 'ic_common_play_2.png', 18],
    [3, 'ic_common_play_3.png', 18],
    [4, 'ic_common_play.png', 16],
    [9, 'ic_common_play.png', 16],
    [-1, 'ic_common_play.png', 16],
    [1.5, 'ic_common_play.png', 16],
  ])('adPlayer(%d) is %s, %d design units wide', async (index, image, size) => {
    await start();
    expect(VoAdArguments.adPlayer(index)).toEqual({ image, size: w(size) });
  });
});

/** Records whether the offer was stored when the tab switch starts; the switch itself runs as usual. */
function watchSwitch(): { storedAtSwitch: boolean[]; switchTab: ReturnType<typeof vi.spyOn> } {
  const storedAtSwitch: boolean[] = [];
  // Taken before the spy replaces it. The mock is a `function` and not an arrow so that `this` is
  // the calling controller, on which the real switch then runs.
  const original = MainLogic.prototype.switchTab;
  const switchTab = vi.spyOn(MainLogic.prototype, 'switchTab').mockImplementation(function (
    this: MainLogic,
    ...args: Parameters<MainLogic['switchTab']>
  ) {
    // Read as the switch begins; a look at the store afterwards could not tell which of the two
    // came first.
    storedAtSwitch.push(StoreKeys.isShowTemporaryGuide.read());
    return original.apply(this, args);
  });
  return { storedAtSwitch, switchTab };
}

describe('the guide confirm', () => {
  it.each([
    ['with the main page', true],
    ['without the main page', false],
  ])(
    '%s: after the video the offer is stored, then the tool tab opens without an ad, then onNext once',
    async (_name, withMain) => {
      await start();
      const main = withMain ? openMain() : null;
      const { storedAtSwitch, switchTab } = watchSwitch();
      const onNext = vi.fn();
      VoAdArguments._getInstance().taskGuideSureAction(onNext);
      // By now the video is open, and the manual close keeps it so: neither the store write nor
      // `onNext` may happen before `closeAd`.
      await wait(2000);
      expect(onNext).not.toHaveBeenCalled();
      expect(StoreKeys.isShowTemporaryGuide.read()).toBe(false);

      controlFor(host).closeAd();
      await wait(50);
      expect(StoreKeys.isShowTemporaryGuide.read()).toBe(true);
      expect(onNext).toHaveBeenCalledOnce();
      // The switch asks for no interstitial.
      expect(shows()).toEqual(['showRewardVideoAd']);
      if (main) {
        expect(switchTab.mock.calls).toEqual([[BottomTabType.tool, { ignoreInterstitial: true }]]);
        expect(storedAtSwitch).toEqual([true]);
        expect([main.currentIndex, main.tabs[BottomTabType.tool].visited]).toEqual([
          BottomTabType.tool,
          true,
        ]);
      } else {
        // With no main page `toToolTab` is null, and the `normal` case goes straight to `onNext`.
        expect(switchTab).not.toHaveBeenCalled();
      }
    },
  );

  it('runs at once after a skipped video', async () => {
    await start({ onlySplashAd: true });
    const main = openMain();
    const onNext = vi.fn();
    VoAdArguments._getInstance().taskGuideSureAction(onNext);
    await wait(50);
    expect(onNext).toHaveBeenCalledOnce();
    expect(main.currentIndex).toBe(BottomTabType.tool);
    expect(shows()).toEqual([]);
  });

  // The rows reach the two log calls of `afterGuideReward`: a false answer takes the `if`, a
  // rejection the `catch`. Both must still go on to the `switch`.
  it.each<[string, () => void]>([
    ['answers false', () => void KeyValueStore.provide(null)],
    [
      'fails outright',
      () => void vi.spyOn(UserUtil, 'setIsShowTemporaryGuide').mockRejectedValue(new Error('disk full')),
    ],
  ])('goes on when the store %s', async (_name, breakStore) => {
    await start({ onlySplashAd: true });
    const main = openMain();
    // Broken after the set-up, which thus runs on a working store.
    breakStore();
    const onNext = vi.fn();
    VoAdArguments._getInstance().taskGuideSureAction(onNext);
    await wait(50);
    expect(onNext).toHaveBeenCalledOnce();
    expect(main.currentIndex).toBe(BottomTabType.tool);
    expect(
      vi
        .mocked(console.log)
        .mock.calls.some(([line]) => String(line).startsWith('isShowTemporaryGuide was not stored')),
    ).toBe(true);
  });

  it('grants the free count with its guide type', async () => {
    await start({ onlySplashAd: true });
    const args = guideOf(GuideType.freeCountGuide);
    const onNext = vi.fn();
    args.taskGuideSureAction(onNext);
    await wait(50);
    expect(onNext).toHaveBeenCalledOnce();
    expect(StoreKeys.keyIsGetFreeCount.read()).toBe(true);
    // The operation's index 0 as a text key, with the configured `freeCount` of 1 as its value.
    expect(StoreKeys.freeCount.read()).toBe('{"0":1}');
  });

  it('grants ten minutes of temporary membership with its guide type, then the toast and onNext', async () => {
    await start({ onlySplashAd: true });
    GlobalConfig.initProductConfig(ProductFlavorType.calculator, TEST_ENV);
    vi.stubGlobal(
      'fetch',
      async () => new Response(JSON.stringify({ data: { dateTime: '2024-06-01T12:00:00Z' } })),
    );
    const toast = vi.spyOn(MyToast, 'show').mockImplementation(() => {});
    const args = guideOf(GuideType.temporaryVipGuide);
    const onNext = vi.fn(() => expect(toast).toHaveBeenCalledWith('已获得10分钟体验免广告权益'));
    args.taskGuideSureAction(onNext);
    await wait(50);
    expect(onNext).toHaveBeenCalledOnce();
    expect(AdShowFeed.isVip.value).toBe(true);
    // The stubbed network time of 12:00 plus ten minutes. The fake clock was not set to that
    // moment, so an expiry counted from the local clock would not match.
    expect(StoreKeys.temporaryVipExpireTime.read()).toBe(Date.UTC(2024, 5, 1, 12, 10));
  });

  it('does nothing more for a guide type it does not know', async () => {
    await start({ onlySplashAd: true });
    // The cast lets 7 past the enum, and the `switch` ends in `default`, which returns without
    // `onNext`. The flag is stored all the same, as that write comes before the `switch`.
    const args = guideOf(7 as GuideType);
    const onNext = vi.fn();
    args.taskGuideSureAction(onNext);
    await wait(50);
    expect(onNext).not.toHaveBeenCalled();
    expect(StoreKeys.isShowTemporaryGuide.read()).toBe(true);
  });
});
