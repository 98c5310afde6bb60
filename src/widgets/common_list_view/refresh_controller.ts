import { unawaited } from '../../framework/fire_and_forget';
import { obs, type Rx } from '../../framework/rx';

/** The pull-down header: idle, refreshing while the owner loads page 1, then completed or failed. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** The load-more footer. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/**
 * The state of a list's pull-to-refresh and load-more wrapper. The wrapper starts a refresh or a load and
 * calls the owner's handler; the owner reports how it ended through the methods below.
 */
export class RefreshController {
  readonly headerStatus: Rx<RefreshStatus> = obs<RefreshStatus>('idle');
  readonly footerStatus: Rx<LoadStatus> = obs<LoadStatus>('idle');

  get isRefreshing(): boolean {
    return this.headerStatus.value === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus.value === 'loading';
  }

  /**
   * The wrapper: a pull-down was released. Calls the owner's handler and resolves (never rejects) when the
   * owner reports how the refresh ended; nothing starts while a refresh or a load runs.
   */
  runRefresh(onRefresh: () => unknown): Promise<void> {
    if (this.isRefreshing || this.isLoading) return Promise.resolve();
    this.headerStatus.set('refreshing');
    return new Promise<void>((resolve) => {
      const stop = this.headerStatus.subscribe((status) => {
        if (status === 'refreshing') return;
        stop();
        resolve();
      });
      unawaited(
        this.guard(onRefresh, () => this.refreshFailed()),
        'list refresh',
      );
    });
  }

  /** The wrapper: the footer came into view or its retry was tapped. Calls the owner's handler. */
  runLoading(onLoading: () => unknown): void {
    if (!this.startLoading()) return;
    unawaited(
      this.guard(onLoading, () => this.loadFailed()),
      'list load more',
    );
  }

  private startLoading(): boolean {
    const status = this.footerStatus.value;
    if (this.isRefreshing || status === 'loading' || status === 'noMore') return false;
    this.footerStatus.set('loading');
    return true;
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.headerStatus.set('completed');
    if (resetFooterState) this.footerStatus.set('idle');
  }

  refreshFailed(): void {
    this.headerStatus.set('failed');
  }

  /** A page arrived and more may follow. */
  loadComplete(): void {
    this.footerStatus.set('idle');
  }

  loadNoData(): void {
    this.footerStatus.set('noMore');
  }

  loadFailed(): void {
    this.footerStatus.set('failed');
  }

  resetNoData(): void {
    if (this.footerStatus.value === 'noMore') this.footerStatus.set('idle');
  }

  /** A handler that fails ends its spinner as a failure instead of leaving it running. */
  private async guard(handler: () => unknown, onFailure: () => void): Promise<void> {
    try {
      await handler();
    } catch (e) {
      if (this.isRefreshing || this.isLoading) onFailure();
      throw e;
    }
  }

  /** The owner goes away: a refresh still shown as running ends. */
  dispose(): void {
    if (this.isRefreshing) this.headerStatus.set('failed');
  }
}
