import { v4 as uuidv4 } from 'uuid';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import type { Rx } from '../../framework/rx';
import { AdShowLogic } from './ad_show_logic';

const nothing = () => {};

/** The ad rules as pages and start-up steps ask for them. */
export class AdShowFeed {
  /** The app-wide ad controller, made and registered permanently on first use. */
  static get _logic(): AdShowLogic {
    return Registry.put(AdShowLogic, { permanent: true });
  }

  /**
   * An interstitial, then `callback`. During a temporary membership the bridge is not asked at all;
   * otherwise the callback runs when the ad closes, or at once when the ad is skipped.
   */
  static async onlyShowInterstitial({ callback }: { callback?: () => void } = {}): Promise<void> {
    if (AdShowFeed.isVip.value) {
      callback?.();
      return;
    }
    await AdShowFeed._logic.showInterstitialAction(() => callback?.(), nothing, nothing, uuidv4());
  }

  /** A rewarded video; `callback` runs when it closes, or at once when it is skipped. */
  static async onlyShowReward(callback: () => void): Promise<void> {
    if (AdShowFeed.isVip.value) {
      callback();
      return;
    }
    await AdShowFeed._logic.showRewardAction(callback, nothing, uuidv4());
  }

  static get showFeedView(): Rx<boolean> {
    return AdShowFeed._logic.showFeedView;
  }

  static get showPlayIcon(): Rx<boolean> {
    return AdShowFeed._logic.showPlayIcon;
  }

  static get currentTime(): Rx<Date> {
    return AdShowFeed._logic.currentTime;
  }

  /** A new observable at every read: the account's member flag or the running temporary membership. */
  static get isVip(): Rx<boolean> {
    return AdShowFeed._logic.isVip;
  }

  /** Re-evaluates the feed-ad and play-icon flags. */
  static initShowFeed(): void {
    unawaited(AdShowFeed._logic.initAdShow(), 'initAdShow');
  }

  /** Only makes sure the ad controller (and its managers) exists. */
  static initAllManager(): void {
    void AdShowFeed._logic;
  }

  static initTemporaryVip(): void {
    unawaited(AdShowFeed._logic.tempVipManager.initTemporaryVip(), 'initTemporaryVip');
  }

  static setTemporaryVip(callback: () => void): void {
    unawaited(AdShowFeed._logic.tempVipManager.setTemporaryVip(callback), 'setTemporaryVip');
  }

  static setFreeCount(count: number): void {
    AdShowFeed._logic.setFreeCount(count);
  }

  static setHasGetFreeCount(): void {
    unawaited(AdShowFeed._logic.freeCountManager.setHasGetFreeCount(), 'setHasGetFreeCount');
  }

  static setupCurrentChannel(): void {
    unawaited(AdShowFeed._logic.setupCurrentChannel(), 'setupCurrentChannel');
  }

  static setupChannelConfig(isOpenPay: boolean): void {
    AdShowFeed._logic.setupChannelConfig(isOpenPay);
  }

  static async serverGetCenterInfo(): Promise<boolean> {
    await AdShowFeed._logic.userManager.serverGetCenterInfo();
    return true;
  }

  static async touristLogin(): Promise<boolean> {
    await AdShowFeed._logic.userManager.touristLogin();
    return true;
  }

  static onGetNetworkTime(): Promise<boolean> {
    return AdShowFeed._logic.onGetNetworkTime();
  }
}
