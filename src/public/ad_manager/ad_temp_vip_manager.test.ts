/*
 * Drives the temporary membership through grants, restores and expiry on a fake clock. A test
 * builds its manager with `setup`, lets seconds pass with `tick`, and compares the membership flag
 * and countdown text through `state`. The shared `networkTime` is what the mocked time request
 * writes into `currentTime`, so changing it between calls moves the network clock without touching
 * the timers. `initShowFeed` is only counted, which shows when the manager asks for the ad flags
 * to be evaluated again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from '../../framework/app_scope';
import { obs } from '../../framework/rx';
import { KeyValueStore } from '../../platform/kv_store';
import { StoreKeys } from '../../utils/store_keys';
import { UserUtil } from '../../utils/user_util';
import { AdTempVipManager } from './ad_temp_vip_manager';

/**
 * One hour behind `T`, so an expiry taken from the local clock would miss the expected value by
 * 3,600,000 ms.
 */
const LOCAL_NOW = Date.UTC(2024, 5, 1, 3, 0, 0);
/** The network time differs from the local clock, so a test sees which one was used. */
const T = Date.UTC(2024, 5, 1, 4, 0, 0, 250);

let networkTime = T;

/**
 * The scope is reset before the manager is built, because its constructor registers the timer's
 * clean-up on the current scope. Tests that need a stored expiry write it to localStorage before
 * calling this.
 */
async function setup({ mono }: { mono?: () => number } = {}) {
  resetAppScope();
  await KeyValueStore.getInstance();
  const currentTime = obs(new Date());
  // Writes the observable before resolving, as the real request does; the manager ignores the
  // result and reads `currentTime` after the await.
  const onGetNetworkTime = vi.fn(async () => {
    currentTime.value = new Date(networkTime);
    return true;
  });
  const initShowFeed = vi.fn();
  const manager = new AdTempVipManager({ currentTime, onGetNetworkTime, initShowFeed, monotonicNow: mono });
  const state = () => ({ on: manager.isTemporaryVip.value, text: manager.temporaryVipTime.value });
  return { manager, initShowFeed, onGetNetworkTime, state };
}

/**
 * One tick is one firing of the one-second interval; the async variant also lets pending promises
 * settle.
 */
const tick = (n = 1) => vi.advanceTimersByTimeAsync(n * 1000);

beforeEach(() => {
  vi.useFakeTimers({ now: LOCAL_NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  networkTime = T;
});
afterEach(() => {
  resetAppScope();
  localStorage.clear();
  vi.useRealTimers();
});

describe('AdTempVipManager grant', () => {
  it('stores T + 10 min, counts 10:00 down to 00:00 over 600 ticks and ends at tick 601', async () => {
    const { manager, initShowFeed, state } = await setup();
    // Checked inside the callback to fix the order: the expiry must already be stored when the
    // callback runs.
    const callback = vi.fn(() => expect(StoreKeys.temporaryVipExpireTime.read()).toBe(T + 600_000));
    await manager.setTemporaryVip(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(state()).toEqual({ on: true, text: '10:00' });
    expect(initShowFeed).toHaveBeenCalledTimes(1);

    await tick();
    expect(state()).toEqual({ on: true, text: '09:59' });
    // At tick 600 the remainder is 600 - 600 = 0, which still counts as a member; only -1 at the
    // next tick ends it.
    await tick(599);
    expect(state()).toEqual({ on: true, text: '00:00' });
    expect(initShowFeed).toHaveBeenCalledTimes(1);
    await tick();
    expect(state()).toEqual({ on: false, text: '' });
    expect(initShowFeed).toHaveBeenCalledTimes(2);
    expect(manager.timer).toBeNull();
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('temporaryVipTime - 09:59');
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('temporaryVipTime - ');

    // Nothing runs on afterwards, and the stored expiry stays.
    await tick(5);
    expect(initShowFeed).toHaveBeenCalledTimes(2);
    expect(StoreKeys.temporaryVipExpireTime.read()).toBe(T + 600_000);
  });

  it('restarts the ten minutes from the new network time on a second grant, with one timer', async () => {
    const { manager, state } = await setup();
    await manager.setTemporaryVip(() => {});
    await tick(100);
    expect(state().text).toBe('08:20');
    // Keeps the network time in step with the 100 ticks, so the new expiry is T + 100,000 +
    // 600,000.
    networkTime = T + 100_000;
    await manager.setTemporaryVip(() => {});
    expect(state()).toEqual({ on: true, text: '10:00' });
    expect(StoreKeys.temporaryVipExpireTime.read()).toBe(T + 700_000);
    await tick();
    expect(state().text).toBe('09:59');
    // Runs to the end because a surviving first interval would switch the flag off 501 ticks after
    // the second grant.
    await tick(599);
    expect(state()).toEqual({ on: true, text: '00:00' });
    await tick();
    expect(state()).toEqual({ on: false, text: '' });
  });

  it('still counts down and calls back when the store answers false', async () => {
    const { manager, state } = await setup();
    // Makes the write fail below the store, which must turn it into false; the countdown then
    // works from the expiry held in memory.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    const callback = vi.fn();
    await manager.setTemporaryVip(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(state()).toEqual({ on: true, text: '10:00' });
  });

  it('ends the grant, without countdown or callback, when the store fails outright', async () => {
    const { manager, state } = await setup();
    // Here the rejection leaves `setTemporaryVip` before the countdown starts, so neither the flag
    // nor the callback is reached.
    vi.spyOn(UserUtil, 'setTemporaryVipExpireTime').mockRejectedValue(new Error('store gone'));
    const callback = vi.fn();
    await expect(manager.setTemporaryVip(callback)).rejects.toThrow('store gone');
    expect(callback).not.toHaveBeenCalled();
    expect(state()).toEqual({ on: false, text: '' });
  });
});

describe('AdTempVipManager restore', () => {
  // Only whole seconds count: 999 ms truncates to 0 and starts nothing, while 1999 ms truncates to
  // 1 and shows 00:01.
  it.each([
    ['absent', null, null],
    ['999 ms', 999, null],
    ['1000 ms', 1000, '00:01'],
    ['1999 ms', 1999, '00:01'],
    ['-5000 ms', -5000, null],
    ['ten minutes', 600_000, '10:00'],
  ])('with the expiry %s after the network time', async (_name, ahead, text) => {
    if (ahead !== null) localStorage.setItem('kv:temporary_vip_expire_time', String(T + ahead));
    const { manager, initShowFeed, onGetNetworkTime, state } = await setup();
    await manager.initTemporaryVip();
    expect(onGetNetworkTime).toHaveBeenCalledTimes(1);
    expect(state()).toEqual(text ? { on: true, text } : { on: false, text: '' });
    // Once when a countdown starts, once after the restore in any case.
    expect(initShowFeed).toHaveBeenCalledTimes(text ? 2 : 1);
    expect(manager.timer === null).toBe(text === null);
  });

  it('leaves a running countdown alone when it computes nothing left', async () => {
    const { manager, state } = await setup();
    await manager.setTemporaryVip(() => {});
    await tick(3);
    const timer = manager.timer;
    // Now 100 s past the stored expiry, so the restore returns before it would cancel the old
    // interval.
    networkTime = T + 700_000;
    await manager.initTemporaryVip();
    expect(manager.timer).toBe(timer);
    expect(state()).toEqual({ on: true, text: '09:57' });
    await tick();
    expect(state().text).toBe('09:56');
  });
});

describe('AdTempVipManager on a throttled timer', () => {
  it('counts from the time that passed, not from the ticks that fired', async () => {
    // A hand-set clock, separate from the timers: one tick at 300,000 ms gives 600 - 300 = 300 s,
    // and one at 601,000 ms gives -1.
    let mono = 0;
    const { manager, state, initShowFeed } = await setup({ mono: () => mono });
    await manager.setTemporaryVip(() => {});
    // The page slept for five minutes: the next tick shows what really remains.
    mono = 300_000;
    await tick();
    expect(state()).toEqual({ on: true, text: '05:00' });
    mono = 601_000;
    await tick();
    expect(state()).toEqual({ on: false, text: '' });
    expect(initShowFeed).toHaveBeenCalledTimes(2);
  });

  it('follows the fake clock by default', async () => {
    const { manager, state } = await setup();
    await manager.setTemporaryVip(() => {});
    await tick(61);
    expect(state().text).toBe('08:59');
  });
});
