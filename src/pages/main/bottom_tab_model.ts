import type { ReactNode } from 'react';
import { appScope } from '../../framework/app_scope';
import { BottomTabType } from './bottom_tab_type';
import { buildTabPage, isTabPageLoaded, loadTabPage } from './tab_pages';

const TabBarsKey = {};

/** One bottom tab: its title, whether it has been visited since the last reset, and its page once built. */
export class BottomTabModel {
  cachedPage: ReactNode | undefined;

  constructor(
    readonly title: string,
    readonly type: BottomTabType,
    public visited: boolean,
  ) {}

  /** Whether the code of the tab's page is at hand, so that `page` can be built at once. */
  get loaded(): boolean {
    return isTabPageLoaded(this.type);
  }

  /** Fetches the code of the tab's page (once; a failed fetch can be tried again). */
  load(): Promise<void> {
    return loadTabPage(this.type);
  }

  /** The tab's page, built on first use and kept for the process; its code must be loaded. */
  get page(): ReactNode {
    if (this.cachedPage === undefined) this.cachedPage = buildTabPage(this.type);
    return this.cachedPage;
  }

  get normalIcon(): string {
    return `ic_tab_${this.type}_normal.png`;
  }

  get pressedIcon(): string {
    return `ic_tab_${this.type}_press.png`;
  }

  /** The tabs of the main page, in bar order; one list per process. */
  static get tabBars(): readonly BottomTabModel[] {
    return appScope().single(TabBarsKey, () => [
      new BottomTabModel('首页', BottomTabType.home, true),
      new BottomTabModel('智能志愿', BottomTabType.tool, false),
      new BottomTabModel('我的', BottomTabType.mine, false),
    ]);
  }
}
