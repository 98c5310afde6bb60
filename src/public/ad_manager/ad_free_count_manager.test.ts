/*
 * Checks what becomes of the free count and its flag after a restart and after a refused write.
 * `coldStart` builds a new manager over whatever localStorage holds, so a second call within a
 * test acts as a restart. The storage is emptied around each test, so no flag carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from '../../framework/app_scope';
import { KeyValueStore } from '../../platform/kv_store';
import { StoreKeys } from '../../utils/store_keys';
import { AdFreeCountManager } from './ad_free_count_manager';
import { AdShowUseOpe } from './ad_show_use_ope';

async function coldStart(): Promise<AdFreeCountManager> {
  resetAppScope();
  // Must be done before the manager is made, because its constructor reads the stored flag at
  // once.
  await KeyValueStore.getInstance();
  return new AdFreeCountManager();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
});
afterEach(() => {
  resetAppScope();
  localStorage.clear();
});

describe('AdFreeCountManager', () => {
  it('stores the whole map as JSON at every count; a restart begins empty while the flag stays', async () => {
    const manager = await coldStart();
    expect(manager.isGetFreeCount.value).toBe(false);
    await expect(manager.setHasGetFreeCount()).resolves.toBe(true);
    expect(manager.isGetFreeCount.value).toBe(true);

    const refreshed = vi.fn();
    manager.freeCountMap.subscribe(refreshed);
    manager.setFreeCount(AdShowUseOpe.normal, 1);
    expect(StoreKeys.freeCount.read()).toBe('{"0":1}');
    // A count replaces the earlier one: 1 and then 3 leaves 3, not 4. Each call refreshes the map
    // once, hence the two notifications.
    manager.setFreeCount(AdShowUseOpe.normal, 3);
    expect(StoreKeys.freeCount.read()).toBe('{"0":3}');
    expect(refreshed).toHaveBeenCalledTimes(2);
    expect([...manager.freeCountMap.value]).toEqual([['0', 3]]);

    const next = await coldStart();
    // The text `{"0":3}` is still stored, but the new manager does not load it into its map.
    expect(next.freeCountMap.value.size).toBe(0);
    expect(next.isGetFreeCount.value).toBe(true);
    expect(StoreKeys.freeCount.read()).toBe('{"0":3}');
  });

  it('prints a refused "freeCount" write and keeps the count in memory', async () => {
    const manager = await coldStart();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    manager.setFreeCount(AdShowUseOpe.normal, 1);
    // `setFreeCount` returns before the write is answered, so the log line has to be waited for.
    await vi.waitFor(() => expect(vi.mocked(console.log)).toHaveBeenCalledWith('freeCount was not stored'));
    expect(manager.freeCountMap.value.get('0')).toBe(1);
  });

  it('takes the store answer as the flag, false when the write is refused', async () => {
    const manager = await coldStart();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    await expect(manager.setHasGetFreeCount()).resolves.toBe(false);
    expect(manager.isGetFreeCount.value).toBe(false);
  });
});
