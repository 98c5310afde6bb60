import { EventChannel, type StreamSubscription } from '../platform/event_channel';
import { MethodChannel, MissingPluginException, PlatformException } from '../platform/method_channel';
import { type AdEvent, handleAdEvent, isMap } from './ad_event';
import { LogUtil } from './log_util';

export const ORDELLE_ADS_CHANNEL = 'ordelle_ads';
export const ORDELLE_ADS_EVENT_CHANNEL = 'ordelle_ads_event';

/** The host answered successfully, but with nothing or with a value of another kind than the method's. */
export class AdAnswerError extends Error {
  override name = 'AdAnswerError';
  constructor(
    readonly method: string,
    readonly kind: 'empty' | 'wrongKind',
    readonly value: unknown,
  ) {
    super(
      kind === 'empty'
        ? `"${method}" answered nothing`
        : `"${method}" answered ${describeKind(value)} instead of ${ANSWER_KINDS[method] ?? 'its own kind'}`,
    );
  }
}

const ANSWER_KINDS: Record<string, string> = {
  initAd: 'a text',
  getProjectConfig: 'a map',
  showSplashAd: 'a boolean',
  showInterstitialAd: 'a boolean',
  showRewardVideoAd: 'a boolean',
  isOnlySplashAd: 'a boolean',
  isBlack: 'a boolean',
  isAscribeUser: 'a boolean',
  isOpenPay: 'a boolean',
  isBackground: 'a boolean',
  getRealChannel: 'a text',
  getVariableChannel: 'a text',
  getBusinessId: 'a text',
};

function describeKind(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isMap(value)) return 'a map';
  return `a ${typeof value}`;
}

/** Code, message and details of a failed bridge call, as the show requests log them. */
export function failureParts(e: unknown): { code: string; message: string | null; details: unknown } {
  if (e instanceof PlatformException) return { code: e.code, message: e.message || null, details: e.details };
  if (e instanceof MissingPluginException)
    return { code: 'notImplemented', message: e.message, details: null };
  if (e instanceof AdAnswerError) return { code: e.kind, message: e.message, details: null };
  return { code: 'error', message: e instanceof Error ? e.message : String(e), details: null };
}

const channel = new MethodChannel(ORDELLE_ADS_CHANNEL);

function call(method: string, args?: unknown): Promise<unknown> {
  return channel.invokeMethod<unknown>(method, args);
}

/** The answer, which must be there and of the kind `is` checks. */
async function answerOf<T>(method: string, args: unknown, is: (v: unknown) => v is T): Promise<T> {
  const value = await call(method, args);
  if (value === null) throw new AdAnswerError(method, 'empty', null);
  if (!is(value)) throw new AdAnswerError(method, 'wrongKind', value);
  return value;
}

/** An empty answer is "", any other failure reaches the caller. */
async function textOrEmpty(method: string): Promise<string> {
  const value = await call(method);
  if (value === null) return '';
  if (typeof value !== 'string') throw new AdAnswerError(method, 'wrongKind', value);
  return value;
}

/**
 * A yes/no query with a fixed answer for every failure: an error, a missing method, an empty answer or
 * one of another kind. A broken answer must never stall the start-up, so none of them reaches the caller.
 */
async function boolOr(method: string, fallback: boolean): Promise<boolean> {
  try {
    return await answerOf(method, null, isBoolean);
  } catch (e) {
    const { code, message } = failureParts(e);
    LogUtil.d(`${method} failed (${code}: ${message}), counted as ${fallback}`);
    return fallback;
  }
}

const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';

export interface InitAdArgs {
  channel: string;
  realChannel: string;
  version: string;
  isAgreement: boolean;
}

/** The launch-screen keys of a splash request besides "adUUID", all texts. */
export interface SplashAdArgs {
  adUUID: string;
  backgroundResource: string;
  progressMarginBottom: string;
  progressText: string;
  progressTextColor: string;
  progressBackgroundColor: string;
  progressColor: string;
}

/** One operation per method of the host's ad bridge, and the subscription to its events. */
export class OrdelleAds {
  /** "initAd": the host's start answer ("showYinSi", "startover" or another text). */
  static initAdConfig(args: InitAdArgs): Promise<string> {
    return answerOf('initAd', { ...args, userId: '' }, isText);
  }

  /** "getProjectConfig": the native project configuration, whole. */
  static getProjectConfig(): Promise<Record<string, unknown>> {
    return answerOf('getProjectConfig', null, isMap);
  }

  /**
   * "acceptedAgreementForSplash": any successful answer will do (nobody reads it), so a host that sends
   * nothing back does not keep the splash page standing. Errors reach the caller.
   */
  static acceptedAgreementForSplash(): Promise<unknown> {
    return call('acceptedAgreementForSplash', { isAgreement: true });
  }

  static showSplashAd(args: SplashAdArgs): Promise<boolean> {
    return answerOf('showSplashAd', args, isBoolean);
  }

  static showInterstitialAd(adUUID: string): Promise<boolean> {
    return answerOf('showInterstitialAd', { adUUID }, isBoolean);
  }

  static showRewardVideoAd(adUUID: string): Promise<boolean> {
    return answerOf(
      'showRewardVideoAd',
      { adUUID, forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true },
      isBoolean,
    );
  }

  /**
   * "setIsMember" "1"/"0". An error answer (or a missing method) gives false; any successful answer is
   * accepted (nobody reads it) and gives the host's boolean, or false when it sent something else.
   */
  static async notifyAdIsMember(isMember: boolean): Promise<boolean> {
    try {
      const value = await call('setIsMember', { isMember: isMember ? '1' : '0' });
      return value === true;
    } catch (e) {
      if (e instanceof PlatformException || e instanceof MissingPluginException) return false;
      throw e;
    }
  }

  /** A failed query counts as splash-only. */
  static isOnlySplashAd(): Promise<boolean> {
    return boolOr('isOnlySplashAd', true);
  }

  static isBlack(): Promise<boolean> {
    return boolOr('isBlack', false);
  }

  static isAscribeUser(): Promise<boolean> {
    return boolOr('isAscribeUser', false);
  }

  static isOpenPay(): Promise<boolean> {
    return boolOr('isOpenPay', false);
  }

  /** An empty answer is false; an error or an answer of another kind reaches the caller. */
  static async isBackground(): Promise<boolean> {
    const value = await call('isBackground');
    if (value === null) return false;
    if (typeof value !== 'boolean') throw new AdAnswerError('isBackground', 'wrongKind', value);
    return value;
  }

  static getRealChannel(): Promise<string> {
    return textOrEmpty('getRealChannel');
  }

  static getVariableChannel(): Promise<string> {
    return textOrEmpty('getVariableChannel');
  }

  static getBusinessId(): Promise<string> {
    return textOrEmpty('getBusinessId');
  }

  /** Registers the feed view type and channel `channelName`; whatever the host answers is ignored. */
  static async createChannelAndRegisterPlatformView(channelName: string): Promise<void> {
    await call('createChannelAndRegisterPlatformView', { channelName });
  }

  /**
   * Passes every event of `ordelle_ads_event` to `handleAdEvent` with `callback`. An event that cannot be
   * read, or a callback that fails, is printed and dropped; the subscription stays open.
   */
  static onEventListener(callback: (event: AdEvent) => void): StreamSubscription {
    return new EventChannel(ORDELLE_ADS_EVENT_CHANNEL).receiveBroadcastStream().listen(
      (raw) => {
        try {
          handleAdEvent(raw, callback);
        } catch (e) {
          LogUtil.d(`ad event dropped: ${e instanceof Error ? e.message : String(e)}`);
        }
      },
      { onError: (e) => LogUtil.d(`ad event channel error: ${String(e)}`) },
    );
  }
}
