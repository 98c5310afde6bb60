/*
 * Checks how a list controller mixes ad rows into pages of data rows, and when those ads may load.
 * Items are plain numbers counted up across pages, so a whole list can be compared as one short
 * string or as the items its ads follow. Pages go in through addAll, and waiting ads are then
 * released directly by loadingAllAdvList or, under fake timers, by the delay that onAdHeight
 * starts. Each test builds its own controller, so no list state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReqSchoolDetailReq } from '../../generated_code/volunteer_models';
import { CommonListViewController, kAdReleaseDelayMs } from './common_list_view_controller';

/** Items are numbered from 1 across pages. */
function page(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/** "1,2,A*,3": data rows by item, ad rows as A, with * when the row may load now. */
function rows(c: CommonListViewController<number>): string {
  return c.itemList.value.map((r) => (r.isAd ? `A${r.loadNow ? '*' : ''}` : String(r.items![0]))).join(',');
}

/** The items that an ad row follows, and which of those ads may load now. */
function adsAfter(c: CommonListViewController<number>): { after: number[]; loadNow: boolean[] } {
  // Reads the row before each ad as data, so this throws if an ad comes first or directly after
  // another ad.
  const list = c.itemList.value;
  const after: number[] = [];
  const loadNow: boolean[] = [];
  list.forEach((r, i) => {
    if (!r.isAd) return;
    after.push(list[i - 1].items![0]);
    loadNow.push(r.loadNow);
  });
  return { after, loadNow };
}

// An ad follows an item when offset plus its one-based number is a multiple of happenCount: with 4
// and 3, item 1 gives 4 and item 5 gives 8. A non-empty page shorter than happenCount gets its ad
// after its last item instead, so pages of 1 and 1 give ads after 1 and 2. The count runs on
// across pages: with happenCount 3, a second page of 20 starts with an ad after item 21.
describe('CommonListViewController.addAll', () => {
  it.each([
    // owner settings: score lines and provincial sites (3, 0), majors search (4, 0), university lists (4, 3)
    { happenCount: 3, offset: 0, pages: [20], after: [3, 6, 9, 12, 15, 18], firstOnly: true },
    { happenCount: 4, offset: 0, pages: [20], after: [4, 8, 12, 16, 20], firstOnly: true },
    { happenCount: 4, offset: 3, pages: [20], after: [1, 5, 9, 13, 17], firstOnly: false },
    { happenCount: 3, offset: 0, pages: [20, 20], after: [3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 33, 36, 39] },
    { happenCount: 4, offset: 3, pages: [20, 20], after: [1, 5, 9, 13, 17, 21, 25, 29, 33, 37] },
    { happenCount: 4, offset: 0, pages: [20, 20], after: [4, 8, 12, 16, 20, 24, 28, 32, 36, 40] },
    { happenCount: 3, offset: 0, pages: [2], after: [2], firstOnly: true },
    { happenCount: 3, offset: 0, pages: [1], after: [1], firstOnly: true },
    { happenCount: 4, offset: 3, pages: [4], after: [1], firstOnly: false },
    { happenCount: 3, offset: 0, pages: [1, 1], after: [1, 2] },
    { happenCount: 4, offset: 0, pages: [3], after: [3], firstOnly: true },
    { happenCount: 3, offset: 0, pages: [0], after: [] },
  ])(
    'happenCount $happenCount, offset $offset, pages $pages: ads after $after',
    ({ happenCount, offset, pages, after, firstOnly }) => {
      const c = new CommonListViewController<number>({ happenCount, originalFeedIndex: offset });
      // Carries the numbering over, so pages of 20 and 20 hold 1 to 20 and 21 to 40, and next - 1
      // ends as the total.
      let next = 1;
      for (const size of pages) {
        c.addAll(page(next, size));
        next += size;
      }
      const ads = adsAfter(c);
      expect(ads.after).toEqual(after);
      expect(c.dataList).toEqual(page(1, next - 1));
      // Cases without firstOnly skip both checks, since undefined equals neither true nor false.
      if (firstOnly === true) expect(ads.loadNow).toEqual(after.map((_, i) => i === 0));
      if (firstOnly === false) expect(ads.loadNow.every(Boolean)).toBe(true);
    },
  );

  it('shows the exact row order of a first page, with only the first ad loading', () => {
    const c = new CommonListViewController<number>({ happenCount: 3 });
    c.addAll(page(1, 8));
    expect(rows(c)).toBe('1,2,3,A*,4,5,6,A,7,8');
    expect(c.isFirstLoad).toBe(true);
  });

  it('lets every ad of a later page load at once and keeps the first page waiting', () => {
    const c = new CommonListViewController<number>({ happenCount: 3 });
    c.addAll(page(1, 6));
    c.addAll(page(7, 6));
    // The ad after 6 has no star, and the list view draws nothing for such a row unless the caller
    // gave insertWidget.
    expect(rows(c)).toBe('1,2,3,A*,4,5,6,A,7,8,9,A*,10,11,12,A*');
    expect(c.isFirstLoad).toBe(false);
    // Too late for the first page: its waiting ad stays empty.
    c.loadingAllAdvList();
    expect(rows(c)).toBe('1,2,3,A*,4,5,6,A,7,8,9,A*,10,11,12,A*');
  });

  it('releases the waiting ads of a first batch once, and notifies', () => {
    const c = new CommonListViewController<number>({ happenCount: 3 });
    c.addAll(page(1, 9));
    const seen = vi.fn();
    // Subscribing after addAll keeps that call out of the count, so the one expected call belongs
    // to the first release; the second finds nothing to do.
    c.itemList.subscribe(seen);
    c.loadingAllAdvList();
    expect(rows(c)).toBe('1,2,3,A*,4,5,6,A*,7,8,9,A*');
    expect(c.isFirstLoad).toBe(false);
    c.loadingAllAdvList();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('replaces each released ad row with a new one and keeps every other row as it was', () => {
    const c = new CommonListViewController<number>({ happenCount: 3 });
    c.addAll(page(1, 9));
    // Kept to compare row identity: the view's memoized rows and runs build again only for a new
    // row object, so a flag changed in place would not be drawn.
    const before = c.itemList.value;
    const waiting = before.filter((r) => r.isAd && !r.loadNow);
    c.loadingAllAdvList();
    const after = c.itemList.value;
    after.forEach((row, i) => {
      // Release keeps positions, so both lists can be compared by index; here the rows at 7 and 11
      // are the waiting ads.
      if (waiting.includes(before[i])) {
        expect(row).not.toBe(before[i]);
        expect(before[i].loadNow).toBe(false);
      } else expect(row).toBe(before[i]);
    });
    expect([...c.advMap.values()]).toEqual(after.filter((r) => r.isAd));
    // toEqual compares only contents, so this also checks that the map holds the very row objects
    // now in the list.
    expect([...c.advMap.values()].every((r) => after.includes(r))).toBe(true);
  });

  it('starts counting again from the offset after clear, and notifies on clear and on an empty page', () => {
    const c = new CommonListViewController<number>({ happenCount: 4, originalFeedIndex: 3 });
    c.addAll(page(1, 6));
    const seen = vi.fn();
    c.itemList.subscribe(seen);
    c.clear();
    expect(c.itemList.value).toEqual([]);
    expect(c.dataList).toEqual([]);
    expect(c.advMap.size).toBe(0);
    c.addAll([]);
    // One call comes from clear and one from the empty page.
    expect(seen).toHaveBeenCalledTimes(2);
    c.addAll(page(1, 6));
    // Had the count gone on from position 9, the first ad would follow item 3 instead of item 1.
    expect(rows(c)).toBe('1,A*,2,3,4,5,A*,6');
  });

  it('keeps advMap keyed by the position (offset included) of the item each ad follows', () => {
    const c = new CommonListViewController<number>({ happenCount: 4, originalFeedIndex: 3 });
    c.addAll(page(1, 10));
    // Positions start at the offset: items 1, 5 and 9 stand at 3 + 0, 3 + 4 and 3 + 8.
    expect([...c.advMap.keys()]).toEqual([3, 7, 11]);
  });
});

describe('CommonListViewController.indexOf', () => {
  it('finds the first of equal items by value, also for models and plain objects', () => {
    const c = new CommonListViewController<unknown>();
    const a = new ReqSchoolDetailReq({ id: 7 });
    // Holds two equal pairs, at 1 and 3 and at 0 and 4; the second pair differs in key order,
    // which must not matter.
    c.addAll([{ n: 1, m: [2] }, a, 'x', new ReqSchoolDetailReq({ id: 7 }), { m: [2], n: 1 }]);
    expect(c.indexOf(new ReqSchoolDetailReq({ id: 7 }))).toBe(1);
    expect(c.indexOf({ m: [2], n: 1 })).toBe(0);
    expect(c.indexOf('x')).toBe(2);
    expect(c.indexOf(new ReqSchoolDetailReq({ id: 8 }))).toBe(-1);
    expect(c.indexOf(1)).toBe(-1);
    c.clear();
    // A lookup must not answer from items that clear removed.
    expect(c.indexOf('x')).toBe(-1);
  });
});

describe('CommonListViewController ad release', () => {
  // The clock must be faked before onAdHeight starts its wait, or advancing it would not move that
  // timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('releases the waiting ads 500 ms after the first ad reports its height', () => {
    const c = new CommonListViewController<number>({ happenCount: 3 });
    c.addAll(page(1, 9));
    // Index 3 is the first ad, right after items 1, 2 and 3.
    const first = c.itemList.value[3];
    c.onAdHeight(first);
    // Stops one millisecond short, to show that nothing is released early.
    vi.advanceTimersByTime(kAdReleaseDelayMs - 1);
    expect(rows(c)).toBe('1,2,3,A*,4,5,6,A,7,8,9,A');
    vi.advanceTimersByTime(1);
    expect(rows(c)).toBe('1,2,3,A*,4,5,6,A*,7,8,9,A*');
  });

  it.each([
    [
      'the list was cleared and refilled',
      (c: CommonListViewController<number>) => {
        // The refilled list looks the same as the old one, but a wait begun for the old rows must
        // not release the new ones.
        c.clear();
        c.addAll(page(1, 9));
      },
    ],
    ['the row view went away', (_c: CommonListViewController<number>, cancel: () => void) => cancel()],
    ['the owner disposed the list', (c: CommonListViewController<number>) => c.dispose()],
  ])('does nothing when %s before the wait ended', (_, act) => {
    const c = new CommonListViewController<number>({ happenCount: 3 });
    c.addAll(page(1, 9));
    // The wait has to be running before act ends it; the returned function is what an ad row's
    // view calls when it unmounts.
    const cancel = c.onAdHeight(c.itemList.value[3]);
    act(c, cancel);
    vi.advanceTimersByTime(kAdReleaseDelayMs);
    // One string fits all three cases, because the refill brings back the same nine items and the
    // other two leave the rows alone.
    expect(rows(c)).toBe('1,2,3,A*,4,5,6,A,7,8,9,A');
    expect(c.isFirstLoad).toBe(true);
  });
});
