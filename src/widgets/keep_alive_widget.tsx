import type { ReactNode } from 'react';

/**
 * Keeps its child alive while it is off screen. The navigator and the tab view never unmount a hidden
 * page, so keeping alive means nothing more than building the child unchanged.
 */
export function KeepAliveWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
