/**
 * The one seam between the app and whatever host it runs in (the native host on a device, the simulated
 * host in the browser and in tests). Method channels, event channels, native views, lifecycle, back key,
 * exit and system chrome all go through it; nothing outside `src/platform/` knows which host is live.
 */

/** What the host answered to one method call. A resolved `null`/`undefined` is an "empty" answer. */
export type HostReply =
  | { kind: 'value'; value: unknown }
  | { kind: 'error'; code: string; message?: string | null; details?: unknown }
  | { kind: 'notImplemented' };

/**
 * Handler for calls from the host on one channel. The channel layer wraps the app's own handler into this
 * shape, so a throw in the app arrives at the host as an error reply and never as a rejection.
 */
export type AppMethodHandler = (method: string, args: unknown) => Promise<HostReply>;

export interface HostEventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
}

export type LifecycleSignal = 'inactive' | 'paused' | 'resumed' | 'detached' | 'hidden';

export interface HostTransport {
  /** App → host call. Always settles asynchronously (or never, for a hanging host). */
  invokeMethod(channel: string, method: string, args: unknown): Promise<HostReply>;
  /** Installs (or with null removes) the app's handler for host → app calls on `channel`. */
  setMethodCallHandler(channel: string, handler: AppMethodHandler | null): void;
  /** The app starts listening on an event channel (onListen); the returned function is onCancel. */
  listen(channel: string, sink: HostEventSink): () => void;
  /** Draws the native view `viewType` into `container`; throws when the type is not registered. */
  createPlatformView(viewType: string, viewId: number, params: unknown, container: HTMLElement): void;
  disposePlatformView(viewId: number): void;
  /** Host signals: lifecycle changes and the hardware back key. Returns an unsubscribe function. */
  onLifecycle(listener: (state: LifecycleSignal) => void): () => void;
  onBackKey(listener: () => void): () => void;
  /**
   * True while a host screen (a full-screen ad) holds the back key, so that a back press coming from the
   * browser's history is swallowed as the host's own back key would be. Hosts without such screens omit it.
   */
  consumesBackKey?(): boolean;
  /** Process exit, orientation and status bar: the host acts on or records them. */
  exit(code: number): void;
  setPreferredOrientations(orientations: string[]): void;
  setSystemUIOverlayStyle(style: Record<string, unknown>): void;
}
