/*
 * Tests the indicator through its rendered view: calls on Indicator change what IndicatorView
 * shows, and fake timers step through the display time. An error is found by the role alert and
 * loading by the role status. The calls and timer steps run inside act, so that React has applied
 * the change before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from './app_scope';
import { Indicator, IndicatorView } from './indicator';

beforeEach(() => {
  resetAppScope();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Indicator', () => {
  it('shows an error for exactly the display time; a second error restarts it', () => {
    render(<IndicatorView />);
    act(() => Indicator.showError('请求失败'));
    // One millisecond short of the 2000 ms for which an error shows when nothing is configured.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('alert')).toHaveTextContent('请求失败');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => Indicator.showError('一'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Indicator.showError('二'));
    // 3000 ms after the first error, whose own time would have ended at 2000, but only 1500 after
    // the second. The last 500 complete the second one's time.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('alert')).toHaveTextContent('二');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps loading until dismissed, and an error timer does not end a later loading', () => {
    render(<IndicatorView />);
    act(() => Indicator.showError('x'));
    act(() => Indicator.showLoading('加载中'));
    // Far beyond an error's display time: a timer left over from 'x' would have removed the
    // loading by now.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
    act(() => Indicator.dismiss());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws the configured dark look and error badge, blocks touches and ignores taps', () => {
    Indicator.configure({ displayMs: 2000, radius: 14, fontSize: 13 });
    const under = vi.fn();
    render(
      <>
        <button type="button" onClick={under}>
          page
        </button>
        <IndicatorView />
      </>,
    );
    act(() => Indicator.showError('错误'));
    // The background's alpha is 230 / 255, rounded to 0.902, which is black at opacity 0.9.
    expect(screen.getByRole('alert')).toHaveStyle({
      borderRadius: '14px',
      fontSize: '13px',
      color: 'rgba(255, 255, 255, 1)',
      background: 'rgba(0, 0, 0, 0.902)',
    });
    // A radius of half the 30px side makes the badge a circle. Its alpha is 33 / 255, or 0.129.
    expect(screen.getByTestId('indicator-error-badge')).toHaveStyle({
      width: '30px',
      height: '30px',
      borderRadius: '15px',
      background: 'rgba(237, 244, 255, 0.129)',
    });
    expect(screen.getByTestId('indicator-mask')).toHaveStyle({ pointerEvents: 'auto', position: 'fixed' });
    // Tap-to-close is not switched on in this test, so neither the box nor the mask may close the
    // error.
    fireEvent.click(screen.getByRole('alert'));
    fireEvent.click(screen.getByTestId('indicator-mask'));
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('can be set to let touches through and to close on a tap', () => {
    Indicator.configure({ blockInput: false, dismissOnTap: true, dark: false });
    render(<IndicatorView />);
    act(() => Indicator.showLoading());
    expect(screen.getByTestId('indicator-mask')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByRole('status')).toHaveStyle({ color: 'rgba(0, 0, 0, 1)' });
    // fireEvent dispatches straight to the element and ignores pointer-events, so the click
    // reaches the mask even though it lets touches through.
    fireEvent.click(screen.getByTestId('indicator-mask'));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
