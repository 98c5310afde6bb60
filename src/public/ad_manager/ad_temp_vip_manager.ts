import { appScope } from '../../framework/app_scope';
import type { Rx } from '../../framework/rx';
import { formatTime } from '../../utils/format_time';
import { StoreKeys } from '../../utils/store_keys';
import { UserUtil } from '../../utils/user_util';
import { AdTempVipAbstract } from '../abstract/ad_temp_vip_abstract';
import { putAndRefresh } from '../abstract/rx_put';

/** Ten minutes, the length of every grant. */
export const TEMPORARY_VIP_MS = 600_000;

export interface AdTempVipDeps {
  /** The ad controller's network time. */
  currentTime: Rx<Date>;
  /** Refreshes `currentTime` from the network (the local clock on failure). */
  onGetNetworkTime: () => Promise<unknown>;
  /** Re-evaluates the feed-ad and play-icon flags. */
  initShowFeed: () => void;
  /** A clock that only moves forward, in milliseconds. */
  monotonicNow?: () => number;
}

/** The ten-minute temporary membership, counted down on network time. */
export class AdTempVipManager extends AdTempVipAbstract {
  timer: ReturnType<typeof setInterval> | null = null;
  private readonly monotonicNow: () => number;

  constructor(private readonly deps: AdTempVipDeps) {
    super();
    this.monotonicNow = deps.monotonicNow ?? (() => performance.now());
    appScope().onDispose(() => this.cancelTimer());
  }

  /** Restores what remains of a stored expiry, by network time. */
  async initTemporaryVip(): Promise<void> {
    await this.deps.onGetNetworkTime();
    this.onGetTemporaryVipTime();
    this.deps.initShowFeed();
  }

  /** Grants ten minutes from the network time (a second grant restarts them), then runs `callback`. */
  async setTemporaryVip(callback: () => void): Promise<void> {
    await this.deps.onGetNetworkTime();
    const expiry = this.deps.currentTime.value.getTime() + TEMPORARY_VIP_MS;
    // A store that answers false still grants this process its ten minutes; one that throws ends here.
    if (!(await UserUtil.setTemporaryVipExpireTime(expiry)))
      console.log('temporary_vip_expire_time was not stored');
    this.startCountdown(expiry);
    callback();
  }

  /** Starts the countdown from the stored expiry and the network time. */
  onGetTemporaryVipTime(): void {
    this.startCountdown(StoreKeys.temporaryVipExpireTime.read());
  }

  private startCountdown(expiry: number): void {
    const total = Math.trunc((expiry - this.deps.currentTime.value.getTime()) / 1000);
    if (!(total > 0)) return;
    putAndRefresh(this.isTemporaryVip, true);
    putAndRefresh(this.temporaryVipTime, formatTime(total));
    this.deps.initShowFeed();
    this.cancelTimer();
    // Each tick counts whole seconds from this reference, so a throttled or paused timer (a page in the
    // background) cannot stretch the membership past its expiry.
    const startedAt = this.monotonicNow();
    const timer = setInterval(() => {
      const left = total - Math.round((this.monotonicNow() - startedAt) / 1000);
      let text: string;
      if (left >= 0) {
        text = formatTime(left);
      } else {
        clearInterval(timer);
        if (this.timer === timer) this.timer = null;
        text = '';
        putAndRefresh(this.isTemporaryVip, false);
        this.deps.initShowFeed();
      }
      console.log(`temporaryVipTime - ${text}`);
      putAndRefresh(this.temporaryVipTime, text);
    }, 1000);
    this.timer = timer;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
