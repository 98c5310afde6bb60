/*
 * Checks how brick fields turn into a decoration object and then into CSS. The first table calls
 * `buildDecoration` directly and compares plain objects. The second renders `UIContainer` and
 * reads the style of its outer element, so the fields also pass through `BrickBox` and
 * `decorationCss`. The last tests cover a gradient given together with a fill colour, and shadows
 * on `UIText`.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildDecoration, type DecorationFields, decorationCss } from './decoration';
import { Alignment } from './types';
import { UIContainer } from './ui_container';
import { UIText } from './ui_text';

// React Testing Library cleans up by itself only where `afterEach` is a global. Registering it
// here unmounts the rendered bricks without relying on that setting.
afterEach(cleanup);

/**
 * `offsetX` and `spreadRadius` are left out so that `boxShadowCss` has to fill in 0 for both. The
 * alpha byte 0x33 is 51, and 51 / 255 gives the 0.2 expected in the CSS below.
 */
const shadow = { color: 0x33000000, offsetY: 2, blurRadius: 6 };

describe('buildDecoration', () => {
  it.each<[string, DecorationFields, ReturnType<typeof buildDecoration>]>([
    [
      'topLeftRadius with radius: only the top-left corner differs; transparent fill',
      { topLeftRadius: 8, radius: 4 },
      { borderRadius: { topLeft: 8, topRight: 4, bottomRight: 4, bottomLeft: 4 }, color: 0 },
    ],
    [
      'top radii never reach the bottom corners',
      { topLeftRadius: 20, topRightRadius: 20 },
      { borderRadius: { topLeft: 20, topRight: 20, bottomRight: 0, bottomLeft: 0 }, color: 0 },
    ],
    [
      'gradient without end colour ends in backgroundColor and has no fill',
      { gradientStartColor: 0xfffb5f02, backgroundColor: 0xff00ff00 },
      {
        borderRadius: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 },
        gradient: {
          colors: [0xfffb5f02, 0xff00ff00],
          begin: Alignment.centerLeft,
          end: Alignment.centerRight,
        },
      },
    ],
    [
      'gradient without end colour or background ends transparent',
      {
        gradientStartColor: 0xfffb5f02,
        gradientBegin: Alignment.topCenter,
        gradientEnd: Alignment.bottomCenter,
      },
      {
        borderRadius: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 },
        gradient: { colors: [0xfffb5f02, 0], begin: Alignment.topCenter, end: Alignment.bottomCenter },
      },
    ],
    [
      'color wins over backgroundColor',
      { color: 0xffff0000, backgroundColor: 0xff0000ff },
      { borderRadius: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 }, color: 0xffff0000 },
    ],
    [
      'backgroundColor fills when there is neither color nor gradient',
      { backgroundColor: 0xff0000ff, shadows: [shadow] },
      {
        borderRadius: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 },
        color: 0xff0000ff,
        boxShadow: [shadow],
      },
    ],
    [
      'a given decoration is used unchanged',
      { decoration: { color: 0xff123456 }, color: 0xffff0000, radius: 9, shadows: [shadow] },
      { color: 0xff123456 },
    ],
  ])('%s', (_name, fields, expected) => {
    // `toEqual` fails on an extra key that has a value but ignores keys that are undefined. A
    // gradient row without `color` therefore proves that no fill was set, not that the key is
    // absent.
    expect(buildDecoration(fields)).toEqual(expected);
  });
});

describe('decoration CSS', () => {
  // Worked values: 0x80112233 splits into alpha 128 and 17, 34, 51, and 128 / 255 rounds to 0.502.
  // For the angles, centerLeft to centerRight gives atan2(2, 0), which is 90deg, and topCenter to
  // bottomCenter gives atan2(0, -2), which is 180deg.
  it.each<[string, DecorationFields, Record<string, string>]>([
    ['radii in CSS corner order', { topLeftRadius: 8, radius: 4 }, { borderRadius: '8px 4px 4px 4px' }],
    [
      'a colour text never reaches CSS as #AARRGGBB',
      { color: 0x80112233 },
      { backgroundColor: 'rgba(17, 34, 51, 0.502)' },
    ],
    [
      'a left-to-right gradient into transparent',
      { gradientStartColor: 0xfffb5f02 },
      { backgroundImage: 'linear-gradient(90deg, rgba(251, 95, 2, 1), rgba(0, 0, 0, 0))' },
    ],
    [
      'a top-to-bottom gradient',
      {
        gradientStartColor: 0xfffdf2eb,
        gradientEndColor: 0xfffcc667,
        gradientBegin: Alignment.topCenter,
        gradientEnd: Alignment.bottomCenter,
      },
      { backgroundImage: 'linear-gradient(180deg, rgba(253, 242, 235, 1), rgba(252, 198, 103, 1))' },
    ],
    [
      'a given border',
      { decoration: { border: { width: 1, color: 0xff999999 }, borderRadius: 20 } },
      { border: '1px solid rgba(153, 153, 153, 1)', borderRadius: '20px 20px 20px 20px' },
    ],
  ])('%s', (_name, fields, css) => {
    const { container } = render(<UIContainer {...fields} />);
    // `toHaveStyle` compares just the properties listed in the row, so layout styles that
    // `BrickBox` adds, such as `display: grid`, do not matter here.
    expect(container.firstElementChild).toHaveStyle(css);
  });

  it('paints a gradient over a fill colour, never both', () => {
    // `buildDecoration` keeps both values when `color` is explicit. The choice falls in
    // `decorationCss`, which tests the gradient first and then skips the fill.
    const css = decorationCss(buildDecoration({ color: 0xffff0000, gradientStartColor: 0xff00ff00 }));
    expect(css.backgroundImage).toContain('linear-gradient');
    expect(css.backgroundColor).toBeUndefined();
  });
});

describe('text brick shadows', () => {
  it('draws the shadows given to the text brick', () => {
    const { container } = render(<UIText text="阴影" shadows={[shadow]} />);
    expect(container.firstElementChild).toHaveStyle({ boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.2)' });
  });

  it('draws none by default', () => {
    const { container } = render(<UIText text="无阴影" color={0xffffffff} />);
    // An inline style property that was not set reads as an empty string, not as undefined.
    expect((container.firstElementChild as HTMLElement).style.boxShadow).toBe('');
  });
});
