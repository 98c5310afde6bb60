import { type ReactNode, useRef } from 'react';
import { useBackInterceptor } from '../../framework/navigator_view';
import { MyToast } from '../../utils/my_toast';

/**
 * Takes the back key of its page: the first press only warns; a second press within `duration` ms (the end
 * included) lets the key through, which on the root page closes the app.
 */
export function DoubleTapBackExitApp({
  children,
  duration = 2500,
}: {
  children: ReactNode;
  duration?: number;
}) {
  const lastPressTime = useRef<number | null>(null);
  useBackInterceptor(() => {
    const now = Date.now();
    const last = lastPressTime.current;
    if (last !== null && now - last <= duration) return false;
    lastPressTime.current = now;
    MyToast.show('再次点击退出应用');
    return true;
  });
  return <>{children}</>;
}
