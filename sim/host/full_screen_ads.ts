import { v4 as uuidv4 } from 'uuid';
import { unawaited } from '../../src/framework/fire_and_forget';
import { AD_EVENT_CHANNEL, type PendingAd } from './control';
import type { MethodContext, SimHostCore } from './core';
import type { AdScreenState, AdScreenView, LaunchScreen } from './dom/ad_screens';

/**
 * The event axis of the splash, interstitial and rewarded-video requests: what each ad does once its
 * answer has reached the app, the overlays it draws, the busy rule and the terminal guarantee.
 */

export type AdKind = 'splash' | 'interstitial' | 'reward';

/** 'auto' closes an ad this long after it shows. */
export const AUTO_SHOW_MS = 1500;
/** A hot splash that the host starts on its own shows this long. */
const HOT_SPLASH_SHOW_MS = 500;

const TERMINAL: Record<AdKind, string> = { splash: 'onFinished', interstitial: 'onClose', reward: 'onClose' };

let adScreens: Promise<typeof import('./dom/ad_screens')> | null = null;

/**
 * The ad screens load on first use, never with the app's first paint. The module is asked for once
 * (every feed view of a list needs it); a failed load is asked for again next time.
 */
export function loadAdScreens(): Promise<typeof import('./dom/ad_screens')> {
  adScreens ??= import('./dom/ad_screens').catch((e: unknown) => {
    adScreens = null;
    throw e;
  });
  return adScreens;
}

/** An overlay drawn once its module has loaded; until then it keeps only the latest state. */
class LazyScreen {
  private view: AdScreenView | null = null;
  private removed = false;

  constructor(private state: AdScreenState) {
    if (typeof document === 'undefined') return;
    unawaited(
      loadAdScreens().then((screens) => {
        if (this.removed) return;
        this.view = screens.mountAdScreen();
        this.view.update(this.state);
      }),
      'simhost ad screen',
    );
  }

  update(state: AdScreenState): void {
    this.state = state;
    this.view?.update(state);
  }

  remove(): void {
    this.removed = true;
    this.view?.remove();
    this.view = null;
  }
}

type Phase = 'loading' | 'showing' | 'rewarded' | 'silent';

interface Session {
  uuid: string;
  kind: AdKind;
  adType: string;
  phase: Phase;
  duplicateTerminal: boolean;
  /** The user may close it (rewarded videos: after the reward, or at once when closed early). */
  closable: boolean;
  /** Reward still to come, counted down in whole seconds. */
  rewardLeftMs: number;
  /** A reward granted by control before the video showed: it follows the show at once. */
  grantOnShow: boolean;
  terminal: boolean;
  timers: Set<() => void>;
  screen: LazyScreen | null;
  releaseBackKey: (() => void) | null;
  /** Holds the screen (the busy rule), from its answer until its terminal event. */
  holdsScreen: boolean;
}

export class FullScreenAds {
  private sessions: Session[] = [];
  private readonly usedUuids = new Set<string>();

  constructor(private readonly core: SimHostCore) {
    core.onReset(() => this.clear());
    core.onDispose(() => this.clear());
    core.onLifecycle((state) => {
      if (state === 'resumed' && core.state.fromBackground && core.scenario.hotSplashOnResume)
        this.hotSplash();
    });
  }

  private get scenario() {
    return this.core.scenario;
  }

  /** 'instant' makes every delay 0. */
  private delay(ms: number): number {
    return this.scenario.ads.close === 'instant' ? 0 : ms;
  }

  /** How long a shown ad stays before it closes by itself; null waits for a click or a control call. */
  private get showMs(): number | null {
    const close = this.scenario.ads.close;
    return close === 'manual' ? null : close === 'instant' ? 0 : AUTO_SHOW_MS;
  }

  // ---- requests ----

  /** The normal answer of a show request; the ad itself starts once the answer has reached the app. */
  request(kind: AdKind, uuid: string, launch: LaunchScreen | null, ctx: MethodContext): boolean {
    if (this.usedUuids.has(uuid)) ctx.violation(`ad UUID ${uuid} was used before`);
    this.usedUuids.add(uuid);
    if (!this.core.hasListener(AD_EVENT_CHANNEL)) {
      ctx.violation(`show request ${uuid} sent before the app listens to "${AD_EVENT_CHANNEL}"`);
    }
    const busy = this.sessions.some((s) => s.holdsScreen);
    const failed = kind === 'splash' && this.scenario.splash.mode === 'fail';
    // Pending from now on, so a test may steer it at once; it holds the screen only once it runs.
    const session = this.open(kind, uuid);
    ctx.afterDelivered(() => {
      if (session.terminal) return;
      if (busy || failed) this.later(session, 0, () => this.terminate(session));
      else this.start(session, launch);
    });
    return !(busy || failed);
  }

  private open(kind: AdKind, uuid: string): Session {
    const s = this.scenario;
    const adType =
      kind === 'splash'
        ? s.splash.adType
        : kind === 'reward'
          ? 'rewardType'
          : s.interstitial.mode === 'asFull'
            ? 'fullType'
            : 'interstitialType';
    const session: Session = {
      uuid,
      kind,
      adType,
      phase: 'loading',
      duplicateTerminal: s[kind].duplicateTerminal,
      closable: false,
      rewardLeftMs: s.reward.rewardMs,
      grantOnShow: false,
      terminal: false,
      timers: new Set(),
      screen: null,
      releaseBackKey: null,
      holdsScreen: false,
    };
    this.sessions.push(session);
    return session;
  }

  private start(session: Session, launch: LaunchScreen | null): void {
    const s = this.scenario;
    const load = this.delay(s[session.kind].loadMs);
    switch (session.kind) {
      case 'splash':
        switch (s.splash.mode) {
          case 'show':
            session.holdsScreen = true;
            if (launch) this.enterScreen(session, { kind: 'splashLoading', launch });
            this.later(session, load, () => this.show(session));
            return;
          case 'noFill':
            this.later(session, load, () => this.terminate(session));
            return;
          default:
            session.phase = 'silent';
            return;
        }
      case 'interstitial':
        switch (s.interstitial.mode) {
          case 'show':
          case 'asFull':
            session.holdsScreen = true;
            this.later(session, load, () => {
              this.send(session, 'onLoaded');
              this.show(session);
            });
            return;
          case 'noFill':
            this.later(session, load, () => this.terminate(session));
            return;
          case 'silent':
            session.phase = 'silent';
            return;
        }
        return;
      case 'reward':
        switch (s.reward.mode) {
          case 'watched':
          case 'closedEarly':
            session.holdsScreen = true;
            session.closable = s.reward.mode === 'closedEarly';
            this.later(session, load, () => this.show(session));
            return;
          case 'invalid':
            this.later(session, load, () => {
              this.send(session, 'onInValid');
              this.terminate(session);
            });
            return;
          case 'invalidSilent':
            this.later(session, load, () => {
              this.send(session, 'onInValid');
              session.phase = 'silent';
            });
            return;
          case 'noFill':
            this.later(session, load, () => this.terminate(session));
            return;
          case 'silent':
            session.phase = 'silent';
            return;
        }
    }
  }

  /** "onShow" with the ad on screen; then the reward countdown or the automatic close. */
  private show(session: Session): void {
    session.phase = 'showing';
    this.send(session, 'onShow');
    this.paint(session);
    if (session.kind === 'reward' && !session.closable) {
      if (session.grantOnShow) this.grant(session);
      else this.countdown(session);
    } else {
      this.autoClose(session);
    }
  }

  private countdown(session: Session): void {
    if (session.rewardLeftMs <= 0) {
      this.grant(session);
      return;
    }
    const step = Math.min(1000, session.rewardLeftMs);
    this.later(session, this.delay(step), () => {
      session.rewardLeftMs = this.scenario.ads.close === 'instant' ? 0 : session.rewardLeftMs - step;
      this.paint(session);
      this.countdown(session);
    });
  }

  private grant(session: Session): void {
    if (session.phase === 'rewarded' || session.terminal) return;
    this.cancelTimers(session);
    session.phase = 'rewarded';
    session.rewardLeftMs = 0;
    session.closable = true;
    this.send(session, 'onReward');
    this.paint(session);
    this.autoClose(session);
  }

  private autoClose(session: Session): void {
    const ms = this.showMs;
    if (ms !== null) this.later(session, ms, () => this.terminate(session));
  }

  /** The terminal event, exactly once (twice with `duplicateTerminal`); the screen goes first. */
  private terminate(session: Session): void {
    if (session.terminal) return;
    session.terminal = true;
    this.cancelTimers(session);
    this.leaveScreen(session);
    this.send(session, TERMINAL[session.kind]);
    if (session.duplicateTerminal) this.send(session, TERMINAL[session.kind]);
    this.sessions = this.sessions.filter((s) => s !== session);
  }

  private send(session: Session, action: string): void {
    const event = { action, adUUID: session.uuid, adType: session.adType, argument: {} };
    if (!this.core.emit(AD_EVENT_CHANNEL, event)) {
      this.core.violation(
        `${session.adType} "${action}" of show request ${session.uuid} dropped: nobody listens`,
      );
    }
  }

  private later(session: Session, ms: number, fn: () => void): void {
    if (session.terminal) return;
    const cancel = this.core.schedule(ms, () => {
      session.timers.delete(cancel);
      fn();
    });
    session.timers.add(cancel);
  }

  private cancelTimers(session: Session): void {
    for (const cancel of session.timers) cancel();
    session.timers.clear();
  }

  // ---- the screen ----

  /**
   * The ad takes the screen: the app is paused underneath (not from the background, so closing the ad
   * never counts as a return) and the back key does nothing until the ad is gone.
   */
  private enterScreen(session: Session, state: AdScreenState): void {
    if (!session.screen) {
      session.releaseBackKey = this.core.holdBackKey();
      this.core.state.fromBackground = false;
      this.core.emitLifecycle('inactive');
      this.core.emitLifecycle('paused');
      session.screen = new LazyScreen(state);
    } else {
      session.screen.update(state);
    }
  }

  private leaveScreen(session: Session): void {
    session.holdsScreen = false;
    if (!session.screen) return;
    session.screen.remove();
    session.screen = null;
    session.releaseBackKey?.();
    session.releaseBackKey = null;
    this.core.emitLifecycle('resumed');
  }

  private paint(session: Session): void {
    const close = () => this.terminate(session);
    switch (session.kind) {
      case 'splash':
        this.enterScreen(session, { kind: 'splash', onSkip: close });
        return;
      case 'interstitial':
        this.enterScreen(session, {
          kind: 'interstitial',
          full: session.adType === 'fullType',
          onClose: close,
        });
        return;
      case 'reward':
        this.enterScreen(session, {
          kind: 'reward',
          secondsLeft: session.phase === 'rewarded' ? null : Math.ceil(session.rewardLeftMs / 1000),
          closable: session.closable,
          onClose: close,
        });
    }
  }

  // ---- control ----

  pendingAds(): PendingAd[] {
    return this.sessions.map(({ uuid, kind, phase }) => ({ uuid, kind, phase }));
  }

  private pending(kinds: AdKind[], uuid: string | undefined, what: string): Session {
    const found = this.sessions.filter(
      (s) => kinds.includes(s.kind) && (uuid === undefined || s.uuid === uuid),
    );
    const session = found[found.length - 1];
    if (!session) throw new Error(`no pending ${what}${uuid === undefined ? '' : ` with UUID ${uuid}`}`);
    return session;
  }

  finishSplash(uuid?: string): void {
    this.terminate(this.pending(['splash'], uuid, 'splash ad'));
  }

  closeAd(uuid?: string): void {
    this.terminate(this.pending(['interstitial', 'reward'], uuid, 'interstitial or rewarded video'));
  }

  grantReward(uuid?: string): void {
    const session = this.pending(['reward'], uuid, 'rewarded video');
    if (session.phase === 'loading') session.grantOnShow = true;
    else this.grant(session);
  }

  // ---- host's own ads ----

  /** After a return from the background the host shows a hot splash of its own; the app asked for none. */
  private hotSplash(): void {
    const uuid = uuidv4();
    const emit = (adType: string, action: string) =>
      this.core.emit(AD_EVENT_CHANNEL, { action, adUUID: uuid, adType, argument: {} });
    emit('noticeType', 'startHotSplashAd');
    const load = this.delay(this.scenario.splash.loadMs);
    this.core.schedule(load, () => {
      emit('hotSplashType', 'onShow');
      this.core.schedule(this.delay(HOT_SPLASH_SHOW_MS), () => emit('hotSplashType', 'onFinished'));
    });
  }

  private clear(): void {
    for (const session of this.sessions) {
      this.cancelTimers(session);
      session.screen?.remove();
      session.releaseBackKey?.();
    }
    this.sessions = [];
    this.usedUuids.clear();
  }
}
