/*
 * Renders the app's real routes in a `NavigatorView` and checks, by role and text, what a user
 * gets on the main page: the selected tab, tab pages that stay mounted, and the back key.
 * `openMain` fetches the page code before it renders, so taps need not wait for a fetch. Each test
 * has a fresh app scope and simulated host, and the back-key group swaps in a clock that moves
 * only on command.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../../sim/host';
import { BrickKit } from '../../brick';
import { GlobalConfig, ProductFlavorType } from '../../config/global_config';
import { resetAppScope } from '../../framework/app_scope';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { ToastLayerView } from '../../framework/toast';
import { setHostTransport } from '../../platform/binding';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { AppPages } from '../../routes/app_pages';
import { MyToast } from '../../utils/my_toast';
import { BottomTabModel } from './bottom_tab_model';

let host: SimHostCore;

async function openMain() {
  Nav.setRoutes(AppPages.pages);
  await Nav.preload('/main');
  // The other tabs' code at hand, as once the main page has been painted.
  await Promise.all(BottomTabModel.tabBars.map((t) => t.load()));
  render(
    <>
      <NavigatorView initialRoute="/main" />
      <ToastLayerView />
    </>,
  );
}

/**
 * Looks the tab up anew on each call and throws if there is none with that name.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
beforeEach(() => {
  // The fake clock also runs along with real time, so waits based on timers can finish without
  // each test moving it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetAppScope();
  host = createSimHost();
  setHostTransport(host);
  BrickKit.init('channel_kesh/assets/drawable');
  // The mine tab's filing line reads the product configuration, which start-up builds before any page.
  GlobalConfig.initProductConfig(ProductFlavorType.calculator);
});

afterEach(() => {
  resetAppScope();
  vi.useRealTimers();
});

describe('MainPage', () => {
  it('shows the three tabs with the home tab selected and dark status-bar icons', async () => {
    await openMain();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '智能志愿', '我的']);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    const icon = (name: string) => tab(name).querySelector('img')?.getAttribute('src');
    expect(icon('首页')).toMatch(/ic_tab_0_press\.png$/);
    expect(icon('我的')).toMatch(/ic_tab_2_normal\.png$/);
    expect(host.state.overlayStyle).toMatchObject({ statusBarIconBrightness: 'dark' });
  });

  it('switches tabs by tap, asking an interstitial on the first visit only', async () => {
    const ask = vi.spyOn(AdShowFeed, 'onlyShowInterstitial');
    const user = userEvent.setup({ pointerEventsCheck: 0, advanceTimers: vi.advanceTimersByTime });
    await openMain();
    await user.click(tab('智能志愿'));
    expect(tab('智能志愿')).toHaveAttribute('aria-selected', 'true');
    // Role queries skip inaccessible elements, so the single match also shows that the home panel,
    // still mounted, is hidden.
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('智能志愿');
    await user.click(tab('首页'));
    await user.click(tab('智能志愿'));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('keeps each tab page mounted, with its scroll position, while another tab shows', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0, advanceTimers: vi.advanceTimersByTime });
    await openMain();
    const home = screen.getByText('找专业');
    const scroller = home.closest<HTMLElement>('[style*="overflow-y"]') as HTMLElement;
    scroller.scrollTop = 120;
    await user.click(tab('我的'));
    expect(home).not.toBeVisible();
    expect(home.closest('[inert]')).not.toBeNull();
    await user.click(tab('首页'));
    // The same DOM node, not just the same text: a remounted page would be a new element and lose
    // its scroll offset of 120.
    expect(screen.getByText('找专业')).toBe(home);
    expect(home).toBeVisible();
    expect(scroller.scrollTop).toBe(120);
  });
});

describe('the back key on the main page', () => {
  beforeEach(() => {
    // Runs after the outer hook and replaces its self-advancing clock, which could add real
    // milliseconds to the gap and spoil the case that sits exactly on the limit.
    vi.useFakeTimers();
  });

  // The limit is 2500 ms with the end included: at 2500 the second press passes, giving one exit
  // and one toast; at 2600 it counts as a new first press, giving no exit and two toasts.
  it.each([
    [2500, true],
    [2600, false],
  ])('a second press %i ms after the first exits: %s', async (gap, exits) => {
    const toast = vi.spyOn(MyToast, 'show');
    const exit = vi.fn();
    await openMain();
    // Stands in for closing the app, so a key let through on the root page can be counted.
    Nav.onRootBack = exit;
    act(() => Nav.handleBackKey());
    expect(toast).toHaveBeenLastCalledWith('再次点击退出应用');
    expect(screen.getByText('再次点击退出应用')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(gap));
    act(() => Nav.handleBackKey());
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(exits ? 1 : 2);
  });

  it('leaves a page above "/main" to its own back key', async () => {
    const toast = vi.spyOn(MyToast, 'show');
    await openMain();
    await Nav.preload('/about_us');
    act(() => void Nav.toNamed('/about_us'));
    expect(Nav.currentRoute).toBe('/about_us');
    act(() => Nav.handleBackKey());
    expect(Nav.currentRoute).toBe('/main');
    // The key closed the upper page without reaching the main page's interceptor, so no first
    // press was recorded either.
    expect(toast).not.toHaveBeenCalled();
  });
});
