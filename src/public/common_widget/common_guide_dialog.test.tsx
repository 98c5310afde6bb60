/*
 * Opens CommonGuideDialog on the app's navigation stack with a fake clock and checks its
 * countdown, its two callbacks and the ways to close it. `corner` tells whether the ring or the
 * close icon shows, and `stack` whether the dialog is still open. Tests that close it pass
 * `blacklisted`, which shows the icon at once and spares the wait.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialog, setUpApp, stack } from '../../../test/support/app';
import { Nav } from '../../framework/navigator';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { CommonGuideDialog } from './common_guide_dialog';

beforeEach(() => {
  vi.useFakeTimers();
  setUpApp();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The countdown text, or "close" once the close icon shows. */
function corner(): string {
  // A missing ring is read as "close"; the icon itself is looked up only by `closeIcon`.
  const ring = screen.queryByLabelText('倒计时');
  return ring ? (ring.textContent ?? '') : 'close';
}

function closeIcon(): Element {
  return document.querySelector('img[src$="icon_close_grey.png"]')!;
}

describe('CommonGuideDialog', () => {
  it('counts 3, 2, 1 and shows the close icon after 3 s', () => {
    openDialog(<CommonGuideDialog onConfirm={() => {}} onClose={() => {}} />);
    const seen = [corner()];
    for (let i = 0; i < 3; i++) {
      // Stopping 1 ms short of each second shows that the number changes on the full second and
      // not before.
      act(() => vi.advanceTimersByTime(999));
      expect(corner()).toBe(seen[seen.length - 1]);
      act(() => vi.advanceTimersByTime(1));
      seen.push(corner());
    }
    expect(seen).toEqual(['3', '2', '1', 'close']);
    expect(closeIcon()).not.toBeNull();
  });

  it('shows the close icon at once for a blacklisted user', () => {
    openDialog(<CommonGuideDialog blacklisted onConfirm={() => {}} onClose={() => {}} />);
    expect(corner()).toBe('close');
  });

  it.each([
    [UserRole.blacklisted, 'close'],
    [UserRole.natural, '3'],
  ])('reads the stored role %s when none is given', (role, shown) => {
    // Set after `setUpApp` and before the dialog opens, since whether to count down is fixed on
    // mount.
    AdUtil._instance.userRole = role;
    openDialog(<CommonGuideDialog onConfirm={() => {}} onClose={() => {}} />);
    expect(corner()).toBe(shown);
  });

  it('runs onConfirm once for any number of taps and stays open', () => {
    const onConfirm = vi.fn();
    openDialog(<CommonGuideDialog onConfirm={onConfirm} onClose={() => {}} />);
    fireEvent.click(screen.getByText('去填报'));
    fireEvent.click(screen.getByText('去填报'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/main', '/dialog']);
  });

  it.each([
    ['the close icon', () => fireEvent.click(closeIcon())],
    ['the back key', () => Nav.handleBackKey()],
  ])('closes on %s and then runs onClose, once', (_, close) => {
    // `onClose` records the stack as it stands when called: '/main' alone means the dialog was
    // already gone by then.
    const events: string[] = [];
    openDialog(
      <CommonGuideDialog
        blacklisted
        onConfirm={() => events.push('confirm')}
        onClose={() => events.push(stack().join())}
      />,
    );
    act(close);
    // A back key after the close must not run `onClose` a second time.
    act(() => Nav.handleBackKey());
    expect(events).toEqual(['/main']);
    expect(stack()).toEqual(['/main']);
  });

  it('offers "去填报" and the close icon "关闭" as buttons', () => {
    const events: string[] = [];
    openDialog(
      <CommonGuideDialog
        blacklisted
        onConfirm={() => events.push('confirm')}
        onClose={() => events.push('close')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '去填报' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(events).toEqual(['confirm', 'close']);
  });

  it('takes no barrier tap: the page beside the card does nothing', () => {
    const onClose = vi.fn();
    openDialog(<CommonGuideDialog onConfirm={() => {}} onClose={onClose} />);
    // The click goes to the first child of the dialog element rather than to the card's text.
    fireEvent.click(screen.getByText('智能志愿').closest('[role="dialog"]')!.firstElementChild!);
    expect(stack()).toEqual(['/main', '/dialog']);
    expect(onClose).not.toHaveBeenCalled();
  });
});
