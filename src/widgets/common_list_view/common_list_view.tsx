import { PullToRefresh } from 'antd-mobile';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { insetsCss } from '../../brick/decoration';
import { EdgeInsets } from '../../brick/types';
import { useRx } from '../../framework/rx';
import { ADWidget } from '../../public/ad_manager/ad_widget';
import type { CommonItemModel } from './common_item_model';
import type { CommonListViewController } from './common_list_view_controller';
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

/** Rows far outside the view build their feed ad only when they come this close (the list's cache). */
const kCacheExtent = 250;

/** True once the element has come within the cache extent of its scrolling view. */
function useNearViewport(ref: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root: el.closest('[data-list-scroll]'), rootMargin: `${kCacheExtent}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, near]);
  return near;
}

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
  const near = useNearViewport(box);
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
    <div ref={box} data-list-row="ad" style={{ width: '100%', minHeight: near ? undefined : 1 }}>
      {near &&
        ADWidget.getVisibilityFeedView({ heightCallback, margin: EdgeInsets.only({ bottom: runSpacing }) })}
    </div>
  );
}

function Row<T>({ row, props }: { row: CommonItemModel<T>; props: CommonListViewProps<T> }) {
  const { controller, runSpacing = 0 } = props;
  if (!row.isAd) {
    const item = row.items![0];
    return (
      <div data-list-row="data" style={{ marginBottom: runSpacing }}>
        {props.itemBuilder(item, controller.indexOf(item))}
      </div>
    );
  }
  if (props.insertWidget) return <>{props.insertWidget()}</>;
  if (!row.loadNow) return null;
  return <AdRow row={row} controller={controller} runSpacing={runSpacing} />;
}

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
  const touchY = useRef<number | null>(null);

  const load = () => {
    if (onLoading) rc.runLoading(onLoading);
  };
  const checkEnd = () => {
    const el = scroller.current;
    if (!el || !onLoading) return;
    const status = rc.footerStatus.value;
    if (status !== 'idle' && status !== 'canLoading') return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= kIndicatorHeight) load();
  };

  return (
    <div
      ref={scroller}
      data-list-scroll=""
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      onScroll={checkEnd}
      onWheel={(e) => {
        if (e.deltaY > 0) checkEnd();
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        // Dragging up at the end of a list too short to scroll.
        if (touchY.current !== null && y !== undefined && touchY.current - y > 20) checkEnd();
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
        {onLoading && <LoadFooter status={footer} onRetry={load} />}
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
  if (rows.length === 0) return <>{props.emptyBuilder()}</>;
  const list = (
    <div style={{ padding: insetsCss(props.padding ?? EdgeInsets.zero) }}>
      {rows.map((row) => (
        <Row key={keyOf(row)} row={row} props={props} />
      ))}
    </div>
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
