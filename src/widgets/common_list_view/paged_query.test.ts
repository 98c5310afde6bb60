/*
 * Runs PagedQuery against real list and refresh controllers and a fake source whose requests stay
 * open until the test answers them. Because the test picks the order of answers, it can let a
 * refresh, a clear or a close overtake a request and check that the outdated answer is dropped.
 * The outcome is read from the rows in the list, the page numbers requested, currentPage and the
 * header and footer states.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonListViewController } from './common_list_view_controller';
import { kPageSize, PagedQuery, pageItems } from './paged_query';
import { RefreshController } from './refresh_controller';

type Answer = readonly string[] | null;

/** A page request the test answers when it likes. */
interface Pending {
  page: number;
  answer(list: Answer): Promise<void>;
}

/** A query over a fake source whose requests wait for the test; `requests` in the order they were made. */
function harness() {
  const rc = new RefreshController();
  // Positions start at 3, so the first item already gets an ad row, since (3 + 1) % 4 is 0. The
  // paging checks read dataList, which holds no ad rows.
  const lc = new CommonListViewController<string>({ happenCount: 4, originalFeedIndex: 3 });
  const requests: Pending[] = [];
  const query = new PagedQuery<string>({
    listController: lc,
    refreshController: rc,
    load: (page) =>
      new Promise<Answer>((resolve) => {
        requests.push({
          page,
          // Resolving alone is not enough: startSearch continues in later microtasks, so the
          // answer also waits for a timer turn before the test looks at the result.
          answer: async (list) => {
            resolve(list);
            await flush();
          },
        });
      }),
  });
  return { rc, lc, query, requests, last: () => requests[requests.length - 1] };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const items = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

/** Runs one search and answers it at once. */
async function page(h: ReturnType<typeof harness>, isRefresh: boolean, list: Answer) {
  // startSearch reaches load before its first await, so the new request is already the last one
  // here. Use this helper just where a request is sent; otherwise last() gives an earlier one.
  const done = h.query.startSearch({ isRefresh });
  await h.last().answer(list);
  await done;
}

describe('pageItems', () => {
  // The difference between null and an empty array matters to PagedQuery: null counts as a failure
  // and keeps the rows, while an empty page 1 clears them.
  it.each([
    ['no answer', null, null],
    ['an answer with rows', { list: ['a'] }, ['a']],
    ['an answer without a list is an empty page', { list: null }, []],
  ])('%s', (_label, resp, rows) => {
    expect(pageItems<string>(resp)).toEqual(rows);
  });
});

describe('PagedQuery paging', () => {
  // The sizes sit on both sides of the limit: 20 and 21 rows leave the footer idle, 19 and 0 end
  // loading.
  it.each([
    ['a full first page can load more', kPageSize, 'idle'],
    ['a longer first page can load more', kPageSize + 1, 'idle'],
    ['a first page one short ends loading', kPageSize - 1, 'noMore'],
    ['an empty first page ends loading', 0, 'noMore'],
  ] as const)('%s', async (_label, size, footer) => {
    const h = harness();
    await page(h, true, items('a', size));
    expect(h.requests.map((r) => r.page)).toEqual([1]);
    expect(h.rc.footerStatus.value).toBe(footer);
    expect(h.lc.dataList).toHaveLength(size);
    expect(h.query.currentPage).toBe(1);
  });

  it('appends the next pages and starts again from page 1 on a refresh', async () => {
    const h = harness();
    await page(h, true, items('a', 20));
    await page(h, false, items('b', 20));
    expect(h.query.currentPage).toBe(2);
    await page(h, false, items('c', 5));
    expect(h.rc.footerStatus.value).toBe('noMore');
    // A short page still counts as applied, so currentPage moves from 2 to 3 although nothing more
    // can be loaded.
    expect(h.query.currentPage).toBe(3);
    expect(h.lc.dataList).toHaveLength(45);
    // The first page fills indexes 0 to 19, so index 20 is the first row of page 2.
    expect(h.lc.dataList[20]).toBe('b1');

    await page(h, true, items('d', 20));
    expect(h.requests.map((r) => r.page)).toEqual([1, 2, 3, 1]);
    expect(h.query.currentPage).toBe(1);
    expect(h.lc.dataList).toEqual(items('d', 20));
    expect(h.rc.footerStatus.value).toBe('idle');
  });

  it('an empty first page clears the list', async () => {
    const h = harness();
    await page(h, true, items('a', 20));
    await page(h, true, []);
    // Looks at itemList rather than dataList, so a leftover ad row would fail the test too.
    expect(h.lc.itemList.value).toEqual([]);
  });

  it('hides the keyboard before it asks', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    const h = harness();
    const done = h.query.startSearch();
    // Checked while the request is still open: the keyboard must go when the search starts, not
    // when the answer comes.
    expect(document.activeElement).not.toBe(input);
    await h.last().answer([]);
    await done;
    input.remove();
  });
});

describe('PagedQuery stale answers', () => {
  it('a slow answer to an older search never replaces the newer list', async () => {
    const h = harness();
    const a = h.query.startSearch();
    const b = h.query.startSearch();
    // Both searches are refreshes, so A runs as generation 1 and B as generation 2. Once B has
    // started, A no longer matches the current generation, whichever answer arrives first.
    const [reqA, reqB] = h.requests;
    await reqB.answer(items('b', 3));
    await reqA.answer(items('a', 20));
    await Promise.all([a, b]);
    expect(h.lc.dataList).toEqual(items('b', 3));
    expect(h.rc.footerStatus.value).toBe('noMore');
  });

  it("a late next page of the old list is dropped, so the new list's page 2 is not skipped", async () => {
    const h = harness();
    await page(h, true, items('a', 20));
    const late = h.query.startSearch({ isRefresh: false });
    const lateReq = h.last();
    await page(h, true, items('b', 20));
    await lateReq.answer(items('a-page2-', 20));
    await late;
    expect(h.lc.dataList).toEqual(items('b', 20));
    // Had the late page been applied, currentPage would be 2 and the next pull-up would ask for
    // page 3, leaving out page 2 of the new list.
    expect(h.query.currentPage).toBe(1);
    await page(h, false, items('c', 1));
    expect(h.requests.map((r) => r.page)).toEqual([1, 2, 1, 2]);
  });

  it('a next page asked while a first page is on its way is not sent; that answer settles the footer', async () => {
    const h = harness();
    await page(h, true, items('a', 20));
    const refresh = h.query.startSearch();
    // The refresh has set pendingFirstPage to the current generation, so this call returns before
    // load. The footer is then settled by the first page's answer.
    h.rc.runLoading(() => h.query.startSearch({ isRefresh: false }));
    await flush();
    expect(h.requests.map((r) => r.page)).toEqual([1, 1]);
    await h.last().answer(items('b', 20));
    await refresh;
    expect(h.rc.footerStatus.value).toBe('idle');
    // The answered refresh has cleared pendingFirstPage, so a next page is sent again, as page 2.
    await page(h, false, items('c', 20));
    expect(h.requests.map((r) => r.page)).toEqual([1, 1, 2]);
    expect(h.lc.dataList).toEqual([...items('b', 20), ...items('c', 20)]);
  });

  // Rows would lead to apply and null to failed; the closed check comes before both, so each path
  // needs a case.
  it.each([
    ['rows', items('x', 20)],
    ['no answer', null],
  ] as const)('an answer (%s) after close changes nothing', async (_label, answer) => {
    const h = harness();
    await page(h, true, items('a', 20));
    const pending = h.query.startSearch();
    h.query.close();
    await h.last().answer(answer);
    await pending;
    expect(h.lc.dataList).toEqual(items('a', 20));
    expect(h.rc.footerStatus.value).toBe('idle');
    // After close a search returns before load, which keeps the count at the two requests made
    // earlier.
    await h.query.startSearch();
    expect(h.requests).toHaveLength(2);
  });

  // clear raises the generation, so the open answer reaches neither apply nor failed. Those would
  // normally end the pull, so clear has to end it itself, for either direction.
  it.each([
    ['pull-down', (h: ReturnType<typeof harness>) => h.rc.runRefresh(() => h.query.startSearch())],
    [
      'pull-up',
      (h: ReturnType<typeof harness>) => h.rc.runLoading(() => h.query.startSearch({ isRefresh: false })),
    ],
  ])('clear empties the list, drops the answer of a running %s and ends that pull', async (_label, pull) => {
    const h = harness();
    await page(h, true, items('a', 20));
    pull(h);
    h.query.clear();
    await h.last().answer(items('b', 5));
    expect(h.lc.itemList.value).toEqual([]);
    expect(h.rc.isRefreshing || h.rc.isLoading).toBe(false);
    await page(h, true, items('c', 20));
    expect(h.lc.dataList).toEqual(items('c', 20));
  });

  it('close ends a running pull-down and stops the ad waits', async () => {
    const h = harness();
    const dispose = vi.spyOn(h.lc, 'dispose');
    const pull = h.rc.runRefresh(() => h.query.startSearch());
    h.query.close();
    // The request is left unanswered, so this await finishes just because close ends the pull
    // through the refresh controller's dispose.
    await pull;
    expect(h.rc.headerStatus.value).toBe('failed');
    expect(dispose).toHaveBeenCalledOnce();
  });
});

describe('PagedQuery failures', () => {
  it('a failed next page keeps the rows, offers a retry, and a tap loads that page again', async () => {
    const h = harness();
    await page(h, true, items('a', 20));
    h.rc.runLoading(() => h.query.startSearch({ isRefresh: false }));
    await h.last().answer(null);
    expect(h.rc.footerStatus.value).toBe('failed');
    expect(h.lc.dataList).toEqual(items('a', 20));
    // currentPage moves when a page is applied, not when it is requested, so the retry computes 1
    // + 1 and asks for page 2 again.
    expect(h.query.currentPage).toBe(1);

    h.rc.runLoading(() => h.query.startSearch({ isRefresh: false }));
    await h.last().answer(items('b', 20));
    expect(h.requests.map((r) => r.page)).toEqual([1, 2, 2]);
    expect(h.lc.dataList).toHaveLength(40);
    expect(h.rc.footerStatus.value).toBe('idle');
  });

  it('a failed pull-down ends as failed, keeps the rows, and a later pull-down still works', async () => {
    const h = harness();
    await page(h, true, items('a', 20));
    const pull = h.rc.runRefresh(() => h.query.startSearch());
    await h.last().answer(null);
    await pull;
    expect(h.rc.headerStatus.value).toBe('failed');
    // The footer fails along with the header, because failed() calls loadFailed for a first page
    // as well.
    expect(h.rc.footerStatus.value).toBe('failed');
    expect(h.lc.dataList).toEqual(items('a', 20));

    const again = h.rc.runRefresh(() => h.query.startSearch());
    await h.last().answer(items('b', 20));
    await again;
    expect(h.rc.headerStatus.value).toBe('completed');
    expect(h.lc.dataList).toEqual(items('b', 20));
  });

  it('after a failed first page the retry asks for page 1, not the next page of the older rows', async () => {
    const h = harness();
    await page(h, true, items('a', 20));
    await page(h, true, null);
    // Asks for a next page, but the failed refresh has set retryFirstPage, which turns this call
    // into a refresh. Otherwise page 2 of a new result could be appended to rows of the old one.
    h.rc.runLoading(() => h.query.startSearch({ isRefresh: false }));
    await h.last().answer(items('b', 3));
    expect(h.requests.map((r) => r.page)).toEqual([1, 1, 1]);
    expect(h.lc.dataList).toEqual(items('b', 3));
    expect(h.rc.footerStatus.value).toBe('noMore');
  });

  it('a request that throws counts as no answer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rc = new RefreshController();
    const lc = new CommonListViewController<string>();
    const query = new PagedQuery<string>({
      listController: lc,
      refreshController: rc,
      load: async () => {
        throw new Error('offline');
      },
    });
    // startSearch catches the error and treats it as null, so this await does not reject.
    await query.startSearch();
    expect(rc.footerStatus.value).toBe('failed');
  });

  it('works without a refresh controller', async () => {
    const lc = new CommonListViewController<string>();
    // The first search gets two rows and the second gets null, so both apply and failed run
    // without a controller.
    const answers: Answer[] = [items('a', 2), null];
    const query = new PagedQuery<string>({ listController: lc, load: async () => answers.shift() ?? null });
    await query.startSearch();
    await query.startSearch();
    expect(lc.dataList).toEqual(items('a', 2));
  });
});
