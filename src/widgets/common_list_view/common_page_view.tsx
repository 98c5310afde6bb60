import { type ReactNode, useState } from 'react';
import { obs, type Rx, useRx } from '../../framework/rx';

/** Which page of a page view is shown; pages change only by a jump. */
export class PageController {
  readonly page: Rx<number>;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.page = obs(initialPage);
  }

  jumpToPage(index: number): void {
    this.page.set(index);
  }
}

export interface CommonPageTabBarProps {
  tabBarHeight: number;
  count: number;
  pageController: PageController;
  tabBuilder: (index: number, selected: boolean) => ReactNode;
  onChanged: (index: number) => void;
}

/** The strip of tabs: a tap selects a tab and jumps its page into view without sliding. */
export function CommonPageTabBar({
  tabBarHeight,
  count,
  pageController,
  tabBuilder,
  onChanged,
}: CommonPageTabBarProps) {
  const [currentIndex] = useState(() => obs(0));
  const selected = useRx(currentIndex);
  return (
    <div
      role="tablist"
      style={{ height: tabBarHeight, flexShrink: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
          key={i}
          role="tab"
          aria-selected={i === selected}
          style={{ flexShrink: 0, height: '100%', background: 'transparent', cursor: 'pointer' }}
          onClick={() => {
            currentIndex.set(i);
            pageController.jumpToPage(currentIndex.value);
            onChanged(Math.round(pageController.page.value));
          }}
        >
          {tabBuilder(i, i === selected)}
        </div>
      ))}
    </div>
  );
}

export interface CommonPageListViewProps {
  pageController: PageController;
  count: number;
  pageBuilder: (index: number) => ReactNode;
}

/** The pages, full width; the user cannot swipe between them. */
export function CommonPageListView({ pageController, count, pageBuilder }: CommonPageListViewProps) {
  const page = useRx(pageController.page);
  const index = Math.min(Math.max(0, page), Math.max(0, count - 1));
  if (count === 0) return null;
  return (
    <div key={index} data-page-index={index} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      {pageBuilder(index)}
    </div>
  );
}

export interface CommonPageViewProps {
  tabBarHeight: number;
  count: number;
  tabBuilder: (index: number, selected: boolean) => ReactNode;
  pageBuilder: (index: number) => ReactNode;
  onChanged: (index: number) => void;
}

/** A strip of tabs above pages that only the tabs change. */
export function CommonPageView({
  tabBarHeight,
  count,
  tabBuilder,
  pageBuilder,
  onChanged,
}: CommonPageViewProps) {
  // One page controller for the life of this view.
  const [pageController] = useState(() => new PageController({ initialPage: 0 }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <CommonPageTabBar
        tabBarHeight={tabBarHeight}
        count={count}
        pageController={pageController}
        tabBuilder={tabBuilder}
        onChanged={onChanged}
      />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <CommonPageListView pageController={pageController} count={count} pageBuilder={pageBuilder} />
      </div>
    </div>
  );
}
