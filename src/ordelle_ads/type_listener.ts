import { BroadcastController } from '../framework/stream';

/**
 * The 17 broadcast streams that ad events are routed to, created together with their owner and never
 * replaced or closed. No replay: a value reaches only the listeners subscribed when it is added.
 */
export class TypeListener {
  readonly splashOnShowSubject = new BroadcastController<string>();
  readonly splashOnFinishedSubject = new BroadcastController<string>();
  readonly rewardOnRewardSubject = new BroadcastController<string>();
  readonly rewardOnShowSubject = new BroadcastController<string>();
  readonly rewardOnInValidSubject = new BroadcastController<string>();
  readonly rewardOnCloseSubject = new BroadcastController<string>();
  readonly interstitialOnLoadedSubject = new BroadcastController<string>();
  readonly interstitialOnShowSubject = new BroadcastController<string>();
  readonly interstitialOnCloseSubject = new BroadcastController<string>();
  readonly fullOnLoadedSubject = new BroadcastController<string>();
  readonly fullOnShowSubject = new BroadcastController<string>();
  readonly fullOnCloseSubject = new BroadcastController<string>();
  /** The adUUID, or the event's argument (with "adUUID" put in) as JSON text. */
  readonly feedOnLoadedSubject = new BroadcastController<string>();
  readonly feedOnInValidSubject = new BroadcastController<string>();
  /** As `feedOnLoadedSubject`. */
  readonly bannerOnLoadedSubject = new BroadcastController<string>();
  readonly bannerOnInValidSubject = new BroadcastController<string>();
  readonly startHotSplashAdSubject = new BroadcastController<string>();
}

/** The stream names in field order. */
export const TYPE_LISTENER_STREAMS = [
  'splashOnShowSubject',
  'splashOnFinishedSubject',
  'rewardOnRewardSubject',
  'rewardOnShowSubject',
  'rewardOnInValidSubject',
  'rewardOnCloseSubject',
  'interstitialOnLoadedSubject',
  'interstitialOnShowSubject',
  'interstitialOnCloseSubject',
  'fullOnLoadedSubject',
  'fullOnShowSubject',
  'fullOnCloseSubject',
  'feedOnLoadedSubject',
  'feedOnInValidSubject',
  'bannerOnLoadedSubject',
  'bannerOnInValidSubject',
  'startHotSplashAdSubject',
] as const satisfies readonly (keyof TypeListener)[];

export type TypeListenerStream = (typeof TYPE_LISTENER_STREAMS)[number];
