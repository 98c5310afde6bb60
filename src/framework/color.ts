/**
 * The one colour converter. Colour texts of this system are #AARRGGBB numbers (0xAARRGGBB), while CSS's
 * 8-digit hex is #RRGGBBAA, so every colour handed to CSS goes through `argbToCss` and never through a
 * hand-written hex string.
 */

/** 'rgba(r, g, b, a)' for an ARGB value; a = alpha / 255 rounded to 3 decimals. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = Math.round((((v >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a})`;
}

/** The ARGB value with its alpha replaced by `opacity` (0–1), rounded to the nearest of 256 steps. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
