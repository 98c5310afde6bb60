import { appScope } from '../framework/app_scope';
import { hostTransport } from './binding';
import type { LifecycleSignal } from './host_transport';

export type AppLifecycleState = LifecycleSignal;

type Observer = (state: AppLifecycleState) => void;

/**
 * The app's lifecycle from two sources: the page's visibility (hidden → inactive then paused, visible
 * → resumed) and the host's own signals. Observers hear each change once; a repeated state is no change.
 */
export class AppLifecycle {
  private current: AppLifecycleState;
  private readonly observers = new Set<Observer>();

  static get instance(): AppLifecycle {
    const scope = appScope();
    return scope.single(AppLifecycle, () => {
      const lifecycle = new AppLifecycle();
      scope.onDispose(lifecycle.start());
      return lifecycle;
    });
  }

  private constructor() {
    this.current =
      typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** The observer hears every later change; the returned function removes it. */
  addObserver(observer: Observer): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch (e) {
        console.error('lifecycle observer failed:', e);
      }
    }
  }

  private start(): () => void {
    const stopHost = hostTransport().onLifecycle((state) => this.set(state));
    if (typeof document === 'undefined') return stopHost;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        this.set('inactive');
        this.set('paused');
      } else {
        this.set('resumed');
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stopHost();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }
}
