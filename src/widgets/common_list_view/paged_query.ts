import { hideKeyboard } from '../../utils/hide_keyboard';
import type { CommonListViewController } from './common_list_view_controller';
import type { RefreshController } from './refresh_controller';

/** Items per page; an answer this long or longer allows asking for the next page. */
export const kPageSize = 20;

/** The rows of a page answer: none without an answer, an empty page for an answer without a list. */
export function pageItems<T>(
  resp: { readonly list?: readonly T[] | null } | null | undefined,
): readonly T[] | null {
  return resp ? (resp.list ?? []) : null;
}

export interface PagedQueryOptions<T> {
  listController: CommonListViewController<T>;
  /** The list's pull-to-refresh and load-more state; none for a list without them. */
  refreshController?: RefreshController;
  /** Asks for one page with the page's current query; null when the request yielded nothing. */
  load: (page: number) => Promise<readonly T[] | null | undefined>;
}

/**
 * The paging of a searchable list. A page controller owns one, hands `startSearch()` to its "搜索"
 * button, its confirmed filters and `CommonListView`'s `onRefresh`, `startSearch({ isRefresh: false })`
 * to `onLoading`, and calls `close()` from its `onClose`:
 *
 *     readonly query = new PagedQuery<RespSchoolListRespItem>({
 *       listController: this.listController,
 *       refreshController: this.refreshController,
 *       load: async (page) => pageItems(await ApiService.getVolunteerList(false, this.keyword, page)),
 *     });
 *
 * Requests are never cancelled, so each refresh starts a new generation and an answer that belongs to an
 * older one (a slow answer to an older keyword, a late next page of the old list) or that comes after
 * `close` is dropped. A request that yields nothing keeps the rows and `currentPage`, and ends the pull as
 * failed so the footer offers a retry instead of both pulls staying refused.
 */
export class PagedQuery<T> {
  /** The number of the last page applied to the list. */
  currentPage = 1;

  private readonly listController: CommonListViewController<T>;
  private readonly refreshController: RefreshController | undefined;
  private readonly load: PagedQueryOptions<T>['load'];
  private generation = 0;
  private closed = false;
  /** The last first page failed: the next pull-up asks for it again rather than append to older rows. */
  private retryFirstPage = false;
  /** The generation whose first page is on its way. */
  private pendingFirstPage: number | null = null;

  constructor({ listController, refreshController, load }: PagedQueryOptions<T>) {
    this.listController = listController;
    this.refreshController = refreshController;
    this.load = load;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Page 1 on a refresh, else the page after the last one applied. */
  async startSearch({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.closed) return;
    const refresh = isRefresh || this.retryFirstPage;
    // A next page now would follow the rows the coming first page replaces; that answer settles the footer.
    if (!refresh && this.pendingFirstPage === this.generation) return;
    if (refresh) this.pendingFirstPage = ++this.generation;
    const generation = this.generation;
    const page = refresh ? 1 : this.currentPage + 1;
    hideKeyboard();
    let list: readonly T[] | null | undefined;
    try {
      list = await this.load(page);
    } catch (e) {
      console.log('page request failed:', e instanceof Error ? e.message : e);
      list = null;
    } finally {
      if (refresh && this.pendingFirstPage === generation) this.pendingFirstPage = null;
    }
    if (this.closed || generation !== this.generation) return;
    if (!list) {
      this.failed(page);
      return;
    }
    this.apply(page, list);
  }

  /** Empties the list; answers still on their way are dropped, so a pull they would end ends here. */
  clear(): void {
    this.generation++;
    this.retryFirstPage = false;
    this.listController.clear();
    const rc = this.refreshController;
    if (rc?.isRefreshing) rc.refreshCompleted();
    if (rc?.isLoading) rc.loadComplete();
  }

  /** The page goes away: later answers are dropped, the spinners end and the ad waits stop. */
  close(): void {
    this.closed = true;
    this.generation++;
    this.refreshController?.dispose();
    this.listController.dispose();
  }

  private apply(page: number, list: readonly T[]): void {
    const rc = this.refreshController;
    if (page === 1) {
      this.retryFirstPage = false;
      this.currentPage = 1;
      this.listController.clear();
      rc?.refreshCompleted();
    } else {
      this.currentPage += 1;
    }
    if (list.length >= kPageSize) rc?.loadComplete();
    else rc?.loadNoData();
    this.listController.addAll(list);
  }

  private failed(page: number): void {
    if (page === 1) this.retryFirstPage = true;
    const rc = this.refreshController;
    if (!rc) return;
    if (rc.isRefreshing) rc.refreshFailed();
    rc.loadFailed();
  }
}
