import { describe, expect, it } from 'vitest';
import { argbToCss } from '../framework/color';
import { kAppColor, kAppThemeColor } from './app_color';

describe('kAppColor', () => {
  it.each([
    ['#333333', 0xff333333, 'rgba(51, 51, 51, 1)'],
    ['FFA074ED', 0xffa074ed, 'rgba(160, 116, 237, 1)'],
    // 9 characters: read as FFFFA074ED, whose leading FF falls outside the low 32 bits.
    ['#FFA074ED', 0xffa074ed, 'rgba(160, 116, 237, 1)'],
    ['#ffa074ed', 0xffa074ed, 'rgba(160, 116, 237, 1)'],
    ['#80112233', 0x80112233, 'rgba(17, 34, 51, 0.502)'],
    ['zz', 0xffffffff, 'rgba(255, 255, 255, 1)'],
    // "0xFF" alone: a fully transparent blue, not white.
    ['', 0x000000ff, 'rgba(0, 0, 255, 0)'],
    // 8 characters with its "#"s: no alpha is added.
    ['##333333', 0x00333333, 'rgba(51, 51, 51, 0)'],
    // Five digits get "FF" in front, so the first of them lands in the alpha byte.
    ['#12345', 0x0ff12345, 'rgba(241, 35, 69, 0.059)'],
    ['#FF-33333', 0xffffffff, 'rgba(255, 255, 255, 1)'],
    ['#FFFFFFFFFFFFFFFFFF', 0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('%j → %s', (text, argb, css) => {
    expect(kAppColor(text)).toBe(argb);
    expect(argbToCss(kAppColor(text))).toBe(css);
  });

  it('gives the theme colour', () => {
    expect(kAppThemeColor).toBe(0xffa074ed);
  });
});
