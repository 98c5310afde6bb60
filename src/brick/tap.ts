import { type MouseEvent, type PointerEvent, useRef } from 'react';
import type { TapUpDetails } from './types';

/** How far a pointer may travel between press and release and still count as a tap (CSS px). */
export const kTouchSlop = 18;

export interface TapHandlers {
  onTapUp?: (details: TapUpDetails) => void;
  onTap?: () => void;
}

export interface TapDomProps {
  onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
  onClick?: (e: MouseEvent<HTMLElement>) => void;
}

/**
 * DOM handlers for a tappable brick. A tap is a completed click, never a bare pointer-up: a finger that
 * scrolls a list gets no click from the browser, and a press that travels beyond the touch slop (a mouse
 * drag) is dropped here too. The innermost brick with a handler takes the tap; outer ones never see it.
 */
export function useTap({ onTapUp, onTap }: TapHandlers): TapDomProps {
  const down = useRef<{ x: number; y: number } | null>(null);
  if (!onTapUp && !onTap) return {};
  return {
    onPointerDown: (e) => {
      down.current = { x: e.clientX, y: e.clientY };
    },
    onClick: (e) => {
      e.stopPropagation();
      const start = down.current;
      down.current = null;
      // A click without a recorded press (keyboard, assistive tech) is a tap as it stands.
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > kTouchSlop) return;
      if (onTapUp) {
        const rect = e.currentTarget.getBoundingClientRect();
        onTapUp({
          globalPosition: { x: e.clientX, y: e.clientY },
          localPosition: { x: e.clientX - rect.left, y: e.clientY - rect.top },
        });
      }
      onTap?.();
    },
  };
}
