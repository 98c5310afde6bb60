import type { CSSProperties } from 'react';
import { appScope } from './app_scope';
import { argbToCss, withOpacity } from './color';
import { obs, type Rx, useRx } from './rx';
import { Spinner } from './spinner';

/**
 * The toast layer: short centred messages and the modal loading that blocks touches. It is a layer of
 * its own above the navigator, separate from the loading and error indicator: dismissing toasts never hides
 * the indicator, and the indicator's dismiss never removes a toast.
 */

interface ToastState {
  /** The toast on screen; a new one replaces it. */
  toast: { id: number; text: string } | null;
  /** Open modal loadings (each closes by its own function). */
  loadings: readonly number[];
}

class ToastLayerModel {
  readonly state: Rx<ToastState> = obs<ToastState>({ toast: null, loadings: [] });
  private nextId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string, durationMs: number): void {
    this.clearTimer();
    const id = ++this.nextId;
    this.state.set({ ...this.state.value, toast: { id, text } });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.state.value.toast?.id === id) this.state.set({ ...this.state.value, toast: null });
    }, durationMs);
  }

  showModalLoading(): () => void {
    const id = ++this.nextId;
    this.state.set({ ...this.state.value, loadings: [...this.state.value.loadings, id] });
    return () => {
      const { loadings } = this.state.value;
      if (loadings.includes(id))
        this.state.set({ ...this.state.value, loadings: loadings.filter((l) => l !== id) });
    };
  }

  dismissAll(): void {
    this.clearTimer();
    this.state.set({ toast: null, loadings: [] });
  }

  clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const ToastKey = {};

function model(): ToastLayerModel {
  return appScope().single(ToastKey, () => {
    const m = new ToastLayerModel();
    appScope().onDispose(() => m.clearTimer());
    return m;
  });
}

export class ToastLayer {
  /** A short toast centred on the screen. */
  static show(text: string, opts: { durationMs?: number } = {}): void {
    model().show(text, opts.durationMs ?? 2000);
  }

  /** A spinner over a mask that takes every touch; returns the function that closes this one. */
  static showModalLoading(): () => void {
    return model().showModalLoading();
  }

  /** Removes the toast and every modal loading. */
  static dismissAll(): void {
    model().dismissAll();
  }
}

const layer: CSSProperties = { position: 'fixed', inset: 0, zIndex: 2100, display: 'flex' };
const dark = argbToCss(withOpacity(0xff000000, 0.8));

export function ToastLayerView() {
  const { toast, loadings } = useRx(model().state);
  return (
    <>
      {loadings.length > 0 && (
        <div data-testid="modal-loading" style={{ ...layer, alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ padding: 16, borderRadius: 8, background: dark }}>
            <Spinner color={argbToCss(0xffffffff)} size={32} />
          </div>
        </div>
      )}
      {toast && (
        <div style={{ ...layer, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div
            role="status"
            style={{
              maxWidth: '80%',
              padding: '10px 14px',
              borderRadius: 8,
              background: dark,
              color: argbToCss(0xffffffff),
              fontSize: 14,
              lineHeight: '20px',
              textAlign: 'center',
              wordBreak: 'break-word',
            }}
          >
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
}
