import type { CSSProperties } from 'react';
import { argbToCss } from '../framework/color';
import {
  Alignment,
  type BorderRadius,
  type BoxDecoration,
  type BoxShadow,
  type EdgeInsets,
  type LinearGradient,
} from './types';

export const kTransparent = 0x00000000;

/** The decoration fields every box brick carries. */
export interface DecorationFields {
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  backgroundColor?: number;
  color?: number;
  gradientStartColor?: number;
  gradientEndColor?: number;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  decoration?: BoxDecoration;
  shadows?: readonly BoxShadow[];
}

/** The corners of a box: the top ones may have their own radius, the bottom ones always use `radius`. */
export function cornerRadii(
  f: Pick<DecorationFields, 'radius' | 'topLeftRadius' | 'topRightRadius'>,
): BorderRadius {
  const radius = f.radius ?? 0;
  return {
    topLeft: f.topLeftRadius ?? radius,
    topRight: f.topRightRadius ?? radius,
    bottomRight: radius,
    bottomLeft: radius,
  };
}

/**
 * The box decoration of a brick. A given `decoration` is used unchanged. Otherwise: a gradient only when
 * gradientStartColor is set, ending in gradientEndColor or else backgroundColor; the fill is `color`, else
 * backgroundColor when there is no gradient.
 */
export function buildDecoration(f: DecorationFields): BoxDecoration {
  if (f.decoration) return f.decoration;
  const backgroundColor = f.backgroundColor ?? kTransparent;
  const gradient: LinearGradient | undefined =
    f.gradientStartColor === undefined
      ? undefined
      : {
          colors: [f.gradientStartColor, f.gradientEndColor ?? backgroundColor],
          begin: f.gradientBegin ?? Alignment.centerLeft,
          end: f.gradientEnd ?? Alignment.centerRight,
        };
  const color = f.color ?? (gradient ? undefined : backgroundColor);
  return {
    borderRadius: cornerRadii(f),
    ...(gradient ? { gradient } : {}),
    ...(color === undefined ? {} : { color }),
    ...(f.shadows ? { boxShadow: f.shadows } : {}),
  };
}

function normaliseRadius(r: BorderRadius | number | undefined): BorderRadius | undefined {
  if (r === undefined) return undefined;
  return typeof r === 'number' ? { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r } : r;
}

/** CSS border-radius text, or undefined when every corner is square. */
export function borderRadiusCss(r: BorderRadius | number | undefined): string | undefined {
  const n = normaliseRadius(r);
  if (!n || (n.topLeft === 0 && n.topRight === 0 && n.bottomRight === 0 && n.bottomLeft === 0))
    return undefined;
  return `${n.topLeft}px ${n.topRight}px ${n.bottomRight}px ${n.bottomLeft}px`;
}

/** The CSS angle of a gradient running from `begin` to `end` (0deg points up, 90deg right). */
function gradientAngle(begin: Alignment, end: Alignment): number {
  const deg = (Math.atan2(end.x - begin.x, -(end.y - begin.y)) * 180) / Math.PI;
  return Math.round(((deg % 360) + 360) % 360);
}

export function linearGradientCss(g: LinearGradient): string {
  const angle = gradientAngle(g.begin ?? Alignment.centerLeft, g.end ?? Alignment.centerRight);
  const stops = g.colors.map((c, i) => {
    const at = g.stops?.[i];
    return at === undefined ? argbToCss(c) : `${argbToCss(c)} ${Math.round(at * 10000) / 100}%`;
  });
  // A one-colour gradient is a plain fill; CSS needs two stops.
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

export function boxShadowCss(shadows: readonly BoxShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${argbToCss(s.color)}`,
    )
    .join(', ');
}

/** The CSS of a box decoration. A gradient paints over the fill colour, as the decoration painter does. */
export function decorationCss(d: BoxDecoration): CSSProperties {
  const css: CSSProperties = {};
  if (d.gradient) css.backgroundImage = linearGradientCss(d.gradient);
  else if (d.color !== undefined && d.color >>> 24 !== 0) css.backgroundColor = argbToCss(d.color);
  const radius = borderRadiusCss(d.borderRadius);
  if (radius) css.borderRadius = radius;
  const shadow = boxShadowCss(d.boxShadow);
  if (shadow) css.boxShadow = shadow;
  if (d.border) css.border = `${d.border.width}px solid ${argbToCss(d.border.color)}`;
  return css;
}

export function insetsCss(i: EdgeInsets | undefined): string | undefined {
  if (!i) return undefined;
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/** CSS flex/grid alignment keyword for an alignment coordinate (-1 start, 0 centre, 1 end). */
export function alignKeyword(v: number): 'flex-start' | 'center' | 'flex-end' {
  if (v < 0) return 'flex-start';
  if (v > 0) return 'flex-end';
  return 'center';
}

/** Grid self-alignment keyword (`start`/`center`/`end`) for an alignment coordinate. */
export function placeKeyword(v: number): 'start' | 'center' | 'end' {
  if (v < 0) return 'start';
  if (v > 0) return 'end';
  return 'center';
}
