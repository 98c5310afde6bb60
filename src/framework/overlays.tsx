import type { CSSProperties, ReactNode } from 'react';
import { animation, motion } from './motion';
import { type BackPolicy, Nav } from './navigator';

/**
 * Dialogs and bottom sheets opened without a view context. Each is an entry on the navigation stack, so
 * the back key reaches it first and a page pushed from it lies above it. Close one by its handle: that
 * removes exactly this entry, wherever it is, never whatever happens to be on top.
 */

export interface DialogHandle<R = unknown> {
  readonly id: string;
  /** Closes this dialog with `result`; later calls do nothing. */
  close(result?: R): void;
  readonly isOpen: boolean;
}

export interface OverlayOptions {
  /** A tap on the barrier closes it (result undefined). Default true. */
  barrierDismissible?: boolean;
  /** What the back key does; default 'closes'. */
  back?: BackPolicy;
  /** The entry's route name; default "/dialog" or "/bottomSheet". */
  name?: string;
  /** A CSS colour (build it with argbToCss); default rgba(0, 0, 0, 0.5). */
  barrierColor?: string;
}

export interface OverlayRef<R> {
  handle: DialogHandle<R>;
  /** Resolves when the overlay closes, by its handle, by the back key or by the barrier. */
  result: Promise<R | undefined>;
}

export type OverlayContent<R> = ReactNode | ((handle: DialogHandle<R>) => ReactNode);

export function showDialog<R = unknown>(
  content: OverlayContent<R>,
  opts: OverlayOptions = {},
): OverlayRef<R> {
  return open('dialog', content, opts);
}

export function showBottomSheet<R = unknown>(
  content: OverlayContent<R>,
  opts: OverlayOptions = {},
): OverlayRef<R> {
  return open('sheet', content, opts);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function open<R>(kind: 'dialog' | 'sheet', content: OverlayContent<R>, opts: OverlayOptions): OverlayRef<R> {
  const nav = Nav.instance;
  const animate = motion.enabled;
  const dismissible = opts.barrierDismissible ?? true;
  const render = () => (
    <>
      <div
        data-testid="overlay-barrier"
        style={{
          ...fill,
          background: opts.barrierColor ?? 'rgba(0, 0, 0, 0.5)',
          animation: animate ? animation('fw-fade-in') : undefined,
        }}
        onClick={() => {
          if (dismissible) handle.close();
        }}
      />
      <div
        style={{
          ...fill,
          display: 'flex',
          flexDirection: 'column',
          alignItems: kind === 'dialog' ? 'center' : 'stretch',
          justifyContent: kind === 'dialog' ? 'center' : 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          style={{
            pointerEvents: 'auto',
            maxWidth: '100%',
            maxHeight: '100%',
            animation: animate ? animation(kind === 'dialog' ? 'fw-fade-in' : 'fw-sheet-in') : undefined,
          }}
        >
          {typeof content === 'function' ? content(handle) : content}
        </div>
      </div>
    </>
  );
  const { id, result } = nav.pushOverlay<R>({ kind, name: opts.name, back: opts.back, render });
  const handle: DialogHandle<R> = {
    id,
    close: (value?: R) => {
      nav.removeEntry(id, value);
    },
    get isOpen() {
      return nav.has(id);
    },
  };
  return { handle, result };
}
