/*
 * Tests the tab models and `MainLogic` on a simulated host, with route pages that render nothing.
 * Each test begins with a reset app scope, fake timers and a spy in place of the interstitial
 * call, so the checks are about how often an ad is asked for, which tab is current and which tabs
 * count as visited. `openMain` enters the main route, after which a test calls `switchTab` or
 * sends the host to the background and lets it return. The spies must be set before `openMain`,
 * because the controller's `onInit` already calls the start-up hook.
 */
import { v4 as uuidV4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../../sim/host';
import { resetAppScope } from '../../framework/app_scope';
import { Registry } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { setHostTransport } from '../../platform/binding';
import { AppLifecycle } from '../../platform/lifecycle';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { StartManager } from '../../public/start_manager/start_manager';
import { BottomTabModel } from './bottom_tab_model';
import { BottomTabType } from './bottom_tab_type';
import { MainLogic } from './main_logic';

let host: SimHostCore;
let interstitial: ReturnType<typeof vi.spyOn>;

/**
 * Enters "/main" the way the app does, letting the route's `controllers` put the permanent
 * controller. The `find` straight after the unawaited navigation relies on that hook having run
 * before `offAllNamed` returns.
 */
function openMain(): MainLogic {
  Nav.setRoutes([
    { name: '/main', page: () => null, controllers: () => void Registry.put(MainLogic, { permanent: true }) },
    { name: '/university/detail', page: () => null },
  ]);
  void Nav.offAllNamed('/main');
  return Registry.find(MainLogic);
}

/**
 * The visited flags in bar order; a fresh start gives [true, false, false].
 */
const visited = () => BottomTabModel.tabBars.map((t) => t.visited);

beforeEach(() => {
  vi.useFakeTimers();
  // The tab list lives in the app scope, so the reset gives each test new models with only the
  // home tab visited. The tests on unfetched tabs also need `loaded` to be false again here.
  resetAppScope();
  host = createSimHost();
  setHostTransport(host);
  // The tab rules alone: the start-up chain has its own tests.
  vi.spyOn(StartManager, 'startMain').mockImplementation(() => {});
  // Only the asking is counted here; the ad itself closes at once.
  interstitial = vi
    .spyOn(AdShowFeed, 'onlyShowInterstitial')
    .mockImplementation(async ({ callback } = {}) => callback?.());
});

afterEach(() => {
  resetAppScope();
  vi.useRealTimers();
});

describe('tab models', () => {
  it('start with only the home tab visited and name their icons by position', () => {
    expect(
      BottomTabModel.tabBars.map((t) => [t.title, t.type, t.visited, t.normalIcon, t.pressedIcon]),
    ).toEqual([
      ['首页', BottomTabType.home, true, 'ic_tab_0_normal.png', 'ic_tab_0_press.png'],
      ['智能志愿', BottomTabType.tool, false, 'ic_tab_1_normal.png', 'ic_tab_1_press.png'],
      ['我的', BottomTabType.mine, false, 'ic_tab_2_normal.png', 'ic_tab_2_press.png'],
    ]);
  });

  it('build each page once, once its code is loaded', async () => {
    const tool = BottomTabModel.tabBars[BottomTabType.tool];
    expect(tool.cachedPage).toBeUndefined();
    expect(tool.loaded).toBe(false);
    // Reading `page` before `load` throws instead of caching anything, so the same model can still
    // be built after the fetch. From then on the getter returns the cached object, which the
    // identity checks below confirm.
    expect(() => tool.page).toThrow(/not loaded/);
    await tool.load();
    const page = tool.page;
    expect(tool.page).toBe(page);
    expect(tool.cachedPage).toBe(page);
  });
});

describe('MainLogic.switchTab', () => {
  // One call of `switchTab`: the tab and, where needed, its options. The number at the end of each
  // row is the total of ads asked over all its steps.
  type Step = [BottomTabType, { ignoreInterstitial?: boolean }?];
  // In the last row, tool asks the first ad and mine the second; home is visited from the start
  // and mine is visited by then, so the total stays 2.
  it.each<[string, Step[], number]>([
    [
      'a first visit of the tool tab asks once, a second none',
      [[BottomTabType.tool], [BottomTabType.tool]],
      1,
    ],
    ['back to the home tab asks none', [[BottomTabType.tool], [BottomTabType.home]], 1],
    ['the guide marks the tool tab without an ad', [[BottomTabType.tool, { ignoreInterstitial: true }]], 0],
    [
      'after the guide a tap on the tool tab asks none',
      [[BottomTabType.tool, { ignoreInterstitial: true }], [BottomTabType.tool]],
      0,
    ],
    [
      'each unvisited tab asks once',
      [[BottomTabType.tool], [BottomTabType.mine], [BottomTabType.home], [BottomTabType.mine]],
      2,
    ],
  ])('%s', async (_name, steps, asks) => {
    const logic = openMain();
    // Awaited one by one, because a first switch may have to fetch the tab's code, and an
    // overlapping later step would make the earlier one give way.
    for (const [type, opts] of steps) await logic.switchTab(type, opts);
    expect(interstitial).toHaveBeenCalledTimes(asks);
    const last = steps[steps.length - 1][0];
    // The bar reads `currentIndex` and the page view reads the page controller, so both must end
    // on the same tab.
    expect(logic.currentIndex).toBe(last);
    expect(logic.pageController.page).toBe(last);
    expect(BottomTabModel.tabBars[last].visited).toBe(true);
  });

  it('builds a tab page on its first display and keeps it', async () => {
    const logic = openMain();
    const [home, tool] = BottomTabModel.tabBars;
    // No switch was needed for this one: `onInit` builds the page of index 0.
    expect(home.cachedPage).toBeDefined();
    expect(tool.cachedPage).toBeUndefined();
    await logic.switchTab(BottomTabType.tool);
    const page = tool.cachedPage;
    expect(page).toBeDefined();
    await logic.switchTab(BottomTabType.home);
    await logic.switchTab(BottomTabType.tool);
    expect(tool.cachedPage).toBe(page);
  });

  it('marks the tab even when a quick second tap comes before the ad is decided', async () => {
    // A promise that never settles keeps the ad undecided for the whole test. `switchTab` sets
    // `visited` before its first await, so the second call, made without waiting for the first,
    // already finds it true.
    interstitial.mockReturnValue(new Promise(() => {}));
    const logic = openMain();
    void logic.switchTab(BottomTabType.tool);
    void logic.switchTab(BottomTabType.tool);
    expect(interstitial).toHaveBeenCalledTimes(1);
  });
});

describe('MainLogic.switchTab to a tab whose code is still on its way', () => {
  it('shows the tab once its code is in, asking the ad at the tap', async () => {
    const logic = openMain();
    const [home, tool] = BottomTabModel.tabBars;
    const switching = logic.switchTab(BottomTabType.tool);
    // The part of `switchTab` before its first await has run by now: the flag is set and the ad
    // asked, while the index still waits for the fetch.
    expect([logic.currentIndex, tool.visited, interstitial.mock.calls.length]).toEqual([
      BottomTabType.home,
      true,
      1,
    ]);
    await switching;
    expect([logic.currentIndex, logic.pageController.page]).toEqual([BottomTabType.tool, BottomTabType.tool]);
    expect(tool.cachedPage).toBeDefined();
    expect(home.cachedPage).toBeDefined();
  });

  it('leaves the last tapped tab shown when the code of an earlier tap comes later', async () => {
    const logic = openMain();
    const tool = BottomTabModel.tabBars[BottomTabType.tool];
    // Left pending on purpose. The home switch then overwrites `requestedTab`, so when the tool
    // tab's code arrives this call returns before it builds or shows the page.
    const slow = logic.switchTab(BottomTabType.tool);
    await logic.switchTab(BottomTabType.home);
    await slow;
    expect([logic.currentIndex, logic.pageController.page]).toEqual([BottomTabType.home, BottomTabType.home]);
    expect(tool.cachedPage).toBeUndefined();
    // Its code came meanwhile: the next tap shows it at once, and asks no second ad.
    void logic.switchTab(BottomTabType.tool);
    // Read without awaiting: with the code loaded, `switchTab` reaches the new index before it
    // returns.
    expect(logic.currentIndex).toBe(BottomTabType.tool);
    expect(interstitial).toHaveBeenCalledTimes(1);
  });

  it('stays on its tab when the fetch fails, and a second tap fetches again', async () => {
    const logic = openMain();
    // Only the first `load` rejects; later calls go through to the real method. Fake time stands
    // still in this test, so the controller's own background fetch adds nothing to the count of 2.
    const load = vi.spyOn(BottomTabModel.prototype, 'load').mockRejectedValueOnce(new Error('offline'));
    await logic.switchTab(BottomTabType.mine);
    expect([logic.currentIndex, BottomTabModel.tabBars[BottomTabType.mine].cachedPage]).toEqual([
      BottomTabType.home,
      undefined,
    ]);
    await logic.switchTab(BottomTabType.mine);
    expect(load).toHaveBeenCalledTimes(2);
    expect(logic.currentIndex).toBe(BottomTabType.mine);
    // The flag was set before the failed fetch and is not taken back, so the retry asks no second
    // ad.
    expect(interstitial).toHaveBeenCalledTimes(1);
  });

  it('fetches the other tabs once the main page has been painted', async () => {
    openMain();
    expect(BottomTabModel.tabBars.map((t) => t.loaded)).toEqual([true, false, false]);
    // No frames here: the wait for a paint ends by its own limit.
    await vi.advanceTimersByTimeAsync(2100);
    // The fetches only start after the wait and finish in their own time, so the check is repeated
    // until all three are in.
    await vi.waitFor(() => expect(BottomTabModel.tabBars.map((t) => t.loaded)).toEqual([true, true, true]));
  });
});

describe('MainLogic on a return to the foreground', () => {
  // Shows `tab`, then plays one trip to the background. Clearing the spy drops the ad of the first
  // visit, so later counts cover the return alone; 1100 ms pass the 1000 ms absence and leave time
  // for the host's answer.
  async function fromBackground(logic: MainLogic, tab: BottomTabType) {
    await logic.switchTab(tab);
    interstitial.mockClear();
    host.simulateBackground({ ms: 1000 });
    await vi.advanceTimersByTimeAsync(1100);
  }

  it('asks one interstitial for the shown tab on "/main" and counts the others as unvisited', async () => {
    const logic = openMain();
    await fromBackground(logic, BottomTabType.mine);
    expect(interstitial).toHaveBeenCalledTimes(1);
    // Only the shown tab keeps its flag, so home and tool each ask again below: 1 for the return
    // plus 2 makes 3.
    expect(visited()).toEqual([false, false, true]);
    await logic.switchTab(BottomTabType.home);
    await logic.switchTab(BottomTabType.tool);
    expect(interstitial).toHaveBeenCalledTimes(3);
  });

  it('does nothing while a page lies above "/main"', async () => {
    const logic = openMain();
    await logic.switchTab(BottomTabType.tool);
    void Nav.toNamed('/university/detail');
    await fromBackground(logic, BottomTabType.tool);
    expect(interstitial).not.toHaveBeenCalled();
    // These are the flags from before the trip; a reset would have cleared the home tab's.
    expect(visited()).toEqual([true, true, false]);
  });

  it('reads the route after the answer arrives', async () => {
    const logic = openMain();
    // The app is back after 100 ms but the answer takes 500 ms more. The page opened at 200 ms
    // therefore lies above "/main" when the answer is read, and no ad may follow.
    host.configure({ faults: { isBackground: { kind: 'delay', ms: 500 } } });
    host.simulateBackground({ ms: 100 });
    await vi.advanceTimersByTimeAsync(200);
    void Nav.toNamed('/university/detail');
    await vi.advanceTimersByTimeAsync(1000);
    expect(interstitial).not.toHaveBeenCalled();
    expect(logic.currentIndex).toBe(0);
  });

  it.each<[string, () => void]>([
    [
      'a rejected "isBackground"',
      () => host.configure({ faults: { isBackground: { kind: 'error', code: 'x' } } }),
    ],
    ['a missing answer', () => host.configure({ faults: { isBackground: { kind: 'empty' } } })],
    ['an answer false', () => host.configure({ background: false })],
  ])('does nothing after %s', async (_name, arrange) => {
    const logic = openMain();
    // Runs after the main page has opened and before the trip, so the altered answer meets the
    // return.
    arrange();
    await fromBackground(logic, BottomTabType.tool);
    expect(interstitial).not.toHaveBeenCalled();
    expect(visited()).toEqual([true, true, false]);
  });

  it("does nothing when an ad's own screen pauses and resumes the app", async () => {
    openMain();
    const bridge = GroMoreUtils._getInstance();
    bridge.eventListener();
    const resumed = vi.fn();
    // Shows that a resume really took place; without it the missing interstitial would prove
    // nothing.
    AppLifecycle.instance.addObserver((s) => s === 'resumed' && resumed());
    // Not awaited until the clock has been moved, since under fake timers the ad's screen needs
    // that time to run its course.
    const shown = bridge.showInterstitialAd(uuidV4());
    await vi.advanceTimersByTimeAsync(30_000);
    await shown;
    expect(resumed).toHaveBeenCalled();
    expect(interstitial).not.toHaveBeenCalled();
  });

  it('does nothing after a short interruption', async () => {
    openMain();
    host.simulateInterruption();
    await vi.advanceTimersByTimeAsync(100);
    expect(interstitial).not.toHaveBeenCalled();
  });
});

describe('MainLogic start', () => {
  it('runs the start-up hook once, and a second main page finds the same controller', () => {
    // Set before `openMain` because the hook runs during the navigation. The second navigation
    // finds the permanent controller, so `onInit` does not run again.
    const startMain = vi.spyOn(StartManager, 'startMain').mockImplementation(() => {});
    const logic = openMain();
    void Nav.offAllNamed('/main');
    expect(Registry.find(MainLogic)).toBe(logic);
    expect(startMain).toHaveBeenCalledTimes(1);
  });
});
