import { unstableSetRender } from 'antd-mobile';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppView } from './app';
import { Config } from './common/config';
import { unawaited } from './framework/fire_and_forget';
import { Nav } from './framework/navigator';
import { onBackKey } from './platform/back_key';
import { SystemNavigator } from './platform/exit';
import { AppPages } from './routes/app_pages';
import './style/app_font.css';

// antd-mobile's imperative layers need React 19's root API.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

function showFatal(container: HTMLElement, message: string): void {
  container.innerHTML = '';
  const box = document.createElement('div');
  box.style.cssText = 'padding:24px;font:14px/1.6 sans-serif;color:#333';
  box.textContent = `应用无法启动：${message}`;
  container.appendChild(box);
}

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  // The back key reaches the top entry first; on the root page with nothing to close the app leaves.
  onBackKey(() => Nav.handleBackKey());
  Nav.onRootBack = () => SystemNavigator.exit(0);
  try {
    const devRoutes =
      import.meta.env.MODE === 'production' ? [] : (await import('./routes/dev_routes')).devRoutes;
    await Config.init(() => {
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

unawaited(main(), 'main');
