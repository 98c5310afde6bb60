import type { ReactNode } from 'react';
import { HomePage, homeControllers } from '../home/home_page';
import { mineControllers } from '../mine/mine_logic';
import { MinePage } from '../mine/mine_page';
import { CollegePage, collegeControllers } from '../tool/college_page';
import { BottomTabType } from './bottom_tab_type';

/**
 * Builds the page of a tab together with its controllers. Called once per tab and process (the tab model
 * keeps the result), from the main controller, never from a render.
 */
export function buildTabPage(type: BottomTabType): ReactNode {
  switch (type) {
    case BottomTabType.home:
      homeControllers();
      return <HomePage />;
    case BottomTabType.tool:
      collegeControllers();
      return <CollegePage />;
    case BottomTabType.mine:
      mineControllers();
      return <MinePage />;
  }
}
