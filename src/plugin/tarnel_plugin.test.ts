/*
 * Tests the two calls of TarnelPlugin, each against its own kind of source. getProductFlavor talks
 * to a simulated host started with a scenario per case, and since its result is always calculator,
 * the printed debug line is what tells a received answer from a failed one. getChannel reads a
 * JSON asset through a stubbed fetch and needs no host, but it does need the product config set up
 * beforehand for the asset path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { tarnelCall } from '../../sim/host/tarnel';
import { GlobalConfig, ProductFlavorType } from '../config/global_config';
import { resetAppScope } from '../framework/app_scope';
import { setHostTransport } from '../platform/binding';
import { TarnelPlugin } from './tarnel_plugin';

let host: SimHostCore;

const startHost = (scenario: unknown) => {
  host = createSimHost(scenario);
  setHostTransport(host);
};

beforeEach(() => {
  resetAppScope();
  GlobalConfig.initProductConfig(ProductFlavorType.calculator);
});
// Optional because the getChannel tests start no host; run on their own, they leave the variable
// unset.
afterEach(() => host?.dispose());

describe('TarnelPlugin.getProductFlavor', () => {
  it.each([
    ['calculator', { productFlavor: 'calculator' }, true],
    ['Calculator', { productFlavor: 'Calculator' }, true],
    ['other text', { productFlavor: 'weather' }, false],
    ['an error answer', { faults: { getProductFlavor: { kind: 'error', code: 'x' } } }, false],
    ['no handler', { faults: { getProductFlavor: { kind: 'notImplemented' } } }, false],
    ['an empty answer', { faults: { getProductFlavor: { kind: 'empty' } } }, false],
  ])('%s gives calculator; the line prints: %s', async (_name, scenario, prints) => {
    startHost(scenario);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(TarnelPlugin.getProductFlavor()).resolves.toBe(ProductFlavorType.calculator);
    // The comparison ignores case, so "Calculator" prints too. An error, a missing handler and an
    // empty answer all end as an empty text and print nothing.
    const printed = log.mock.calls.some((c) => c[0] === '当前马甲:Morvane');
    expect(printed).toBe(prints);
  });

  // The third column is the moment the call settles. A 2999 ms answer settles it at 2999 and
  // prints; a 3001 ms answer loses to the 3000 ms timeout, so the call settles at 3000 without the
  // line.
  it.each([
    ['an answer just inside the bound', { kind: 'delay', ms: 2999 }, 2999, true],
    ['an answer just past the bound', { kind: 'delay', ms: 3001 }, 3000, false],
    ['no answer ever', { kind: 'hang' }, 3000, false],
  ])('waits at most 3 s: %s', async (_name, fault, settlesAt, prints) => {
    vi.useFakeTimers();
    try {
      startHost({ latencyMs: 0, faults: { getProductFlavor: fault } });
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      let result: ProductFlavorType | undefined;
      void TarnelPlugin.getProductFlavor().then((r) => {
        result = r;
      });
      // Stopping 1 ms short and then stepping 1 ms pins the exact moment: at 2998 or 2999 ms the
      // result is still open, one step later it is there.
      await vi.advanceTimersByTimeAsync(settlesAt - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(ProductFlavorType.calculator);
      // A late answer changes nothing and is not left unhandled.
      await vi.advanceTimersByTimeAsync(5000);
      expect(log.mock.calls.some((c) => c[0] === '当前马甲:Morvane')).toBe(prints);
      // The handler for host calls is installed after a timeout as well, so the host gets its null
      // even when it never answered the flavour question.
      const reply = tarnelCall(host, 'late', null);
      await vi.advanceTimersByTimeAsync(100);
      await expect(reply).resolves.toMatchObject({ kind: 'value', value: null });
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers every call from the host with null once the flavour is known', async () => {
    startHost({});
    await TarnelPlugin.getProductFlavor();
    await expect(tarnelCall(host, 'anything', { a: 1 })).resolves.toMatchObject({
      kind: 'value',
      value: null,
    });
  });
});

describe('TarnelPlugin.getChannel', () => {
  const serve = (body: string, status = 200) => {
    // Builds a new Response for each call, because a response body can be read only once.
    const fetch = vi.fn(
      async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };
  afterEach(() => vi.unstubAllGlobals());

  it('reads "channel" from the asset package once', async () => {
    const fetch = serve('{"channel":"003","other":1}');
    await expect(TarnelPlugin.getChannel()).resolves.toBe('003');
    await expect(TarnelPlugin.getChannel()).resolves.toBe('003');
    // getChannel keeps nothing itself and parses the text again on each call; the single fetch
    // shows that the asset loader reuses the loaded text.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toMatch(
      /packages\/channel_kesh\/assets\/file\/project_config\.json$/,
    );
  });

  // The rows fail at different steps: the 404 while loading, "channel=003" in JSON.parse, the
  // array and null at the object check, and the number 3 and the absent key at the text check.
  it.each([
    ['a missing asset', '', 404],
    ['a non-object', '["003"]', 200],
    ['null', 'null', 200],
    ['a non-text channel', '{"channel":3}', 200],
    ['no channel', '{}', 200],
    ['not JSON', 'channel=003', 200],
  ])('fails the caller on %s', async (_name, body, status) => {
    serve(body, status);
    await expect(TarnelPlugin.getChannel()).rejects.toThrow();
  });
});
