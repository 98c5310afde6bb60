/*
 * Checks the CSS that the layout bricks put on their elements, by rendering them and reading
 * styles from the DOM. A table covers single bricks and their defaults. The later tests nest
 * bricks, because whether a flex stretches depends on the parent layout that `BrickBox` hands down
 * through context, and because an alignment or a background view changes which element carries the
 * layout.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyRow, MyWrap } from '../brantic/brick/my_brick';
import { Alignment } from './types';
import { UIContainer } from './ui_container';
import { UIColumn, UIRow } from './ui_flex';
import { UIStack } from './ui_stack';
import { UIWrap } from './ui_wrap';

afterEach(cleanup);

/**
 * Returns the brick's outer element. A second call in the same test adds another container to the
 * page, so nested bricks are looked up from the returned element instead of the whole document.
 */
function first(ui: ReactElement): HTMLElement {
  return render(ui).container.firstElementChild as HTMLElement;
}

describe('flex, wrap and stack layout', () => {
  // `placeItems` lists the vertical keyword first, then the horizontal one.
  // `Alignment.centerRight` is x 1, y 0, so it becomes `center end`.
  it.each<[string, ReactElement, Record<string, string>]>([
    [
      'a row centres its children across by default',
      <UIRow key="r" />,
      { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
    ],
    [
      'a column centres across by default',
      <UIColumn key="c" />,
      { flexDirection: 'column', alignItems: 'center' },
    ],
    [
      'an explicit stretch is kept',
      <UIColumn key="s" crossAxisAlignment="stretch" />,
      { alignItems: 'stretch' },
    ],
    [
      'main-axis distribution',
      <UIRow key="b" mainAxisAlignment="spaceBetween" />,
      { justifyContent: 'space-between' },
    ],
    [
      'a column laid out upwards',
      <UIColumn key="u" verticalDirection="up" />,
      { flexDirection: 'column-reverse' },
    ],
    [
      'a row laid out upwards swaps the cross start',
      <UIRow key="ru" verticalDirection="up" crossAxisAlignment="start" />,
      { alignItems: 'flex-end' },
    ],
    [
      'a wrap starts its runs and centres items across each run',
      <UIWrap key="w" />,
      { flexWrap: 'wrap', justifyContent: 'flex-start', alignContent: 'flex-start', alignItems: 'center' },
    ],
    [
      'the maker wrap takes its own cross alignment',
      <MyWrap key="mw" crossAxisAlignment="start" />,
      { alignItems: 'flex-start' },
    ],
    ['the maker row always centres across', <MyRow key="mr" />, { alignItems: 'center' }],
    [
      'a stack aligns top-start when no alignment is given',
      <UIStack key="st" />,
      { display: 'grid', placeItems: 'start start' },
    ],
    [
      'a stack takes the box alignment',
      <UIStack key="sa" alignment={Alignment.bottomRight} />,
      { placeItems: 'end end' },
    ],
    ['a stack clips only when asked', <UIStack key="sc" clipBehavior="hardEdge" />, { overflow: 'hidden' }],
    [
      'a box places its content by alignment',
      <UIContainer key="a" alignment={Alignment.centerRight} />,
      { placeItems: 'center end' },
    ],
    [
      'a sized box keeps its size in a row',
      <UIContainer key="z" width={24} height={12} />,
      { width: '24px', height: '12px', flexShrink: '0' },
    ],
  ])('%s', (_name, ui, css) => {
    expect(first(ui)).toHaveStyle(css);
  });

  // `fillCss` stretches a flex whose axis differs from its parent's. Without `alignSelf`, the
  // parent's default `alignItems: center` would shrink the inner flex to its content and centre
  // it.
  it('stretches a row across a column, and a column across a row', () => {
    const col = first(
      <UIColumn>
        <UIRow className="inner" />
      </UIColumn>,
    );
    expect(col.querySelector('.inner')).toHaveStyle({ alignSelf: 'stretch' });
    // Three cases under one horizontal parent: a column that crosses its axis, a row that shares
    // it, and a column that crosses it but asks for its minimum size.
    const row = first(
      <UIRow>
        <UIColumn className="inner" />
        <UIRow className="nested" />
        <UIColumn className="min" mainAxisSize="min" />
      </UIRow>,
    );
    expect(row.querySelector('.inner')).toHaveStyle({ alignSelf: 'stretch' });
    // Along the row's own axis the space is unbounded: a nested row keeps its natural width.
    expect((row.querySelector('.nested') as HTMLElement).style.alignSelf).toBe('');
    // The axis alone would call for a stretch here; `mainAxisSize="min"` is what turns it off.
    expect((row.querySelector('.min') as HTMLElement).style.alignSelf).toBe('');
  });

  // With an alignment, the outer element becomes the grid cell that positions the content, and the
  // flex moves to a child element. One element cannot be both, since `display` holds a single
  // layout.
  it('lays a flex inside the box when the box aligns it', () => {
    const box = first(
      <UIRow alignment={Alignment.center} color={0xffffffff}>
        <i>x</i>
      </UIRow>,
    );
    expect(box).toHaveStyle({
      display: 'grid',
      placeItems: 'center center',
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
    // Inside a box cell, a horizontal fill becomes `justifySelf`, not `alignSelf`. It overrides
    // the centring across the width, while the row stays centred vertically.
    expect(box.firstElementChild).toHaveStyle({ display: 'flex', justifySelf: 'stretch' });
  });

  it('draws the background view behind the content', () => {
    const box = first(
      <UIContainer backgroundWidget={<b>bg</b>}>
        <i>content</i>
      </UIContainer>,
    );
    const stack = box.firstElementChild as HTMLElement;
    expect(stack).toHaveClass('brick-stack');
    // DOM order matters: where siblings overlap in one cell, the later one paints on top, so the
    // background has to come first.
    expect([...stack.children].map((c) => c.textContent)).toEqual(['bg', 'content']);
  });
});
