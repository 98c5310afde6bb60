import type { CSSProperties, ReactNode } from 'react';
import type { Axis, VerticalDirection, WrapCrossAlignment } from './types';
import { type BoxFields, BrickBox } from './ui_box';

export interface UIWrapProps extends BoxFields {
  direction?: Axis;
  children?: ReactNode;
  verticalDirection?: VerticalDirection;
}

const kCross: Record<WrapCrossAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
};

/** A wrap laid out from the start with no spacing between items or runs. */
export function wrapCss(
  direction: Axis,
  crossAxisAlignment: WrapCrossAlignment,
  verticalDirection: VerticalDirection = 'down',
): CSSProperties {
  const up = verticalDirection === 'up';
  return {
    display: 'flex',
    flexDirection: direction === 'horizontal' ? 'row' : up ? 'column-reverse' : 'column',
    flexWrap: direction === 'horizontal' && up ? 'wrap-reverse' : 'wrap',
    justifyContent: 'flex-start',
    alignContent: 'flex-start',
    alignItems: kCross[crossAxisAlignment],
  };
}

/** Children that flow into runs; the items of a run are centred across it. */
export function UIWrap({ direction = 'horizontal', children, verticalDirection, ...fields }: UIWrapProps) {
  return (
    <BrickBox
      fields={fields}
      content={{
        kind: 'layout',
        css: wrapCss(direction, 'center', verticalDirection),
        children,
        childLayout: undefined,
        merge: fields.alignment === undefined,
      }}
    />
  );
}
