import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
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
  /** A tap on the barrier, or (for a sheet) a drag down, closes it (result undefined). Default true. */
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
        <SheetDrag enabled={kind === 'sheet' && dismissible} onDismiss={() => handle.close()}>
          {(drag) => (
            <div
              role="dialog"
              aria-modal="true"
              {...drag.handlers}
              style={{
                pointerEvents: 'auto',
                maxWidth: '100%',
                maxHeight: '100%',
                animation: animate ? animation(kind === 'dialog' ? 'fw-fade-in' : 'fw-sheet-in') : undefined,
                ...drag.style,
              }}
            >
              {typeof content === 'function' ? content(handle) : content}
            </div>
          )}
        </SheetDrag>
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

/** A downward flick faster than this (px/s) closes a sheet, however short the drag. */
const kFlingVelocity = 700;
/** Movement below this (px) is still a tap. */
const kTouchSlop = 8;

interface SheetDragApi {
  handlers: {
    onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
    onPointerMove?: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp?: (e: PointerEvent<HTMLElement>) => void;
    onPointerCancel?: (e: PointerEvent<HTMLElement>) => void;
    onClickCapture?: (e: { stopPropagation(): void; preventDefault(): void }) => void;
  };
  style: CSSProperties;
}

/** True when `target` lies in something that scrolls vertically inside `root` (it takes the drag). */
function inScroller(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== root; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/**
 * A sheet follows a drag down and closes when let go past half its height or with a quick flick, as
 * a platform sheet does; otherwise it goes back. A drag that began on a button taps nothing.
 */
function SheetDrag({
  enabled,
  onDismiss,
  children,
}: {
  enabled: boolean;
  onDismiss: () => void;
  children: (drag: SheetDragApi) => ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; v: number } | null>(null);
  const dragged = useRef(false);
  if (!enabled) return children({ handlers: {}, style: {} });
  const end = () => {
    drag.current = null;
    setOffset(0);
  };
  return children({
    style:
      offset > 0 ? { transform: `translateY(${offset}px)`, touchAction: 'none' } : { touchAction: 'none' },
    handlers: {
      onPointerDown: (e) => {
        dragged.current = false;
        if (e.button !== 0 || inScroller(e.target, e.currentTarget)) return;
        drag.current = {
          id: e.pointerId,
          startY: e.clientY,
          lastY: e.clientY,
          lastT: performance.now(),
          v: 0,
        };
      },
      onPointerMove: (e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const now = performance.now();
        if (now > d.lastT) d.v = ((e.clientY - d.lastY) / (now - d.lastT)) * 1000;
        d.lastY = e.clientY;
        d.lastT = now;
        const down = Math.max(0, e.clientY - d.startY);
        if (!dragged.current && down > kTouchSlop) {
          dragged.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        if (dragged.current) setOffset(down);
      },
      onPointerUp: (e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const down = e.clientY - d.startY;
        const height = e.currentTarget.getBoundingClientRect().height;
        end();
        if (dragged.current && (down > height / 2 || d.v > kFlingVelocity)) onDismiss();
      },
      onPointerCancel: end,
      onClickCapture: (e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      },
    },
  });
}
