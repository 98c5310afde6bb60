import { AdBaseController } from '../../common/ad_base_controller';
import { CurrentChannel } from '../../config/current_channel';
import { unawaited } from '../../framework/fire_and_forget';
import { obs, type Rx } from '../../framework/rx';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { AdAccountAbstract } from '../abstract/ad_account_abstract';
import { putAndRefresh } from '../abstract/rx_put';
import { AdFreeCountManager } from './ad_free_count_manager';
import { AdShowUseOpe } from './ad_show_use_ope';
import { AdTempVipManager } from './ad_temp_vip_manager';
import { onGetNetworkTime } from './network_time';

/** The rebuild id of the play icons beside rewarded actions. */
export const kRefreshPlayIcon = 'refreshPlayIcon';

/**
 * The app-wide ad controller: the pending ad requests, the feed-ad and play-icon flags, the network
 * time, the current channel, the pay switch and the membership managers.
 */
export class AdShowLogicBase extends AdBaseController {
  /** Feed ads may be shown. */
  readonly showFeedView: Rx<boolean> = obs(false);
  /** The play icons beside rewarded actions are shown. */
  readonly showPlayIcon: Rx<boolean> = obs(false);
  /** The local clock at creation, then the network time. */
  readonly currentTime: Rx<Date> = obs(new Date());
  readonly userManager = AdAccountAbstract.instance;
  readonly freeCountManager = new AdFreeCountManager();
  readonly tempVipManager = new AdTempVipManager({
    currentTime: this.currentTime,
    onGetNetworkTime: () => this.onGetNetworkTime(),
    initShowFeed: () => unawaited(this.initAdShow(), 'feed flags'),
  });
  /** The host's "isOpenPay"; nothing reads it. */
  readonly openPay: Rx<boolean> = obs(true);
  /** The host's "getVariableChannel". */
  readonly currentChannel: Rx<string> = obs('');

  /** Started evaluations per flag: only the latest one may write its flag. */
  private feedChecks = 0;
  private playIconChecks = 0;

  /** The ad membership: the account's member flag or the temporary membership counted on network time. */
  get isVip(): Rx<boolean> {
    return obs(this.userManager.isVip.value || this.tempVipManager.isTemporaryVip.value);
  }

  onGetNetworkTime(): Promise<boolean> {
    return onGetNetworkTime(this.currentTime);
  }

  /** Both flags, evaluated side by side. */
  async initAdShow(): Promise<void> {
    unawaited(this.checkShowFeedAd(), 'checkShowFeedAd');
    unawaited(this.checkShowPlayIcon(), 'checkShowPlayIcon');
  }

  async checkShowFeedAd(): Promise<void> {
    const run = ++this.feedChecks;
    const shown = await this.flagRule();
    // An evaluation started meanwhile (a temporary membership began) has the say.
    if (run !== this.feedChecks) return;
    putAndRefresh(this.showFeedView, shown);
  }

  async checkShowPlayIcon(): Promise<void> {
    const run = ++this.playIconChecks;
    const shown = await this.flagRule();
    if (run !== this.playIconChecks) return;
    putAndRefresh(this.showPlayIcon, shown);
    this.update([kRefreshPlayIcon]);
  }

  /** No ad membership, no splash-only mode, and not blacklisted (the role as it stands after the answer). */
  private async flagRule(): Promise<boolean> {
    if (this.isVip.value) return false;
    const splashOnly = await GroMoreUtils._getInstance().isOnlySplashAd();
    return !splashOnly && AdUtil._instance.userRole !== UserRole.blacklisted;
  }

  /** The current channel; a failed query leaves both copies as they were. */
  async setupCurrentChannel(): Promise<void> {
    const channel = await GroMoreUtils._getInstance().getVariableChannel();
    putAndRefresh(this.currentChannel, channel);
    CurrentChannel.set(channel);
  }

  setupChannelConfig(isOpenPay: boolean): void {
    putAndRefresh(this.openPay, isOpenPay);
  }
}

/** The one app-wide ad controller, registered permanently by `AdShowFeed`. */
export class AdShowLogic extends AdShowLogicBase {
  setFreeCount(count: number): void {
    this.freeCountManager.setFreeCount(AdShowUseOpe.normal, count);
    this.update([kRefreshPlayIcon]);
  }
}
