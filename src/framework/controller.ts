import { useCallback, useSyncExternalStore } from 'react';
import { appScope } from './app_scope';

/**
 * Base of every screen and service controller.
 *
 * Life: `onInit` once when the registry puts it, `onReady` once after the first frame, `onClose` once when
 * the registry deletes it. Views that are not driven by observables re-render through rebuild ids:
 * `update(['page'])` re-renders the views that called `useUpdates(controller, 'page')`; `update()` all of
 * this controller's views.
 */
export abstract class Controller {
  private closed = false;
  /** Bumped by every update(); the snapshot of id-less views and a floor for all. */
  private allTick = 0;
  private tick = 0;
  private readonly idTicks = new Map<string, number>();
  private readonly views = new Set<() => void>();

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  update(ids?: string[]): void {
    this.tick++;
    if (ids === undefined) this.allTick = this.tick;
    else for (const id of ids) this.idTicks.set(id, this.tick);
    for (const fn of [...this.views]) fn();
  }

  /** @internal The rebuild snapshot of a view with `id` (or of an id-less view). */
  updateSnapshot(id: string | undefined): number {
    return id === undefined ? this.allTick : Math.max(this.allTick, this.idTicks.get(id) ?? 0);
  }

  /** @internal */
  watchUpdates(fn: () => void): () => void {
    this.views.add(fn);
    return () => {
      this.views.delete(fn);
    };
  }

  /** @internal Called by the registry only. */
  markClosed(): void {
    this.closed = true;
  }
}

/** Re-renders the calling view on `controller.update([id])` (or on any `update()` when `id` is omitted). */
export function useUpdates(controller: Controller, id?: string): void {
  const subscribe = useCallback((fn: () => void) => controller.watchUpdates(fn), [controller]);
  const snapshot = useCallback(() => controller.updateSnapshot(id), [controller, id]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Any controller class; one whose constructor takes arguments is built by `create`. */
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

export interface PutOptions<T> {
  tag?: string;
  /** Survives its route and every delete without `force`. */
  permanent?: boolean;
  /** Builds the instance; defaults to `new ctor()`. */
  create?: () => T;
}

interface Registration {
  instance: Controller;
  permanent: boolean;
  /** The navigation entries that own it; deleted when the last of them leaves. */
  owners: Set<string>;
  readyTimer?: ReturnType<typeof setTimeout>;
}

function describeKey(ctor: ControllerClass<Controller>, tag: string | undefined): string {
  return tag === undefined ? ctor.name : `${ctor.name} (tag "${tag}")`;
}

/**
 * The controller registry of one app scope: one instance per (class, tag).
 *
 * Route binding: while the navigator creates an entry's controllers (`ownedBy`), every non-permanent
 * controller put — newly made or already registered — is owned by that entry; `releaseOwner` deletes the
 * ones no remaining entry owns.
 */
export class ControllerRegistry {
  private readonly byClass = new Map<ControllerClass<Controller>, Map<string | undefined, Registration>>();
  private readonly ownerStack: string[] = [];

  put<T extends Controller>(ctor: ControllerClass<T>, opts: PutOptions<T> = {}): T {
    const owner = this.ownerStack.at(-1);
    const existing = this.lookup(ctor, opts.tag);
    if (existing) {
      if (owner !== undefined && !existing.permanent) existing.owners.add(owner);
      return existing.instance as T;
    }
    const instance = opts.create ? opts.create() : new (ctor as unknown as new () => T)();
    const reg: Registration = {
      instance,
      permanent: opts.permanent === true,
      owners: new Set(owner !== undefined && !opts.permanent ? [owner] : []),
    };
    let tags = this.byClass.get(ctor);
    if (!tags) {
      tags = new Map();
      this.byClass.set(ctor, tags);
    }
    tags.set(opts.tag, reg);
    try {
      instance.onInit();
    } catch (e) {
      // A half-started controller must not stay findable.
      tags.delete(opts.tag);
      instance.markClosed();
      throw e;
    }
    reg.readyTimer = setTimeout(() => {
      reg.readyTimer = undefined;
      if (instance.isClosed) return;
      try {
        instance.onReady();
      } catch (e) {
        console.log(`${describeKey(ctor, opts.tag)} onReady failed:`, e);
      }
    }, 0);
    return instance;
  }

  find<T extends Controller>(ctor: ControllerClass<T>, tag?: string): T {
    const reg = this.lookup(ctor, tag);
    if (!reg) throw new Error(`Controller ${describeKey(ctor, tag)} is not registered; put it first.`);
    return reg.instance as T;
  }

  isRegistered(ctor: ControllerClass<Controller>, tag?: string): boolean {
    return this.lookup(ctor, tag) !== undefined;
  }

  /** Closes and unregisters; a permanent controller only with `force`. True when it was deleted. */
  delete(ctor: ControllerClass<Controller>, tag?: string, opts: { force?: boolean } = {}): boolean {
    const reg = this.lookup(ctor, tag);
    if (!reg) return false;
    if (reg.permanent && !opts.force) {
      console.log(`${describeKey(ctor, tag)} is permanent; not deleted.`);
      return false;
    }
    this.byClass.get(ctor)?.delete(tag);
    this.close(reg, describeKey(ctor, tag));
    return true;
  }

  /** Runs `create` with `owner` as the owner of the controllers it puts. */
  ownedBy<R>(owner: string, create: () => R): R {
    this.ownerStack.push(owner);
    try {
      return create();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** `owner` has left: deletes, newest first, the controllers no other entry owns. */
  releaseOwner(owner: string): void {
    const orphans: Array<[ControllerClass<Controller>, string | undefined]> = [];
    for (const [ctor, tags] of this.byClass) {
      for (const [tag, reg] of tags) {
        if (!reg.owners.delete(owner)) continue;
        if (reg.owners.size === 0) orphans.push([ctor, tag]);
      }
    }
    for (const [ctor, tag] of orphans.reverse()) this.delete(ctor, tag);
  }

  /** Closes everything, permanent ones included (the scope is being thrown away). */
  clear(): void {
    const all: Array<[ControllerClass<Controller>, string | undefined]> = [];
    for (const [ctor, tags] of this.byClass) for (const tag of tags.keys()) all.push([ctor, tag]);
    for (const [ctor, tag] of all.reverse()) this.delete(ctor, tag, { force: true });
  }

  private lookup(ctor: ControllerClass<Controller>, tag: string | undefined): Registration | undefined {
    return this.byClass.get(ctor)?.get(tag);
  }

  private close(reg: Registration, name: string): void {
    if (reg.readyTimer !== undefined) clearTimeout(reg.readyTimer);
    reg.instance.markClosed();
    try {
      reg.instance.onClose();
    } catch (e) {
      console.log(`${name} onClose failed:`, e);
    }
  }
}

const RegistryKey = {};

/** Static access to the current app scope's controller registry. */
export class Registry {
  static get instance(): ControllerRegistry {
    return appScope().single(RegistryKey, () => {
      const registry = new ControllerRegistry();
      appScope().onDispose(() => registry.clear());
      return registry;
    });
  }

  static put<T extends Controller>(ctor: ControllerClass<T>, opts?: PutOptions<T>): T {
    return Registry.instance.put(ctor, opts);
  }

  static find<T extends Controller>(ctor: ControllerClass<T>, tag?: string): T {
    return Registry.instance.find(ctor, tag);
  }

  static isRegistered(ctor: ControllerClass<Controller>, tag?: string): boolean {
    return Registry.instance.isRegistered(ctor, tag);
  }

  static delete(ctor: ControllerClass<Controller>, tag?: string, opts?: { force?: boolean }): boolean {
    return Registry.instance.delete(ctor, tag, opts);
  }
}
