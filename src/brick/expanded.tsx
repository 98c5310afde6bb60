import type { ReactNode } from 'react';
import { BrickBox } from './ui_box';

/** A child of a row or column that takes its share (`flex`) of the free space on the main axis. */
export function Expanded({ flex = 1, children }: { flex?: number; children?: ReactNode }) {
  return (
    <BrickBox
      fields={{ style: { flex: `${flex} 1 0`, minWidth: 0, minHeight: 0 } }}
      content={{ kind: 'node', node: children }}
    />
  );
}
