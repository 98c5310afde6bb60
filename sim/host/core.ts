import { dequal } from 'dequal';
import * as v from 'valibot';
import { unawaited } from '../../src/framework/fire_and_forget';
import type {
  AppMethodHandler,
  HostEventSink,
  HostReply,
  HostTransport,
  LifecycleSignal,
} from '../../src/platform/host_transport';
import {
  DEFAULT_LATENCY_MS,
  type Fault,
  mergeScenario,
  parseScenarioInput,
  resolveScenario,
  type Scenario,
} from './scenario';

/**
 * The simulated host's core: pure TS, no DOM, deterministic. Every timer goes through `setTimeout` (via
 * `schedule`) so Vitest's fake timers and Playwright's clock control it. Channel plug-ins register their
 * methods with `registerChannel`; the core owns the transport semantics, the faults and the logs.
 */

/** A host answer of kind error, thrown by a method's `answer` or by view creation. */
export class ChannelError extends Error {
  override name = 'ChannelError';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

/** What a call was answered with, as the call log records it. */
export type CallOutcome =
  | { kind: 'value'; value: unknown }
  | { kind: 'error'; code: string; message: string | null; details: unknown }
  | { kind: 'notImplemented' }
  | { kind: 'empty' }
  | { kind: 'wrongKind'; value: unknown }
  | { kind: 'hang' };

export interface CallRecord {
  seq: number;
  t: number;
  channel: string;
  method: string;
  args: unknown;
  outcome: CallOutcome;
  /** The fault that replaced the normal answer, if any. */
  fault: Fault['kind'] | null;
  /** Host time at which the answer reached the app; null until then (and forever for a hang). */
  answeredAt: number | null;
}

export interface EventRecord {
  seq: number;
  t: number;
  channel: string;
  event: unknown;
  delivered: boolean;
}

/** The app's reply to a host → app call; 'noHandler' when the app had none installed. */
export type AppReply = HostReply | { kind: 'noHandler' };

export interface HostCallRecord {
  seq: number;
  t: number;
  channel: string;
  method: string;
  args: unknown;
  /** null while the app has not replied yet. */
  appReply: AppReply | null;
}

export interface Violation {
  seq: number;
  t: number;
  message: string;
}

export interface MethodContext {
  readonly core: SimHostCore;
  readonly scenario: Scenario;
  readonly channel: string;
  readonly method: string;
  readonly seq: number;
  violation(message: string): void;
  /** Runs once the answer has reached the app (never for a hanging one), with what was delivered. */
  afterDelivered(fn: (outcome: CallOutcome) => void): void;
}

export interface MethodSpec {
  /** Strict schema of the arguments; a mismatch answers "bad_args" and records a violation. */
  args?: v.GenericSchema;
  /** The normal answer; throw a `ChannelError` for an error answer. Runs also when a fault replaces it. */
  answer(args: any, ctx: MethodContext): unknown;
}

export interface ChannelSpec {
  methods: Record<string, MethodSpec>;
}

/** Types a method's `answer` by its schema. */
export function hostMethod<S extends v.GenericSchema>(
  args: S,
  answer: (args: v.InferOutput<S>, ctx: MethodContext) => unknown,
): MethodSpec {
  return { args, answer };
}

/** "none" as arguments: the app sends nothing. */
export const NO_ARGS = v.nullish(v.never());

/** Draws a native view into its container; the returned function removes it again. */
export type ViewFactory = (
  viewId: number,
  params: unknown,
  container: HTMLElement,
) => (() => void) | undefined;

export interface SimulateBackgroundOptions {
  ms?: number;
  fromBackground?: boolean;
}

/** Host facts the plug-ins record and the control surface reads. */
export interface HostState {
  /** The mark of the last simulated pause, read by an 'auto' "isBackground". */
  fromBackground: boolean;
  /** The last "setIsMember" argument; null until the ad side records one. */
  isMember: string | null;
  exitCode: number | null;
  orientations: string[] | null;
  overlayStyle: Record<string, unknown> | null;
}

/**
 * How many entries each of the call, event and host-to-app call logs keeps: the oldest goes first, so
 * that a long session's logs stay bounded. Far above what one test's walk makes.
 */
export const HOST_LOG_LIMIT = 2000;

export interface SimHostOptions {
  /** Entries kept per log (violations excepted); 0 keeps none, where nothing can read the logs. */
  logLimit?: number;
}

function freshState(): HostState {
  return { fromBackground: false, isMember: null, exitCode: null, orientations: null, overlayStyle: null };
}

/** Small seeded generator (mulberry32): the same seed gives the same jitter in every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class SimHostCore implements HostTransport {
  private current: Scenario;
  private bootScenario: Scenario;
  private readonly channels = new Map<string, Map<string, MethodSpec>>();
  private readonly faultUses = new Map<string, number>();
  private jitterRand: (() => number) | null = null;

  private seq = 0;
  private readonly startedAt = Date.now();
  private readonly callLog: CallRecord[] = [];
  private readonly eventLog: EventRecord[] = [];
  private readonly hostCallLog: HostCallRecord[] = [];
  private readonly violationLog: Violation[] = [];
  private readonly callWaiters = new Set<(record: CallRecord) => void>();

  private readonly sinks = new Map<string, HostEventSink>();
  private readonly appHandlers = new Map<string, AppMethodHandler>();
  private readonly handlerListeners = new Set<(channel: string, installed: boolean) => void>();
  private readonly viewTypes = new Map<string, ViewFactory>();
  private readonly views = new Map<number, { viewType: string; dispose?: () => void }>();
  private readonly lifecycleListeners = new Set<(state: LifecycleSignal) => void>();
  private readonly backKeyListeners = new Set<() => void>();
  private backKeyHolds = 0;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly resetHooks = new Set<() => void>();
  private readonly exitHooks = new Set<(code: number) => void>();
  private readonly disposeHooks = new Set<() => void>();
  private stopped = false;

  state: HostState = freshState();

  private readonly logLimit: number;

  constructor(scenario: Scenario = resolveScenario(), { logLimit = HOST_LOG_LIMIT }: SimHostOptions = {}) {
    this.logLimit = logLimit;
    this.current = structuredClone(scenario);
    this.bootScenario = structuredClone(scenario);
    this.reseedJitter(null);
  }

  // ---- scenario ----

  get scenario(): Scenario {
    return this.current;
  }

  /** Lays a partial scenario over the current one; an invalid one throws and changes nothing. */
  configure(partial: unknown): Scenario {
    const input = parseScenarioInput(partial);
    const previous = this.current;
    this.current = mergeScenario(this.current, input);
    if (input.faults !== undefined || input.preset !== undefined) this.faultUses.clear();
    this.reseedJitter(previous.jitter);
    return this.current;
  }

  /** Back to the boot scenario with empty logs and fresh host state; the app's handlers and sinks stay. */
  reset(): void {
    this.current = structuredClone(this.bootScenario);
    this.faultUses.clear();
    this.reseedJitter(null);
    this.clearLogs();
    this.state = freshState();
    for (const hook of [...this.resetHooks]) hook();
  }

  /** A plug-in's own state to clear on `reset()`. */
  onReset(hook: () => void): () => void {
    this.resetHooks.add(hook);
    return () => this.resetHooks.delete(hook);
  }

  private reseedJitter(previous: Scenario['jitter'] | null): void {
    const jitter = this.current.jitter;
    if (!jitter) this.jitterRand = null;
    else if (!this.jitterRand || !dequal(previous, jitter)) this.jitterRand = seeded(jitter.seed);
  }

  // ---- channels ----

  registerChannel(channel: string, spec: ChannelSpec): void {
    const methods = this.channels.get(channel) ?? new Map<string, MethodSpec>();
    for (const [name, method] of Object.entries(spec.methods)) {
      if (methods.has(name)) throw new Error(`method "${name}" of "${channel}" is registered twice`);
      methods.set(name, method);
    }
    this.channels.set(channel, methods);
  }

  invokeMethod(channel: string, method: string, args: unknown): Promise<HostReply> {
    if (this.stopped) {
      console.log(`[simhost] "${channel}".${method} after the host stopped: never answered`);
      return new Promise<HostReply>(() => {});
    }
    const seq = ++this.seq;
    const t = this.now();
    const afterDelivered: Array<(outcome: CallOutcome) => void> = [];
    const ctx: MethodContext = {
      core: this,
      scenario: this.current,
      channel,
      method,
      seq,
      violation: (message) => this.violation(`${channel}.${method}: ${message}`),
      afterDelivered: (fn) => {
        afterDelivered.push(fn);
      },
    };

    let copied: unknown;
    let outcome: CallOutcome | undefined;
    let fault: Fault | null = null;
    try {
      copied = structuredClone(args);
    } catch (e) {
      copied = null;
      outcome = this.badArgs(ctx, `arguments cannot be copied (${describe(e)})`);
    }
    const spec = this.channels.get(channel)?.get(method);
    outcome ??= this.checkArgs(spec, copied, ctx);
    if (!outcome) {
      fault = this.takeFault(method);
      const normal = spec ? this.normalAnswer(spec, copied, ctx) : ({ kind: 'notImplemented' } as const);
      outcome = fault ? this.faultOutcome(fault, normal) : normal;
    }

    const record: CallRecord = {
      seq,
      t,
      channel,
      method,
      args: copied,
      outcome,
      fault: fault?.kind ?? null,
      answeredAt: null,
    };
    this.record(this.callLog, record);
    for (const waiter of [...this.callWaiters]) waiter(record);

    const delivered = outcome;
    if (delivered.kind === 'hang') return new Promise<HostReply>(() => {});
    return new Promise<HostReply>((resolve) => {
      this.schedule(this.latencyFor(method, fault), () => {
        record.answeredAt = this.now();
        resolve(toReply(delivered));
        for (const fn of afterDelivered) {
          try {
            fn(delivered);
          } catch (e) {
            this.violation(`${channel}.${method}: host plug-in failed after the answer (${describe(e)})`);
          }
        }
      });
    });
  }

  private badArgs(ctx: MethodContext, why: string): CallOutcome {
    ctx.violation(`bad arguments: ${why}`);
    return { kind: 'error', code: 'bad_args', message: why, details: null };
  }

  private checkArgs(
    spec: MethodSpec | undefined,
    args: unknown,
    ctx: MethodContext,
  ): CallOutcome | undefined {
    if (!spec?.args) return undefined;
    const result = v.safeParse(spec.args, args);
    return result.success ? undefined : this.badArgs(ctx, v.summarize(result.issues));
  }

  private normalAnswer(spec: MethodSpec, args: unknown, ctx: MethodContext): CallOutcome {
    try {
      const value = structuredClone(spec.answer(args, ctx));
      return value === null || value === undefined ? { kind: 'empty' } : { kind: 'value', value };
    } catch (e) {
      if (e instanceof ChannelError) {
        return { kind: 'error', code: e.code, message: e.message, details: e.details ?? null };
      }
      ctx.violation(`host plug-in failed (${describe(e)})`);
      return { kind: 'error', code: 'host_failure', message: describe(e), details: null };
    }
  }

  /** The fault for `method` (its own entry, else "*"), counting its `times`. */
  private takeFault(method: string): Fault | null {
    const key = method in this.current.faults ? method : '*' in this.current.faults ? '*' : null;
    if (key === null) return null;
    const fault = this.current.faults[key];
    if (fault.times !== undefined) {
      const counterKey = key === '*' ? `*:${method}` : key;
      const used = this.faultUses.get(counterKey) ?? 0;
      if (used >= fault.times) return null;
      this.faultUses.set(counterKey, used + 1);
    }
    return fault;
  }

  private faultOutcome(fault: Fault, normal: CallOutcome): CallOutcome {
    switch (fault.kind) {
      case 'error':
        return {
          kind: 'error',
          code: fault.code,
          message: fault.message ?? null,
          details: fault.details ?? null,
        };
      case 'notImplemented':
        return { kind: 'notImplemented' };
      case 'empty':
        return { kind: 'empty' };
      case 'wrongKind':
        return { kind: 'wrongKind', value: structuredClone(fault.value) };
      case 'hang':
        return { kind: 'hang' };
      case 'delay':
        return normal;
    }
  }

  private latencyFor(method: string, fault: Fault | null): number {
    let base: number;
    if (fault?.kind === 'delay') base = fault.ms;
    else if (typeof this.current.latencyMs === 'number') base = this.current.latencyMs;
    else base = this.current.latencyMs[method] ?? this.current.latencyMs.default ?? DEFAULT_LATENCY_MS;
    const jitter = this.current.jitter;
    return jitter && this.jitterRand ? base + Math.floor(this.jitterRand() * (jitter.maxMs + 1)) : base;
  }

  // ---- host → app calls ----

  setMethodCallHandler(channel: string, handler: AppMethodHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
    for (const listener of [...this.handlerListeners]) listener(channel, handler !== null);
  }

  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  /** Tells a plug-in when the app installs or removes its handler on a channel. */
  onAppHandler(listener: (channel: string, installed: boolean) => void): () => void {
    this.handlerListeners.add(listener);
    return () => this.handlerListeners.delete(listener);
  }

  /** Calls the app's handler on `channel` (as a macrotask, like a platform message) and records its reply. */
  callApp(channel: string, method: string, args: unknown): Promise<AppReply> {
    const record: HostCallRecord = {
      seq: ++this.seq,
      t: this.now(),
      channel,
      method,
      args: structuredClone(args),
      appReply: null,
    };
    this.record(this.hostCallLog, record);
    return new Promise<AppReply>((resolve) => {
      const finish = (reply: AppReply) => {
        record.appReply = reply;
        resolve(reply);
      };
      this.schedule(0, () => {
        const handler = this.appHandlers.get(channel);
        if (!handler) {
          finish({ kind: 'noHandler' });
          return;
        }
        unawaited(
          Promise.resolve()
            .then(() => handler(method, structuredClone(record.args)))
            .then(
              (reply) => {
                try {
                  finish(structuredClone(reply));
                } catch (e) {
                  this.violation(`${channel}.${method}: the app's reply cannot be copied (${describe(e)})`);
                  finish({ kind: 'error', code: 'bad_reply', message: describe(e) });
                }
              },
              (e: unknown) => {
                this.violation(
                  `${channel}.${method}: the app's handler threw instead of replying (${describe(e)})`,
                );
                finish({ kind: 'error', code: 'app_threw', message: describe(e) });
              },
            ),
          `simhost host call ${channel}.${method}`,
        );
      });
    });
  }

  // ---- events ----

  listen(channel: string, sink: HostEventSink): () => void {
    this.sinks.set(channel, sink);
    return () => {
      // A newer listen replaces the sink, as on the native side; an old cancel must not clear it.
      if (this.sinks.get(channel) === sink) this.sinks.delete(channel);
    };
  }

  hasListener(channel: string): boolean {
    return this.sinks.has(channel);
  }

  /** Sends an event if the app listens on `channel`; otherwise drops and logs it. Gives whether it was sent. */
  emit(channel: string, event: unknown): boolean {
    const sink = this.stopped ? undefined : this.sinks.get(channel);
    const copy = structuredClone(event);
    this.record(this.eventLog, {
      seq: ++this.seq,
      t: this.now(),
      channel,
      event: copy,
      delivered: sink !== undefined,
    });
    if (!sink) {
      console.log(`[simhost] event dropped, nobody listens on "${channel}":`, JSON.stringify(copy));
      return false;
    }
    sink.success(structuredClone(copy));
    return true;
  }

  // ---- native views ----

  registerViewType(viewType: string, factory: ViewFactory): boolean {
    if (this.viewTypes.has(viewType)) return false;
    this.viewTypes.set(viewType, factory);
    return true;
  }

  isViewTypeRegistered(viewType: string): boolean {
    return this.viewTypes.has(viewType);
  }

  createPlatformView(viewType: string, viewId: number, params: unknown, container: HTMLElement): void {
    const factory = this.viewTypes.get(viewType);
    if (!factory) {
      this.violation(`view "${viewType}" created before its registration`);
      throw new ChannelError('unregistered_view_type', `view type "${viewType}" is not registered`);
    }
    if (this.views.has(viewId)) throw new ChannelError('duplicate_view_id', `view id ${viewId} is in use`);
    const dispose = factory(viewId, structuredClone(params), container) ?? undefined;
    this.views.set(viewId, { viewType, dispose });
  }

  disposePlatformView(viewId: number): void {
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    view.dispose?.();
  }

  // ---- lifecycle and back key ----

  onLifecycle(listener: (state: LifecycleSignal) => void): () => void {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  emitLifecycle(state: LifecycleSignal): void {
    for (const listener of [...this.lifecycleListeners]) listener(state);
  }

  /** inactive, paused, and after `ms` resumed; the next 'auto' "isBackground" answers `fromBackground`. */
  simulateBackground({ ms = 1000, fromBackground = true }: SimulateBackgroundOptions = {}): void {
    this.state.fromBackground = fromBackground;
    this.emitLifecycle('inactive');
    this.emitLifecycle('paused');
    this.schedule(ms, () => this.emitLifecycle('resumed'));
  }

  /** A short interruption (a system dialog): inactive then resumed, not from the background. */
  simulateInterruption(): void {
    this.state.fromBackground = false;
    this.emitLifecycle('inactive');
    this.emitLifecycle('resumed');
  }

  onBackKey(listener: () => void): () => void {
    this.backKeyListeners.add(listener);
    return () => this.backKeyListeners.delete(listener);
  }

  /** A full-screen host screen takes the back key while it shows; the returned function releases it. */
  holdBackKey(): () => void {
    this.backKeyHolds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.backKeyHolds--;
    };
  }

  consumesBackKey(): boolean {
    return this.backKeyHolds > 0;
  }

  /** The hardware back key; gives false when a host screen swallowed it. */
  pressBack(): boolean {
    if (this.consumesBackKey()) return false;
    for (const listener of [...this.backKeyListeners]) listener();
    return true;
  }

  // ---- process and system chrome ----

  /** Records the code and stops the host; the exit hooks (the exit screen) take over the page. */
  exit(code: number): void {
    if (this.stopped) return;
    this.state.exitCode = code;
    this.stop();
    for (const hook of [...this.exitHooks]) {
      try {
        hook(code);
      } catch (e) {
        console.error('[simhost] exit hook failed', e);
      }
    }
  }

  onExit(hook: (code: number) => void): () => void {
    this.exitHooks.add(hook);
    return () => this.exitHooks.delete(hook);
  }

  get exited(): boolean {
    return this.state.exitCode !== null;
  }

  setPreferredOrientations(orientations: string[]): void {
    this.state.orientations = [...orientations];
  }

  setSystemUIOverlayStyle(style: Record<string, unknown>): void {
    this.state.overlayStyle = structuredClone(style);
  }

  /** Stops every pending timer and answer, for good (the end of a test's app scope). */
  dispose(): void {
    this.stop();
    for (const hook of [...this.disposeHooks]) hook();
    this.disposeHooks.clear();
  }

  onDispose(hook: () => void): void {
    this.disposeHooks.add(hook);
  }

  private stop(): void {
    this.stopped = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    this.callWaiters.clear();
  }

  // ---- timers ----

  /** A tracked `setTimeout`; the returned function cancels it. Nothing runs once the host stopped. */
  schedule(ms: number, fn: () => void): () => void {
    if (this.stopped) return () => {};
    const id = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return () => {
      clearTimeout(id);
      this.timers.delete(id);
    };
  }

  private now(): number {
    return Date.now() - this.startedAt;
  }

  // ---- logs ----

  private record<T>(log: T[], entry: T): void {
    if (this.logLimit <= 0) return;
    log.push(entry);
    if (log.length > this.logLimit) log.splice(0, log.length - this.logLimit);
  }

  violation(message: string): void {
    this.violationLog.push({ seq: ++this.seq, t: this.now(), message });
    console.warn(`[simhost] violation: ${message}`);
  }

  calls(method?: string): CallRecord[] {
    return this.callLog.filter((c) => method === undefined || c.method === method);
  }

  events(): EventRecord[] {
    return [...this.eventLog];
  }

  hostCalls(): HostCallRecord[] {
    return [...this.hostCallLog];
  }

  violations(): Violation[] {
    return [...this.violationLog];
  }

  clearLogs(): void {
    this.callLog.length = 0;
    this.eventLog.length = 0;
    this.hostCallLog.length = 0;
    this.violationLog.length = 0;
  }

  /** The first logged call of `method`, or the next one; rejects after `timeoutMs` (host time). */
  waitForCall(method: string, { timeoutMs = 5000 }: { timeoutMs?: number } = {}): Promise<CallRecord> {
    const seen = this.callLog.find((c) => c.method === method);
    if (seen) return Promise.resolve(seen);
    return new Promise<CallRecord>((resolve, reject) => {
      const waiter = (record: CallRecord) => {
        if (record.method !== method) return;
        this.callWaiters.delete(waiter);
        cancel();
        resolve(record);
      };
      this.callWaiters.add(waiter);
      const cancel = this.schedule(timeoutMs, () => {
        this.callWaiters.delete(waiter);
        reject(new Error(`no call of "${method}" within ${timeoutMs} ms`));
      });
    });
  }
}

function toReply(outcome: CallOutcome): HostReply {
  switch (outcome.kind) {
    case 'value':
    case 'wrongKind':
      return { kind: 'value', value: structuredClone(outcome.value) };
    case 'empty':
      return { kind: 'value', value: null };
    case 'error':
      return {
        kind: 'error',
        code: outcome.code,
        message: outcome.message,
        details: structuredClone(outcome.details),
      };
    case 'notImplemented':
      return { kind: 'notImplemented' };
    case 'hang':
      throw new Error('a hanging call has no reply');
  }
}
