import type { ReactNode } from 'react';
import { argbToCss } from '../../framework/color';
import { CustomAppBar } from './custom_app_bar';

export interface VoPageScaffoldProps {
  /** The app bar's title, in black. */
  title: string;
  actions?: ReactNode[];
  children?: ReactNode;
}

/** A secondary page: the page colour, the app bar in the top safe area, the content in a column below. */
export function VoPageScaffold({ title, actions, children }: VoPageScaffoldProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(0xfffefaf8),
      }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <CustomAppBar title={title} titleColor={0xff000000} actions={actions} />
      </div>
      {children}
    </div>
  );
}
