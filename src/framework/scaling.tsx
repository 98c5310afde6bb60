import { type ReactNode, useEffect } from 'react';
import { appScope } from './app_scope';
import { obs, type Rx, useRx } from './rx';

/**
 * Screen scaling against the 375 × 812 design: `w` and `sp` by viewport width / 375, `h` by
 * max(viewport height, 700) / 812, `r` by the smaller of the two. Results are CSS pixels, and text is
 * always sized in px, so the system or root font size never changes the layout.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Heights never scale below this viewport height. */
const MIN_HEIGHT = 700;

export interface ScreenScale {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
}

export function computeScale(width: number, height: number): ScreenScale {
  return {
    width,
    height,
    scaleWidth: width / DESIGN_WIDTH,
    scaleHeight: Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT,
  };
}

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: window.innerWidth, height: window.innerHeight };
}

const ScaleKey = {};

function scaleRx(): Rx<ScreenScale> {
  return appScope().single(ScaleKey, () => {
    const { width, height } = viewport();
    return obs(computeScale(width, height));
  });
}

function isEditing(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  return (
    !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable)
  );
}

/**
 * Reads the viewport again. A height that only shrinks while a field has focus is the on-screen keyboard,
 * not a new screen: it is ignored so the layout does not jump while typing.
 */
export function recomputeScale(): void {
  const rx = scaleRx();
  const { width, height } = viewport();
  const old = rx.value;
  if (width === old.width && height === old.height) return;
  if (width === old.width && height < old.height && isEditing()) return;
  rx.set(computeScale(width, height));
}

export function screenScale(): ScreenScale {
  return scaleRx().value;
}

export function w(n: number): number {
  return n * screenScale().scaleWidth;
}

export function sp(n: number): number {
  return n * screenScale().scaleWidth;
}

export function h(n: number): number {
  return n * screenScale().scaleHeight;
}

export function r(n: number): number {
  const s = screenScale();
  return n * Math.min(s.scaleWidth, s.scaleHeight);
}

/** The current scale; the calling view re-renders when the screen size changes. */
export function useScreenScale(): ScreenScale {
  return useRx(scaleRx());
}

/**
 * The scaling root: follows resizes and re-renders every view that reads the scale (the navigator does,
 * so every page re-renders). Its font size is in px and text size adjustment is off.
 */
export function ScreenScaleRoot({ children }: { children: ReactNode }) {
  useScreenScale();
  useEffect(() => {
    recomputeScale();
    window.addEventListener('resize', recomputeScale);
    return () => window.removeEventListener('resize', recomputeScale);
  }, []);
  return (
    <div
      data-screen-scale=""
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        fontSize: `${sp(14)}px`,
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      {children}
    </div>
  );
}
