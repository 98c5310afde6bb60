/*
 * Exercises the product-info channel in both directions: the app asks for its flavour, and the
 * host calls the app. A fresh host becomes the transport before each test, so method channels
 * created in a test talk to that host, and its call log and violations start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from '../../src/framework/app_scope';
import { setHostTransport } from '../../src/platform/binding';
import { MethodChannel } from '../../src/platform/method_channel';
import { createSimHost, type SimHostCore } from '.';
import { tarnelCall } from './tarnel';

let host: SimHostCore;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  resetAppScope();
  host = createSimHost();
  setHostTransport(host);
});

afterEach(() => resetAppScope());

describe('tarnel_channel', () => {
  // A fault on the answer outranks the configured flavour: "empty" gives null although the default
  // is "calculator".
  it.each([
    [{}, 'calculator'],
    [{ productFlavor: 'Calculator' }, 'Calculator'],
    [{ faults: { getProductFlavor: { kind: 'empty' } } }, null],
  ])('getProductFlavor under %j answers %j', async (scenario, answer) => {
    host.configure(scenario);
    await expect(new MethodChannel('tarnel_channel').invokeMethod('getProductFlavor')).resolves.toBe(answer);
  });

  it('a host call gets null once the app has installed its handler, and is logged', async () => {
    // Must run before the handler is installed. A missing handler is an accepted reply, not a
    // violation, yet the call is still logged.
    await expect(tarnelCall(host, 'early', {})).resolves.toEqual({ kind: 'noHandler' });
    new MethodChannel('tarnel_channel').setMethodCallHandler(async () => null);
    await expect(tarnelCall(host, 'anyMethod', { x: 1 })).resolves.toEqual({ kind: 'value', value: null });
    // The array fixes the number and order of logged calls, while each entry may hold further
    // fields.
    expect(host.hostCalls()).toEqual([
      expect.objectContaining({
        channel: 'tarnel_channel',
        method: 'early',
        appReply: { kind: 'noHandler' },
      }),
      expect.objectContaining({
        method: 'anyMethod',
        args: { x: 1 },
        appReply: { kind: 'value', value: null },
      }),
    ]);
    expect(host.violations()).toEqual([]);
  });

  it('a reply other than null is a violation', async () => {
    // A plain return value, without a promise, counts as a reply too.
    new MethodChannel('tarnel_channel').setMethodCallHandler(() => 'yes');
    await tarnelCall(host, 'anyMethod');
    expect(host.violations()).toEqual([
      expect.objectContaining({ message: expect.stringContaining('instead of null') }),
    ]);
  });
});
