/*
 * Drives the start-up routine against a simulated host and checks what exists when the view
 * callback runs and what is applied only afterwards. Each case gets a reset app scope and its own
 * host, installed as the transport before start-up is called, and the host is disposed afterwards.
 * State is captured inside the view callback, because by the time start-up resolves the later
 * steps may already have changed it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { BrickKit } from '../brick/brick_kit';
import { GlobalConfig } from '../config/global_config';
import { resetAppScope } from '../framework/app_scope';
import { Indicator } from '../framework/indicator';
import { setHostTransport } from '../platform/binding';
import { KeyValueStore } from '../platform/kv_store';
import { Config } from './config';

let host: SimHostCore;
beforeEach(() => {
  resetAppScope();
  host = createSimHost({});
  setHostTransport(host);
});
afterEach(() => host.dispose());

it('prepares store, flavour, configuration, package info and assets before the view, chrome after it', async () => {
  const order: string[] = [];
  const store = vi.spyOn(KeyValueStore, 'getInstance');
  const brick = vi.spyOn(BrickKit, 'init');
  let atRender: {
    flavourCalls: number;
    orientations: unknown;
    config: boolean;
    packageInfo: unknown;
  } | null = null;

  await Config.init(() => {
    order.push('view');
    atRender = {
      flavourCalls: host.calls('getProductFlavor').length,
      orientations: host.state.orientations,
      config: GlobalConfig.config.assetPackage === 'channel_kesh',
      packageInfo: GlobalConfig.packageInfo?.version,
    };
  });

  expect(store).toHaveBeenCalledTimes(1);
  // The invocation counter is shared by all mocks, so the two numbers compare directly: the store
  // was asked for before BrickKit was set up.
  expect(store.mock.invocationCallOrder[0]).toBeLessThan(brick.mock.invocationCallOrder[0]);
  expect(brick).toHaveBeenCalledWith('channel_kesh/assets/drawable', 'channel_kesh/assets');
  expect(atRender).toEqual({
    flavourCalls: 1,
    orientations: null,
    config: true,
    packageInfo: expect.any(String),
  });
  // Start-up does not await the chrome calls, so they may still be pending when it resolves;
  // polling absorbs that.
  await vi.waitFor(() => expect(host.state.orientations).toEqual(['portraitUp', 'portraitDown']));
  expect(host.state.overlayStyle).toMatchObject({ statusBarColor: '#00000000' });
});

it('starts the view 3 s after a "getProductFlavor" that never answers', async () => {
  host.dispose();
  // Faked before the new host is built, so timers set from here on run on the test clock.
  vi.useFakeTimers();
  try {
    host = createSimHost({ latencyMs: 0, faults: { getProductFlavor: { kind: 'hang' } } });
    setHostTransport(host);
    const view = vi.fn();
    // Left unawaited: the promise cannot settle until the clock is advanced below.
    void Config.init(view);
    await vi.advanceTimersByTimeAsync(2999);
    expect(view).not.toHaveBeenCalled();
    // 2999 + 100 = 3099 ms, so the wait must end after 2999 ms and by 3099 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(view).toHaveBeenCalledTimes(1);
    expect(GlobalConfig.config.assetPackage).toBe('channel_kesh');
  } finally {
    vi.useRealTimers();
  }
});

it.each([
  ['initLoading', () => Config.initLoading()],
  ['the start-up', () => Config.init(() => {})],
])('%s sets every value of the indicator, whatever it held before', async (_name, run) => {
  // Each value here differs from the expected one, so a setting left untouched fails the
  // comparison.
  Indicator.configure({
    displayMs: 1,
    dark: false,
    radius: 0,
    fontSize: 1,
    blockInput: false,
    dismissOnTap: true,
    errorBadge: { size: 1, radius: 1, fill: 0 },
  });
  await run();
  expect(Indicator.config).toEqual({
    displayMs: 2000,
    dark: true,
    radius: 14,
    fontSize: 13,
    blockInput: true,
    dismissOnTap: false,
    // #EDF4FF at 13 % opacity.
    errorBadge: { size: 30, radius: 15, fill: 0x21edf4ff },
  });
});
