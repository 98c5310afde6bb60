import { argbToCss } from '../../framework/color';
import { Registry, useUpdates } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { useRx } from '../../framework/rx';
import { sp, w } from '../../framework/scaling';
import { kAppColor } from '../../style/app_color';
import { KeepAliveWidget } from '../../widgets/keep_alive_widget';
import { BottomBar, type BottomBarItem } from './bottom_bar';
import { useDarkStatusBar } from './dark_status_bar';
import { DoubleTapBackExitApp } from './double_tap_back_exit_app';
import { MainLogic } from './main_logic';

/** Puts the main page's controller; it lives for the process, so a second main page finds it. */
export function mainControllers(): void {
  Registry.put(MainLogic, { permanent: true });
}

/** The main page: the three tab pages in a page view that is not swiped, and the bottom bar. */
export function MainPage() {
  const logic = Registry.find(MainLogic);
  useDarkStatusBar();
  return (
    <DoubleTapBackExitApp>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: argbToCss(0xfffefaf8),
        }}
      >
        <TabPageView logic={logic} />
        <MainBottomBar logic={logic} />
      </div>
    </DoubleTapBackExitApp>
  );
}

/**
 * One layer per built tab page. Pages that are not shown stay mounted, hidden and inert, so each keeps its
 * scroll position and state; the tabs change only by a jump, never by a swipe.
 */
function TabPageView({ logic }: { logic: MainLogic }) {
  useUpdates(logic, 'page');
  const shown = useRx(logic.pageController.current);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {logic.tabs.map((tab, i) => {
        if (tab.cachedPage === undefined) return null;
        const hidden = i !== shown;
        return (
          <div
            key={tab.type}
            role="tabpanel"
            aria-label={tab.title}
            inert={hidden}
            aria-hidden={hidden || undefined}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              visibility: hidden ? 'hidden' : undefined,
            }}
          >
            <KeepAliveWidget>{tab.cachedPage}</KeepAliveWidget>
          </div>
        );
      })}
    </div>
  );
}

function MainBottomBar({ logic }: { logic: MainLogic }) {
  useUpdates(logic, 'bottomBar');
  const tabs = logic.tabs;
  if (tabs.length <= 1) return null;
  const selectedStyle = { color: 0xff000000, fontSize: sp(10), fontWeight: 700 };
  const normalStyle = { color: kAppColor('#FF666666'), fontSize: sp(10), fontWeight: 700 };
  const items: BottomBarItem[] = tabs.map((tab) => ({
    pressedIcon: tab.pressedIcon,
    normalIcon: tab.normalIcon,
    title: tab.title,
    selectedStyle,
    normalStyle,
    iconWidth: w(27),
    iconHeight: w(27),
    onTap: (i) => unawaited(logic.switchTab(tabs[i].type), 'switch tab'),
  }));
  return <BottomBar currentIndex={Math.min(logic.currentIndex, tabs.length - 1)} items={items} />;
}
