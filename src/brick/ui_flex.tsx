/*
 * Builds rows and columns on top of the shared box brick. UIRow and UIColumn fix the direction and
 * hand the rest to UIFlex, which separates the flex settings from the box fields. The settings go
 * through flexCss, which turns them into CSS without keeping state, and BrickBox receives that CSS
 * together with the remaining fields.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Axis, CrossAxisAlignment, MainAxisAlignment, MainAxisSize, VerticalDirection } from './types';
import { type BoxFields, BrickBox } from './ui_box';

export interface UIFlexProps extends BoxFields {
  direction?: Axis;
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  /**
   * Left out, this counts as 'max', and the box is asked to fill the main axis; 'min' passes no
   * fillAxis.
   */
  mainAxisSize?: MainAxisSize;
  /** Centre by default: a row or column centres its children across, where CSS would stretch them. */
  crossAxisAlignment?: CrossAxisAlignment;
  verticalDirection?: VerticalDirection;
}

const kJustify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const kAlign: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/** The CSS of a row or column laid out like the toolkit's flex. */
export function flexCss({
  direction,
  mainAxisAlignment = 'start',
  crossAxisAlignment = 'center',
  verticalDirection = 'down',
}: {
  direction: Axis;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  verticalDirection?: VerticalDirection;
}): CSSProperties {
  const up = verticalDirection === 'up';
  let cross = crossAxisAlignment;
  // In a row, "up" turns the vertical start to the bottom.
  if (up && direction === 'horizontal' && (cross === 'start' || cross === 'end')) {
    // Swapping before the kAlign lookup makes "start" come out as flex-end. Centre, stretch and
    // baseline have no side to swap and pass through.
    cross = cross === 'start' ? 'end' : 'start';
  }
  // A column needs no such swap: column-reverse turns the main axis itself, so flex-start already
  // packs the children at the bottom.
  return {
    display: 'flex',
    flexDirection: direction === 'horizontal' ? 'row' : up ? 'column-reverse' : 'column',
    justifyContent: kJustify[mainAxisAlignment],
    alignItems: kAlign[cross],
  };
}

/** A row or a column of children. */
export function UIFlex({
  direction = 'horizontal',
  children,
  mainAxisAlignment,
  mainAxisSize = 'max',
  crossAxisAlignment,
  verticalDirection,
  ...fields
}: UIFlexProps) {
  return (
    <BrickBox
      fields={fields}
      content={{
        kind: 'layout',
        css: flexCss({ direction, mainAxisAlignment, crossAxisAlignment, verticalDirection }),
        children,
        childLayout: direction,
        merge: fields.alignment === undefined,
        fillAxis: mainAxisSize === 'max' ? direction : undefined,
      }}
    />
  );
}

export type UIRowProps = Omit<UIFlexProps, 'direction'>;

export function UIRow(props: UIRowProps) {
  // The direction comes after the spread, so a direction slipped in through untyped props cannot
  // override it.
  return <UIFlex {...props} direction="horizontal" />;
}

export function UIColumn(props: UIRowProps) {
  return <UIFlex {...props} direction="vertical" />;
}
