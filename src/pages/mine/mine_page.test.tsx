/*
 * Drives the mine tab in the rendered app: taps menu rows, then checks the route stack and the
 * visible text. The first group covers the menu's contents, where its rows lead, gestures that
 * must open nothing, and the service dialog. The second group opens and closes pages repeatedly
 * and compares listener counts, so a page that forgets to unsubscribe is caught. The top-level
 * hooks give each test a newly opened tab and reset the app scope afterwards.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FILING_NUMBER,
  openMineTab,
  PROJECT_CONFIG,
  routes,
  SERVICE_QQ,
} from '../../../test/support/mine_app';
import { resetAppScope } from '../../framework/app_scope';
import { Nav } from '../../framework/navigator';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { TYPE_LISTENER_STREAMS } from '../../ordelle_ads/type_listener';
import { Clipboard } from '../../platform/clipboard';
import { ZeMineListModel, ZeMineType } from './mine_logic';

// Returns what openMineTab() returns, so a promise from it is awaited before the test body starts.
beforeEach(() => openMineTab());
// Unmounts first, so the components' own cleanup runs while the app scope has not yet been reset.
afterEach(() => {
  cleanup();
  resetAppScope();
});

/**
 * Goes from the title up to its list item and down to the first child, because the tap handler
 * sits on that inner row. Events bubble upward, so one fired on the list item itself would not
 * reach the handler.
 */
const row = (title: string) =>
  within(screen.getByRole('list', { name: '我的菜单' }))
    .getByText(title)
    .closest('[role="listitem"]')!.firstElementChild as HTMLElement;

/**
 * Waits for one zero-delay timer, which lets promise callbacks already queued run first. The act()
 * wrapper flushes the React updates they cause before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the mine menu', () => {
  it('declares its types in their own order and names each icon after the member', () => {
    // A numeric enum object maps names to numbers and numbers back to names, so Object.values()
    // gives both; the filter keeps the numbers.
    expect(Object.values(ZeMineType).filter((v) => typeof v === 'number')).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(ZeMineType[0]).toBe('feedback');
    expect(ZeMineType[6]).toBe('sdkInfo');
    expect(new ZeMineListModel('关于我们', ZeMineType.aboutUs).icon).toBe('icon_mine_item_aboutUs.png');
  });

  it('shows the title, the seven rows in display order with their icons, and the filing line', () => {
    expect(screen.getByText('我的界面')).toBeVisible();
    const rows = within(screen.getByRole('list', { name: '我的菜单' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '隐私政策',
      '用户协议',
      '关于我们',
      '联系我们',
      '意见反馈',
      '个人信息收集清单',
      'SDK共享清单',
    ]);
    // Compares just the last path segment, so the test does not depend on the folder the assets
    // are served from.
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src')?.split('/').pop())).toEqual([
      'icon_mine_item_privacy.png',
      'icon_mine_item_agreement.png',
      'icon_mine_item_aboutUs.png',
      'icon_mine_item_service.png',
      'icon_mine_item_feedback.png',
      'icon_mine_item_personalInfo.png',
      'icon_mine_item_sdkInfo.png',
    ]);
    expect(screen.getByText(`备案号: ${FILING_NUMBER}`)).toBeVisible();
  });

  // The columns are the tapped title, the full route stack from bottom to top, and a text the
  // opened page or dialog must show.
  it.each([
    ['隐私政策', ['/main', '/webView'], `web 隐私政策 ${PROJECT_CONFIG.policyLink}`],
    ['用户协议', ['/main', '/webView'], `web 用户协议 ${PROJECT_CONFIG.serviceLink}`],
    ['关于我们', ['/main', '/about_us'], '版本号'],
    ['联系我们', ['/main', '/service'], `官方客服QQ：${SERVICE_QQ}`],
    ['意见反馈', ['/main', '/feedback'], '感谢您提出宝贵意见'],
    ['个人信息收集清单', ['/main', '/webView'], `web 个人信息收集清单 ${PROJECT_CONFIG.personalInfoLink}`],
    ['SDK共享清单', ['/main', '/webView'], `web SDK共享清单 ${PROJECT_CONFIG.sdkInfoLink}`],
  ])('a tap on "%s" opens %o showing "%s"', async (title, stack, shown) => {
    fireEvent.click(row(title));
    await settle();
    expect(routes()).toEqual(stack);
    // The expected string may be plain text or an input's placeholder. queryByText() gives null
    // when it finds nothing, which leads to the placeholder lookup; that one throws if it fails
    // too.
    expect(screen.queryByText(shown) ?? screen.getByPlaceholderText(shown)).toBeVisible();
  });

  it.each([
    [
      'a press released without a click (the finger scrolled)',
      (el: HTMLElement) => {
        // fireEvent sends just the named event, so no click follows this press and release at the
        // same point.
        fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
        fireEvent.pointerUp(el, { clientX: 10, clientY: 10 });
      },
    ],
    [
      'a drag beyond the touch slop',
      (el: HTMLElement) =>
        userEvent.setup().pointer([
          { keys: '[MouseLeft>]', target: el, coords: { clientX: 10, clientY: 10 } },
          { target: el, coords: { clientX: 10, clientY: 60 } },
          { keys: '[/MouseLeft]', target: el, coords: { clientX: 10, clientY: 60 } },
        ]),
    ],
  ])('%s opens nothing', async (_, gesture) => {
    // The await serves both gestures: the first returns undefined, the second a promise.
    await gesture(row('关于我们'));
    await settle();
    expect(routes()).toEqual(['/main']);
  });

  it('the service dialog stays on a tap beside its card and copies the number with its button', async () => {
    // Resolves to true so that the success path runs without a platform clipboard.
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue(true);
    fireEvent.click(row('联系我们'));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(routes()).toEqual(['/main', '/service']);
    fireEvent.click(screen.getByText('复制QQ号码并添加'));
    await settle();
    expect(copy).toHaveBeenCalledWith(SERVICE_QQ);
    expect(screen.getByRole('status')).toHaveTextContent('已复制到剪切板');
    // The copy button also closes the dialog, so its "/service" entry has left the stack.
    expect(routes()).toEqual(['/main']);
  });
});

describe('the pages of the menu', () => {
  /** Listeners on the ad bridge's streams and on the window and document, by target. */
  function listenerCounts(): Record<string, number> {
    // Reads the live counts by stream name, so a stream added to TYPE_LISTENER_STREAMS is covered
    // without a change here.
    const bridge = GroMoreUtils._getInstance();
    const counts: Record<string, number> = {};
    for (const name of TYPE_LISTENER_STREAMS) counts[name] = bridge[name].listenerCount;
    return { ...counts, window: domListeners.window, document: domListeners.document };
  }
  const domListeners = { window: 0, document: 0 };

  // Runs after the top-level hook, when the tab is already open, so the window and document counts
  // start from 0 and record changes from here on.
  beforeEach(() => {
    domListeners.window = 0;
    domListeners.document = 0;
    for (const [target, key] of [
      [window, 'window'],
      [document, 'document'],
    ] as const) {
      type Args = [string, EventListenerOrEventListenerObject, (boolean | AddEventListenerOptions)?];
      // Takes the real methods before the spies replace them; looking them up inside the mock
      // would call the mock again without end.
      const add: (...args: Args) => void = target.addEventListener;
      const remove: (...args: Args) => void = target.removeEventListener;
      // Counts calls, not distinct registrations: one add and one remove of a handler bring the
      // count back to where it was.
      vi.spyOn(target, 'addEventListener').mockImplementation((...args: Args) => {
        domListeners[key]++;
        add.apply(target, args);
      });
      vi.spyOn(target, 'removeEventListener').mockImplementation((...args: Args) => {
        domListeners[key]--;
        remove.apply(target, args);
      });
    }
  });
  // Puts the real window and document methods back; otherwise the next test would wrap the
  // wrappers.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['关于我们', '/about_us', '渠道号'],
    ['意见反馈', '/feedback', '您的意见是我们最大的动力～'],
  ])('"%s" leaves every listener as it found it after three visits', async (title, route, shown) => {
    // Lets work started by opening the tab finish first, so that its listeners belong to the
    // baseline.
    await settle();
    const baseline = listenerCounts();
    for (let i = 0; i < 3; i++) {
      fireEvent.click(row(title));
      await settle();
      expect(screen.getByText(shown)).toBeVisible();
      // The page's controller hears the ad events while it lives.
      expect(listenerCounts().interstitialOnCloseSubject).toBe(baseline.interstitialOnCloseSubject + 1);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await settle();
      expect(routes()).toEqual(['/main']);
    }
    // A page that left one listener behind per visit would end at the baseline plus 3 here.
    expect(listenerCounts()).toEqual(baseline);
    expect(Nav.entries.value.map((e) => e.name)).not.toContain(route);
  });
});
