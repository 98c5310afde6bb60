import { v4 as uuidv4 } from 'uuid';
import { TaskAsyncQueue } from '../../brantic/task_queue/task_async_queue';
import { DBUtils } from '../../db_manager/db_utils';
import { Controller } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import { once } from '../../framework/once';
import { showDialog } from '../../framework/overlays';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { PackageInfo } from '../../platform/package_info';
import { TarnelPlugin } from '../../plugin/tarnel_plugin';
import { AdUtil } from '../../utils/ad_utils';
import { StoreKeys } from '../../utils/store_keys';
import { VoAdArguments } from '../ad_arguments/vo_ad_arguments';
import { AdShowFeed } from '../ad_manager/ad_show_feed';
import { CommonGuideDialog } from '../common_widget/common_guide_dialog';
import { PrivacyDialogExtension } from '../privacy_dialog_extension/privacy_dialog_extension';

/** A start-up task; the queue completes it as an error when its returned body fails. */
export type StartTask = (args: { onNext: () => void }) => Promise<void> | void;

/** Delay between the main page opening and the start-up task chain. */
export const kTaskChainDelayMs = 200;
const kMainRetryFirstMs = 500;
const kMainRetryMaxMs = 8000;

/**
 * Leads the app from the splash page to the main page (bridge start, consent, splash ad) and then runs
 * the main page's start-up chores. Nothing here times out: each step waits for the host.
 */
export class StartLogic extends Controller {
  isToMain = false;

  /** Cold start, from the splash page: three operations, none awaited. */
  initAll(): void {
    unawaited(this.initAd(), 'initAd');
    unawaited(this.initDb(), 'initDb');
    AdShowFeed.initShowFeed();
  }

  async initAd(): Promise<void> {
    const isAgreement = PrivacyDialogExtension.isAgreePrivacy;
    const channel = await TarnelPlugin.getChannel();
    const bridge = GroMoreUtils._getInstance();
    const realChannel = await bridge.getRealChannel();
    const { version } = await PackageInfo.fromPlatform();
    await bridge.initAd(
      channel,
      () => unawaited(this.toNextPage(), 'toNextPage'),
      isAgreement,
      realChannel,
      () => unawaited(this.onSplashShowPrivacyDialog(), 'splash consent'),
      version,
    );
  }

  async initDb(): Promise<void> {
    await DBUtils._getInstance().initDB();
  }

  async onLoadCurrentChannel(): Promise<void> {
    await AdUtil._instance.loadUserRole();
    AdShowFeed.setupCurrentChannel();
    AdShowFeed.initShowFeed();
  }

  async onSplashShowPrivacyDialog(): Promise<void> {
    await this.onLoadCurrentChannel();
    const goOn = async () => {
      await GroMoreUtils._getInstance().acceptedAgreement();
      await this.toNextPage();
    };
    await PrivacyDialogExtension.showPrivacyDialog(
      // Consent stored but the host still asked: go on as after agreeing, never strand the user here.
      () => unawaited(goOn(), 'splash consent (stored)'),
      () => unawaited(goOn(), 'splash consent'),
      { willShowFeed: false },
    );
  }

  async toNextPage(): Promise<void> {
    unawaited(GroMoreUtils._getInstance().notifyAdIsMember(AdShowFeed.isVip.value), 'setIsMember');
    await this.onLoadCurrentChannel();
    await AdShowFeed.touristLogin();
    await AdShowFeed._logic.showSplashAdAction(
      () => this.toMain(),
      () => {},
      uuidv4(),
    );
  }

  /** Replaces every route by "/main", once per process. */
  private toMain(): void {
    if (this.isToMain) return;
    this.isToMain = true;
    unawaited(this.openMain(), 'open main');
  }

  /**
   * The main page is fetched on first use; a fetch that fails (a dropped connection) is tried again
   * with a growing pause, so the splash page never stands for good.
   */
  private async openMain(): Promise<void> {
    let closed = false;
    this.disposers.push(() => {
      closed = true;
    });
    for (let pause = kMainRetryFirstMs; ; pause = Math.min(pause * 2, kMainRetryMaxMs)) {
      try {
        await Nav.preload('/main');
        break;
      } catch (e) {
        console.log('main page fetch failed, trying again:', e instanceof Error ? e.message : e);
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, pause);
          this.disposers.push(() => clearTimeout(timer));
        });
        if (closed) return;
      }
    }
    if (!closed) unawaited(Nav.offAllNamed('/main'), 'open main');
  }

  /** From the main page: feed flags, the main process, and the task chain 200 ms later. */
  startMain(): void {
    AdShowFeed.initShowFeed();
    unawaited(this.mainProcessTask(), 'main process');
    const timer = setTimeout(() => unawaited(this.initTaskChain(), 'task chain'), kTaskChainDelayMs);
    this.disposers.push(() => clearTimeout(timer));
  }

  async mainProcessTask(): Promise<void> {
    await this.findStoragePath();
    AdShowFeed.initTemporaryVip();
    AdShowFeed.setupChannelConfig(await GroMoreUtils._getInstance().isOpenPay());
  }

  /** The external storage directory; a browser has none, and a failure counts as none too. */
  async findStoragePath(): Promise<string | null> {
    return null;
  }

  async initTaskChain(): Promise<void> {
    await this.onLoadCurrentChannel();
    const queue = new TaskAsyncQueue();
    const guideTaken = StoreKeys.isShowTemporaryGuide.read() === true;
    const consentStored = StoreKeys.privacyAccept.read() === true;
    const tasks: StartTask[] = [this.taskInterstitial];
    if (!guideTaken) tasks.push(this.taskGuide, this.taskInterstitial);
    tasks.push(this.taskPrivacy);
    if (!consentStored && guideTaken) tasks.push(this.taskInterstitial);
    for (const task of tasks) unawaited(queue.addTask(task), 'start-up task');
    queue.onAllDone = () => unawaited(AdShowFeed.serverGetCenterInfo(), 'center info');
  }

  readonly taskInterstitial: StartTask = ({ onNext }) =>
    AdShowFeed.onlyShowInterstitial({ callback: onNext });

  readonly taskGuide: StartTask = ({ onNext }) => {
    const next = once(onNext);
    const { handle } = showDialog(
      <CommonGuideDialog
        onConfirm={() => {
          VoAdArguments._getInstance().taskGuideSureAction(next);
          handle.close();
        }}
        onClose={next}
      />,
      { barrierDismissible: false, name: '/guide' },
    );
  };

  readonly taskPrivacy: StartTask = ({ onNext }) => this.onMainShowPrivacyDialog(onNext);

  async onMainShowPrivacyDialog(onNext: () => void): Promise<void> {
    const goOn = async () => {
      await this.onLoadCurrentChannel();
      AdShowFeed.initAllManager();
      onNext();
    };
    await PrivacyDialogExtension.showPrivacyDialog(
      () => unawaited(goOn(), 'consent (stored)'),
      () => unawaited(goOn(), 'consent'),
      { willShowFeed: true },
    );
  }

  private readonly disposers: Array<() => void> = [];

  override onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    super.onClose();
  }
}
