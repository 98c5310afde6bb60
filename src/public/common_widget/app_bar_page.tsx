import type { ReactNode } from 'react';
import { argbToCss } from '../../framework/color';
import { CustomAppBar } from './custom_app_bar';

export interface AppBarPageProps {
  title: string;
  titleColor: number;
  /** The page's colour under its content. */
  background: number;
  /** Between the app bar and the body, at its natural height (a search box). */
  header?: ReactNode;
  /** Fills the rest of the page; it scrolls on its own. */
  children?: ReactNode;
}

/** A secondary page: the app bar, an optional header, and a body filling the rest. */
export function AppBarPage({ title, titleColor, background, header, children }: AppBarPageProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(background),
      }}
    >
      <CustomAppBar title={title} titleColor={titleColor} />
      {header}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>{children}</div>
    </div>
  );
}
