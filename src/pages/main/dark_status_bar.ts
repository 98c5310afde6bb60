import { useEffect } from 'react';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import { useEntry } from '../../framework/navigator_view';
import { useRx } from '../../framework/rx';
import { setSystemUIOverlayStyle } from '../../platform/system_chrome';

/** Dark status-bar icons while the calling page is the top page (a dialog over it keeps them). */
export function useDarkStatusBar(): void {
  const entry = useEntry();
  const entries = useRx(Nav.entries);
  const pages = entries.filter((e) => e.kind === 'page');
  const onTop = pages[pages.length - 1]?.id === entry.id;
  useEffect(() => {
    if (!onTop) return;
    unawaited(
      setSystemUIOverlayStyle({
        statusBarColor: '#00000000',
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'dark',
      }),
      'status bar style',
    );
  }, [onTop]);
}
