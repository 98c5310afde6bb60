import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { unawaited } from '../../framework/fire_and_forget';

/** Where a pull-down stands: the header's content follows it. */
export type PullState = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** No pull-down at all. */
  disabled: boolean;
  /** Height the header keeps while a refresh runs. */
  headHeight: number;
  /** How far the content must be pulled for a release to refresh. */
  threshold: number;
  /** How long 'complete' shows before the header slides back. */
  completeDelay: number;
  onRefresh: () => unknown;
  renderText: (state: PullState) => ReactNode;
  children: ReactNode;
}

/** Duration of the header's slide to its place on release, and back after a refresh. */
export const kPullSlideMs = 300;

/** A finger must go this far before it is told a pull (down more than sideways) or a scroll. */
const kSlopPx = 4;

/** The content follows the finger less and less the further it goes, up to five header heights. */
export function pullDistance(finger: number, headHeight: number): number {
  if (finger <= 0) return 0;
  const max = headHeight * 5;
  return max * (1 - 1 / (finger / max + 1));
}

/** Whether `el` and every box around it are scrolled to their top. */
function atTop(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) if (node.scrollTop > 0) return false;
  return true;
}

/**
 * A finger pulling the content down while it is at its top shows the header above it; released past the
 * threshold it calls `onRefresh`, keeps the header while the call runs, shows 'complete' and slides back.
 */
export function PullToRefresh({
  disabled,
  headHeight,
  threshold,
  completeDelay,
  onRefresh,
  renderText,
  children,
}: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PullState>('pulling');
  const [pull, setPull] = useState({ height: 0, sliding: false });
  // Read by the touch listeners, which are added once.
  const latest = useRef({ state, headHeight, threshold, completeDelay, onRefresh });
  latest.current = { state, headHeight, threshold, completeDelay, onRefresh };

  useEffect(() => {
    const el = root.current;
    if (disabled || !el) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let live = true;
    const later = (ms: number, fn: () => void) => {
      const id = setTimeout(() => {
        timers.delete(id);
        fn();
      }, ms);
      timers.add(id);
    };
    const slideBack = () => {
      setPull({ height: 0, sliding: true });
      later(kPullSlideMs, () => {
        setPull({ height: 0, sliding: false });
        setState('pulling');
      });
    };
    const refresh = () => {
      const { headHeight, completeDelay, onRefresh } = latest.current;
      setPull({ height: headHeight, sliding: true });
      setState('refreshing');
      // However the call ends, the header shows the end and goes back.
      unawaited(async () => {
        try {
          await onRefresh();
        } finally {
          if (live) {
            setState('complete');
            later(completeDelay, slideBack);
          }
        }
      }, 'pull to refresh');
    };

    // The touch that may pull: where it began, and how far it pulls once it does.
    let touch: { startX: number; startY: number; height: number | null } | null = null;
    const onStart = (e: TouchEvent) => {
      const { state } = latest.current;
      touch =
        e.touches.length === 1 && (state === 'pulling' || state === 'canRelease') && atTop(el)
          ? { startX: e.touches[0].clientX, startY: e.touches[0].clientY, height: null }
          : null;
    };
    const onMove = (e: TouchEvent) => {
      const finger = touch;
      if (!finger) return;
      const dy = e.touches[0].clientY - finger.startY;
      if (finger.height === null) {
        const dx = Math.abs(e.touches[0].clientX - finger.startX);
        if (Math.max(dx, Math.abs(dy)) <= kSlopPx) return;
        // A finger going up or sideways first scrolls as usual.
        if (dy <= dx) {
          touch = null;
          return;
        }
      }
      // The page must not scroll or bounce under a pulling finger.
      if (e.cancelable) e.preventDefault();
      const { headHeight, threshold } = latest.current;
      finger.height = pullDistance(dy, headHeight);
      setPull({ height: finger.height, sliding: false });
      setState(finger.height >= threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      const height = touch?.height ?? null;
      touch = null;
      if (height === null) return;
      if (height >= latest.current.threshold) refresh();
      else slideBack();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      live = false;
      for (const id of timers) clearTimeout(id);
      setPull({ height: 0, sliding: false });
      setState('pulling');
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [disabled]);

  const moved = pull.height > 0 || pull.sliding;
  const content: CSSProperties = moved
    ? {
        transform: `translateY(${pull.height}px)`,
        transition: pull.sliding ? `transform ${kPullSlideMs}ms ease` : undefined,
      }
    : {};
  return (
    <div ref={root} data-pull-state={state} style={{ minHeight: '100%' }}>
      <div style={{ position: 'relative', ...content }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: '100%',
            height: headHeight,
            display: 'flex',
            alignItems: 'flex-end',
          }}
        >
          {renderText(state)}
        </div>
        {children}
      </div>
    </div>
  );
}
