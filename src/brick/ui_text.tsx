import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../framework/color';
import { Expanded } from './expanded';
import type { TextAlign, TextOverflow, TextStyle } from './types';
import { type BoxFields, BrickBox } from './ui_box';
import { UIColumn, UIRow } from './ui_flex';
import { wrapCss } from './ui_wrap';

export interface UITextProps extends BoxFields {
  text?: string;
  /** When set, replaces textColor, fontSize and fontWeight. */
  textStyle?: TextStyle;
  textColor?: number;
  fontSize?: number;
  fontWeight?: number;
  textAlign?: TextAlign;
  overflow?: TextOverflow;
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  topWidget?: ReactNode;
  bottomWidget?: ReactNode;
  /** Gap between the text line and each side view that is present. */
  spacing?: number;
  /** true: the parts flow at their natural sizes; false: a centred column whose line expands the text. */
  isWrap?: boolean;
}

const kDecoration = { none: 'none', underline: 'underline', lineThrough: 'line-through' } as const;

export function textStyleCss(s: TextStyle): CSSProperties {
  return {
    ...(s.color !== undefined ? { color: argbToCss(s.color) } : {}),
    ...(s.fontSize !== undefined ? { fontSize: s.fontSize } : {}),
    ...(s.fontWeight !== undefined ? { fontWeight: s.fontWeight } : {}),
    ...(s.height !== undefined ? { lineHeight: s.height } : {}),
    ...(s.letterSpacing !== undefined ? { letterSpacing: s.letterSpacing } : {}),
    ...(s.fontFamily !== undefined ? { fontFamily: s.fontFamily } : {}),
    ...(s.decoration !== undefined ? { textDecorationLine: kDecoration[s.decoration] } : {}),
    ...(s.decorationColor !== undefined ? { textDecorationColor: argbToCss(s.decorationColor) } : {}),
  };
}

/** Overflow without a line limit: an ellipsis keeps the text to one line, as the toolkit does. */
function overflowCss(overflow: TextOverflow | undefined): CSSProperties {
  switch (overflow) {
    case 'ellipsis':
      return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
    case 'clip':
    case 'fade':
      return { overflow: 'hidden' };
    default:
      return {};
  }
}

function Gap({ axis, size }: { axis: 'horizontal' | 'vertical'; size: number }) {
  return (
    <div style={axis === 'horizontal' ? { width: size, flexShrink: 0 } : { height: size, flexShrink: 0 }} />
  );
}

function present(v: ReactNode): boolean {
  return v !== undefined && v !== null && v !== false;
}

/** A text with up to four side views, in a box like any brick. */
export function UIText({
  text,
  textStyle,
  textColor,
  fontSize,
  fontWeight,
  textAlign,
  overflow,
  leftWidget,
  rightWidget,
  topWidget,
  bottomWidget,
  spacing = 0,
  isWrap = true,
  ...fields
}: UITextProps) {
  const style = textStyle ?? { color: textColor, fontSize, fontWeight, decorationColor: textColor };
  const label = (
    <span
      style={{
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        minWidth: 0,
        // A wrap offers each child at most its own width, so an ellipsis can take effect.
        maxWidth: '100%',
        ...textStyleCss(style),
        ...(textAlign ? { textAlign } : {}),
        ...overflowCss(overflow),
      }}
    >
      {text ?? ''}
    </span>
  );
  const [hasTop, hasBottom, hasLeft, hasRight] = [topWidget, bottomWidget, leftWidget, rightWidget].map(
    present,
  );

  let node: ReactNode;
  if (!isWrap) {
    node = (
      <UIColumn mainAxisAlignment="center">
        {topWidget}
        {hasTop && <Gap axis="vertical" size={spacing} />}
        <UIRow mainAxisAlignment="center">
          {leftWidget}
          {hasLeft && <Gap axis="horizontal" size={spacing} />}
          <Expanded>{label}</Expanded>
          {hasRight && <Gap axis="horizontal" size={spacing} />}
          {rightWidget}
        </UIRow>
        {hasBottom && <Gap axis="vertical" size={spacing} />}
        {bottomWidget}
      </UIColumn>
    );
  } else {
    node = (
      <div style={wrapCss('vertical', 'center')}>
        {topWidget}
        {hasTop && <Gap axis="vertical" size={spacing} />}
        <div style={{ ...wrapCss('horizontal', 'center'), maxWidth: '100%' }}>
          {leftWidget}
          {hasLeft && <Gap axis="horizontal" size={spacing} />}
          {label}
          {hasRight && <Gap axis="horizontal" size={spacing} />}
          {rightWidget}
        </div>
        {hasBottom && <Gap axis="vertical" size={spacing} />}
        {bottomWidget}
      </div>
    );
  }
  return <BrickBox fields={fields} content={{ kind: 'node', node }} />;
}
