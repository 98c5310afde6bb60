import { appScope } from '../../framework/app_scope';
import { unawaited } from '../../framework/fire_and_forget';
import { once } from '../../framework/once';
import { w } from '../../framework/scaling';
import { MyToast } from '../../utils/my_toast';
import { UserUtil } from '../../utils/user_util';
import { AdAccountAbstract } from '../abstract/ad_account_abstract';
import { AdShowFeed } from '../ad_manager/ad_show_feed';
import { RewardGate } from '../ad_manager/reward_gate';
import { GuideTabSwitch } from './guide_tab_switch';
import { GuideType } from './guide_type';
import { VoAdCommonPlayerModel } from './vo_ad_common_player_model';

/** The play icons by type: asset and design width. */
const PLAYER_ICONS: ReadonlyArray<readonly [string, number]> = [
  ['ic_common_play.png', 16],
  ['ic_common_play_1.png', 16],
  ['ic_common_play_2.png', 18],
  ['ic_common_play_3.png', 18],
];

/** The app's ad configuration: the guide offer, the free count it grants, the play icons. */
export class VoAdArguments {
  userManager: AdAccountAbstract | null = null;
  guideType: GuideType = GuideType.normal;
  freeCount = 1;
  readonly playerModels: readonly VoAdCommonPlayerModel[];
  private readonly guideGate = new RewardGate();

  private constructor() {
    this.playerModels = PLAYER_ICONS.map(([image, size]) => new VoAdCommonPlayerModel(image, w(size)));
  }

  private static _internal(): VoAdArguments {
    return new VoAdArguments();
  }

  /** The singleton, with the configuration applied again at every access so it cannot drift. */
  static _getInstance(): VoAdArguments {
    const instance = appScope().single(VoAdArguments, () => VoAdArguments._internal());
    instance.registerConfig();
    return instance;
  }

  registerConfig(): void {
    this.guideType = GuideType.normal;
    this.freeCount = 1;
  }

  getUserManager(): AdAccountAbstract {
    this.userManager ??= AdAccountAbstract.instance;
    return this.userManager;
  }

  /** This app has no account: the tourist login does nothing. */
  touristLogin(): Promise<void> {
    return this.getUserManager().touristLogin();
  }

  /** The play icon of a type; a type outside the table gives the first one. */
  static adPlayer(index: number): VoAdCommonPlayerModel {
    const models = VoAdArguments._getInstance().playerModels;
    return (Number.isInteger(index) && index >= 0 ? models[index] : undefined) ?? models[0];
  }

  /**
   * The guide's confirm: a rewarded video, and once it has closed (or was skipped) the offer is marked
   * as taken and the configured guide acts.
   */
  taskGuideSureAction(onNext?: () => void): void {
    const next = once(() => onNext?.());
    unawaited(
      this.guideGate.play(() => this.afterGuideReward(next)),
      'guide reward',
    );
  }

  private async afterGuideReward(onNext: () => void): Promise<void> {
    // The offer was taken whatever the store says; a failed write must not strand the start-up chain.
    try {
      if (!(await UserUtil.setIsShowTemporaryGuide())) console.log('isShowTemporaryGuide was not stored');
    } catch (e) {
      console.log('isShowTemporaryGuide was not stored:', e instanceof Error ? e.message : e);
    }
    switch (this.guideType) {
      case GuideType.normal:
        {
          const toToolTab = GuideTabSwitch.instance.toToolTab;
          if (toToolTab) unawaited(toToolTab(), 'guide tab switch');
        }
        onNext();
        return;
      case GuideType.freeCountGuide:
        AdShowFeed.setHasGetFreeCount();
        AdShowFeed.setFreeCount(this.freeCount);
        onNext();
        return;
      case GuideType.temporaryVipGuide:
        unawaited(UserUtil.setIsShowTemporaryGuide(), 'isShowTemporaryGuide');
        AdShowFeed.setTemporaryVip(() => {
          MyToast.show('已获得10分钟体验免广告权益');
          onNext();
        });
        return;
      default:
        return;
    }
  }
}
