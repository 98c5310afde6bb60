/*
 * Gives each simulated host one object through which tests and people configure it, read its logs
 * and trigger host events. Most entries forward to the core, and the scenario and logs come back
 * as clones, so a caller cannot change the host by editing a result. The object is built on first
 * use and remembered per core, which lets plug-ins replace its placeholders in place before or
 * after it is put on the window. Installation does nothing outside development and test builds or
 * where there is no window.
 */
import type {
  AppReply,
  CallRecord,
  EventRecord,
  HostCallRecord,
  SimHostCore,
  SimulateBackgroundOptions,
  Violation,
} from './core';
import type { Scenario } from './scenario';
import { tarnelCall } from './tarnel';

/**
 * `window.__simHost`: the control surface tests and people use to steer and read the simulated host.
 * Plug-ins add their own entries with `registerControl(core, 'feed.render', fn)`; the entries below that
 * only a plug-in can serve are placeholders until it does.
 */

export type ControlFn = (...args: any[]) => unknown;

export interface PendingAd {
  uuid: string;
  kind: string;
  phase: string;
}

export interface SimHostControl {
  configure(partial: unknown): Scenario;
  scenario(): Scenario;
  reset(): void;
  calls(method?: string): CallRecord[];
  events(): EventRecord[];
  hostCalls(): HostCallRecord[];
  violations(): Violation[];
  clearLogs(): void;
  waitForCall(method: string, options?: { timeoutMs?: number }): Promise<CallRecord>;
  simulateBackground(options?: SimulateBackgroundOptions): void;
  simulateInterruption(): void;
  pressBack(): boolean;
  tarnelCall(method: string, args?: unknown): Promise<AppReply>;
  exitCode(): number | null;
  isMember(): string | null;
  systemChrome(): { orientations: string[] | null; overlayStyle: Record<string, unknown> | null };
  pendingAds(): PendingAd[];
  finishSplash(uuid?: string): void;
  closeAd(uuid?: string): void;
  grantReward(uuid?: string): void;
  emit(rawEvent: unknown): boolean;
  feed: {
    render(uuid: string, height?: number): void;
    cancel(uuid: string): void;
    call(uuid: string, method: string, args?: unknown): Promise<AppReply>;
  };
  /**
   * Lets plug-ins add entries under names not declared here; readers get them as unknown and must
   * narrow them.
   */
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __simHost?: SimHostControl;
    __SIMHOST_SCENARIO__?: unknown;
  }
}

export const AD_EVENT_CHANNEL = 'ordelle_ads_event';

/**
 * structuredClone throws on functions, so whatever passes through here must be plain data.
 */
const copy = <T>(value: T): T => structuredClone(value);

/**
 * Fails on call, not on creation, so the surface can be built before any plug-in has registered.
 */
function placeholder(name: string): ControlFn {
  return () => {
    throw new Error(`__simHost.${name} is not available: the simulated ad side is not installed`);
  };
}

/**
 * Weak keys let a discarded core be collected together with its control object.
 */
const controls = new WeakMap<SimHostCore, SimHostControl>();

function build(core: SimHostCore): SimHostControl {
  return {
    configure: (partial) => copy(core.configure(partial)),
    scenario: () => copy(core.scenario),
    reset: () => core.reset(),
    calls: (method) => copy(core.calls(method)),
    events: () => copy(core.events()),
    hostCalls: () => copy(core.hostCalls()),
    violations: () => copy(core.violations()),
    clearLogs: () => core.clearLogs(),
    // The record is cloned after the wait ends, so the caller gets its state at that moment and
    // sees no later change to it.
    waitForCall: async (method, options) => copy(await core.waitForCall(method, options)),
    simulateBackground: (options) => core.simulateBackground(options),
    simulateInterruption: () => core.simulateInterruption(),
    pressBack: () => core.pressBack(),
    tarnelCall: (method, args) => tarnelCall(core, method, args),
    exitCode: () => core.state.exitCode,
    isMember: () => core.state.isMember,
    systemChrome: () =>
      copy({ orientations: core.state.orientations, overlayStyle: core.state.overlayStyle }),
    pendingAds: () => [],
    finishSplash: placeholder('finishSplash'),
    closeAd: placeholder('closeAd'),
    grantReward: placeholder('grantReward'),
    // A raw event, possibly malformed: routing tests send what a broken host might.
    emit: (rawEvent) => core.emit(AD_EVENT_CHANNEL, rawEvent),
    feed: {
      render: placeholder('feed.render'),
      cancel: placeholder('feed.cancel'),
      // The uuid is joined straight to the prefix: uuid "7" calls channel "feedChannel7". Omitted
      // args become an empty object.
      call: (uuid, method, args = {}) => core.callApp(`feedChannel${uuid}`, method, args),
    },
  };
}

/** The control surface of `core` (one per host). */
export function controlFor(core: SimHostCore): SimHostControl {
  let control = controls.get(core);
  if (!control) {
    control = build(core);
    controls.set(core, control);
  }
  return control;
}

/** Adds or replaces an entry; a dotted name ("feed.render") goes into its group. */
export function registerControl(core: SimHostCore, name: string, fn: ControlFn): void {
  const path = name.split('.');
  // Empty parts would create nameless entries, and the other three names could lead the walk below
  // into a prototype shared by other objects.
  if (path.some((p) => p === '' || p === '__proto__' || p === 'prototype' || p === 'constructor')) {
    throw new Error(`invalid control name "${name}"`);
  }
  let node = controlFor(core) as unknown as Record<string, unknown>;
  // Walks every part but the last and creates missing groups on the way. For "feed.render" it
  // steps into the existing feed object and then replaces its render, leaving cancel and call
  // alone. A name without a dot skips the loop and lands on the surface itself.
  for (const part of path.slice(0, -1)) {
    const next = node[part];
    if (next === undefined) node[part] = {};
    else if (typeof next !== 'object' || next === null) throw new Error(`control "${part}" is not a group`);
    node = node[part] as Record<string, unknown>;
  }
  node[path[path.length - 1]] = fn;
}

/** The surface exists only in development and test builds. */
export function controlEnabled(): boolean {
  return import.meta.env.DEV || import.meta.env.MODE === 'test';
}

export function installControl(core: SimHostCore): void {
  if (!controlEnabled() || typeof window === 'undefined') return;
  window.__simHost = controlFor(core);
}
