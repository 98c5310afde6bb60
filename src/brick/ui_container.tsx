import type { CSSProperties, ReactNode } from 'react';
import type { TapHandlers } from './tap';
import { type BoxFields, BrickBox } from './ui_box';

export interface UIClickProps extends TapHandlers {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** The tappable base brick: its whole area, also where it draws nothing, takes the tap. */
export function UIClick({ children, onTapUp, onTap, style, className }: UIClickProps) {
  return (
    <BrickBox fields={{ onTapUp, onTap, style, className }} content={{ kind: 'node', node: children }} />
  );
}

export interface UIContainerProps extends BoxFields {
  children?: ReactNode;
}

/** A decorated box around one child. */
export function UIContainer({ children, ...fields }: UIContainerProps) {
  return <BrickBox fields={fields} content={{ kind: 'node', node: children }} />;
}
