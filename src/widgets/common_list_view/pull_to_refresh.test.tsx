/*
 * Drives PullToRefresh with simulated touches and a fake clock, first alone and then inside
 * CommonListView. The tests follow a pull through its header states: pulling, canRelease,
 * refreshing, complete and back to pulling. Along the way they check the content's offset, how
 * often onRefresh ran and whether each move was kept from the page. Every step that depends on
 * time needs the clock to be advanced inside act.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from '../../framework/app_scope';
import { CommonListView } from './common_list_view';
import { CommonListViewController } from './common_list_view_controller';
import { kPullSlideMs, PullToRefresh, pullDistance } from './pull_to_refresh';
import { RefreshController } from './refresh_controller';
import { kIndicatorHeight, kRefreshCompleteMs } from './refresh_indicators';

beforeEach(() => {
  resetAppScope();
  // Installed before a test renders, so the component's timers run just when the test advances the
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers cleared on unmount belong to the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

function setUp(onRefresh: () => unknown = () => Promise.resolve(), disabled = false) {
  render(
    <div data-testid="scroller">
      <PullToRefresh
        disabled={disabled}
        headHeight={kIndicatorHeight}
        threshold={kIndicatorHeight}
        completeDelay={kRefreshCompleteMs}
        onRefresh={onRefresh}
        renderText={(state) => <span>{`header ${state}`}</span>}
      >
        <p>rows</p>
      </PullToRefresh>
    </div>,
  );
  return screen.getByText('rows');
}

/**
 * A finger from (100, 100) moving down by each of `steps` (and sideways by `side`), then lifted; whether
 * each move was kept from the page.
 */
function finger(el: Element, steps: number[], lift = true, side = 0): boolean[] {
  // Each step is measured from this starting point, not from the step before: [20, 80, 200] puts
  // the finger at y 120, 180 and 300.
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
  const prevented = steps.map(
    (dy) => !fireEvent.touchMove(el, { touches: [{ clientX: 100 + side, clientY: 100 + dy }] }),
  );
  if (lift) fireEvent.touchEnd(el, { touches: [] });
  return prevented;
}

const header = () => screen.getByText(/^header /).textContent;
/**
 * The parent of the rows is the element that the component shifts.
 */
const content = () => screen.getByText('rows').parentElement!;
/** The finger travel that pulls the content exactly to the threshold. */
const toThreshold = (() => {
  // Tries whole pixels until the damped distance reaches the threshold, so toThreshold - 1 is the
  // longest whole travel that still falls short.
  let d = 0;
  while (pullDistance(d, kIndicatorHeight) < kIndicatorHeight) d++;
  return d;
})();

describe('PullToRefresh', () => {
  it('follows the finger with resistance and shows whether a release would refresh', () => {
    const rows = setUp();
    finger(rows, [20, toThreshold - 1], false);
    expect(header()).toBe('header pulling');
    const short = pullDistance(toThreshold - 1, kIndicatorHeight);
    expect(short).toBeLessThan(toThreshold - 1);
    expect(content().style.transform).toBe(`translateY(${short}px)`);
    // One more pixel of travel, with the finger still down, is enough to change the header.
    fireEvent.touchMove(rows, { touches: [{ clientY: 100 + toThreshold }] });
    expect(header()).toBe('header canRelease');
  });

  it('springs back and calls nothing when released before the threshold', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rows = setUp(onRefresh);
    finger(rows, [20, toThreshold - 1]);
    // The release first sets an offset of 0 for the slide back; the transform is removed once
    // kPullSlideMs has passed.
    expect(content().style.transform).toBe('translateY(0px)');
    act(() => vi.advanceTimersByTime(kPullSlideMs));
    expect(content().style.transform).toBe('');
    expect(header()).toBe('header pulling');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('down'))],
    [
      'throws',
      () => {
        throw new Error('down');
      },
    ],
  ])('refreshes once past the threshold and ends when the call %s', async (_name, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let settle: () => void = () => {};
    // The refresh stays open until settle is called, and outcome runs after that. A throw inside
    // then becomes a rejection of the returned promise.
    const onRefresh = vi.fn(() =>
      new Promise<void>((resolve) => {
        settle = resolve;
      }).then(outcome),
    );
    const rows = setUp(onRefresh);
    finger(rows, [20, 80, 200]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toBe('header refreshing');
    // The finger travelled 200, but during the refresh the content rests at the indicator's
    // height.
    expect(content().style.transform).toBe(`translateY(${kIndicatorHeight}px)`);
    // A second pull while the first runs moves nothing and starts nothing.
    expect(finger(rows, [20, 200])).toEqual([false, false]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toBe('header refreshing');

    // The async act lets the promise callbacks and the state changes they cause finish before the
    // header is read.
    await act(async () => settle());
    expect(header()).toBe('header complete');
    // Stops 1 ms short of the delay to show that the header stays for its full time; the next
    // millisecond starts the slide back.
    act(() => vi.advanceTimersByTime(kRefreshCompleteMs - 1));
    expect(header()).toBe('header complete');
    act(() => vi.advanceTimersByTime(1));
    expect(content().style.transform).toBe('translateY(0px)');
    act(() => vi.advanceTimersByTime(kPullSlideMs));
    expect(header()).toBe('header pulling');
    expect(content().style.transform).toBe('');
    // A new pull after the full cycle must call onRefresh again, which shows that the running
    // state was reset.
    finger(rows, [20, 200]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('keeps a pulling finger from scrolling the page', () => {
    const rows = setUp();
    expect(finger(rows, [20, 100])).toEqual([true, true]);
    // The release at 100 leaves timers behind; running them inside act lets React handle their
    // updates before the test ends.
    act(() => vi.runAllTimers());
  });

  it.each([
    ['the list is scrolled down', (scroller: HTMLElement) => (scroller.scrollTop = 40), false],
    ['pull-down is disabled', () => {}, true],
  ])('is not engaged when %s', (_name, arrange, disabled) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rows = setUp(onRefresh, disabled);
    arrange(screen.getByTestId('scroller'));
    // Moves that are not prevented stay with the page, so the list can scroll as usual.
    expect(finger(rows, [20, 200])).toEqual([false, false]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(content().style.transform).toBe('');
  });

  // The early direction decides for the whole touch. Moving 3 down is too little to start a pull,
  // so going up to -20 gives the finger to the list, and 200 down does not win it back. In the
  // sideways case the first move goes 40 across and 20 down.
  it.each([
    ['goes up first', [-20, 200], 0],
    ['trembles down and then goes up', [3, -20, 200], 0],
    ['goes sideways', [20, 200], 40],
  ])('leaves a finger that %s to the list', (_name, steps, side) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const rows = setUp(onRefresh);
    expect(finger(rows, steps, true, side)).toEqual(steps.map(() => false));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('stops its timers when it goes away during a refresh', async () => {
    let settle: () => void = () => {};
    const rows = setUp(() => new Promise<void>((resolve) => (settle = resolve)));
    finger(rows, [200]);
    cleanup();
    // The refresh settles after the unmount, and its completion must not start the delay timer.
    await act(async () => settle());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CommonListView pull-down', () => {
  it('calls the owner once and shows "刷新成功" when it reports success', async () => {
    const controller = new CommonListViewController<string>();
    // Two items are fewer than the default happenCount of 4, so an ad row follows b; the finger
    // starts on the data row a.
    controller.addAll(['a', 'b']);
    const rc = new RefreshController();
    // The owner reports success through rc during the call itself, so no request is left open.
    const onRefresh = vi.fn(() => rc.refreshCompleted());
    render(
      <CommonListView<string>
        controller={controller}
        itemBuilder={(item) => <p>{item}</p>}
        emptyBuilder={() => null}
        enableRefresh
        refreshController={rc}
        onRefresh={onRefresh}
      />,
    );
    finger(screen.getByText('a'), [20, 200]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(screen.getByText('刷新成功')).toBeVisible();
    // Covers both the time the message stays and the slide back, after which the header text is
    // gone.
    act(() => vi.advanceTimersByTime(kRefreshCompleteMs + kPullSlideMs));
    expect(screen.queryByText('刷新成功')).toBeNull();
  });
});
