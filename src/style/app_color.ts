/**
 * Colours of this system are written as text, "#RRGGBB" or "#AARRGGBB", and read by `kAppColor` into an ARGB
 * number. Only `argbToCss` (src/framework/color.ts) turns that number into CSS.
 */

const kWhite = 0xffffffff;
const kMaxUint64 = (1n << 64n) - 1n;

/**
 * The ARGB value of a colour text. Every "#" is removed; a text of exactly 8 characters (counted with its
 * "#") is read as AARRGGBB, any other length gets an opaque "FF" in front. Only the low 32 bits count,
 * so "#FFA074ED" (9 characters, read as FFFFA074ED) still gives 0xFFA074ED, "##333333" gives the
 * transparent 0x00333333 and "" gives 0x000000FF. A text that is no hexadecimal number gives white.
 */
export function kAppColor(text: string): number {
  const digits = text.replaceAll('#', '').trimEnd();
  const prefixed = text.length === 8 ? digits : `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(prefixed)) return kWhite;
  const value = BigInt(`0x${prefixed}`);
  // A 64-bit integer is the widest number the colour reader accepts.
  if (value > kMaxUint64) return kWhite;
  return Number(value & 0xffffffffn);
}

/** The application's theme colour (read by the web page). */
export const kAppThemeColor = kAppColor('#FFA074ED');
