import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeIntersectionObserver } from '../../../test/support/observers';
import { resetAppScope } from '../../framework/app_scope';
import type { Rx } from '../../framework/rx';
import { ADWidget, type FeedViewOptions } from '../../public/ad_manager/ad_widget';
import { FeedSlotGate } from '../feed_ads_page/feed_ads_page';
import { CommonListView, type CommonListViewProps } from './common_list_view';
import { CommonListViewController, kAdReleaseDelayMs } from './common_list_view_controller';
import { type LoadStatus, RefreshController } from './refresh_controller';
import { LoadFooter } from './refresh_indicators';

/**
 * The options of the feed ads in the order they were built; an entry's position is also the index
 * its FakeFeed gets.
 */
let feeds: FeedViewOptions[] = [];
/** The gate each feed ad was built behind, in the order they were built (null: none). */
let gates: (Rx<boolean> | null)[] = [];

function FakeFeed({ index }: { index: number }) {
  const gate = useContext(FeedSlotGate);
  // A later render of the same ad keeps the gate it was first given, so opened() reads the one the
  // row really started with.
  gates[index] ??= gate;
  return <span>feed ad</span>;
}

/** Whether each feed ad built so far may start. */
const opened = () => gates.map((gate) => gate?.value ?? true);

beforeEach(() => {
  resetAppScope();
  feeds = [];
  gates = [];
  vi.spyOn(ADWidget, 'getVisibilityFeedView').mockImplementation((opts = {}) => {
    // The push must come first: the index below is the position of the entry just added.
    feeds.push(opts);
    return <FakeFeed index={feeds.length - 1} />;
  });
});
afterEach(() => {
  // The unmount goes first, so the list's own clean-up still meets the fake timers and the stubbed
  // observer it was mounted with.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * With a happenCount of 3 an ad slot follows every third item: six items give two slots, nine give
 * three.
 */
function listOf(items: string[], happenCount = 3) {
  const controller = new CommonListViewController<string>({ happenCount });
  controller.addAll(items);
  return controller;
}

function renderList(
  props: Partial<CommonListViewProps<string>> & { controller: CommonListViewController<string> },
) {
  // The default builder writes item and index as "a#0", which lets shown() reveal the index a row
  // was built with. The caller's props are spread last and so replace the defaults.
  return render(
    <CommonListView<string>
      itemBuilder={(item, index) => <p>{`${item}#${index}`}</p>}
      emptyBuilder={() => <p>暂无内容</p>}
      {...props}
    />,
  );
}

/** What the list shows, top to bottom: item texts and "AD" for each feed ad. */
function shown(): string[] {
  // An ad row still waiting for its release has no element, so "AD" counts the ads already let
  // through and not the slots in the controller.
  return [...document.querySelectorAll('[data-list-row]')].map((el) =>
    el.getAttribute('data-list-row') === 'ad' ? 'AD' : (el.textContent ?? ''),
  );
}

describe('CommonListView rows', () => {
  it('shows the empty state without rows and the rows once a page arrives', () => {
    const controller = new CommonListViewController<string>();
    renderList({ controller });
    expect(screen.getByText('暂无内容')).toBeVisible();
    act(() => controller.addAll(['a', 'b']));
    expect(screen.queryByText('暂无内容')).toBeNull();
    expect(shown()).toEqual(['a#0', 'b#1', 'AD']);
  });

  it('builds equal items with the index of the first and only the loading ad rows', () => {
    // The second "a" is the third row yet is built with index 0, so a builder cannot tell equal
    // items apart by index. The slot after "e" exists too, but stays out of the page until a
    // release.
    const controller = listOf(['a', 'b', 'a', 'c', 'd', 'e', 'f']);
    renderList({ controller, runSpacing: 10 });
    expect(shown()).toEqual(['a#0', 'b#1', 'a#0', 'AD', 'c#3', 'd#4', 'e#5', 'f#6']);
    expect(feeds).toHaveLength(1);
    // The spacing reaches an ad as its margin option, while a data row carries it as a style of
    // its own.
    expect(feeds[0].margin).toEqual({ left: 0, top: 0, right: 0, bottom: 10 });
    expect(document.querySelector('[data-list-row="data"]')).toHaveStyle({ marginBottom: '10px' });
  });

  it('builds every ad row with insertWidget when given, and no feed ad', () => {
    const controller = listOf(['a', 'b', 'c', 'd', 'e', 'f']);
    // Both slots of the six items appear at once: rows made by insertWidget do not wait for a
    // first ad to report its height.
    renderList({ controller, insertWidget: () => <i>slot</i> });
    expect(screen.getAllByText('slot')).toHaveLength(2);
    expect(feeds).toHaveLength(0);
  });

  it('fails to build with refresh enabled but no refresh controller', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderList({ controller: listOf(['a']), enableRefresh: true })).toThrow(
      'The refresh controller is null.',
    );
  });
});

describe('CommonListView builds each row once', () => {
  it('builds only the new rows of an appended page, and again all of them for a new builder', () => {
    const controller = listOf(['1', '2', '3', '4', '5', '6']);
    const built: string[] = [];
    const itemBuilder = (item: string, index: number) => {
      built.push(item);
      return <p>{`${item}#${index}`}</p>;
    };
    const view = renderList({ controller, itemBuilder });
    expect(built).toEqual(['1', '2', '3', '4', '5', '6']);
    built.length = 0;
    act(() => controller.addAll(['7', '8', '9']));
    // Rows already built are kept as they are; rebuilding the whole list on each page would show
    // up here as nine entries.
    expect(built).toEqual(['7', '8', '9']);
    // The ad of the appended page appears straight away, although no earlier ad has reported a
    // height.
    expect(shown().slice(-4)).toEqual(['7#6', '8#7', '9#8', 'AD']);
    built.length = 0;
    // The inline arrow is a new function, and a new builder makes all nine rows build again. An
    // owner that passes a fresh arrow on each of its renders therefore loses the saving; a stable
    // function keeps it.
    view.rerender(
      <CommonListView<string>
        controller={controller}
        itemBuilder={(item, index) => itemBuilder(item, index)}
        emptyBuilder={() => null}
      />,
    );
    expect(built).toHaveLength(9);
  });

  it('on a release builds the released ad rows and nothing else', () => {
    // Fake timers must be in place before the height is reported, because the release wait starts
    // then.
    vi.useFakeTimers();
    const controller = listOf(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    const built: string[] = [];
    renderList({
      controller,
      itemBuilder: (item) => {
        built.push(item);
        return <p>{item}</p>;
      },
    });
    built.length = 0;
    act(() => feeds[0].heightCallback?.(250));
    act(() => vi.advanceTimersByTime(kAdReleaseDelayMs));
    // Nine items hold three slots: the first ad was there, and the release adds the other two. A
    // released ad is a new row object while data rows stay the same objects, which is why the item
    // builder is not called.
    expect(feeds).toHaveLength(3);
    expect(built).toEqual([]);
  });
});

describe('CommonListView ad rows with an IntersectionObserver', () => {
  it('starts a feed ad only when its row comes near the view, without changing the page, all rows sharing one observer', () => {
    const io = fakeIntersectionObserver();
    const controller = new CommonListViewController<string>({ happenCount: 2, originalFeedIndex: 1 });
    controller.addAll(['a', 'b', 'c', 'd']);
    renderList({ controller });
    const adRows = [...document.querySelectorAll('[data-list-row="ad"]')];
    expect(adRows).toHaveLength(2);
    // Both ads are built from the start, but building is not starting: the gate of each stays
    // closed until its row nears the view.
    expect(opened()).toEqual([false, false]);
    expect(io.observers()).toHaveLength(1);
    // The margin widens the watched area by 250 px above and below, so an ad can start before its
    // row is visible.
    expect(io.observers()[0].options.rootMargin).toBe('250px 0px');
    const page = document.body.innerHTML;
    // The lower row is reported first, which shows that the gates open independently of their
    // order in the list.
    act(() => io.intersect(adRows[1]));
    expect(opened()).toEqual([false, true]);
    expect(feeds).toHaveLength(2);
    // Opening a gate must not change the markup, or rows could shift while the user scrolls.
    expect(document.body.innerHTML).toBe(page);
    // A row whose gate is open needs no more watching and is dropped, while the other row stays on
    // the shared observer.
    expect(io.watched(adRows[1])).toBe(false);
    expect(io.watched(adRows[0])).toBe(true);
  });
});

describe('CommonListView ad release', () => {
  it('loads the waiting ads 500 ms after the first ad reports a height', () => {
    vi.useFakeTimers();
    const controller = listOf(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    renderList({ controller });
    expect(shown().filter((s) => s === 'AD')).toHaveLength(1);
    act(() => feeds[0].heightCallback?.(250));
    // One millisecond short of the delay nothing has changed; the next one brings both waiting ads
    // in together.
    act(() => vi.advanceTimersByTime(kAdReleaseDelayMs - 1));
    expect(shown().filter((s) => s === 'AD')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([
      '1#0',
      '2#1',
      '3#2',
      'AD',
      '4#3',
      '5#4',
      '6#5',
      'AD',
      '7#6',
      '8#7',
      '9#8',
      'AD',
    ]);
  });

  // The wait is a timer that could outlive the rows or the view it was started for. isFirstLoad
  // still being true at the end is the sign that no release took place.
  it.each([
    ['the list is cleared', (c: CommonListViewController<string>) => c.clear()],
    ['the list view is gone', () => cleanup()],
  ])('does not release when %s before the wait ends', (_, act_) => {
    vi.useFakeTimers();
    const controller = listOf(['1', '2', '3', '4', '5', '6']);
    renderList({ controller });
    act(() => feeds[0].heightCallback?.(250));
    act(() => act_(controller));
    act(() => vi.advanceTimersByTime(kAdReleaseDelayMs));
    expect(controller.isFirstLoad).toBe(true);
  });
});

describe('LoadFooter', () => {
  it.each([
    ['idle', '上拉加载'],
    ['failed', '加载失败！点击重试'],
    ['canLoading', '加载更多'],
    ['noMore', '没有更多数据了'],
  ] as [LoadStatus, string][])('shows %s as "%s"', (status, text) => {
    render(<LoadFooter status={status} />);
    expect(screen.getByText(text)).toBeVisible();
  });

  // One mock goes through three statuses. Clicks while loading and after the last page must leave
  // it untouched, so the single call counted at the end belongs to the failed footer.
  it('shows a spinner while loading and retries only on a failure', () => {
    const retry = vi.fn();
    const { rerender, container } = render(<LoadFooter status="loading" onRetry={retry} />);
    expect(container.textContent).toBe('');
    expect(container.querySelector('.fw-spinner')).not.toBeNull();
    fireEvent.click(container.firstElementChild!);
    rerender(<LoadFooter status="noMore" onRetry={retry} />);
    fireEvent.click(screen.getByText('没有更多数据了'));
    expect(retry).not.toHaveBeenCalled();
    rerender(<LoadFooter status="failed" onRetry={retry} />);
    fireEvent.click(screen.getByText('加载失败！点击重试'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('CommonListView load more', () => {
  // The test page has no real layout, so the sizes are defined on the element, and before the
  // event, because the handler reads them when it fires. They are configurable so that the next
  // call can define them again.
  function scrollTo(el: Element, { top, height, client }: { top: number; height: number; client: number }) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: client });
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: top, writable: true });
    fireEvent.scroll(el);
  }

  it('loads when the footer scrolls into view, once, and the footer follows the owner', () => {
    const rc = new RefreshController();
    const onLoading = vi.fn();
    renderList({ controller: listOf(['a', 'b']), enableRefresh: true, refreshController: rc, onLoading });
    const scroller = document.querySelector('[data-list-scroll]')!;
    expect(screen.getByText('上拉加载')).toBeVisible();
    // Here 1000 - 600 - 100 = 300 px remain below the view, too far for a load. At 350 only 50 px
    // remain and loading starts; the step to 400 finds the footer already loading and does not ask
    // twice.
    scrollTo(scroller, { top: 100, height: 1000, client: 600 });
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(scroller, { top: 350, height: 1000, client: 600 });
    scrollTo(scroller, { top: 400, height: 1000, client: 600 });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-load-status="loading"]')).not.toBeNull();
    // Ending a load is the owner's part: until it reports through the refresh controller the
    // footer stays on loading, and after loadNoData reaching the end asks for nothing more.
    act(() => rc.loadNoData());
    expect(screen.getByText('没有更多数据了')).toBeVisible();
    scrollTo(scroller, { top: 400, height: 1000, client: 600 });
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('retries on a tap after a failure', () => {
    const rc = new RefreshController();
    const onLoading = vi.fn();
    renderList({ controller: listOf(['a']), enableRefresh: true, refreshController: rc, onLoading });
    act(() => rc.loadFailed());
    fireEvent.click(screen.getByText('加载失败！点击重试'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The onLoading mock does nothing, so it is the list itself that puts the footer on loading
    // before the owner answers.
    expect(rc.footerStatus.value).toBe('loading');
  });

  it('has no footer without onLoading', () => {
    renderList({
      controller: listOf(['a']),
      enableRefresh: true,
      refreshController: new RefreshController(),
    });
    expect(screen.queryByText('上拉加载')).toBeNull();
  });
});

describe('CommonListView load more with an IntersectionObserver', () => {
  // The fake observer is installed before the render so that the list finds it. With all sizes at
  // 0 a list that still measured would load on the first scroll, which the tests below rule out.
  function setUp() {
    const io = fakeIntersectionObserver();
    const rc = new RefreshController();
    const onLoading = vi.fn();
    renderList({ controller: listOf(['a', 'b']), enableRefresh: true, refreshController: rc, onLoading });
    const scroller = document.querySelector('[data-list-scroll]')!;
    const footer = document.querySelector('[data-load-status]')!;
    // A read of the layout would see a list at its end.
    for (const key of ['scrollHeight', 'scrollTop', 'clientHeight'])
      Object.defineProperty(scroller, key, { configurable: true, value: 0 });
    return { io, rc, onLoading, scroller, footer };
  }

  it('loads when the footer comes into view after the list moved, in either order', () => {
    const { io, rc, onLoading, scroller, footer } = setUp();
    // A load needs two things, the footer in view and a move of the list since the last load. Here
    // the move comes first and the observer's report completes the pair.
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
    act(() => io.intersect(footer));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The page arrived and pushed the footer away; the user scrolls back to it.
    act(() => rc.loadComplete());
    act(() => io.intersect(footer, false));
    act(() => io.intersect(footer));
    // The footer is back in view, but the earlier scroll was used up by the first load, so a new
    // one is needed.
    expect(onLoading).toHaveBeenCalledTimes(1);
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('does not load for a footer in view until the list is moved, and then once per move', () => {
    const { io, rc, onLoading, scroller, footer } = setUp();
    act(() => io.intersect(footer));
    expect(onLoading).not.toHaveBeenCalled();
    // A negative deltaY scrolls up, away from the footer, and does not count as a move.
    fireEvent.wheel(scroller, { deltaY: -40 });
    expect(onLoading).not.toHaveBeenCalled();
    // The finger goes from 400 up to 370, which pulls the list down; together with the footer in
    // view that loads.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 370 }] });
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Moved while a page is loading: no second request now, but the move is remembered and pays
    // for the load after loadComplete.
    fireEvent.wheel(scroller, { deltaY: 40 });
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => rc.loadComplete());
    // Asked again once the page came, the observer finds the footer still in view, and the list was
    // moved while the page loaded.
    expect(io.watched(footer)).toBe(true);
    act(() => io.intersect(footer));
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => rc.loadComplete());
    // No move is left over this time, so a short page that keeps the footer in view cannot load
    // page after page by itself.
    act(() => io.intersect(footer));
    expect(onLoading).toHaveBeenCalledTimes(2);
    fireEvent.wheel(scroller, { deltaY: 40 });
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the page came', (rc: RefreshController) => rc.loadComplete()],
    ['the last page came', (rc: RefreshController) => rc.loadNoData()],
    ['the page failed', (rc: RefreshController) => rc.loadFailed()],
  ])('after %s, a scroll before the observer has spoken again does not load', (_label, end) => {
    const { io, rc, onLoading, scroller, footer } = setUp();
    fireEvent.scroll(scroller);
    act(() => io.intersect(footer));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // However a load ends, the observer's last "in view" is out of date, since new rows may have
    // pushed the footer away. Scroll and wheel must wait for a fresh report, or one long swipe
    // would fetch several pages.
    act(() => end(rc));
    // The rows pushed the footer away; the wheel's scrolling goes on in the same frame.
    fireEvent.scroll(scroller);
    fireEvent.wheel(scroller, { deltaY: 40 });
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});
