import * as v from 'valibot';

/**
 * The scenario that steers the simulated host: what each method answers (the answer axis, `faults`) and
 * what each ad does (the event axis). A scenario as written by a person or a test is a partial one
 * (`ScenarioInput`), optionally starting from a preset; `resolveScenario` fills in the rest.
 */

const ms = v.pipe(v.number(), v.finite(), v.minValue(0));
const times = v.optional(v.pipe(v.number(), v.integer(), v.minValue(1)));

const FaultSchema = v.variant('kind', [
  v.strictObject({
    kind: v.literal('error'),
    code: v.string(),
    message: v.optional(v.nullable(v.string())),
    details: v.optional(v.unknown()),
    times,
  }),
  v.strictObject({ kind: v.literal('notImplemented'), times }),
  v.strictObject({ kind: v.literal('empty'), times }),
  v.strictObject({ kind: v.literal('wrongKind'), value: v.unknown(), times }),
  v.strictObject({ kind: v.literal('hang'), times }),
  v.strictObject({ kind: v.literal('delay'), ms, times }),
]);

export type Fault = v.InferOutput<typeof FaultSchema>;

export const PRESET_NAMES = [
  'first-run',
  'returning',
  'splash-only',
  'blacklisted',
  'paid',
  'unknown-initAd',
  'no-fill',
  'broken-host',
  'hang-interstitial',
  'instant',
] as const;
export type PresetName = (typeof PRESET_NAMES)[number];

export const SPLASH_MODES = ['show', 'noFill', 'fail', 'never'] as const;
export const INTERSTITIAL_MODES = ['show', 'asFull', 'noFill', 'silent'] as const;
export const REWARD_MODES = [
  'watched',
  'closedEarly',
  'invalid',
  'invalidSilent',
  'noFill',
  'silent',
] as const;
export const FEED_MODES = ['render', 'renderFail', 'cancel', 'zeroHeight', 'badHeight', 'never'] as const;

/** Every field optional: what a test, the URL or a stored JSON may say. Unknown keys are rejected. */
export const ScenarioInputSchema = v.strictObject({
  version: v.optional(v.literal(1)),
  preset: v.optional(v.picklist(PRESET_NAMES)),
  /** 'auto': isAgreement ? "startover" : "showYinSi"; any other text is answered literally. */
  initAdAnswer: v.optional(v.string()),
  /** Replaces the whole map; values need not be texts. */
  projectConfig: v.optional(v.record(v.string(), v.unknown())),
  onlySplashAd: v.optional(v.boolean()),
  black: v.optional(v.boolean()),
  ascribeUser: v.optional(v.boolean()),
  openPay: v.optional(v.boolean()),
  /** 'auto': the `fromBackground` mark of the last simulated pause. */
  background: v.optional(v.union([v.literal('auto'), v.boolean()])),
  /** null gives an empty answer. */
  realChannel: v.optional(v.nullable(v.string())),
  /** Answered in sequence, the last one repeating; null gives an empty answer. */
  variableChannels: v.optional(v.nullable(v.pipe(v.array(v.string()), v.minLength(1)))),
  businessId: v.optional(v.string()),
  productFlavor: v.optional(v.string()),
  splash: v.optional(
    v.strictObject({
      mode: v.optional(v.picklist(SPLASH_MODES)),
      adType: v.optional(v.picklist(['coldSplashType', 'hotSplashType'])),
      duplicateTerminal: v.optional(v.boolean()),
      loadMs: v.optional(ms),
    }),
  ),
  interstitial: v.optional(
    v.strictObject({
      mode: v.optional(v.picklist(INTERSTITIAL_MODES)),
      duplicateTerminal: v.optional(v.boolean()),
      loadMs: v.optional(ms),
    }),
  ),
  reward: v.optional(
    v.strictObject({
      mode: v.optional(v.picklist(REWARD_MODES)),
      duplicateTerminal: v.optional(v.boolean()),
      loadMs: v.optional(ms),
      rewardMs: v.optional(ms),
    }),
  ),
  feed: v.optional(
    v.strictObject({
      mode: v.optional(v.picklist(FEED_MODES)),
      renderMs: v.optional(ms),
      cancelMs: v.optional(ms),
      height: v.optional(v.pipe(v.number(), v.finite())),
    }),
  ),
  ads: v.optional(v.strictObject({ close: v.optional(v.picklist(['auto', 'manual', 'instant'])) })),
  /** One latency for every method, or per method name with "default" for the rest. */
  latencyMs: v.optional(v.union([ms, v.record(v.string(), ms)])),
  jitter: v.optional(v.nullable(v.strictObject({ seed: v.pipe(v.number(), v.integer()), maxMs: ms }))),
  /** Per method name; "*" applies to every method without its own entry; null removes an entry. */
  faults: v.optional(v.record(v.string(), v.nullable(FaultSchema))),
  hotSplashOnResume: v.optional(v.boolean()),
});

export type ScenarioInput = v.InferInput<typeof ScenarioInputSchema>;

export interface Scenario {
  version: 1;
  initAdAnswer: string;
  projectConfig: Record<string, unknown>;
  onlySplashAd: boolean;
  black: boolean;
  ascribeUser: boolean;
  openPay: boolean;
  background: 'auto' | boolean;
  realChannel: string | null;
  variableChannels: string[] | null;
  businessId: string;
  productFlavor: string;
  splash: {
    mode: (typeof SPLASH_MODES)[number];
    adType: 'coldSplashType' | 'hotSplashType';
    duplicateTerminal: boolean;
    loadMs: number;
  };
  interstitial: { mode: (typeof INTERSTITIAL_MODES)[number]; duplicateTerminal: boolean; loadMs: number };
  reward: {
    mode: (typeof REWARD_MODES)[number];
    duplicateTerminal: boolean;
    loadMs: number;
    rewardMs: number;
  };
  feed: { mode: (typeof FEED_MODES)[number]; renderMs: number; cancelMs: number; height: number };
  ads: { close: 'auto' | 'manual' | 'instant' };
  latencyMs: number | Record<string, number>;
  jitter: { seed: number; maxMs: number } | null;
  faults: Record<string, Fault>;
  hotSplashOnResume: boolean;
}

export const DEFAULT_LATENCY_MS = 10;

function simPage(name: string): string {
  const base = `${import.meta.env.BASE_URL ?? '/'}sim/${name}.html`;
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? new URL(base, location.origin).href
    : base;
}

/** The normal path a user sees. */
export function defaultScenario(): Scenario {
  return {
    version: 1,
    initAdAnswer: 'auto',
    projectConfig: {
      appIcpRecordNumber: '模拟ICP备00000000号',
      serviceLink: simPage('service'),
      policyLink: simPage('policy'),
      sdkInfoLink: simPage('sdk_info'),
      personalInfoLink: simPage('personal_info'),
      appClient: 'sim-app-client',
      projectId: 'sim-project-1',
    },
    onlySplashAd: false,
    black: false,
    ascribeUser: false,
    openPay: false,
    background: 'auto',
    realChannel: 'sim_real',
    variableChannels: ['sim_var_001'],
    businessId: 'SIM-BIZ-0001',
    productFlavor: 'calculator',
    splash: { mode: 'show', adType: 'coldSplashType', duplicateTerminal: false, loadMs: 300 },
    interstitial: { mode: 'show', duplicateTerminal: false, loadMs: 300 },
    reward: { mode: 'watched', duplicateTerminal: false, loadMs: 300, rewardMs: 1000 },
    feed: { mode: 'render', renderMs: 200, cancelMs: 1000, height: 250 },
    ads: { close: 'auto' },
    latencyMs: DEFAULT_LATENCY_MS,
    jitter: null,
    faults: {},
    hotSplashOnResume: false,
  };
}

export const PRESETS: Record<PresetName, ScenarioInput> = {
  'first-run': {},
  // The stored state (consent given, guide taken) makes the difference, not the host.
  returning: {},
  'splash-only': { onlySplashAd: true },
  blacklisted: { black: true },
  paid: { openPay: true },
  'unknown-initAd': { initAdAnswer: 'wait' },
  'no-fill': {
    splash: { mode: 'noFill' },
    interstitial: { mode: 'noFill' },
    reward: { mode: 'noFill' },
    feed: { mode: 'renderFail' },
  },
  'broken-host': { faults: { '*': { kind: 'notImplemented' } } },
  'hang-interstitial': { faults: { showInterstitialAd: { kind: 'hang' } } },
  instant: { latencyMs: 0, ads: { close: 'instant' } },
};

export class ScenarioError extends Error {
  override name = 'ScenarioError';
}

/** Validates a raw scenario; the message names every offending path. */
export function parseScenarioInput(raw: unknown): ScenarioInput {
  const result = v.safeParse(ScenarioInputSchema, raw);
  if (!result.success) throw new ScenarioError(`invalid scenario: ${v.summarize(result.issues)}`);
  return result.output;
}

/**
 * Lays `patch` over `base`: option groups merge field by field, faults merge by method (null removes
 * one), everything else (including `projectConfig`) is replaced whole. A preset restarts from defaults.
 */
export function mergeScenario(base: Scenario, patch: ScenarioInput): Scenario {
  const { preset, ...rest } = patch;
  const start = preset ? mergeScenario(defaultScenario(), PRESETS[preset]) : structuredClone(base);
  const out: Scenario = { ...start };
  for (const [key, value] of Object.entries(rest) as Array<[keyof Scenario, unknown]>) {
    if (value === undefined) continue;
    switch (key) {
      case 'splash':
      case 'interstitial':
      case 'reward':
      case 'feed':
      case 'ads':
        (out as any)[key] = { ...out[key], ...dropUndefined(value as object) };
        break;
      case 'faults': {
        const faults = { ...out.faults };
        for (const [method, fault] of Object.entries(value as Record<string, Fault | null>)) {
          if (fault === null) delete faults[method];
          else faults[method] = structuredClone(fault);
        }
        out.faults = faults;
        break;
      }
      default:
        (out as any)[key] = structuredClone(value);
    }
  }
  return out;
}

function dropUndefined(o: object): object {
  return Object.fromEntries(Object.entries(o).filter(([, x]) => x !== undefined));
}

/** Validates and resolves a raw scenario against the defaults. */
export function resolveScenario(raw: unknown = {}): Scenario {
  return mergeScenario(defaultScenario(), parseScenarioInput(raw));
}

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * `?sim=<preset>&sim.<key>=<value>`: values are JSON when they parse as JSON, else text; dotted keys nest.
 * Gives null when the query names no scenario at all.
 */
export function scenarioFromQuery(search: string): Record<string, unknown> | null {
  const params = new URLSearchParams(search);
  let found = false;
  const out: Record<string, unknown> = {};
  for (const [name, text] of params) {
    if (name === 'sim') {
      found = true;
      out.preset = text;
      continue;
    }
    if (!name.startsWith('sim.')) continue;
    found = true;
    const path = name.slice(4).split('.');
    if (path.some((p) => p === '' || UNSAFE_KEYS.has(p))) {
      throw new ScenarioError(`invalid scenario parameter "${name}"`);
    }
    let node = out;
    for (const part of path.slice(0, -1)) {
      const next = node[part];
      if (next === undefined) node[part] = {};
      else if (typeof next !== 'object' || next === null || Array.isArray(next)) {
        throw new ScenarioError(`scenario parameter "${name}" conflicts with a value set before it`);
      }
      node = node[part] as Record<string, unknown>;
    }
    node[path[path.length - 1]] = jsonOrText(text);
  }
  return found ? out : null;
}

function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export type ScenarioSource = 'window' | 'url' | 'storage' | 'default';

export interface BootEnvironment {
  injected?: unknown;
  search?: string;
  storage?: Pick<Storage, 'getItem'> | null;
}

export interface BootScenario {
  source: ScenarioSource;
  scenario: Scenario;
  /** Set when the chosen source was invalid; the host then runs `first-run`, loudly. */
  error?: string;
}

export const STORAGE_KEY = 'simhost.scenario';

/** The boot-time scenario: the first source that says anything wins; an invalid one never falls through. */
export function readBootScenario(env: BootEnvironment): BootScenario {
  let source: ScenarioSource = 'default';
  try {
    let raw: unknown = null;
    if (env.injected !== undefined && env.injected !== null) {
      source = 'window';
      raw = typeof env.injected === 'string' ? JSON.parse(env.injected) : env.injected;
    } else {
      const fromUrl = env.search ? scenarioFromQuery(env.search) : null;
      if (fromUrl) {
        source = 'url';
        raw = fromUrl;
      } else {
        const stored = env.storage?.getItem(STORAGE_KEY) ?? null;
        if (stored !== null) {
          source = 'storage';
          raw = JSON.parse(stored);
        }
      }
    }
    return { source, scenario: resolveScenario(raw ?? { preset: 'first-run' }) };
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    return { source, scenario: resolveScenario({ preset: 'first-run' }), error: message };
  }
}
