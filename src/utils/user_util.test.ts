/*
 * Runs the stored user state through simulated cold starts: a test seeds localStorage, calls
 * coldStart, then reads through UserUtil, DeviceManager or StoreKeys and looks at what reached the
 * simulated host. The clock is faked, so expiries compare exactly and the host's delayed answers
 * arrive only when a test runs the timers. The host, the app scope and localStorage are shared by
 * the tests and are therefore torn down after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { resetAppScope } from '../framework/app_scope';
import { setHostTransport } from '../platform/binding';
import { KeyValueStore } from '../platform/kv_store';
import { DeviceManager } from './device_manager';
import { StoreKeys } from './store_keys';
import { UserUtil } from './user_util';

const NOW = new Date('2024-06-01T12:00:00Z').getTime();
/**
 * Already JSON text, because "user_info" is a text key; seed encodes it once more, so the store
 * finds a string and not an object.
 */
const member = JSON.stringify({ isVip: true, nickname: '考生', userId: 7 });
const nonMember = JSON.stringify({ isVip: false, userId: 7 });

/**
 * Unset until the first coldStart, hence the `host?.` in the clean-up: the test that never opens
 * the store may run first.
 */
let host: SimHostCore;

/** A cold start over what localStorage holds: a fresh scope, the store opened, a fresh host. */
async function coldStart(scenario: unknown = {}): Promise<KeyValueStore> {
  host?.dispose();
  // Has to come before getInstance: the reset drops the opened store, so in the other order the
  // keys would read their defaults.
  resetAppScope();
  const store = await KeyValueStore.getInstance();
  host = createSimHost(scenario);
  setHostTransport(host);
  return store;
}

/**
 * Writes entries in the store's own layout, "kv:" before the name and the value as JSON, so the
 * text T is stored with its quotes. Going round the typed setters lets a test plant a value of the
 * wrong kind.
 */
function seed(values: Record<string, unknown>): void {
  for (const [k, value] of Object.entries(values)) localStorage.setItem(`kv:${k}`, JSON.stringify(value));
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // Silenced but still recorded: the test about printed secrets reads these calls back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
});

afterEach(() => {
  host?.dispose();
  resetAppScope();
  localStorage.clear();
  vi.useRealTimers();
});

/**
 * A function, since coldStart replaces `host` and a list taken earlier would belong to the old
 * one.
 */
const setIsMemberArgs = () => host.calls('setIsMember').map((c) => c.args);

describe('UserUtil', () => {
  // Each row gives the stored entries and what all four readers must answer. An empty token falls
  // through to the tourist token like an absent one, and an account whose isVip is the text "true"
  // counts as no account, not as a member.
  it.each([
    ['nothing stored', {}, { token: '', vip: false, temp: false, account: false }],
    [
      'a token',
      { token: 'T', keyTouristToken: 'G' },
      { token: 'T', vip: false, temp: false, account: false },
    ],
    [
      'an empty token and a tourist token',
      { token: '', keyTouristToken: 'G' },
      { token: 'G', vip: false, temp: false, account: false },
    ],
    ['a member account', { user_info: member }, { token: '', vip: true, temp: false, account: true }],
    ['a non-member account', { user_info: nonMember }, { token: '', vip: false, temp: false, account: true }],
    [
      'account text that is not JSON',
      { user_info: 'not json' },
      { token: '', vip: false, temp: false, account: false },
    ],
    ['an empty account text', { user_info: '' }, { token: '', vip: false, temp: false, account: false }],
    [
      'a mistyped account',
      { user_info: '{"isVip":"true"}' },
      { token: '', vip: false, temp: false, account: false },
    ],
    [
      'an account that is a JSON list',
      { user_info: '[1]' },
      { token: '', vip: false, temp: false, account: false },
    ],
    [
      'an expiry 1 ms ahead',
      { temporary_vip_expire_time: NOW + 1 },
      { token: '', vip: true, temp: true, account: false },
    ],
    [
      'an expiry equal to now',
      { temporary_vip_expire_time: NOW },
      { token: '', vip: false, temp: false, account: false },
    ],
    [
      'a non-member account and an unexpired temporary membership',
      { user_info: nonMember, temporary_vip_expire_time: NOW + 60_000 },
      { token: '', vip: true, temp: true, account: true },
    ],
  ])('%s', async (_name, stored, want) => {
    seed(stored);
    await coldStart();
    expect(UserUtil.getToken()).toBe(want.token);
    expect(UserUtil.isTemporaryVip()).toBe(want.temp);
    expect(UserUtil.getUserInfoModel() !== null).toBe(want.account);
    expect(UserUtil.isVip()).toBe(want.vip);
    await vi.runAllTimersAsync();
    // Exactly one message: isVip sends it, while the three reads before it stay silent. The flag
    // travels as the text "1" or "0".
    expect(setIsMemberArgs()).toEqual([{ isMember: want.vip ? '1' : '0' }]);
  });

  it('reads the tourist token by itself', async () => {
    seed({ keyTouristToken: 'G' });
    await coldStart();
    expect(UserUtil.getTouristToken()).toBe('G');
  });

  it('reads the stored account as the model', async () => {
    seed({ user_info: member });
    await coldStart();
    expect(UserUtil.getUserInfoModel()).toMatchObject({ isVip: true, nickname: '考生', userId: 7 });
  });

  it('tells the bridge on every call, without waiting for it', async () => {
    seed({ user_info: member });
    // With the clock standing still, a 1000 ms answer cannot arrive before the timers are run, so
    // the three results below prove that isVip does not wait.
    await coldStart({ latencyMs: 1000 });
    const answers = [UserUtil.isVip(), UserUtil.isVip(), UserUtil.isVip()];
    expect(answers).toEqual([true, true, true]);
    // The calls are already recorded before any timer has run, and an unchanged answer is sent
    // again rather than skipped.
    expect(setIsMemberArgs()).toHaveLength(3);
    await vi.runAllTimersAsync();
    expect(setIsMemberArgs()).toEqual(Array(3).fill({ isMember: '1' }));
  });

  // Nobody awaits the message, so a failure that escaped would surface as an unhandled rejection,
  // which Vitest reports as an error. The single recorded call also shows that nothing is retried.
  it.each([
    ['an error answer', { kind: 'error', code: 'x' }],
    ['an empty answer', { kind: 'empty' }],
    ['a mistyped answer', { kind: 'wrongKind', value: 'yes' }],
    ['no handler', { kind: 'notImplemented' }],
  ])('survives %s to "setIsMember"', async (_name, fault) => {
    await coldStart({ faults: { setIsMember: fault } });
    expect(UserUtil.isVip()).toBe(false);
    await vi.runAllTimersAsync();
    expect(setIsMemberArgs()).toHaveLength(1);
  });

  it('never prints the tokens or the account info', async () => {
    // The account text lacks its closing brace on purpose: JSON.parse throws, and getUserInfoModel
    // takes the branch that prints. Logging the caught error there could fail this test, because
    // its message may quote the text.
    seed({ token: 'SECRET-TOKEN', user_info: '{"isVip":true,"mobile":"13800000000"' });
    await coldStart();
    UserUtil.getToken();
    UserUtil.isVip();
    await vi.runAllTimersAsync();
    const printed = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(printed).not.toContain('SECRET-TOKEN');
    expect(printed).not.toContain('13800000000');
  });

  it('stores the expiry and the guide flag and answers the store', async () => {
    await coldStart();
    await expect(UserUtil.setTemporaryVipExpireTime(NOW + 600_000)).resolves.toBe(true);
    await expect(UserUtil.setIsShowTemporaryGuide()).resolves.toBe(true);
    expect(UserUtil.isTemporaryVip()).toBe(true);
    expect(StoreKeys.isShowTemporaryGuide.read()).toBe(true);
  });
});

describe('the stored keys', () => {
  it('read their own write synchronously and keep it across a fresh start', async () => {
    await coldStart();
    // The writes are started but not awaited. An async function runs up to its first await at
    // once, so the store's setter has been called by the time write returns, and the reads below
    // already see the new values.
    const written = [
      StoreKeys.privacyAccept.write(true),
      StoreKeys.keyIsGetFreeCount.write(true),
      StoreKeys.freeCount.write('{"0":1}'),
      StoreKeys.temporaryVipExpireTime.write(NOW + 5),
    ];
    expect(StoreKeys.privacyAccept.read()).toBe(true);
    expect(StoreKeys.temporaryVipExpireTime.read()).toBe(NOW + 5);
    await expect(Promise.all(written)).resolves.toEqual([true, true, true, true]);
    // The second start discards the opened store, so these values must come from localStorage.
    await coldStart();
    expect(StoreKeys.privacyAccept.read()).toBe(true);
    expect(StoreKeys.keyIsGetFreeCount.read()).toBe(true);
    expect(StoreKeys.freeCount.read()).toBe('{"0":1}');
    expect(StoreKeys.temporaryVipExpireTime.read()).toBe(NOW + 5);
  });

  it('answer false for a refused write and keep the value in memory', async () => {
    seed({ temporary_vip_expire_time: 42 });
    await coldStart();
    // Put in place after seed, which itself writes through setItem. The refused write must leave
    // the old 42 readable, and the flag that was never stored keeps its default.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    await expect(UserUtil.setTemporaryVipExpireTime(NOW + 600_000)).resolves.toBe(false);
    await expect(UserUtil.setIsShowTemporaryGuide()).resolves.toBe(false);
    expect(StoreKeys.temporaryVipExpireTime.read()).toBe(42);
    expect(StoreKeys.isShowTemporaryGuide.read()).toBe(false);
  });

  it('give their defaults and refuse writes before the store is open', async () => {
    // Both seeds are the opposite of their key's default, so the answers false and true can only
    // be the defaults.
    seed({ privacy_accept: true, key_vibrate: false });
    resetAppScope();
    expect(StoreKeys.privacyAccept.read()).toBe(false);
    expect(DeviceManager.getVibrate()).toBe(true);
    await expect(StoreKeys.privacyAccept.write(true)).resolves.toBe(false);
  });

  // Nothing is converted: digits held as text do not become a number, and the text "false" does
  // not turn vibration off. Integers must also be exact, so 2 ** 53, one past the largest safe
  // integer, reads as 0. The reads are functions because the table is built before any store is
  // open.
  it.each([
    ['privacy_accept', 'yes', () => StoreKeys.privacyAccept.read(), false],
    ['isShowTemporaryGuide', 1, () => StoreKeys.isShowTemporaryGuide.read(), false],
    ['temporary_vip_expire_time', '1700000000000', () => StoreKeys.temporaryVipExpireTime.read(), 0],
    ['temporary_vip_expire_time', 1.5, () => StoreKeys.temporaryVipExpireTime.read(), 0],
    ['temporary_vip_expire_time', 2 ** 53, () => StoreKeys.temporaryVipExpireTime.read(), 0],
    ['temporary_vip_expire_time', 2 ** 60, () => StoreKeys.temporaryVipExpireTime.read(), 0],
    ['token', 5, () => UserUtil.getToken(), ''],
    ['user_info', true, () => UserUtil.getUserInfoModel(), null],
    ['key_vibrate', 'false', () => DeviceManager.getVibrate(), true],
  ])('read "%s" stored as %j as the default', async (name, value, read, fallback) => {
    seed({ [name]: value });
    await coldStart();
    expect(read()).toBe(fallback);
  });

  // A stored false must survive: the key falls back with `??`, whereas `||` would turn it into the
  // default true.
  it.each([
    ['absent', {}, true],
    ['stored false', { key_vibrate: false }, false],
    ['stored true', { key_vibrate: true }, true],
  ])('"key_vibrate" %s gives %s', async (_name, stored, want) => {
    seed(stored);
    await coldStart();
    expect(DeviceManager.getVibrate()).toBe(want);
  });
});
