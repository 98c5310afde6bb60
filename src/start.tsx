/*
 * Boots the app inside the `root` element: it waits for the host transport, wires the back key to
 * the navigator, then gives `Config.init` a callback that sets the routes and renders. A failure
 * caught on the way is logged and shown through `showFatal` in the same container.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppView } from './app';
import { Config } from './common/config';
import { showFatal } from './framework/boot_splash';
import { Nav } from './framework/navigator';
import { onBackKey } from './platform/back_key';
import { ensureHostTransport } from './platform/binding';
import { SystemNavigator } from './platform/exit';
import { AppPages } from './routes/app_pages';
import './style/app_font.css';

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  try {
    await ensureHostTransport();
  } catch (e) {
    console.log('start-up failed:', e);
    showFatal(container, e instanceof Error ? e.message : String(e));
    return;
  }
  // The back key reaches the top entry first; on the root page with nothing to close the app leaves.
  onBackKey(() => Nav.handleBackKey());
  Nav.onRootBack = () => SystemNavigator.exit(0);
  try {
    // Vite fixes `MODE` at build time, so a production build takes the empty list and never runs
    // the import.
    const devRoutes =
      import.meta.env.MODE === 'production' ? [] : (await import('./routes/dev_routes')).devRoutes;
    await Config.init(() => {
      // The table goes in before rendering, so the first render can already find its page.
      Nav.setRoutes([...AppPages.pages, ...devRoutes]);
      // Development and test builds let tests reach the navigator.
      if (import.meta.env.MODE !== 'production') (window as unknown as { __app: unknown }).__app = { Nav };
      createRoot(container).render(
        <StrictMode>
          <AppView />
        </StrictMode>,
      );
    });
  } catch (e) {
    console.log('start-up failed:', e);
    showFatal(container, e instanceof Error ? e.message : String(e));
  }
}
