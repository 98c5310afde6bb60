import { Controller } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { afterPaintWhenQuiet } from '../../framework/frames';
import { Nav } from '../../framework/navigator';
import { OrdelleAds } from '../../ordelle_ads/ordelle_ads';
import { AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { GuideTabSwitch } from '../../public/ad_arguments/guide_tab_switch';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { StartManager } from '../../public/start_manager/start_manager';
import { BottomTabModel } from './bottom_tab_model';
import { BottomTabType } from './bottom_tab_type';
import { PageController } from './page_controller';

/** The account refresh of the ad facade, where the facade has it. */
type CenterInfoFeed = { serverGetCenterInfo?: () => Promise<unknown> };

/**
 * The main page's controller: the bottom tabs, their first-visit interstitials and the interstitial on a
 * return from the background. Permanent; it observes the app's lifecycle for the whole process.
 */
export class MainLogic extends Controller {
  readonly tabs = BottomTabModel.tabBars;
  currentIndex = 0;
  readonly pageController = new PageController(0);
  private stopObserving: (() => void) | undefined;
  /** The tab of the latest switch, which wins over earlier ones still fetching their page. */
  private requestedTab: BottomTabType = 0;

  override onInit(): void {
    super.onInit();
    this.buildPage(this.currentIndex);
    GuideTabSwitch.instance.toToolTab = () =>
      this.switchTab(BottomTabType.tool, { ignoreInterstitial: true });
    StartManager.startMain();
    // The other tabs' code, once the main page is painted and quiet: a tap then finds it at hand.
    unawaited(async () => {
      await afterPaintWhenQuiet();
      if (this.isClosed) return;
      await Promise.all(this.tabs.map((tab) => tab.load()));
    }, 'tab pages');
    this.stopObserving = AppLifecycle.instance.addObserver((state) =>
      unawaited(this.didChangeAppLifecycleState(state), 'main lifecycle'),
    );
  }

  override onClose(): void {
    this.stopObserving?.();
    GuideTabSwitch.instance.toToolTab = null;
    super.onClose();
  }

  async switchTab(type: BottomTabType, { ignoreInterstitial = false } = {}): Promise<void> {
    const tab = this.tabs[type];
    if (!tab) return;
    this.requestedTab = type;
    // Marked at once: a quick second tap, even while the page's code is still on its way, asks no second ad.
    if (!tab.visited && !ignoreInterstitial) unawaited(AdShowFeed.onlyShowInterstitial(), 'tab interstitial');
    tab.visited = true;
    if (!tab.loaded) {
      try {
        await tab.load();
      } catch (e) {
        // The bar stays where it was; a tap on the tab fetches it again.
        console.log('tab page fetch failed:', e instanceof Error ? e.message : e);
        return;
      }
      // A later tap has chosen another tab meanwhile.
      if (this.requestedTab !== type || this.isClosed) return;
    }
    this.currentIndex = type;
    this.buildPage(type);
    this.pageController.jumpToPage(type);
    this.update(['page', 'bottomBar']);
    if (type === BottomTabType.mine) {
      const feed = AdShowFeed as CenterInfoFeed;
      if (typeof feed.serverGetCenterInfo === 'function') {
        unawaited(feed.serverGetCenterInfo(), 'center info');
      }
    }
  }

  /** After a return from the background: the shown tab gets one interstitial, the others count as unvisited. */
  resetBottomListInterstitial(): void {
    this.tabs.forEach((tab, i) => {
      if (i === this.currentIndex) {
        tab.visited = true;
        unawaited(AdShowFeed.onlyShowInterstitial(), 'resume interstitial');
      } else {
        tab.visited = false;
      }
    });
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    let fromBackground: boolean;
    try {
      fromBackground = await OrdelleAds.isBackground();
    } catch (e) {
      console.log('isBackground failed:', e instanceof Error ? e.message : e);
      return;
    }
    // Read after the answer: a page may have been opened above the main page meanwhile.
    if (fromBackground && Nav.currentRoute === '/main') this.resetBottomListInterstitial();
  }

  /** Builds a tab's page on its first display (outside any render). */
  private buildPage(index: number): void {
    const tab = this.tabs[index];
    if (tab && tab.cachedPage === undefined) tab.cachedPage = tab.page;
  }
}
