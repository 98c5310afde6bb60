import { Controller } from '../framework/controller';
import { unawaited } from '../framework/fire_and_forget';
import type { Subscription } from '../framework/stream';
import { GroMoreUtils } from '../ordelle_ads/gromore_utils';
import type { TypeListenerStream } from '../ordelle_ads/type_listener';
import { UserUtil } from '../utils/user_util';
import { AdActionModel, type AdCallback } from './ad_action_model';

/** The callback of a model that an event runs; null for events that run nothing. */
type AdHook = 'onShow' | 'onLoaded' | 'onFinished' | 'onReward' | 'onClose' | null;

/** The 14 streams an ad-aware controller hears, with the callback each runs for a matching model. */
export const AD_SUBSCRIPTIONS = [
  ['splashOnShowSubscription', 'splashOnShowSubject', 'onShow'],
  ['splashOnFinishedSubscription', 'splashOnFinishedSubject', 'onFinished'],
  ['rewardOnShowSubscription', 'rewardOnShowSubject', 'onShow'],
  ['rewardOnInValidSubscription', 'rewardOnInValidSubject', null],
  ['rewardOnRewardSubscription', 'rewardOnRewardSubject', 'onReward'],
  ['rewardOnCloseSubscription', 'rewardOnCloseSubject', 'onClose'],
  ['interstitialOnLoadedSubscription', 'interstitialOnLoadedSubject', 'onLoaded'],
  ['interstitialOnShowSubscription', 'interstitialOnShowSubject', 'onShow'],
  ['interstitialOnCloseSubscription', 'interstitialOnCloseSubject', 'onClose'],
  ['fullOnLoadedSubscription', 'fullOnLoadedSubject', 'onLoaded'],
  ['fullOnShowSubscription', 'fullOnShowSubject', 'onShow'],
  ['fullOnCloseSubscription', 'fullOnCloseSubject', 'onClose'],
  ['feedOnLoadedSubscription', 'feedOnLoadedSubject', 'onLoaded'],
  ['feedOnInValidSubscription', 'feedOnInValidSubject', null],
] as const satisfies readonly (readonly [string, TypeListenerStream, AdHook])[];

export type AdSubscriptionName = (typeof AD_SUBSCRIPTIONS)[number][0];

/** The events after which a request is over: its model is dropped, so a repeated event runs nothing. */
const TERMINAL_HOOKS: ReadonlySet<AdHook> = new Set(['onFinished', 'onClose']);

/**
 * Base of every controller that asks for ads or hears ad events: keeps its pending requests and turns
 * the bridge's event streams into their callbacks, matched by UUID.
 */
export class AdBaseController extends Controller {
  subscriptions: Partial<Record<AdSubscriptionName, Subscription>> = {};
  readonly adActionModels: AdActionModel[] = [];

  override onInit(): void {
    super.onInit();
    const bridge = GroMoreUtils._getInstance();
    for (const [name, stream, hook] of AD_SUBSCRIPTIONS) {
      this.subscriptions[name] = bridge[stream].stream.listen((value) => this.hear(value, hook));
    }
  }

  override onClose(): void {
    for (const subscription of Object.values(this.subscriptions)) subscription?.cancel();
    this.subscriptions = {};
    super.onClose();
  }

  private hear(value: string, hook: AdHook): void {
    if (hook === null) return;
    const matching = this.adActionModels.filter((m) => m.adUUID === value);
    for (const model of matching) {
      // Dropped before the callback runs, so a continuation that throws cannot keep its request alive.
      if (TERMINAL_HOOKS.has(hook)) this.drop(model);
      model[hook]?.();
    }
  }

  private drop(model: AdActionModel): void {
    const i = this.adActionModels.indexOf(model);
    if (i >= 0) this.adActionModels.splice(i, 1);
  }

  private register(model: AdActionModel): void {
    if (this.adActionModels.some((m) => m.adUUID === model.adUUID)) return;
    this.adActionModels.push(model);
  }

  /** Splash-only mode (a failed query counts as such), then the stored membership (told to the bridge). */
  private async skipsAd(): Promise<boolean> {
    if (await GroMoreUtils._getInstance().isOnlySplashAd()) return true;
    return UserUtil.isVip();
  }

  /** The splash ad, asked for whatever the membership. */
  async showSplashAdAction(
    onFinished: AdCallback | undefined,
    onShow: AdCallback,
    adUUID: string,
  ): Promise<void> {
    this.register(new AdActionModel({ adUUID, onShow, onFinished }));
    unawaited(GroMoreUtils._getInstance().showSplashAd(adUUID), 'showSplashAd');
  }

  /** An interstitial; when it is skipped its callbacks run at once, in the order of a shown one. */
  async showInterstitialAction(
    onClose: AdCallback | undefined,
    onLoaded: AdCallback | undefined,
    onShow: AdCallback,
    adUUID: string,
  ): Promise<void> {
    if (await this.skipsAd()) {
      onLoaded?.();
      onShow();
      onClose?.();
      return;
    }
    this.register(new AdActionModel({ adUUID, onShow, onLoaded, onClose }));
    unawaited(GroMoreUtils._getInstance().showInterstitialAd(adUUID), 'showInterstitialAd');
  }

  /** A rewarded video; its continuation runs when the video closes, whether or not it rewarded. */
  async showRewardAction(onClose: AdCallback | undefined, onShow: AdCallback, adUUID: string): Promise<void> {
    if (await this.skipsAd()) {
      onShow();
      onClose?.();
      return;
    }
    this.register(
      new AdActionModel({
        adUUID,
        onShow,
        onReward: () => {},
        onClose: () => onClose?.(),
      }),
    );
    unawaited(GroMoreUtils._getInstance().showRewardVideoAd(adUUID), 'showRewardVideoAd');
  }
}
