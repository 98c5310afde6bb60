import { appScope } from '../framework/app_scope';
import { hostTransport } from './binding';

/** Gives true when it handled the press; the press then goes no further. */
export type BackKeyHandler = () => unknown;

const SENTINEL = { backKeySentinel: true };

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>).backKeySentinel === true
  );
}

/**
 * The back key: the host's own, and in the browser the history. One sentinel entry is pushed at start;
 * going back from it is a back press, after which the sentinel is pushed again, so the page never leaves.
 */
class BackKey {
  private readonly handlers: BackKeyHandler[] = [];

  start(): () => void {
    const transport = hostTransport();
    const stopHost = transport.onBackKey(() => this.press());
    if (typeof window === 'undefined' || typeof history === 'undefined') return stopHost;
    if (!isSentinel(history.state)) history.pushState(SENTINEL, '');
    const onPopState = (event: PopStateEvent) => {
      if (isSentinel(event.state)) return;
      history.pushState(SENTINEL, '');
      // A host screen that holds the back key swallows the browser's back as well.
      if (!transport.consumesBackKey?.()) this.press();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      stopHost();
      window.removeEventListener('popstate', onPopState);
    };
  }

  add(handler: BackKeyHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** The newest handler first, until one handles the press. */
  private press(): void {
    for (const handler of [...this.handlers].reverse()) {
      try {
        if (handler() === true) return;
      } catch (e) {
        console.error('back key handler failed:', e);
        return;
      }
    }
  }
}

function backKey(): BackKey {
  const scope = appScope();
  return scope.single(BackKey, () => {
    const key = new BackKey();
    scope.onDispose(key.start());
    return key;
  });
}

/** Listens to back presses; the returned function stops listening. */
export function onBackKey(handler: BackKeyHandler): () => void {
  return backKey().add(handler);
}
