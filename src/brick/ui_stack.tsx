import type { ReactNode } from 'react';
import { placeKeyword } from './decoration';
import { type BoxFields, BrickBox } from './ui_box';

export interface UIStackProps extends BoxFields {
  children?: ReactNode;
}

/**
 * Children drawn on top of each other, aligned by the box's alignment (top-start when none) and clipped
 * by its clipBehavior. A child placed with `position: absolute` (its `style`) is placed against the stack.
 */
export function UIStack({ children, ...fields }: UIStackProps) {
  const a = fields.alignment ?? { x: -1, y: -1 };
  return (
    <BrickBox
      fields={{ ...fields, alignment: undefined }}
      content={{
        kind: 'layout',
        className: 'brick-stack',
        css: {
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gridTemplateRows: 'minmax(0, 1fr)',
          placeItems: `${placeKeyword(a.y)} ${placeKeyword(a.x)}`,
        },
        children,
        childLayout: 'box',
        merge: true,
      }}
    />
  );
}
