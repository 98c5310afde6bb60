import type { ReactNode } from 'react';
import { appScope } from '../../framework/app_scope';
import { HomePage, homeControllers } from '../home/home_page';
import { BottomTabType } from './bottom_tab_type';

/** Puts a tab page's controllers and returns its page. */
type TabBuilder = () => ReactNode;

const buildHome: TabBuilder = () => {
  homeControllers();
  return <HomePage />;
};

/**
 * The home tab comes with the main page; the other two are fetched apart, after the main page has been
 * painted or on their first tap, so that none of their code runs on the way to the first frame.
 */
const loaders: Record<Exclude<BottomTabType, BottomTabType.home>, () => Promise<TabBuilder>> = {
  [BottomTabType.tool]: () =>
    import('../tool/college_page').then((m) => () => {
      m.collegeControllers();
      return <m.CollegePage />;
    }),
  [BottomTabType.mine]: () =>
    Promise.all([import('../mine/mine_page'), import('../mine/mine_logic')]).then(([p, l]) => () => {
      l.mineControllers();
      return <p.MinePage />;
    }),
};

const TabPagesKey = {};

/** What has been loaded, per process (a test's reset starts over with the home tab only). */
function loadedPages() {
  return appScope().single(TabPagesKey, () => ({
    builders: new Map<BottomTabType, TabBuilder>([[BottomTabType.home, buildHome]]),
    loading: new Map<BottomTabType, Promise<void>>(),
  }));
}

export function isTabPageLoaded(type: BottomTabType): boolean {
  return loadedPages().builders.has(type);
}

/** Fetches a tab page's code once; a failed fetch is forgotten, so the next call tries again. */
export function loadTabPage(type: BottomTabType): Promise<void> {
  const { builders, loading } = loadedPages();
  if (type === BottomTabType.home || builders.has(type)) return Promise.resolve();
  let pending = loading.get(type);
  if (!pending) {
    pending = loaders[type]().then(
      (build) => {
        builders.set(type, build);
      },
      (e: unknown) => {
        loading.delete(type);
        throw e;
      },
    );
    loading.set(type, pending);
  }
  return pending;
}

/**
 * Builds the page of a tab together with its controllers, once its code is loaded. Called once per tab
 * and process (the tab model keeps the result), from the main controller, never from a render.
 */
export function buildTabPage(type: BottomTabType): ReactNode {
  const build = loadedPages().builders.get(type);
  if (!build) throw new Error(`the page of tab ${type} is not loaded yet`);
  return build();
}
