import type { ComponentType, ReactNode } from 'react';
import { appScope } from './app_scope';
import { Registry } from './controller';
import { obs, type Rx } from './rx';

/**
 * The one navigation stack. Pages, dialogs and bottom sheets are all entries on it, so a page pushed
 * from a dialog lies above that dialog and the back key always reaches the top entry first.
 *
 * A page's controllers are created here, once per entry, by the route's `controllers` (never by a render);
 * the non-permanent ones are deleted when the entry leaves the stack.
 */

export type RouteArgs = Record<string, unknown>;

export interface RouteDef {
  name: string;
  page: ComponentType;
  /** Puts the page's controllers; runs once when the entry is created, with `Nav.arguments` already set. */
  controllers?: () => void;
}

/** What the back key does to an entry: pops it (result undefined), nothing, or calls the handler instead. */
export type BackPolicy = 'closes' | 'blocked' | (() => void);

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface NavEntry {
  readonly id: string;
  readonly kind: EntryKind;
  readonly name: string;
  /** The arguments given to toNamed/offAllNamed; undefined when none were given. */
  readonly args: RouteArgs | undefined;
  readonly back: BackPolicy;
  /** The page component (pages only). */
  readonly page?: ComponentType;
  /** The whole layer of an overlay (dialogs and sheets only). */
  readonly render?: () => ReactNode;
}

export interface OverlaySpec {
  kind: 'dialog' | 'sheet';
  name?: string;
  back?: BackPolicy;
  render: () => ReactNode;
}

export type BackInterceptor = () => boolean;

interface Pending {
  resolve: (result: unknown) => void;
}

export class AppNavigator {
  readonly entries: Rx<readonly NavEntry[]> = obs<readonly NavEntry[]>([]);
  /** Called when the back key reaches the root page and nothing handles it (the app exits). */
  onRootBack: (() => void) | undefined;

  private routes = new Map<string, RouteDef>();
  private readonly pending = new Map<string, Pending>();
  private readonly interceptors = new Map<string, BackInterceptor[]>();
  private readonly creating: NavEntry[] = [];
  private nextId = 0;

  setRoutes(routes: readonly RouteDef[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  /** Pushes the named page; resolves with the result it is popped with (undefined by the back key). */
  toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    const { entry, result } = this.createPage<R>(name, args);
    this.entries.set([...this.entries.value, entry]);
    return result;
  }

  /** Replaces every entry by the named page; the removed entries' controllers are closed. */
  offAllNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    // The new page's controllers are made first, so one it shares with an old entry survives the swap.
    const { entry, result } = this.createPage<R>(name, args);
    const old = this.entries.value;
    this.entries.set([entry]);
    for (const e of [...old].reverse()) this.finish(e, undefined);
    return result;
  }

  /** Pops the top entry, whatever its kind, with `result`. The root entry is never popped. */
  back(result?: unknown): void {
    const list = this.entries.value;
    if (list.length <= 1) {
      console.log('Nav.back: nothing to pop above the root page.');
      return;
    }
    this.removeEntry(list[list.length - 1].id, result);
  }

  /** Pushes a dialog or sheet entry (showDialog/showBottomSheet build on this). */
  pushOverlay<R = unknown>(spec: OverlaySpec): { id: string; result: Promise<R | undefined> } {
    const entry: NavEntry = {
      id: this.newId(),
      kind: spec.kind,
      name: spec.name ?? (spec.kind === 'dialog' ? '/dialog' : '/bottomSheet'),
      args: undefined,
      back: spec.back ?? 'closes',
      render: spec.render,
    };
    const result = this.track<R>(entry.id);
    this.entries.set([...this.entries.value, entry]);
    return { id: entry.id, result };
  }

  /** Removes exactly that entry wherever it is (entries above it stay). False when it is already gone. */
  removeEntry(id: string, result?: unknown): boolean {
    const list = this.entries.value;
    const entry = list.find((e) => e.id === id);
    if (!entry) return false;
    this.entries.set(list.filter((e) => e !== entry));
    this.finish(entry, result);
    return true;
  }

  has(id: string): boolean {
    return this.entries.value.some((e) => e.id === id);
  }

  get topEntry(): NavEntry | undefined {
    return this.entries.value.at(-1);
  }

  /**
   * The name of the top PAGE entry: a dialog or sheet on top does not change it, so "/main" stays the
   * current route while a dialog is open over the main page. Empty before the first page.
   */
  get currentRoute(): string {
    return this.topPage()?.name ?? '';
  }

  /** The arguments of the entry whose controllers are being created, else of the top page. */
  get arguments(): RouteArgs | undefined {
    return (this.creating.at(-1) ?? this.topPage())?.args;
  }

  /** The entry whose controllers are being created (inside a route's `controllers` only). */
  get creatingEntry(): NavEntry | undefined {
    return this.creating.at(-1);
  }

  /** Registers a back interceptor for an entry; the newest one is asked first. Returns the remover. */
  addBackInterceptor(entryId: string, handler: BackInterceptor): () => void {
    const list = this.interceptors.get(entryId) ?? [];
    list.push(handler);
    this.interceptors.set(entryId, list);
    return () => {
      const current = this.interceptors.get(entryId);
      if (!current) return;
      const i = current.indexOf(handler);
      if (i >= 0) current.splice(i, 1);
      if (current.length === 0) this.interceptors.delete(entryId);
    };
  }

  /**
   * The back key: the top entry's interceptors (newest first), then its back policy. On the root page with
   * nothing handling it, `onRootBack` runs.
   */
  handleBackKey(): void {
    const list = this.entries.value;
    const top = list.at(-1);
    if (!top) return;
    for (const handler of [...(this.interceptors.get(top.id) ?? [])].reverse()) {
      if (handler()) return;
    }
    if (top.back === 'blocked') return;
    if (typeof top.back === 'function') {
      top.back();
      return;
    }
    if (list.length > 1) this.removeEntry(top.id, undefined);
    else this.onRootBack?.();
  }

  private createPage<R>(
    name: string,
    args: RouteArgs | undefined,
  ): { entry: NavEntry; result: Promise<R | undefined> } {
    const route = this.routes.get(name);
    if (!route) {
      const known = [...this.routes.keys()].join(', ') || 'none';
      throw new Error(`Unknown route "${name}" (known routes: ${known}).`);
    }
    const entry: NavEntry = { id: this.newId(), kind: 'page', name, args, back: 'closes', page: route.page };
    const registry = Registry.instance;
    this.creating.push(entry);
    try {
      registry.ownedBy(entry.id, () => route.controllers?.());
    } catch (e) {
      registry.releaseOwner(entry.id);
      throw e;
    } finally {
      this.creating.pop();
    }
    return { entry, result: this.track<R>(entry.id) };
  }

  private track<R>(id: string): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (r: unknown) => void });
    });
  }

  private finish(entry: NavEntry, result: unknown): void {
    this.interceptors.delete(entry.id);
    Registry.instance.releaseOwner(entry.id);
    const p = this.pending.get(entry.id);
    this.pending.delete(entry.id);
    p?.resolve(result);
  }

  private topPage(): NavEntry | undefined {
    const list = this.entries.value;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].kind === 'page') return list[i];
    return undefined;
  }

  private newId(): string {
    this.nextId++;
    return `entry-${this.nextId}`;
  }
}

const NavKey = {};

/** Static access to the current app scope's navigator. */
export class Nav {
  static get instance(): AppNavigator {
    return appScope().single(NavKey, () => new AppNavigator());
  }

  static get entries(): Rx<readonly NavEntry[]> {
    return Nav.instance.entries;
  }

  static get currentRoute(): string {
    return Nav.instance.currentRoute;
  }

  static get arguments(): RouteArgs | undefined {
    return Nav.instance.arguments;
  }

  static get onRootBack(): (() => void) | undefined {
    return Nav.instance.onRootBack;
  }

  static set onRootBack(fn: (() => void) | undefined) {
    Nav.instance.onRootBack = fn;
  }

  static setRoutes(routes: readonly RouteDef[]): void {
    Nav.instance.setRoutes(routes);
  }

  static toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return Nav.instance.toNamed<R>(name, args);
  }

  static offAllNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return Nav.instance.offAllNamed<R>(name, args);
  }

  static back(result?: unknown): void {
    Nav.instance.back(result);
  }

  static pushOverlay<R = unknown>(spec: OverlaySpec): { id: string; result: Promise<R | undefined> } {
    return Nav.instance.pushOverlay<R>(spec);
  }

  static removeEntry(id: string, result?: unknown): boolean {
    return Nav.instance.removeEntry(id, result);
  }

  static handleBackKey(): void {
    Nav.instance.handleBackKey();
  }
}
