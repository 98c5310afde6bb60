/*
 * Pins both colour helpers to exact values, including the two ends of the alpha range.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from './color';

describe('argbToCss', () => {
  it.each([
    [0xff333333, 'rgba(51, 51, 51, 1)'],
    [0x80112233, 'rgba(17, 34, 51, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x21edf4ff, 'rgba(237, 244, 255, 0.129)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('withOpacity', () => {
  // 0.13 * 255 = 33.15 rounds to 33 (0x21). The input's own alpha is dropped, and an opacity of 2
  // is clamped to 1.
  it.each([
    [0xffedf4ff, 0.13, 0x21edf4ff],
    [0xff000000, 0.9, 0xe6000000],
    [0x00123456, 1, 0xff123456],
    [0xff123456, 0, 0x00123456],
    [0xff123456, 2, 0xff123456],
  ])('%s at %s → %s', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});
