import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppView } from '../../src/app';
import { Config } from '../../src/common/config';
import { unawaited } from '../../src/framework/fire_and_forget';
import { Nav } from '../../src/framework/navigator';
import { ensureHostTransport } from '../../src/platform/binding';
import { AppPages } from '../../src/routes/app_pages';

// The app as its entry starts it (the route table, the application view), with the navigator in reach
// of the bench so that it can open and close every page in turn.

/** Arguments of the routes that take some. */
const ARGS: Record<string, Record<string, unknown>> = {
  '/webView': { webUrl: `${location.origin}/sim/policy.html`, title: '隐私政策' },
  '/college/rank': { isRank: true },
  '/university/detail': { schoolId: 1001 },
};

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function until(test: () => boolean): Promise<void> {
  for (let i = 0; !test(); i++) {
    if (i > 1500) throw new Error(`timed out on ${Nav.currentRoute}`);
    await sleep(20);
  }
  await frame();
  await frame();
}

const api = {
  /** Every page a person can open from "/main". */
  pages: () => AppPages.pages.map((p) => p.name).filter((n) => n !== '/splash' && n !== '/main'),
  atMain: () => Nav.currentRoute === '/main',
  /** Opens `name` and goes back, `times` times; each page is shown for `showMs`. */
  async cycle(name: string, times: number, showMs: number): Promise<void> {
    for (let i = 0; i < times; i++) {
      unawaited(Nav.toNamed(name, ARGS[name]), 'bench open');
      await until(() => Nav.currentRoute === name);
      await sleep(showMs);
      Nav.back();
      await until(() => Nav.currentRoute === '/main');
      await sleep(showMs);
    }
  },
};

async function start(): Promise<void> {
  await ensureHostTransport();
  await Config.init(() => {
    Nav.setRoutes(AppPages.pages);
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <AppView />
      </StrictMode>,
    );
  });
}

unawaited(start(), 'bench pages');
(window as unknown as { __bench: typeof api }).__bench = api;
document.body.dataset.ready = 'true';
