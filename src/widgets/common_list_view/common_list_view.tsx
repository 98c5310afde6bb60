import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { insetsCss } from '../../brick/decoration';
import { EdgeInsets } from '../../brick/types';
import { obs, useRx } from '../../framework/rx';
import { ADWidget } from '../../public/ad_manager/ad_widget';
import { FeedSlotGate } from '../feed_ads_page/feed_ads_page';
import type { CommonItemModel } from './common_item_model';
import type { CommonListViewController } from './common_list_view_controller';
import { PullToRefresh } from './pull_to_refresh';
import type { RefreshController } from './refresh_controller';
import { kIndicatorHeight, kRefreshCompleteMs, LoadFooter, WaterDropHeader } from './refresh_indicators';

export interface CommonListViewProps<T> {
  controller: CommonListViewController<T>;
  /** Builds a data row; index is the item's first position in the controller's dataList. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown while the list has no rows. */
  emptyBuilder: () => ReactNode;
  padding?: EdgeInsets;
  /** Bottom margin of every row, data or ad. */
  runSpacing?: number;
  /** When given, builds every ad row in place of the feed ad. */
  insertWidget?: () => ReactNode;
  enableRefresh?: boolean;
  refreshController?: RefreshController;
  /** Pull-down is enabled exactly when this is given. */
  onRefresh?: () => unknown;
  /** Load-more is enabled exactly when this is given. */
  onLoading?: () => unknown;
}

/** Rows far outside the view start their feed ad only when they come this close (the list's cache). */
const kCacheExtent = 250;

/**
 * One IntersectionObserver for all ad rows of a list: each row is told once that it came within the
 * cache extent of the scrolling view, and is no longer watched after that.
 */
class NearViewport {
  private observer: IntersectionObserver | null = null;
  private root: Element | null = null;
  private readonly waiting = new Map<Element, () => void>();

  /** Calls `onNear` once `el` is near the view (at once without IntersectionObserver). */
  watch(el: HTMLElement, onNear: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      onNear();
      return () => {};
    }
    const root = el.closest('[data-list-scroll]');
    if (!this.observer || this.root !== root) {
      // The list went empty and came back: a new scrolling view.
      this.observer?.disconnect();
      this.root = root;
      this.observer = new IntersectionObserver((entries) => this.onEntries(entries), {
        root,
        rootMargin: `${kCacheExtent}px 0px`,
      });
      for (const waiting of this.waiting.keys()) this.observer.observe(waiting);
    }
    this.waiting.set(el, onNear);
    this.observer.observe(el);
    return () => this.forget(el);
  }

  private onEntries(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const onNear = this.waiting.get(entry.target);
      this.forget(entry.target);
      onNear?.();
    }
  }

  private forget(el: Element): void {
    if (!this.waiting.delete(el)) return;
    this.observer?.unobserve(el);
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.waiting.clear();
  }
}

/** Each row keeps its own margins, so spacing is the same inside a run and across two of them. */
const rowBox: CSSProperties = { display: 'flow-root' };

const NearViewportContext = createContext<NearViewport | null>(null);

function AdRow<T>({
  row,
  controller,
  runSpacing,
}: {
  row: CommonItemModel<T>;
  controller: CommonListViewController<T>;
  runSpacing: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const nearViewport = useContext(NearViewportContext);
  // The slot is built with the row and waits behind this gate: coming near changes nothing on the page.
  const [near] = useState(() => obs(false));
  useEffect(() => {
    const el = box.current;
    if (!el || !nearViewport) return;
    return nearViewport.watch(el, () => near.set(true));
  }, [nearViewport, near]);
  // Each height report starts its own wait; all of them end with the row's view.
  const [waits] = useState(() => ({ live: true, cancels: new Set<() => void>() }));
  useEffect(() => {
    waits.live = true;
    return () => {
      waits.live = false;
      for (const cancel of waits.cancels) cancel();
      waits.cancels.clear();
    };
  }, [waits]);
  const [heightCallback] = useState(() => (_height: number) => {
    if (waits.live) waits.cancels.add(controller.onAdHeight(row));
  });
  return (
    <div ref={box} data-list-row="ad" style={{ ...rowBox, width: '100%' }}>
      <FeedSlotGate.Provider value={near}>
        {ADWidget.getVisibilityFeedView({ heightCallback, margin: EdgeInsets.only({ bottom: runSpacing }) })}
      </FeedSlotGate.Provider>
    </div>
  );
}

interface RowProps<T> {
  row: CommonItemModel<T>;
  controller: CommonListViewController<T>;
  itemBuilder: CommonListViewProps<T>['itemBuilder'];
  insertWidget: CommonListViewProps<T>['insertWidget'];
  runSpacing: number;
}

/**
 * One row, built once: rows are never changed in place (a released ad row is a new row), so a row
 * builds again only when the caller gives new builders or a new spacing.
 */
const Row = memo(function Row<T>({ row, controller, itemBuilder, insertWidget, runSpacing }: RowProps<T>) {
  if (!row.isAd) {
    const item = row.items![0];
    return (
      <div data-list-row="data" style={{ ...rowBox, marginBottom: runSpacing }}>
        {itemBuilder(item, controller.indexOf(item))}
      </div>
    );
  }
  if (insertWidget) return <>{insertWidget()}</>;
  if (!row.loadNow) return null;
  return <AdRow row={row} controller={controller} runSpacing={runSpacing} />;
}) as <T>(props: RowProps<T>) => ReactNode;

/** Stable React keys for rows: a row keeps its key (and its feed ad) while it stays in the list. */
function useRowKeys<T>(): (row: CommonItemModel<T>) => number {
  const [keys] = useState(() => ({ next: 0, map: new WeakMap<CommonItemModel<T>, number>() }));
  return (row) => {
    let key = keys.map.get(row);
    if (key === undefined) {
      key = keys.next++;
      keys.map.set(row, key);
    }
    return key;
  };
}

/**
 * Rows are drawn in runs of this many, each run in a box of its own that contains its paint: when one
 * row changes (an ad arrives) the browser lays out and repaints that run and only moves the others,
 * instead of walking every row of a long list. Runs far from the view are not laid out or painted at
 * all; until a run was first drawn it counts as `kRunEstimate` high, after that as high as it was last
 * drawn. The clip margin leaves rows' shadows uncut.
 */
const kRunLength = 20;
const kRunEstimate = 1500;
const kRunClipMargin = 16;
const runStyle: CSSProperties = {
  contain: 'paint',
  overflowClipMargin: kRunClipMargin,
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${kRunEstimate}px`,
};

/**
 * Runs sit in groups of this many, each group skipped like a run (with the same clip margin): while the
 * list scrolls the browser checks every such box against the view in every frame, and the runs inside
 * a skipped group it neither checks nor lays out.
 */
const kGroupRuns = 5;
const groupStyle: CSSProperties = {
  ...runStyle,
  containIntrinsicSize: `auto ${kRunEstimate * kGroupRuns}px`,
};

/** `items` cut into pieces of `size`, the last one perhaps shorter. */
function chunks<I>(items: readonly I[], size: number): I[][] {
  const out: I[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

interface RunProps<T> extends Omit<RowProps<T>, 'row'> {
  rows: readonly CommonItemModel<T>[];
  keyOf: (row: CommonItemModel<T>) => number;
}

function sameRun<T>(a: RunProps<T>, b: RunProps<T>): boolean {
  return (
    a.controller === b.controller &&
    a.itemBuilder === b.itemBuilder &&
    a.insertWidget === b.insertWidget &&
    a.runSpacing === b.runSpacing &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => row === b.rows[i])
  );
}

/** A run of rows, built again only when one of its rows was replaced or added. */
const Run = memo(function Run<T>({ rows, keyOf, ...rest }: RunProps<T>) {
  return (
    <div style={runStyle}>
      {rows.map((row) => (
        <Row key={keyOf(row)} row={row} {...rest} />
      ))}
    </div>
  );
}, sameRun) as <T>(props: RunProps<T>) => ReactNode;

/**
 * Whether the footer `el` is in the scrolling view, seen through an IntersectionObserver so that
 * scrolling reads no layout; `onEnter` runs each time it comes into view. `seen` is null without an
 * observer. `renew` forgets what the observer last said and asks it again: after a page came, the
 * footer has moved, and a scroll in that same frame must not find it where it was.
 */
function useFooterInView(
  el: HTMLElement | null,
  onEnter: () => void,
): { seen: () => boolean | null; renew: () => void } {
  const inView = useRef(false);
  const latest = useRef(onEnter);
  latest.current = onEnter;
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    inView.current = false;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const now = entries[entries.length - 1].isIntersecting;
        const was = inView.current;
        inView.current = now;
        if (now && !was) latest.current();
      },
      { root: el.closest('[data-list-scroll]') },
    );
    io.observe(el);
    observer.current = io;
    return () => {
      observer.current = null;
      io.disconnect();
    };
  }, [el]);
  return {
    seen: () => (typeof IntersectionObserver === 'undefined' ? null : inView.current),
    renew: () => {
      inView.current = false;
      if (!el || !observer.current) return;
      observer.current.unobserve(el);
      observer.current.observe(el);
    },
  };
}

function RefreshWrapper<T>({
  props,
  rc,
  children,
}: {
  props: CommonListViewProps<T>;
  rc: RefreshController;
  children: ReactNode;
}) {
  const footer = useRx(rc.footerStatus);
  const outcome = useRx(rc.headerStatus);
  const { onRefresh, onLoading } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [footerBox, setFooterBox] = useState<HTMLDivElement | null>(null);
  const touchY = useRef<number | null>(null);
  // A load waits for the user to move the list since the last one (or since the list came).
  const moved = useRef(false);

  const load = () => {
    if (onLoading) rc.runLoading(onLoading);
  };
  const loadAtEnd = () => {
    const status = rc.footerStatus.value;
    if (!onLoading || (status !== 'idle' && status !== 'canLoading')) return;
    moved.current = false;
    load();
  };
  const footerInView = useFooterInView(footerBox, () => {
    if (moved.current) loadAtEnd();
  });
  // A load has ended: the rows it brought are in place before the browser scrolls or paints again.
  const wasLoading = useRef(false);
  useLayoutEffect(() => {
    if (wasLoading.current && footer !== 'loading') footerInView.renew();
    wasLoading.current = footer === 'loading';
  });
  const onMove = () => {
    moved.current = true;
    const seen = footerInView.seen();
    if (seen === true) loadAtEnd();
    else if (seen === null) {
      const el = scroller.current;
      if (el && el.scrollHeight - el.scrollTop - el.clientHeight <= kIndicatorHeight) loadAtEnd();
    }
  };

  // Scrolling fires once a frame: a plain passive listener hears it without React's event system.
  const latestMove = useRef(onMove);
  latestMove.current = onMove;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const listener = () => latestMove.current();
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, []);

  return (
    <div
      ref={scroller}
      data-list-scroll=""
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      onWheel={(e) => {
        if (e.deltaY > 0) onMove();
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        // Dragging up at the end of a list too short to scroll.
        if (touchY.current !== null && y !== undefined && touchY.current - y > 20) onMove();
      }}
    >
      <PullToRefresh
        disabled={!onRefresh}
        headHeight={kIndicatorHeight}
        threshold={kIndicatorHeight}
        completeDelay={kRefreshCompleteMs}
        onRefresh={() => (onRefresh ? rc.runRefresh(onRefresh) : Promise.resolve())}
        renderText={(drag) => <WaterDropHeader drag={drag} outcome={outcome} />}
      >
        {children}
        {onLoading && <LoadFooter ref={setFooterBox} status={footer} onRetry={load} />}
      </PullToRefresh>
    </div>
  );
}

/**
 * A paged list: data rows through the caller's builder, ad rows as feed ads, an empty state, and when
 * enabled pull-to-refresh and load-more.
 */
export function CommonListView<T>(props: CommonListViewProps<T>) {
  const rows = useRx(props.controller.itemList);
  const keyOf = useRowKeys<T>();
  const [nearViewport] = useState(() => new NearViewport());
  useEffect(() => () => nearViewport.dispose(), [nearViewport]);
  if (rows.length === 0) return <>{props.emptyBuilder()}</>;
  const { controller, itemBuilder, insertWidget, runSpacing = 0 } = props;
  const list = (
    <NearViewportContext.Provider value={nearViewport}>
      <div style={{ padding: insetsCss(props.padding ?? EdgeInsets.zero) }}>
        {chunks(chunks(rows, kRunLength), kGroupRuns).map((group, g) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever join the end, so a group's place is its identity
          <div key={g} style={groupStyle}>
            {group.map((run, i) => (
              <Run
                // biome-ignore lint/suspicious/noArrayIndexKey: the same holds for a run in its group
                key={i}
                rows={run}
                keyOf={keyOf}
                controller={controller}
                itemBuilder={itemBuilder}
                insertWidget={insertWidget}
                runSpacing={runSpacing}
              />
            ))}
          </div>
        ))}
      </div>
    </NearViewportContext.Provider>
  );
  if (!props.enableRefresh) {
    return (
      <div data-list-scroll="" style={{ height: '100%', overflowY: 'auto' }}>
        {list}
      </div>
    );
  }
  if (!props.refreshController) throw new Error('The refresh controller is null.');
  return (
    <RefreshWrapper props={props} rc={props.refreshController}>
      {list}
    </RefreshWrapper>
  );
}
