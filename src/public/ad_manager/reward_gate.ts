import { unawaited } from '../../framework/fire_and_forget';
import { once } from '../../framework/once';
import { AppLifecycle } from '../../platform/lifecycle';
import { AdShowFeed } from './ad_show_feed';

/**
 * How long a tap waits for its video to cover the screen. A video still not on screen by then failed
 * (an error answer, "onInValid", a host that stays silent): the next tap may ask again.
 */
export const kRewardAskWindowMs = 1000;

/**
 * One control's "play a rewarded video, then go on". A tap is ignored while this gate's video is being
 * asked for or is on screen, and while the action it led to still runs. Nothing else holds the gate:
 * a video that fails to show, or shows and never reports its end, frees it once nothing covers the
 * screen. The action runs once, when the video closes or is skipped; a video that closes only after
 * a newer tap took over runs nothing, so two taps never run two actions.
 */
export class RewardGate {
  /** The play that holds the gate, if any. */
  private holder: symbol | null = null;
  /** The newest play: only its video may still run the action. */
  private latest: symbol | null = null;

  get busy(): boolean {
    return this.holder !== null;
  }

  /** Asks for the video and resolves once it has been asked for; `action` runs later. */
  async play(action: () => void | Promise<void>): Promise<void> {
    if (this.holder !== null) return;
    const ticket = Symbol('reward play');
    this.holder = ticket;
    this.latest = ticket;
    const release = () => {
      if (this.holder === ticket) this.holder = null;
    };

    const lifecycle = AppLifecycle.instance;
    let asking = true;
    let covered = false;
    let windowOver = false;
    let running = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWatching = () => {};
    const stopAsking = () => {
      if (!asking) return;
      asking = false;
      clearTimeout(timer);
      stopWatching();
      if (!running) release();
    };
    // The video covers the app (it is paused underneath); its leaving resumes the app.
    stopWatching = lifecycle.addObserver((state) => {
      if (state !== 'resumed') covered = true;
      else if (covered || windowOver) stopAsking();
    });
    timer = setTimeout(() => {
      windowOver = true;
      if (!covered && lifecycle.state === 'resumed') stopAsking();
    }, kRewardAskWindowMs);

    const goOn = once(() => {
      if (this.latest !== ticket) return;
      running = true;
      this.holder = ticket;
      stopAsking();
      unawaited(
        (async () => {
          try {
            await action();
          } finally {
            release();
          }
        })(),
        'reward action',
      );
    });

    try {
      await AdShowFeed.onlyShowReward(goOn);
    } catch (e) {
      stopAsking();
      throw e;
    }
  }
}
