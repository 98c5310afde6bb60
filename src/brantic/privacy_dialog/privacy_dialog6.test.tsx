/*
 * Opens PrivacyDialog6 above /main and checks, for both variants, what stays on the route stack
 * and which callbacks fire. The callbacks write to a shared events list, which the tests read
 * together with stack() after tapping controls found mostly by their visible text. Time is faked
 * throughout, so the one-tap delay passes only when a test advances the clock.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialog, setUpApp, stack } from '../../../test/support/app';
import { Nav } from '../../framework/navigator';
import { VoWebPage } from '../../public/vo_web_page/vo_web_page';
import type { PrivacyCommonDialogProps } from './privacy_common_dialog';
import { kOneTapCloseMs, PrivacyDialog6 } from './privacy_dialog6';

let events: string[];

function props(over: Partial<PrivacyCommonDialogProps> = {}): PrivacyCommonDialogProps {
  return {
    appName: '高考志愿',
    imageRoot: 'channel_kesh/assets/drawable',
    businessId: 'SIM-BIZ-0001',
    showCheckbox: false,
    startColor: 0xfffb5f02,
    endColor: 0xfffacd40,
    // The stack is recorded at the moment of the call, so "agree over /main" proves that the
    // dialog had left it before onAgree ran.
    onAgree: () => events.push(`agree over ${stack().join(' ')}`),
    onDisagree: () => events.push('disagree'),
    onAgreement: () => VoWebPage.onGotoAgreement(),
    onPrivacy: () => VoWebPage.onGotoPrivacy(),
    ...over,
  };
}

function open(over: Partial<PrivacyCommonDialogProps> = {}) {
  return openDialog(<PrivacyDialog6 {...props(over)} />, { barrierDismissible: false, name: '/privacy' });
}

beforeEach(() => {
  events = [];
  // Has to come before the dialog opens, or its setTimeout would run on the real clock.
  vi.useFakeTimers();
  setUpApp({
    serviceLink: 'https://docs.example.test/service.html',
    policyLink: 'https://docs.example.test/policy.html',
  });
});
afterEach(() => {
  // Unmounting goes first: the dialog's cleanup clears a timer made by the fake clock, so that
  // clock must still be in place.
  cleanup();
  vi.useRealTimers();
});

describe('PrivacyDialog6, both variants', () => {
  it.each([false, true])(
    'checkbox %s: greets with the name and id, and the back key changes nothing',
    (showCheckbox) => {
      open({ showCheckbox, feedView: <i>feed view</i> });
      expect(screen.getByText('隐私保护指引概要')).toBeVisible();
      expect(screen.getByText('感谢您使用高考志愿（SIM-BIZ-0001）')).toBeVisible();
      expect(screen.getByText('feed view')).toBeVisible();
      // Two separate guards are tested: the dialog's own interceptor stops the back key, and
      // barrierDismissible: false stops the tap beside the dialog.
      act(() => Nav.handleBackKey());
      act(() => fireEvent.click(screen.getByTestId('overlay-barrier')));
      expect(stack()).toEqual(['/main', '/privacy']);
    },
  );

  it.each([false, true])('checkbox %s: "不同意" reports the refusal and the dialog stays', (showCheckbox) => {
    open({ showCheckbox });
    fireEvent.click(screen.getByText('不同意'));
    expect(events).toEqual(['disagree']);
    expect(stack()).toEqual(['/main', '/privacy']);
  });

  it.each([
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ])('the link %s opens its page above the dialog, which stays open', (link, title) => {
    open();
    act(() => fireEvent.click(screen.getByText(link)));
    expect(stack()).toEqual(['/main', '/privacy', '/webView']);
    expect(Nav.arguments?.title).toBe(title);
    act(() => Nav.handleBackKey());
    expect(stack()).toEqual(['/main', '/privacy']);
  });

  it('has no feed view when none is given', () => {
    open();
    expect(screen.queryByText('feed view')).toBeNull();
  });
});

describe('PrivacyDialog6, one tap', () => {
  it('ticks at once and closes and agrees 300 ms later, not at 299', () => {
    open();
    act(() => fireEvent.click(screen.getByText('已阅读并同意')));
    expect(screen.getByRole('img', { name: '已勾选' })).toBeVisible();
    // At 299 ms the tick shows and nothing has closed; one more millisecond reaches 300 and runs
    // the close and the callback together.
    act(() => vi.advanceTimersByTime(kOneTapCloseMs - 1));
    expect(stack()).toEqual(['/main', '/privacy']);
    expect(events).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(events).toEqual(['agree over /main']);
  });

  it('accepts only the first tap', () => {
    open();
    act(() => fireEvent.click(screen.getByText('已阅读并同意')));
    act(() => vi.advanceTimersByTime(100));
    // Had this tap counted, it would have toggled the tick off and started a second timer due at
    // 400 ms, well inside the 1000 ms that follow.
    act(() => fireEvent.click(screen.getByText('已阅读并同意')));
    expect(screen.getByRole('img', { name: '已勾选' })).toBeVisible();
    act(() => vi.advanceTimersByTime(1000));
    expect(events).toEqual(['agree over /main']);
  });

  it('closes its own dialog, not the document page opened on top within the 300 ms', () => {
    open();
    act(() => fireEvent.click(screen.getByText('已阅读并同意')));
    act(() => fireEvent.click(screen.getByText('《用户协议》')));
    // The dialog stays mounted below the page, so its timer still fires. It removes /privacy from
    // the middle of the stack and leaves /webView on top.
    act(() => vi.advanceTimersByTime(kOneTapCloseMs));
    expect(stack()).toEqual(['/main', '/webView']);
    expect(Nav.arguments?.title).toBe('用户协议');
    expect(events).toEqual(['agree over /main /webView']);
  });
});

describe('PrivacyDialog6, checkbox', () => {
  function tick(): HTMLElement {
    // Both tick images share this prefix, so the lookup works in either state and skips
    // icon_privacy_dialog.png.
    return document.querySelector('img[src*="icon_common_"]') as HTMLElement;
  }

  it('asks to agree first, and the dialog stays', () => {
    open({ showCheckbox: true });
    expect(tick().getAttribute('src')).toMatch(/icon_common_no_select\.png$/);
    act(() => fireEvent.click(screen.getByText('同意')));
    expect(screen.getByRole('status')).toHaveTextContent('请先同意协议');
    expect(stack()).toEqual(['/main', '/privacy']);
    expect(events).toEqual([]);
  });

  it.each([
    ['the tick image', () => tick()],
    ['"查看完整版"', () => screen.getByText('查看完整版')],
  ])('after a tap on %s "同意" closes and agrees, once', (_, target) => {
    open({ showCheckbox: true });
    act(() => fireEvent.click(target()));
    expect(tick().getAttribute('src')).toMatch(/icon_common_selected\.png$/);
    // Kept in a variable because the first tap closes the dialog, after which a new lookup by text
    // would fail.
    const agree = screen.getByText('同意');
    act(() => fireEvent.click(agree));
    act(() => fireEvent.click(agree));
    expect(events).toEqual(['agree over /main']);
  });

  it('a second tap on the tick takes it back', () => {
    open({ showCheckbox: true });
    act(() => fireEvent.click(tick()));
    // The tick goes false, true, false, so "同意" must answer as if it had never been set.
    act(() => fireEvent.click(tick()));
    act(() => fireEvent.click(screen.getByText('同意')));
    expect(screen.getByRole('status')).toHaveTextContent('请先同意协议');
    expect(stack()).toEqual(['/main', '/privacy']);
  });
});
