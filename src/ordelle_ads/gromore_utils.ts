import { appScope } from '../framework/app_scope';
import type { AdEvent } from './ad_event';
import { LogUtil } from './log_util';
import { failureParts, OrdelleAds } from './ordelle_ads';
import { ProjectConfig } from './project_config';
import { TypeListener, type TypeListenerStream } from './type_listener';

/** The adType of the host's own notices; its only action "startHotSplashAd" feeds stream 17. */
export const HOST_NOTICE_TYPE = 'noticeType';

const SPLASH_ACTIONS = { onShow: 'splashOnShowSubject', onFinished: 'splashOnFinishedSubject' } as const;

/** adType, then action → stream. A pair missing here is dropped after its log line. */
const ROUTES = new Map<string, Map<string, TypeListenerStream>>(
  Object.entries({
    hotSplashType: SPLASH_ACTIONS,
    coldSplashType: SPLASH_ACTIONS,
    rewardType: {
      onReward: 'rewardOnRewardSubject',
      onShow: 'rewardOnShowSubject',
      onInValid: 'rewardOnInValidSubject',
      onClose: 'rewardOnCloseSubject',
    },
    interstitialType: {
      onLoaded: 'interstitialOnLoadedSubject',
      onShow: 'interstitialOnShowSubject',
      onClose: 'interstitialOnCloseSubject',
    },
    fullType: { onLoaded: 'fullOnLoadedSubject', onShow: 'fullOnShowSubject', onClose: 'fullOnCloseSubject' },
    feedType: { onLoaded: 'feedOnLoadedSubject', onInValid: 'feedOnInValidSubject' },
    bannerType: { onLoaded: 'bannerOnLoadedSubject', onInValid: 'bannerOnInValidSubject' },
    [HOST_NOTICE_TYPE]: { startHotSplashAd: 'startHotSplashAdSubject' },
  }).map(([adType, actions]) => [adType, new Map(Object.entries(actions) as [string, TypeListenerStream][])]),
);

/** Feed and banner "onLoaded" events carry their size: the argument travels as JSON text. */
const JSON_VALUE_TYPES = new Set(['feedType', 'bannerType']);

/** The launch screen the host draws while the splash ad loads. */
export const SPLASH_LAUNCH_SCREEN = {
  backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  progressMarginBottom: '80',
  progressText: '正在加载中...',
  progressTextColor: '#FF333333',
  progressBackgroundColor: '#FFBDD4FF',
  progressColor: '#FF3D5AFE',
} as const;

function detailsText(details: unknown): string {
  if (details === null || details === undefined) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

/**
 * The process-wide ad bridge: the bridge start, the project configuration, the show requests, the
 * queries with their fall-backs and the routing of every ad event to the streams of `TypeListener`.
 */
export class GroMoreUtils extends TypeListener {
  private listening = false;

  private constructor() {
    super();
  }

  static _getInstance(): GroMoreUtils {
    return appScope().single(GroMoreUtils, () => new GroMoreUtils());
  }

  /** The host's project configuration as stored by the bridge start (empty before). */
  get projectConfig(): Record<string, unknown> {
    return ProjectConfig.instance.raw;
  }

  /**
   * The bridge start, strictly in order: "initAd", then "getProjectConfig" (stored whole), then the
   * event listener, and only then the continuation the exact answer names. A failed step ends it with
   * that failure: no listener, no configuration, no continuation.
   */
  async initAd(
    channel: string,
    startCallback: () => void,
    isAgreement: boolean,
    realChannel: string,
    showYinSiCallback: () => void,
    version: string,
  ): Promise<void> {
    const answer = await OrdelleAds.initAdConfig({ channel, realChannel, version, isAgreement });
    ProjectConfig.instance.store(await OrdelleAds.getProjectConfig());
    this.eventListener();
    if (answer === 'showYinSi') showYinSiCallback();
    else if (answer === 'startover') startCallback();
  }

  /** Starts routing ad events; once per process, however often it is asked. */
  eventListener(): void {
    if (this.listening) return;
    OrdelleAds.onEventListener((event) => this.route(event));
    this.listening = true;
  }

  private route(event: AdEvent): void {
    LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
    const name = ROUTES.get(event.adType)?.get(event.action);
    if (!name) return;
    this[name].add(this.streamValue(event));
  }

  private streamValue({ adType, action, adUUID, argument }: AdEvent): string {
    if (action !== 'onLoaded' || !JSON_VALUE_TYPES.has(adType) || Object.keys(argument).length === 0) {
      return adUUID;
    }
    return JSON.stringify({ ...argument, adUUID });
  }

  showSplashAd(adUUID: string): Promise<void> {
    return this.show('展示开屏广告', () => OrdelleAds.showSplashAd({ adUUID, ...SPLASH_LAUNCH_SCREEN }));
  }

  showInterstitialAd(adUUID: string): Promise<void> {
    return this.show('展示插屏广告', () => OrdelleAds.showInterstitialAd(adUUID));
  }

  showRewardVideoAd(adUUID: string): Promise<void> {
    return this.show('展示激视频广告', () => OrdelleAds.showRewardVideoAd(adUUID));
  }

  /** Never fails towards the caller: every outcome, a missing method or a broken answer included, is logged. */
  private async show(label: string, request: () => Promise<boolean>): Promise<void> {
    try {
      LogUtil.d(`${label}${(await request()) ? '成功' : '失败'}`);
    } catch (e) {
      const { code, message, details } = failureParts(e);
      LogUtil.d(`${label}失败 code:${code} msg:${message} details:${detailsText(details)}`);
    }
  }

  notifyAdIsMember(isMember: boolean): Promise<boolean> {
    return OrdelleAds.notifyAdIsMember(isMember);
  }

  isOnlySplashAd(): Promise<boolean> {
    return OrdelleAds.isOnlySplashAd();
  }

  isBlack(): Promise<boolean> {
    return OrdelleAds.isBlack();
  }

  isAscribeUser(): Promise<boolean> {
    return OrdelleAds.isAscribeUser();
  }

  isOpenPay(): Promise<boolean> {
    return OrdelleAds.isOpenPay();
  }

  getRealChannel(): Promise<string> {
    return OrdelleAds.getRealChannel();
  }

  getVariableChannel(): Promise<string> {
    return OrdelleAds.getVariableChannel();
  }

  getBusinessId(): Promise<string> {
    return OrdelleAds.getBusinessId();
  }

  /** Tells the host the user accepted the terms on the splash page; what it answers is not used. */
  acceptedAgreement(): Promise<unknown> {
    return OrdelleAds.acceptedAgreementForSplash();
  }

  // The project configuration, read at the moment of the call: "" while a key is absent.

  getAppIcpRecordNumber(): string {
    return ProjectConfig.instance.text('appIcpRecordNumber');
  }

  getSdkInfoLink(): string {
    return ProjectConfig.instance.text('sdkInfoLink');
  }

  getPersonalInfoLink(): string {
    return ProjectConfig.instance.text('personalInfoLink');
  }

  getServiceLink(): string {
    return ProjectConfig.instance.text('serviceLink');
  }

  getPolicyLink(): string {
    return ProjectConfig.instance.text('policyLink');
  }

  getAppClient(): string {
    return ProjectConfig.instance.text('appClient');
  }

  getProjectId(): string {
    return ProjectConfig.instance.text('projectId');
  }
}
