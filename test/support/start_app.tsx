import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { controlFor, type SimHostControl } from '../../sim/host/control';
import { BrickKit } from '../../src/brick';
import { GlobalConfig, ProductFlavorType } from '../../src/config/global_config';
import { resetAppScope } from '../../src/framework/app_scope';
import { Nav } from '../../src/framework/navigator';
import { NavigatorView } from '../../src/framework/navigator_view';
import { ToastLayerView } from '../../src/framework/toast';
import { setHostTransport } from '../../src/platform/binding';
import { KeyValueStore, type StoredValue } from '../../src/platform/kv_store';
import { memoryBackend } from '../../src/platform/memory_backend';
import { AppPages } from '../../src/routes/app_pages';

/** The asset "project_config.json" with `channel`, or the given text (null: no such asset). */
function assetResponse(channel: string | { asset: string | null }): Response {
  const body = typeof channel === 'string' ? JSON.stringify({ channel }) : channel.asset;
  if (body === null) return new Response('not found', { status: 404 });
  return new Response(body, { headers: { 'content-type': 'application/json' } });
}

export interface TestApp {
  host: SimHostCore;
  control: SimHostControl;
  /** Method names the app sent to the host, in order. */
  methods(): string[];
  advance(ms: number): Promise<void>;
  stack(): string[];
}

/**
 * A cold start on fake timers: a fresh app scope, the simulated host with `scenario`, the store seeded
 * with `stored`, the asset channel `channel` (or the asset's own text), and the splash route opened as
 * the app view does.
 */
export async function coldStart(
  scenario: Record<string, unknown> = {},
  stored: Record<string, StoredValue> = {},
  channel: string | { asset: string | null } = '001',
): Promise<TestApp> {
  resetAppScope();
  const host = createSimHost({ ads: { close: 'manual' }, ...scenario });
  setHostTransport(host);
  KeyValueStore.provide(memoryBackend(stored));
  GlobalConfig.initProductConfig(ProductFlavorType.calculator);
  BrickKit.init('channel_kesh/assets/drawable', 'channel_kesh/assets');
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      String(url).endsWith('project_config.json')
        ? assetResponse(channel)
        : new Response('no network here', { status: 503 }),
    ),
  );
  Nav.setRoutes(AppPages.pages);
  act(() => {
    render(
      <>
        <NavigatorView initialRoute="/splash" />
        <ToastLayerView />
      </>,
    );
  });
  const advance = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  await advance(0);
  return {
    host,
    control: controlFor(host),
    methods: () => host.calls().map((c) => c.method),
    advance,
    stack: () => Nav.entries.value.map((e) => e.name),
  };
}
