/*
 * Plays both sides of the controller: the test starts refreshes and loads as the list wrapper
 * would, passes in mock handlers, then reports the outcome as the owner would. The header and
 * footer status and the number of handler calls show which states let a new run begin and which
 * turn it away.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';

describe('RefreshController', () => {
  it.each([
    ['refreshCompleted', (rc: RefreshController) => rc.refreshCompleted(), 'completed'],
    ['refreshFailed', (rc: RefreshController) => rc.refreshFailed(), 'failed'],
    ['dispose', (rc: RefreshController) => rc.dispose(), 'failed'],
  ] as const)('a pull-down runs the handler and ends when the owner calls %s', async (_, end, status) => {
    const rc = new RefreshController();
    const onRefresh = vi.fn();
    let done = false;
    const running = rc.runRefresh(onRefresh).then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(rc.headerStatus.value).toBe('refreshing');
    // The handler has already returned by now, yet the promise stays open: only a status other
    // than 'refreshing' settles it.
    expect(done).toBe(false);
    end(rc);
    await running;
    expect(rc.headerStatus.value).toBe(status);
  });

  it('starts nothing while a refresh or a load runs', async () => {
    const rc = new RefreshController();
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    const first = rc.runRefresh(onRefresh);
    // Turned away because the first refresh is still open, it resolves at once, so awaiting it
    // cannot hang.
    await rc.runRefresh(onRefresh);
    rc.runLoading(onLoading);
    await Promise.resolve();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoading).not.toHaveBeenCalled();
    rc.refreshCompleted();
    await first;
    rc.runLoading(onLoading);
    // The load begun just above is still open, so this refresh is refused and `onRefresh` stays at
    // one call.
    await rc.runRefresh(onRefresh);
    await Promise.resolve();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refresh', (rc: RefreshController, h: () => unknown) => rc.runRefresh(h), 'headerStatus', 'failed'],
    ['load', (rc: RefreshController, h: () => unknown) => rc.runLoading(h), 'footerStatus', 'failed'],
  ] as const)(
    'ends a %s whose handler fails as a failure instead of spinning for good',
    async (_, run, key, status) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const rc = new RefreshController();
      await run(rc, async () => {
        throw new Error('offline');
      });
      // `runLoading` returns nothing to await, so a timer turn lets the rejection reach the
      // controller's catch first.
      await new Promise((r) => setTimeout(r, 0));
      expect(rc[key].value).toBe(status);
    },
  );

  it('loads again after a failure or a reset, never after no more data', async () => {
    const rc = new RefreshController();
    const onLoading = vi.fn();
    const loads = () => {
      rc.runLoading(onLoading);
      return rc.footerStatus.value === 'loading';
    };
    expect(loads()).toBe(true);
    rc.loadFailed();
    expect(loads()).toBe(true);
    rc.loadNoData();
    expect(loads()).toBe(false);
    rc.resetNoData();
    expect(rc.footerStatus.value).toBe('idle');
    rc.loadNoData();
    rc.refreshCompleted({ resetFooterState: true });
    expect(loads()).toBe(true);
    rc.loadComplete();
    expect(rc.footerStatus.value).toBe('idle');
    await Promise.resolve();
    // Four tries, one of them refused at 'noMore', leave three calls.
    expect(onLoading).toHaveBeenCalledTimes(3);
  });
});
