/*
 * Drives the home tab through the real navigator and reward gate against a simulated host, under
 * fake timers. Each test calls openHome first, which builds a fresh host and registers stub pages
 * for the routes the tab can open; the result is then read from the navigator's stack and from the
 * calls the host recorded. After each test the host must report no violations.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../../sim/host';
import { controlFor } from '../../../sim/host/control';
import { BrickKit } from '../../brick';
import { resetAppScope } from '../../framework/app_scope';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { setHostTransport } from '../../platform/binding';
import { KeyValueStore } from '../../platform/kv_store';
import { memoryBackend } from '../../platform/memory_backend';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { kRefreshPlayIcon } from '../../public/ad_manager/ad_show_logic';
import { kRewardAskWindowMs } from '../../public/ad_manager/reward_gate';
import { HomePage, homeControllers } from './home_page';

let host: SimHostCore;

const TARGETS = ['/college/fill/in', '/college/rank', '/university/search', '/major/list', '/fraction/bar'];

/**
 * Storage and host transport are in place before the ad listener starts and the page renders. The
 * scenario is spread last and shallowly: a test that passes its own ads replaces the whole default
 * object, including the manual close.
 */
function openHome(scenario: Record<string, unknown> = {}) {
  resetAppScope();
  KeyValueStore.provide(memoryBackend());
  host = createSimHost({ ads: { close: 'manual' }, ...scenario });
  setHostTransport(host);
  GroMoreUtils._getInstance().eventListener();
  BrickKit.init('channel_kesh/assets/drawable');
  Nav.setRoutes([
    { name: '/home', page: HomePage, controllers: homeControllers },
    ...TARGETS.map((name) => ({ name, page: () => <p>{name}</p> })),
  ]);
  render(<NavigatorView initialRoute="/home" />);
}

/** The pages above the home tab, with their arguments. */
const opened = () => Nav.entries.value.slice(1).map((e) => [e.name, e.args]);
/**
 * The async variant lets promises settle between timers, and act applies the React updates they
 * cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  expect(host.violations()).toEqual([]);
  cleanup();
  host.dispose();
  resetAppScope();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage controls', () => {
  it('shows the title, the line, the read-only search box, the tiles and the rows', () => {
    openHome();
    for (const text of ['志愿填报', '梦想起航，为高考之路点亮星辰', '搜索院校', '填报入口', '大学排行']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // getByText matches the whole string, so "搜索" finds the button and not the "搜索院校" hint.
  // Comparing the complete list also proves that one tap opened a single page.
  it.each([
    ['搜索院校', '/university/search', undefined],
    ['搜索', '/university/search', undefined],
    ['大学排行', '/college/rank', { isRank: true }],
    ['找大学', '/college/rank', { isRank: false }],
    ['找专业', '/major/list', undefined],
    ['分数线', '/fraction/bar', undefined],
  ])('"%s" opens %s with %j, once', async (control, route, args) => {
    openHome();
    await tap(control);
    expect(opened()).toEqual([[route, args]]);
  });
});

describe('HomePage "填报入口"', () => {
  it('opens the sites page only after the video closes, once for two taps', async () => {
    openHome();
    await tap('填报入口');
    await wait(100);
    // This tap comes 100 ms after the first, while the gate is still busy, and must not ask for a
    // second video. Even 3 seconds later nothing is open, since the video closes only by closeAd.
    await tap('填报入口');
    await wait(3000);
    expect(host.calls('showRewardVideoAd')).toHaveLength(1);
    expect(opened()).toEqual([]);
    await act(() => controlFor(host).closeAd());
    await wait(10);
    expect(opened()).toEqual([['/college/fill/in', undefined]]);
  });

  it('asks again on a later tap when the video never reports its end', async () => {
    openHome({ reward: { mode: 'silent' } });
    await tap('填报入口');
    // Goes 500 ms past the gate's window, after which an unanswered request no longer blocks a new
    // one.
    await wait(kRewardAskWindowMs + 500);
    await tap('填报入口');
    await wait(100);
    expect(host.calls('showRewardVideoAd')).toHaveLength(2);
    expect(opened()).toEqual([]);
  });

  it('opens the sites page at once, without a video, when the video is skipped', async () => {
    openHome({ onlySplashAd: true });
    await tap('填报入口');
    await wait(100);
    expect(host.calls('showRewardVideoAd')).toHaveLength(0);
    expect(opened()).toEqual([['/college/fill/in', undefined]]);
  });

  it('shows the play icon while play icons are shown', async () => {
    openHome();
    const icon = () => document.querySelector('img[src$="ic_common_play_1.png"]');
    expect(icon()).toBeNull();
    await act(() => {
      // The flag is set before update announces the change, so a listener that rebuilds finds the
      // new value.
      AdShowFeed._logic.showPlayIcon.set(true);
      AdShowFeed._logic.update([kRefreshPlayIcon]);
    });
    expect(icon()).not.toBeNull();
  });
});
