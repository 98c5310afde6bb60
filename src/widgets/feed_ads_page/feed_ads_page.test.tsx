/*
 * Runs the feed-ad slot and the widgets built around it against a simulated host, with jsdom as
 * the page and a fake clock for all waiting. A test sets up the host with `start`, renders a slot,
 * moves the clock with `wait`, and then compares three records: the host's call log, the native
 * views listed in `created`, and the slot's box in the DOM. `host`, `created` and `heights` are
 * shared variables that are refilled for the tests, so `start` has to come before the render.
 * Host-side events go through `controlFor(host).feed`, addressed by the slot's UUID.
 */
import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../../sim/host';
import { controlFor } from '../../../sim/host/control';
import { fakeResizeObserver } from '../../../test/support/observers';
import { resetAppScope } from '../../framework/app_scope';
import { obs, type Rx } from '../../framework/rx';
import { h, w } from '../../framework/scaling';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { setHostTransport } from '../../platform/binding';
import { KeyValueStore } from '../../platform/kv_store';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { ADWidget } from '../../public/ad_manager/ad_widget';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { FeedAdsPage, FeedSlotGate } from './feed_ads_page';
import { widthText } from './gromore_feed_view';

let host: SimHostCore;
let log: MockInstance<typeof console.log>;
/** The creation parameters of every native view the host was asked to draw, by view type. */
let created: Array<[string, unknown]>;

/**
 * Stored values are written before the key-value store is opened, and the host is installed as
 * transport before the event listener is registered and before anything renders. `scenario`
 * configures the host's behaviour, and `stored` holds plain values that are saved as JSON under
 * the `kv:` prefix.
 */
async function start(scenario: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
  resetAppScope();
  await KeyValueStore.getInstance();
  host = createSimHost(scenario);
  setHostTransport(host);
  GroMoreUtils._getInstance().eventListener();
  created = [];
  // Bound before the spy replaces the method; taken afterwards, it would be the spy itself and the
  // mock would call itself without end.
  const create = host.createPlatformView.bind(host);
  vi.spyOn(host, 'createPlatformView').mockImplementation((viewType, viewId, params, container) => {
    created.push([viewType, params]);
    create(viewType, viewId, params, container);
  });
}

/**
 * Advancing inside `act` lets React apply the state updates that timers and promises cause before
 * the next assertion reads the DOM.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The registered UUIDs, in order. */
const registered = () =>
  host
    .calls('createChannelAndRegisterPlatformView')
    .map((c) => (c.args as { channelName: string }).channelName.replace(/^feedChannel/, ''));

/** A call of the host on a view's channel, with the host's clock run until the app has replied. */
async function hostCall(uuid: string, method: string, args: unknown = {}) {
  // The promise is kept, not awaited, until the clock has moved: under fake timers a reply that
  // hangs on a timer would otherwise never arrive.
  const reply = controlFor(host).feed.call(uuid, method, args);
  await wait(50);
  return reply;
}

const askedSplashOnly = () => host.calls('isOnlySplashAd').length;

/** The one slot's box: its UUID (empty while the slot shows nothing) and its height. */
function slot(): { uuid: string; height: string } {
  // Takes the first slot in the document, so it suits tests that render one. It throws when there
  // is none, which is why the tests for an absent slot query the DOM directly.
  const el = document.querySelector<HTMLElement>('[data-feed-slot]');
  if (!el) throw new Error('no slot');
  return { uuid: el.dataset.feedSlot ?? '', height: el.style.height };
}

/**
 * The callback looks up `heights` when it is called, so it pushes into the array the current test
 * was given.
 */
function renderSlot(node: ReactNode = <FeedAdsPage heightCallback={(v) => heights.push(v)} />) {
  return render(<div style={{ width: 343 }}>{node}</div>);
}

let heights: number[];

// The fake clock is installed before the test body runs, so timers set by the host or the
// components are under the test's control from the start.
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  heights = [];
  // jsdom lays nothing out: every box offers the width of the phone's content column.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 343, 0));
});

afterEach(() => {
  // Checked before the host is disposed, and for each test, so a breach of the host's rules fails
  // a test even if its own assertions passed.
  expect(host.violations()).toEqual([]);
  host.dispose();
  resetAppScope();
  localStorage.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a feed-ad slot', () => {
  it('registers its UUID, asks its own check, then has the host create the view with UUID and width', async () => {
    await start({ feed: { mode: 'never' } });
    renderSlot();
    // Read before the clock moves: the slot's box is in the page from the first render, but it
    // names no view and takes no height.
    expect(slot()).toEqual({ uuid: '', height: '0px' });
    await wait(50);
    const [uuid] = registered();
    // `arrayContaining` checks that the three calls were made, not their order, and it tolerates
    // further calls.
    expect(host.calls().map((c) => c.method)).toEqual(
      expect.arrayContaining(['createChannelAndRegisterPlatformView', 'setIsMember', 'isOnlySplashAd']),
    );
    // No observer is faked here, so the width is the 343 of the mocked rectangle, sent as text
    // with a decimal: '343.0'.
    expect(created).toEqual([[`feedChannel${uuid}`, { adUUID: uuid, width: '343.0' }]]);
    // One design unit high until the host reports the rendered height.
    expect(slot()).toEqual({ uuid, height: `${h(1)}px` });
    expect(log).toHaveBeenCalledWith(
      `pxo====== GromoreMethodChannelHandler register feedChannel${uuid} =====`,
    );
  });

  it('takes the offered width from a ResizeObserver, without reading the layout itself', async () => {
    // Installed before the render, so that the slot finds an observer when it starts and does not
    // fall back on the mocked rectangle.
    const sizes = fakeResizeObserver();
    await start({ feed: { mode: 'never' } });
    renderSlot();
    await wait(50);
    // After 50 ms the UUID is registered, but without a width there is still no request for a
    // view.
    expect(created).toEqual([]);
    // The view is expected straight after this report, with no clock step between: the width was
    // the last thing missing.
    act(() => sizes.resize(351.5));
    const [uuid] = registered();
    expect(created).toEqual([[`feedChannel${uuid}`, { adUUID: uuid, width: '351.5' }]]);
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled();
    // One report is all it needs.
    expect(sizes.observed()).toBe(0);
  });

  it('shows nothing until the width comes after the UUID and the check, then the view with its box at once', async () => {
    const sizes = fakeResizeObserver();
    await start({ feed: { mode: 'never' } });
    renderSlot();
    await wait(50);
    expect(registered()).toHaveLength(1);
    expect(askedSplashOnly()).toBe(1);
    // A box that is no higher than nothing and names no view, rather than an empty box one unit high.
    expect(slot()).toEqual({ uuid: '', height: '0px' });
    // The width is the last of the three conditions here, so UUID, height and native view must all
    // appear in this one update. The next test has the width come first and expects the same view
    // parameters.
    act(() => sizes.resize(351.5));
    const [uuid] = registered();
    expect(slot()).toEqual({ uuid, height: `${h(1)}px` });
    expect(created).toEqual([[`feedChannel${uuid}`, { adUUID: uuid, width: '351.5' }]]);
  });

  it('hears of the width while the UUID is still on its way, and creates the view with the slot', async () => {
    const sizes = fakeResizeObserver();
    await start({ feed: { mode: 'never' } });
    renderSlot();
    expect(slot().uuid).toBe('');
    act(() => sizes.resize(351.5));
    await wait(50);
    const [uuid] = registered();
    expect(slot().uuid).toBe(uuid);
    expect(created).toEqual([[`feedChannel${uuid}`, { adUUID: uuid, width: '351.5' }]]);
  });

  it('takes the height the host reports and tells the caller; onAdShow and onAdClick change nothing', async () => {
    await start();
    renderSlot();
    await wait(300);
    expect(slot().height).toBe('250px');
    // The caller hears only the reported 250, not the one-unit height the slot had while it
    // waited.
    expect(heights).toEqual([250]);
    await hostCall(slot().uuid, 'onAdClick');
    // A second render report replaces the first and fractions are kept: 250 becomes 250.5, and the
    // caller is told again.
    controlFor(host).feed.render(slot().uuid, 250.5);
    await wait(10);
    expect(slot().height).toBe('250.5px');
    expect(heights).toEqual([250, 250.5]);
    expect(log).toHaveBeenCalledWith(`pxo:callbackName:onRenderSuccess,arguments:{"height":250.5}`);
  });

  // Zero and negative heights are both raised to `h(1)`, and the caller receives that corrected
  // value instead of the raw one.
  it.each([0, -3])('a reported height of %d makes the slot one design unit high', async (reported) => {
    await start({ feed: { mode: 'never' } });
    renderSlot();
    await wait(50);
    await hostCall(slot().uuid, 'onRenderSuccess', { height: reported });
    expect(slot().height).toBe(`${h(1)}px`);
    expect(heights).toEqual([h(1)]);
  });

  it('a height that is no number gets an error reply and changes nothing', async () => {
    await start({ feed: { mode: 'badHeight' } });
    renderSlot();
    await wait(300);
    expect(slot().height).toBe(`${h(1)}px`);
    expect(heights).toEqual([]);
    // Arguments without any height are refused in the same way as the bad one from the scenario.
    // The host gets an error reply, while the slot keeps its height and the caller hears nothing.
    const reply = await hostCall(slot().uuid, 'onRenderSuccess', {});
    expect(reply).toMatchObject({ kind: 'error', code: 'bad_height' });
  });

  it('"×" shrinks it to 0.1 and keeps the native view in place', async () => {
    await start();
    renderSlot();
    await wait(300);
    controlFor(host).feed.cancel(slot().uuid);
    await wait(10);
    expect(slot().height).toBe('0.1px');
    expect(heights).toEqual([250, 0.1]);
    // The element must stay in the page and `created` must stay at one entry: closing the ad
    // changes the box's height and neither removes nor recreates the native view.
    expect(document.querySelector(`[data-view-type="feedChannel${slot().uuid}"]`)).not.toBeNull();
    expect(created).toHaveLength(1);
  });

  // Each row gives the host scenario, the stored values and the member flag the host should be
  // told. The expiry is computed when this table is built, before the fake clock is installed, so
  // its minute of margin has to cover the time until the row runs plus the 300 ms wait.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['splash-only mode', { onlySplashAd: true }, {}, '0'],
    ['a failed "isOnlySplashAd"', { faults: { isOnlySplashAd: { kind: 'error', code: 'x' } } }, {}, '0'],
    ['a stored member', {}, { user_info: JSON.stringify({ isVip: true }) }, '1'],
    ['a stored expiry ahead of the local clock', {}, { temporary_vip_expire_time: Date.now() + 60_000 }, '1'],
  ])(
    'with %s it has no size, yet registers its UUID and asks "isOnlySplashAd"',
    async (_name, scenario, stored, member) => {
      await start(scenario, stored);
      renderSlot();
      await wait(300);
      // Having nothing to show does not cut the start short: the registration, the member flag and
      // the splash question are still sent, once each.
      expect(registered()).toHaveLength(1);
      expect(askedSplashOnly()).toBe(1);
      expect(host.calls('setIsMember').map((c) => c.args)).toEqual([{ isMember: member }]);
      expect(slot()).toEqual({ uuid: '', height: '0px' });
      expect(created).toEqual([]);
    },
  );

  it('for a blacklisted user it stays empty', async () => {
    await start({ black: true });
    // Started first and awaited only after the clock has moved, so the role is in place before the
    // slot renders.
    const loading = AdUtil._instance.loadUserRole();
    await wait(50);
    await loading;
    renderSlot();
    await wait(300);
    expect(slot()).toEqual({ uuid: '', height: '0px' });
  });

  it.each([
    ['becomes blacklisted', UserRole.natural, UserRole.blacklisted, false],
    ['stops being blacklisted', UserRole.blacklisted, UserRole.natural, true],
  ])(
    'reads the role after the "isOnlySplashAd" answer: a user who %s meanwhile',
    async (_n, before, after, shows) => {
      await start({ faults: { isOnlySplashAd: { kind: 'delay', ms: 200 } } });
      AdUtil._instance.userRole = before;
      renderSlot();
      // At 100 ms the question has been asked, but its answer is held back for 200 ms. The role
      // changed in this gap is the one that must count: a role read at the start would give the
      // opposite result in both rows.
      await wait(100);
      expect(askedSplashOnly()).toBe(1);
      AdUtil._instance.userRole = after;
      await wait(500);
      expect(slot().height).toBe(shows ? '250px' : '0px');
    },
  );

  it('a failed registration leaves it empty for good', async () => {
    await start({ faults: { createChannelAndRegisterPlatformView: { kind: 'error', code: 'x' } } });
    renderSlot();
    await wait(300);
    expect(slot()).toEqual({ uuid: '', height: '0px' });
    // Without a registered UUID the host is not asked for a view either, although the width was
    // available.
    expect(created).toEqual([]);
  });

  it('rebuilds on a resume without asking the bridge again', async () => {
    await start();
    renderSlot();
    await wait(300);
    // The count is taken once the slot has settled, so any call caused by the resume would raise
    // it.
    const asked = host.calls().length;
    host.simulateBackground({ ms: 100, fromBackground: true });
    await wait(200);
    expect(log).toHaveBeenCalledWith('pxo,state:resumed');
    expect(host.calls().length).toBe(asked);
    expect(slot().height).toBe('250px');
  });

  it('registers once and keeps one view under StrictMode', async () => {
    await start();
    // Effects run twice only under a root in strict mode, as the app's is.
    render(
      <StrictMode>
        <FeedAdsPage />
      </StrictMode>,
    );
    await wait(300);
    // Strict mode mounts, cleans up and mounts effects again in development, so a start tied to
    // each effect run would register two UUIDs.
    expect(registered()).toHaveLength(1);
    expect(askedSplashOnly()).toBe(1);
    expect(document.querySelectorAll('[data-view-type]')).toHaveLength(1);
    expect(slot().height).toBe('250px');
  });

  it('after it has gone, host calls on its channel change nothing and fail nothing', async () => {
    await start();
    const view = renderSlot();
    await wait(300);
    // The UUID is read while the slot is still mounted, because `slot` throws once its box has
    // left the page.
    const { uuid } = slot();
    view.unmount();
    const reply = await hostCall(uuid, 'onRenderSuccess', { height: 99 });
    // 'noHandler' shows that unmounting took the channel's handler away, so the late height of 99
    // cannot reach the caller.
    expect(reply).toEqual({ kind: 'noHandler' });
    expect(heights).toEqual([250]);
  });
});

describe('a feed-ad slot behind a gate', () => {
  const gated = (gate: Rx<boolean>) => (
    <FeedSlotGate.Provider value={gate}>
      <FeedAdsPage heightCallback={(v) => heights.push(v)} />
    </FeedSlotGate.Provider>
  );

  it('asks the host nothing until the gate opens, then starts once and shows its ad', async () => {
    await start();
    const gate = obs(false);
    renderSlot(gated(gate));
    await wait(300);
    // A closed gate holds back everything, even the registration and the member flag that a slot
    // without an ad would send.
    expect(host.calls()).toEqual([]);
    expect(slot()).toEqual({ uuid: '', height: '0px' });
    act(() => gate.set(true));
    await wait(300);
    // Closing and reopening after the start must not start the slot again: registration, splash
    // question and height report all stay at one.
    act(() => {
      gate.set(false);
      gate.set(true);
    });
    await wait(300);
    expect(registered()).toHaveLength(1);
    expect(askedSplashOnly()).toBe(1);
    expect(slot().height).toBe('250px');
    expect(heights).toEqual([250]);
    // Opened twice, it still follows the app's state once.
    host.simulateBackground({ ms: 100, fromBackground: true });
    await wait(200);
    // Each listener on the app's state would log its own line, so a single line means a single
    // listener.
    expect(log.mock.calls.filter(([m]) => m === 'pxo,state:resumed')).toHaveLength(1);
  });

  it('built behind a gate that is already open, it starts at once', async () => {
    await start();
    renderSlot(gated(obs(true)));
    await wait(300);
    expect(registered()).toHaveLength(1);
    expect(slot().height).toBe('250px');
  });

  // Two ways for the watch to end: the first width report, or an unmount before any width came.
  // Both must bring the observer count back to 0.
  it.each([
    ['the width comes', (sizes: ReturnType<typeof fakeResizeObserver>) => sizes.resize(351.5)],
    ['the slot goes first', (_: unknown, view: { unmount(): void }) => view.unmount()],
  ])('watches for its width only from its start, until %s', async (_name, end) => {
    const sizes = fakeResizeObserver();
    await start({ feed: { mode: 'never' } });
    const gate = obs(false);
    const view = renderSlot(gated(gate));
    await wait(50);
    expect(sizes.observed()).toBe(0);
    act(() => gate.set(true));
    // No clock step is needed between the opening and this check: the watch begins as soon as the
    // gate opens.
    expect(sizes.observed()).toBe(1);
    act(() => end(sizes, view));
    expect(sizes.observed()).toBe(0);
  });

  it('gone before its gate opened, it never starts', async () => {
    await start();
    const gate = obs(false);
    renderSlot(gated(gate)).unmount();
    // The gate outlives the slot, so opening it now would start an unmounted slot if its
    // subscription still acted.
    act(() => gate.set(true));
    await wait(300);
    expect(host.calls()).toEqual([]);
  });
});

describe('ADWidget', () => {
  it('has no slot while the feed flag is off and new slots each time it turns on', async () => {
    await start({ feed: { mode: 'never' } });
    render(ADWidget.getVisibilityFeedView());
    await wait(50);
    expect(document.querySelector('[data-feed-slot]')).toBeNull();
    expect(registered()).toEqual([]);

    AdShowFeed.initShowFeed();
    await wait(50);
    const [first] = registered();
    expect(slot().uuid).toBe(first);
    // A refresh that keeps the flag on keeps the slot.
    AdShowFeed.initShowFeed();
    await wait(50);
    expect(registered()).toEqual([first]);

    // Splash-only mode turns the flag off at the next `initShowFeed`, which removes the slot.
    // Turning it on again builds a new one with its own UUID, so the host's log then holds two
    // registrations.
    host.configure({ onlySplashAd: true });
    AdShowFeed.initShowFeed();
    await wait(50);
    expect(document.querySelector('[data-feed-slot]')).toBeNull();
    host.configure({ onlySplashAd: false });
    AdShowFeed.initShowFeed();
    await wait(50);
    expect(registered()).toHaveLength(2);
    expect(slot().uuid).toBe(registered()[1]);
  });

  it('puts the slot 14 design units below what comes before, with rounded corners', async () => {
    await start();
    render(ADWidget.getFeedView());
    // The box two levels above the slot carries the margin, and its first child does the clipping;
    // another wrapper in between would break this lookup.
    const outer = document.querySelector<HTMLElement>('[data-feed-slot]')!.parentElement!.parentElement!;
    expect(outer).toHaveStyle({ marginTop: `${h(14)}px`, marginBottom: '0px' });
    expect(outer.firstElementChild).toHaveStyle({ overflow: 'hidden' });
  });

  // Type 7 has no icon of its own and gets the image and size of type 0, while type 3 is the one
  // row with size 18.
  it.each([
    [0, 'ic_common_play.png', 16],
    [1, 'ic_common_play_1.png', 16],
    [3, 'ic_common_play_3.png', 18],
    [7, 'ic_common_play.png', 16],
  ])('shows the play icon of type %d (%s) once the flag is on, scaled twice', async (type, image, size) => {
    await start();
    render(ADWidget.getVisibilityPlayerWidget({ adPlayerType: type }));
    expect(document.querySelector('img')).toBeNull();
    AdShowFeed.initShowFeed();
    await wait(50);
    const img = document.querySelector('img')!;
    // The escaped dot and the end anchor keep similar names apart: a source ending in
    // `ic_common_play_1.png` does not match type 0.
    expect(img.getAttribute('src')).toMatch(new RegExp(`/${image.replace('.', '\\.')}$`));
    // The size passes through `w` twice, so the expected width is `w(w(16))` for type 0, not
    // `w(16)`.
    expect(img.style.width).toBe(`${w(w(size))}px`);
  });
});

// Whole numbers gain a '.0' and fractions stay as they are, while infinity becomes the bare word
// with no decimal added.
describe('widthText', () => {
  it.each([
    [343, '343.0'],
    [343.5, '343.5'],
    [0, '0.0'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%d is "%s"', (width, text) => {
    expect(widthText(width)).toBe(text);
  });
});
