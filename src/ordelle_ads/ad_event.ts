/** A map of the standard codec: a plain object (never a list). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** An event map of the wrong shape: it is not routed. */
export class AdEventFormatError extends Error {
  override name = 'AdEventFormatError';
}

/** One event of `ordelle_ads_event`. */
export class AdEvent {
  constructor(
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    readonly argument: Record<string, unknown>,
  ) {}

  /**
   * "adType" and "action" must be texts. A missing or null "adUUID" is "", and a missing or null
   * "argument" is an empty map: a host that leaves them out (a splash "onFinished" without argument)
   * must not strand the user.
   */
  static fromJson(json: unknown): AdEvent {
    if (!isMap(json)) throw new AdEventFormatError(`an ad event must be a map, got ${JSON.stringify(json)}`);
    const { action, adUUID, adType, argument } = json;
    if (typeof action !== 'string') throw new AdEventFormatError('an ad event needs a text "action"');
    if (typeof adType !== 'string') throw new AdEventFormatError('an ad event needs a text "adType"');
    if (adUUID !== undefined && adUUID !== null && typeof adUUID !== 'string') {
      throw new AdEventFormatError('an ad event\'s "adUUID" must be a text');
    }
    if (argument !== undefined && argument !== null && !isMap(argument)) {
      throw new AdEventFormatError('an ad event\'s "argument" must be a map');
    }
    return new AdEvent(adUUID ?? '', adType, action, argument ?? {});
  }
}

/** Ignores an absent event; otherwise calls `callback` with it read as an `AdEvent` (which may fail). */
export function handleAdEvent(event: unknown, callback: (event: AdEvent) => void): void {
  if (event === null || event === undefined) return;
  callback(AdEvent.fromJson(event));
}
