/*
 * Checks how a raw scenario is validated, merged over the defaults, read from a query string and
 * chosen at boot. Boot sources are passed in as plain objects, so the cases need no injected
 * window value, real URL or browser storage. Most expectations compare a resolved scenario with
 * one built from the defaults or a preset.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultScenario,
  mergeScenario,
  PRESET_NAMES,
  readBootScenario,
  resolveScenario,
  STORAGE_KEY,
  scenarioFromQuery,
} from './scenario';

/**
 * Answers under the real key only, so reading any other key looks like empty storage.
 */
const storageWith = (text: string | null) => ({ getItem: (k: string) => (k === STORAGE_KEY ? text : null) });

describe('scenario schema', () => {
  // The last item of each row is text the error message must contain, so a refusal that does not
  // mention the culprit fails.
  it.each([
    ['a top-level typo', { latencyMS: 5 }, 'latencyMS'],
    ['a nested typo', { splash: { mod: 'show' } }, 'mod'],
    ['an unknown fault kind', { faults: { initAd: { kind: 'explode' } } }, 'kind'],
    ['an unknown preset', { preset: 'first_run' }, 'preset'],
    ['a wrong version', { version: 2 }, 'version'],
    ['an unknown ad mode', { reward: { mode: 'skipped' } }, 'mode'],
  ])('rejects %s loudly', (_name, raw, mentioned) => {
    expect(() => resolveScenario(raw)).toThrow(mentioned);
  });

  // Runs over the exported list, so a newly added preset name is tested without a change here.
  it.each(PRESET_NAMES)('preset %s is valid', (preset) => {
    expect(resolveScenario({ preset }).version).toBe(1);
  });

  it('gives the normal path by default', () => {
    expect(resolveScenario()).toMatchObject({
      initAdAnswer: 'auto',
      productFlavor: 'calculator',
      latencyMs: 10,
      splash: { mode: 'show', loadMs: 300 },
      faults: {},
    });
  });

  it('presets change what they name and overrides go on top', () => {
    const s = resolveScenario({
      preset: 'no-fill',
      interstitial: { mode: 'show' },
      ads: { close: 'manual' },
    });
    expect(s.splash.mode).toBe('noFill');
    // Only the mode is overridden; the load time and duplicate flag must survive from the
    // defaults.
    expect(s.interstitial).toEqual({ ...defaultScenario().interstitial, mode: 'show' });
    expect(s.ads.close).toBe('manual');
    // The "*" entry stays an ordinary key after resolving; it is not expanded into one entry per
    // method.
    expect(resolveScenario({ preset: 'broken-host' }).faults).toEqual({ '*': { kind: 'notImplemented' } });
  });

  it('merges option groups and faults by key, replaces the project configuration whole', () => {
    const base = resolveScenario({ faults: { isBlack: { kind: 'empty' } } });
    // The patch names no preset on purpose: one would restart from the defaults and drop the
    // isBlack fault of the base.
    const next = mergeScenario(base, {
      splash: { loadMs: 0 },
      faults: { isOpenPay: { kind: 'hang' } },
      projectConfig: { appClient: 5 },
    });
    // A load time of 0 must win over 300, since merging skips undefined, not every falsy value.
    expect(next.splash).toEqual({ ...base.splash, loadMs: 0 });
    expect(next.faults).toEqual({ isBlack: { kind: 'empty' }, isOpenPay: { kind: 'hang' } });
    // Exact equality proves that no default key, such as projectId, is left behind.
    expect(next.projectConfig).toEqual({ appClient: 5 });
  });
});

describe('scenarioFromQuery', () => {
  // Values go through JSON first: 0 becomes a number and true a boolean, while no-fill does not
  // parse and stays text. The encoded quotes around 123 keep it a string.
  it.each([
    ['', null],
    ['?other=1', null],
    ['?sim=no-fill', { preset: 'no-fill' }],
    ['?sim.latencyMs=0&sim.black=true', { latencyMs: 0, black: true }],
    ['?sim.ads.close=manual', { ads: { close: 'manual' } }],
    ['?sim.realChannel=null', { realChannel: null }],
    ['?sim.businessId=%22123%22', { businessId: '123' }],
    ['?sim.faults.initAd=%7B%22kind%22%3A%22hang%22%7D', { faults: { initAd: { kind: 'hang' } } }],
    [
      '?sim.faults.initAd.kind=error&sim.faults.initAd.code=E',
      { faults: { initAd: { kind: 'error', code: 'E' } } },
    ],
  ])('%s gives %j', (search, expected) => {
    expect(scenarioFromQuery(search)).toEqual(expected);
  });

  // The rows cover a forbidden key, a parent already set to the number 1, and an empty path part.
  it.each([['?sim.__proto__.x=1'], ['?sim.ads=1&sim.ads.close=manual'], ['?sim..x=1']])(
    '%s is refused',
    (search) => {
      expect(() => scenarioFromQuery(search)).toThrow('scenario');
    },
  );
});

describe('readBootScenario', () => {
  // The first two rows also fill lower-ranked sources with contradicting values, so a wrong order
  // shows up in the fields. "?x=1" names no scenario, which lets storage answer.
  it.each([
    [
      'the injected one first',
      { injected: { preset: 'paid' }, search: '?sim=blacklisted', storage: storageWith('{"black":true}') },
      'window',
      { openPay: true, black: false },
    ],
    [
      'then the URL',
      { search: '?sim=blacklisted', storage: storageWith('{"openPay":true}') },
      'url',
      { black: true, openPay: false },
    ],
    [
      'then the stored JSON',
      { search: '?x=1', storage: storageWith('{"openPay":true}') },
      'storage',
      { openPay: true },
    ],
    ['else first-run', { storage: storageWith(null) }, 'default', { openPay: false, black: false }],
  ])('takes %s', (_name, env, source, fields) => {
    const boot = readBootScenario(env);
    // Needed because an invalid source also yields a usable scenario; only the error field tells
    // the two apart.
    expect(boot.error).toBeUndefined();
    expect(boot.source).toBe(source);
    expect(boot.scenario).toMatchObject(fields);
  });

  it.each([
    ['an unknown key', { injected: { splashh: {} } }, 'window'],
    ['stored text that is not JSON', { storage: storageWith('{oops') }, 'storage'],
    ['a bad URL value', { search: '?sim.latencyMs=fast' }, 'url'],
  ])('reports %s and does not fall through to the next source', (_name, env, source) => {
    // Valid stored JSON lies underneath, and the row is spread last so it can replace it. Falling
    // through would give black true and break the comparison with first-run.
    const boot = readBootScenario({ storage: storageWith('{"black":true}'), ...env });
    expect(boot.source).toBe(source);
    expect(boot.error).toBeTruthy();
    expect(boot.scenario).toEqual(resolveScenario({ preset: 'first-run' }));
  });
});
