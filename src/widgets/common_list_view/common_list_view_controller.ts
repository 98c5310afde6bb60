import { obs, type Rx } from '../../framework/rx';
import { CommonItemModel } from './common_item_model';
import { ValueIndex } from './value_index';

/** Time after a first-page ad reports its height before the page's other ads may load. */
export const kAdReleaseDelayMs = 500;

/**
 * Whether an ad slot follows the item at position `pos` (offset included). `fresh`: the list has no rows
 * yet; `batchSize`: the number of items arriving; `total`: the number of items after they were added.
 */
export function adSlotFollows(
  pos: number,
  {
    happenCount,
    fresh,
    batchSize,
    total,
  }: { happenCount: number; fresh: boolean; batchSize: number; total: number },
): boolean {
  if (fresh && batchSize <= happenCount && pos === batchSize - 1) return true;
  if (pos > 0 && (pos + 1) % happenCount === 0) return true;
  return pos > 0 && total < happenCount && pos === total - 1;
}

/**
 * The rows of a paged list: pages of data items with feed-ad rows interleaved every `happenCount` items,
 * positions shifted by `originalFeedIndex`. On a first batch without offset only the first ad row loads at
 * once; the others wait until that ad has reported its height and `kAdReleaseDelayMs` has passed.
 */
export class CommonListViewController<T> {
  readonly happenCount: number;
  readonly originalFeedIndex: number;
  isFirstLoad = true;
  readonly dataList: T[] = [];
  /** The rows shown; every change sets a new array. */
  readonly itemList: Rx<readonly CommonItemModel<T>[]> = obs<readonly CommonItemModel<T>[]>([]);
  /** Every ad row since the last clear, under the position of the item it follows. */
  readonly advMap = new Map<number, CommonItemModel<T>>();

  private readonly positions = new ValueIndex<T>();
  private readonly releaseTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor({
    happenCount = 4,
    originalFeedIndex = 0,
  }: { happenCount?: number; originalFeedIndex?: number } = {}) {
    this.happenCount = happenCount;
    this.originalFeedIndex = originalFeedIndex;
  }

  addAll(items: readonly T[]): void {
    const offset = this.originalFeedIndex + this.dataList.length;
    const fresh = this.itemList.value.length === 0;
    for (const item of items) {
      this.positions.add(item, this.dataList.length);
      this.dataList.push(item);
    }

    const dataRows = items.map((item) => CommonItemModel.data(item));
    items.forEach((_, i) => {
      const pos = offset + i;
      const slot = adSlotFollows(pos, {
        happenCount: this.happenCount,
        fresh,
        batchSize: items.length,
        total: this.dataList.length,
      });
      if (slot) this.advMap.set(pos, CommonItemModel.ad<T>());
    });
    this.isFirstLoad = offset === 0;

    const rows: CommonItemModel<T>[] = [];
    let adAppended = false;
    dataRows.forEach((row, j) => {
      rows.push(row);
      const ad = this.advMap.get(offset + j);
      if (!ad) return;
      rows.push(ad);
      if (!(this.isFirstLoad && adAppended)) ad.loadNow = true;
      adAppended = true;
    });
    this.itemList.set([...this.itemList.value, ...rows]);
  }

  clear(): void {
    this.cancelReleases();
    this.dataList.length = 0;
    this.advMap.clear();
    this.positions.clear();
    this.itemList.set([]);
  }

  /** The first position in dataList of an item equal to `item`, or -1. */
  indexOf(item: T): number {
    return this.positions.indexOf(item);
  }

  /** Lets every waiting ad row of a first batch load; each such row is replaced, never changed. */
  loadingAllAdvList(): void {
    if (!this.isFirstLoad) return;
    this.isFirstLoad = false;
    const released = new Map<CommonItemModel<T>, CommonItemModel<T>>();
    const rows = this.itemList.value.map((row) => {
      if (!row.isAd || row.loadNow) return row;
      const next = row.released();
      released.set(row, next);
      return next;
    });
    for (const [pos, row] of this.advMap) {
      const next = released.get(row);
      if (next) this.advMap.set(pos, next);
    }
    this.itemList.set(rows);
  }

  /**
   * An ad row reported its height: after the release delay the waiting ads load, if that row is still in
   * the list by then. Gives the function that cancels this wait (the row's view calls it when it goes).
   */
  onAdHeight(row: CommonItemModel<T>): () => void {
    const timer = setTimeout(() => {
      this.releaseTimers.delete(timer);
      if (this.itemList.value.includes(row)) this.loadingAllAdvList();
    }, kAdReleaseDelayMs);
    this.releaseTimers.add(timer);
    return () => {
      clearTimeout(timer);
      this.releaseTimers.delete(timer);
    };
  }

  /** Stops the pending waits (the owner is going away). */
  dispose(): void {
    this.cancelReleases();
  }

  private cancelReleases(): void {
    for (const timer of this.releaseTimers) clearTimeout(timer);
    this.releaseTimers.clear();
  }
}
