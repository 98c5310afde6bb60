/*
 * Drives the toast layer through its static functions and reads the outcome from the rendered
 * views. Each test starts with a reset app scope, fake timers and both views mounted, so time
 * moves only when a test advances it. State changes run inside `act`, which lets React re-render
 * before the next query looks at the screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from './app_scope';
import { Indicator, IndicatorView } from './indicator';
import { ToastLayer, ToastLayerView } from './toast';

// The reset comes before the render because `ToastLayerView` fetches its model from the app scope
// while rendering; resetting afterwards would leave the view on a different model than later
// `show` calls.
beforeEach(() => {
  resetAppScope();
  vi.useFakeTimers();
  render(
    <>
      <IndicatorView />
      <ToastLayerView />
    </>,
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ToastLayer', () => {
  it('shows a toast for its duration; a new toast replaces it and restarts the time', () => {
    act(() => ToastLayer.show('一'));
    expect(screen.getByRole('status')).toHaveTextContent('一');
    // 1500 of the default 2000 ms pass, then the second toast cancels that timer and starts its
    // own 1000 ms: still there after 999, gone one tick later.
    act(() => vi.advanceTimersByTime(1500));
    act(() => ToastLayer.show('二', { durationMs: 1000 }));
    expect(screen.queryByText('一')).toBeNull();
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText('二')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('二')).toBeNull();
  });

  it('keeps the modal loading until its own close or dismissAll', () => {
    let closeFirst!: () => void;
    act(() => {
      closeFirst = ToastLayer.showModalLoading();
      ToastLayer.showModalLoading();
    });
    // The second call finds its id already out of the list and changes nothing, so the other
    // loading stays open.
    act(() => {
      closeFirst();
      closeFirst();
    });
    expect(screen.getByTestId('modal-loading')).toBeInTheDocument();
    act(() => {
      ToastLayer.show('提示');
      ToastLayer.dismissAll();
    });
    expect(screen.queryByTestId('modal-loading')).toBeNull();
    expect(screen.queryByText('提示')).toBeNull();
  });
});

describe('toast layer and indicator are independent', () => {
  it('dismissAll keeps the error indicator; Indicator.dismiss keeps the toast', () => {
    act(() => {
      Indicator.showError('服务器错误');
      ToastLayer.show('已复制');
      ToastLayer.showModalLoading();
    });
    act(() => ToastLayer.dismissAll());
    expect(screen.getByRole('alert')).toHaveTextContent('服务器错误');
    act(() => ToastLayer.show('再次点击退出应用'));
    act(() => Indicator.dismiss());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('再次点击退出应用')).toBeInTheDocument();
  });
});
