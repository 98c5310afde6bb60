/*
 * Tests how UIText arranges its text, side views and gaps, and which styles reach the text span.
 * The layout tests read the rendered tree back as short names: lineOf climbs from the text to its
 * line, and describeParts lists the children of that line and then of the column around it. These
 * helpers depend on the nesting of the elements, so a change of wrappers in UIText can break them
 * without a visible change. The style tests look at the span and its box directly.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyText } from '../brantic/brick/my_brick';
import { UIText } from './ui_text';

afterEach(cleanup);

/**
 * The data attribute is what describeParts recognises a side view by.
 */
const side = (name: string) => <i data-side={name}>{name}</i>;

/** The parts of the text line: side views by name, the text, gaps by their size. */
function describeParts(el: Element, line?: Element): string[] {
  return [...el.children].map((c) => {
    const h = c as HTMLElement;
    // This check must come first: a line holding nothing but the text also has the content "T" and
    // would be reported as "text".
    if (c === line) return 'line';
    if (h.dataset.side) return h.dataset.side;
    // In the non-wrapping layout the child found here is the Expanded wrapper, not the span; its
    // inline flex tells the two layouts apart.
    if (h.textContent === 'T') return h.style.flex ? 'text(expanded)' : 'text';
    // A gap sets only the size along its own axis, so whichever of the two is filled is its
    // spacing: a width of 6 reads "gap(6px)".
    return `gap(${h.style.width || h.style.height})`;
  });
}

/** The element that directly holds the text span (the line). */
function lineOf(text: string): Element {
  const span = screen.getByText(text);
  const holder = span.parentElement!;
  // With isWrap false the span sits inside the Expanded wrapper, so the line is one level higher.
  return holder.style.flex ? holder.parentElement! : holder;
}

describe('UIText layout', () => {
  // The columns are the title, the props, the expected parts of the line and those of the column.
  // A gap belongs to a present view: a right view alone yields one gap, while four views with
  // spacing 4 yield four.
  it.each([
    [
      'isWrap false with only a right view: expanded text, then the gap, then the view',
      { isWrap: false, rightWidget: side('R'), spacing: 6 },
      ['text(expanded)', 'gap(6px)', 'R'],
      ['line'],
    ],
    [
      'isWrap false with all four views',
      {
        isWrap: false,
        leftWidget: side('L'),
        rightWidget: side('R'),
        topWidget: side('U'),
        bottomWidget: side('D'),
        spacing: 4,
      },
      ['L', 'gap(4px)', 'text(expanded)', 'gap(4px)', 'R'],
      ['U', 'gap(4px)', 'line', 'gap(4px)', 'D'],
    ],
    ['isWrap true without side views', {}, ['text'], ['line']],
    [
      'isWrap true with a left and a bottom view',
      { leftWidget: side('L'), bottomWidget: side('D'), spacing: 8 },
      ['L', 'gap(8px)', 'text'],
      ['line', 'gap(8px)', 'D'],
    ],
  ])('%s', (_name, props, line, column) => {
    render(<UIText text="T" {...props} />);
    const lineEl = lineOf('T');
    expect(describeParts(lineEl)).toEqual(line);
    // Passing the line along makes the column report it as "line" between the top and bottom
    // views.
    expect(describeParts(lineEl.parentElement!, lineEl)).toEqual(column);
  });

  it('centres the non-wrapping line on both axes', () => {
    render(<UIText text="T" isWrap={false} leftWidget={side('L')} />);
    const line = lineOf('T') as HTMLElement;
    // Only the main axis is centred by UIText itself; the centring across comes from the default
    // in flexCss.
    expect(line).toHaveStyle({ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' });
    expect(line.parentElement).toHaveStyle({
      flexDirection: 'column',
      justifyContent: 'center',
      alignItems: 'center',
    });
  });

  it('starts the wrapping line and column, with the items of each run centred across it', () => {
    render(<UIText text="T" leftWidget={side('L')} />);
    const line = lineOf('T') as HTMLElement;
    expect(line).toHaveStyle({ flexWrap: 'wrap', justifyContent: 'flex-start', alignItems: 'center' });
    expect(line.parentElement).toHaveStyle({
      flexDirection: 'column',
      justifyContent: 'flex-start',
      alignItems: 'center',
    });
  });
});

describe('UIText style', () => {
  it('styles the default text from textColor, fontSize and fontWeight', () => {
    // The colour is ARGB: alpha ff becomes 1 and 33 becomes 51 in the three channels. The same
    // colour is also used for the decoration.
    render(<UIText text="默认" textColor={0xff333333} fontSize={14} fontWeight={600} textAlign="center" />);
    expect(screen.getByText('默认')).toHaveStyle({
      color: 'rgba(51, 51, 51, 1)',
      fontSize: '14px',
      fontWeight: '600',
      textAlign: 'center',
      textDecorationColor: 'rgba(51, 51, 51, 1)',
    });
  });

  it('lets textStyle replace the three fields', () => {
    render(<UIText text="样式" textColor={0xffff0000} fontSize={30} textStyle={{ fontSize: 12 }} />);
    const el = screen.getByText('样式');
    expect(el).toHaveStyle({ fontSize: '12px' });
    // The replacement is whole, not merged, so the red must be gone although textStyle names no
    // colour. The inline style is read because a computed colour could be inherited.
    expect(el.style.color).toBe('');
  });

  it('cuts an overlong text with an ellipsis on one line', () => {
    render(<UIText text="很长的名字" overflow="ellipsis" />);
    const label = screen.getByText('很长的名字');
    // The span starts out as pre-wrap; the overflow styles are spread after it, and that order
    // lets nowrap win.
    expect(label).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', maxWidth: '100%' });
    // The wrapping line must not grow past its box either, or the ellipsis never shows.
    expect(label.parentElement).toHaveStyle({ maxWidth: '100%' });
  });

  it('shows an absent text as empty text in a box like any brick', () => {
    const { container } = render(<UIText padding={{ left: 1, top: 2, right: 3, bottom: 4 }} />);
    // CSS lists padding as top, right, bottom, left, hence 2, 3, 4, 1.
    expect(container.firstElementChild).toHaveStyle({ padding: '2px 3px 4px 1px' });
    expect(container.querySelector('span')!.textContent).toBe('');
  });
});

describe('MyText', () => {
  it('takes only a left view', () => {
    render(<MyText text="T" leftWidget={side('L')} spacing={8} textColor={0xff333333} />);
    expect(describeParts(lineOf('T'))).toEqual(['L', 'gap(8px)', 'text']);
  });
});
