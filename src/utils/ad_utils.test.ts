/*
 * Tests `AdUtil` against a simulated host whose answers, delays and faults come from a scenario
 * object. A test calls `start` with its scenario first, then runs the method and compares both the
 * result and the calls the host recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { resetAppScope } from '../framework/app_scope';
import { setHostTransport } from '../platform/binding';
import { AdUtil, UserRole, userRoleText } from './ad_utils';

let host: SimHostCore;
/**
 * Resets the app scope before installing the new host, and keeps that host in the outer variable
 * so tests can inspect its calls and `afterEach` can dispose of it.
 */
const start = (scenario: unknown) => {
  resetAppScope();
  host = createSimHost(scenario);
  setHostTransport(host);
};

// The stub keeps the output quiet and also records it; later checks read the logged messages from
// it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  host?.dispose();
  resetAppScope();
});

const fail = { kind: 'error', code: 'x' };

describe('AdUtil.loadUserRole', () => {
  it('is unknown until it has loaded', () => {
    start({});
    expect(AdUtil._instance.userRole).toBe(UserRole.unknown);
    expect(AdUtil._instance.userRoleObs.value).toBe(UserRole.unknown);
  });

  // "isBlack" wins over "isAscribeUser" when both are true. A failed, empty or non-boolean answer
  // counts as false for that query alone, so the other one still decides; with neither true the
  // role is natural.
  it.each([
    ['neither', {}, UserRole.natural],
    ['"isBlack" true', { black: true }, UserRole.blacklisted],
    ['"isAscribeUser" true', { ascribeUser: true }, UserRole.paid],
    ['both true', { black: true, ascribeUser: true }, UserRole.blacklisted],
    [
      '"isBlack" failing, "isAscribeUser" true',
      { ascribeUser: true, faults: { isBlack: fail } },
      UserRole.paid,
    ],
    [
      '"isBlack" true, "isAscribeUser" failing',
      { black: true, faults: { isAscribeUser: fail } },
      UserRole.blacklisted,
    ],
    [
      '"isBlack" empty, "isAscribeUser" not a boolean',
      { black: true, faults: { isBlack: { kind: 'empty' }, isAscribeUser: { kind: 'wrongKind', value: 1 } } },
      UserRole.natural,
    ],
    [
      'no handler for either',
      { faults: { isBlack: { kind: 'notImplemented' }, isAscribeUser: { kind: 'notImplemented' } } },
      UserRole.natural,
    ],
  ])('%s gives %s, asking one after the other', async (_name, scenario, role) => {
    // "isBlack" takes 50 ms against 10 for the rest, so queries sent together would show up as a
    // second send time well before the first answer.
    start({ ...scenario, latencyMs: { default: 10, isBlack: 50 } });
    await AdUtil._instance.loadUserRole();
    expect(AdUtil._instance.userRole).toBe(role);
    expect(AdUtil._instance.userRoleObs.value).toBe(role);
    // An "isBlack" call that was never answered compares as infinity below, which fails the check
    // instead of passing unnoticed.
    const [black, ascribe] = host
      .calls()
      .filter((c) => c.method === 'isBlack' || c.method === 'isAscribeUser');
    expect([black.method, ascribe.method]).toEqual(['isBlack', 'isAscribeUser']);
    // The second query goes out only after the first was answered.
    expect(ascribe.t).toBeGreaterThanOrEqual(black.answeredAt ?? Number.POSITIVE_INFINITY);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(`[AdUtil] loadUserRole: ${userRoleText(role)}`);
  });

  it('replaces the role on every load', async () => {
    start({ black: true });
    await AdUtil._instance.loadUserRole();
    // The first load gave blacklisted; the second must not keep it.
    host.configure({ black: false });
    await AdUtil._instance.loadUserRole();
    expect(AdUtil._instance.userRole).toBe(UserRole.natural);
  });

  it('writes a role as "UserRole." and its name', () => {
    expect(userRoleText(UserRole.natural)).toBe('UserRole.natural');
  });
});

describe('AdUtil.getFeedUUid', () => {
  it('yields a new v4 UUID once the host has registered its view channel', async () => {
    start({});
    // Two overlapping calls must not share an id, and the host must see one registration for each,
    // in call order.
    const [a, b] = await Promise.all([AdUtil.getFeedUUid(), AdUtil.getFeedUUid()]);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
    expect(host.calls('createChannelAndRegisterPlatformView').map((c) => c.args)).toEqual([
      { channelName: `feedChannel${a}` },
      { channelName: `feedChannel${b}` },
    ]);
    expect(host.violations()).toEqual([]);
  });

  it('yields null, printed, when the registration fails', async () => {
    // A failed registration resolves to null and does not reject, so callers have to check for
    // null.
    start({ faults: { createChannelAndRegisterPlatformView: fail } });
    await expect(AdUtil.getFeedUUid()).resolves.toBeNull();
    expect(
      vi.mocked(console.log).mock.calls.some((c) => c[0] === '[AdUtil] feed view registration failed:'),
    ).toBe(true);
  });
});
