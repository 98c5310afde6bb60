import type { ReactNode } from 'react';
import { KeepAliveWidget } from '../keep_alive_widget';

/**
 * Keeps a native view alive while its list row or page is out of sight, so a slot scrolled away and
 * back keeps its view. Give it the view's key (the ad's UUID).
 */
export function PersistentPlatformView({ children }: { children: ReactNode }) {
  return <KeepAliveWidget>{children}</KeepAliveWidget>;
}
