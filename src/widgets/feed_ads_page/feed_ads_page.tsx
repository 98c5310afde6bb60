import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { unawaited } from '../../framework/fire_and_forget';
import { obs, type Rx, useRx } from '../../framework/rx';
import { h } from '../../framework/scaling';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { LogUtil } from '../../ordelle_ads/log_util';
import { AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { UserUtil } from '../../utils/user_util';
import { PersistentPlatformView } from '../persistent_platformview/persistent_platform_view';
import { GromoreFeedCallback } from './gromore_feed_callback';
import { GromoreFeedView, observeOfferedWidth } from './gromore_feed_view';

/** The height a slot shrinks to when the user closes its ad (not scaled). */
export const kCancelledHeight = 0.1;

export interface FeedAdsPageProps {
  /** Called with the slot's new height, in logical pixels. */
  heightCallback?: (height: number) => void;
}

/**
 * One feed-ad slot's state. Its start (the UUID registration and its own check) runs once per slot,
 * however often the view mounts, so a remount never registers a second view.
 */
export class FeedAdsPageState {
  readonly height = obs(h(1));
  /** Empty until the slot's UUID is registered with the host. */
  readonly adUUID = obs('');
  /** False until the slot's own check has answered. */
  readonly isShowFeed = obs(false);
  /** The width the slot's box is offered, once it is laid out. */
  readonly width = obs<string | null>(null);
  /**
   * The view the slot shows: none until the UUID is registered, the check allows it and the width is
   * known. The slot's page changes once for all three, not once for each (a list mounts slots while it
   * scrolls, and each change costs it a render and a layout).
   */
  readonly view = obs<{ uuid: string; width: string } | null>(null);
  /** Bumped to rebuild the slot (on a resume). */
  readonly rebuilds = obs(0);
  readonly callback = new GromoreFeedCallback({
    onRenderSuccess: (height) => this.onRenderSuccess(height),
    onCancel: () => this.onCancel(),
  });
  heightCallback?: (height: number) => void;
  private started = false;
  private logTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const update = () => this.updateView();
    this.adUUID.subscribe(update);
    this.isShowFeed.subscribe(update);
    this.width.subscribe(update);
  }

  private updateView(): void {
    const uuid = this.adUUID.value;
    const width = this.width.value;
    const shown = this.isShowFeed.value && uuid !== '' && width !== null;
    const current = this.view.value;
    if (!shown) this.view.set(null);
    else if (current?.uuid !== uuid || current.width !== width) this.view.set({ uuid, width });
  }

  /** Starts the slot on its first mount; the returned function ends what the mount began. */
  mount(): () => void {
    const stopObserving = AppLifecycle.instance.addObserver((state) =>
      this.didChangeAppLifecycleState(state),
    );
    if (!this.started) {
      this.started = true;
      unawaited(this.loadUUID(), 'feed UUID');
      unawaited(this.onCheckShowFeedAd(), 'feed check');
    }
    return () => {
      stopObserving();
      clearTimeout(this.logTimer);
    };
  }

  private async loadUUID(): Promise<void> {
    const uuid = await AdUtil.getFeedUUid();
    if (uuid !== null) this.adUUID.set(uuid);
  }

  /** Stored membership, local-clock temporary membership, splash-only mode (always asked), the role. */
  async onCheckShowFeedAd(): Promise<void> {
    const member = UserUtil.isVip();
    const allowed = !member && !UserUtil.isTemporaryVip();
    const splashOnly = await GroMoreUtils._getInstance().isOnlySplashAd();
    this.isShowFeed.set(allowed && !splashOnly && AdUtil._instance.userRole !== UserRole.blacklisted);
  }

  onRenderSuccess(height: number): void {
    const next = height > 0 ? height : h(1);
    this.height.set(next);
    this.heightCallback?.(next);
    clearTimeout(this.logTimer);
    this.logTimer = setTimeout(() => LogUtil.d('pxo,controller'), 1000);
  }

  /** The user closed the ad: the slot all but disappears; the native view stays in place. */
  onCancel(): void {
    this.height.set(kCancelledHeight);
    this.heightCallback?.(kCancelledHeight);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    LogUtil.d(`pxo,state:${state}`);
    if (state === 'resumed') this.rebuilds.set(this.rebuilds.value + 1);
  }
}

/**
 * Inside one, a slot starts (registers its UUID, asks its check) only once the gate is open. A list
 * builds its ad rows' slots with the rows and opens a row's gate when the row comes near the view, so
 * that coming near starts the ad without changing the page; the slot's view is its first change.
 */
export const FeedSlotGate = createContext<Rx<boolean> | null>(null);

/** Runs `start` once `gate` is open (at once without a gate); the returned function ends what it began. */
function onStart(gate: Rx<boolean> | null, start: () => () => void): () => void {
  if (!gate) return start();
  let end: (() => void) | undefined;
  const open = () => {
    if (gate.value && !end) end = start();
  };
  const stopWaiting = gate.subscribe(open);
  open();
  return () => {
    stopWaiting();
    end?.();
  };
}

/**
 * A feed-ad slot that decides on its own whether to show: the host's view once the slot's UUID is
 * registered and its check allows it, as high as the host says the ad rendered.
 */
export function FeedAdsPage({ heightCallback }: FeedAdsPageProps) {
  const [state] = useState(() => new FeedAdsPageState());
  state.heightCallback = heightCallback;
  const gate = useContext(FeedSlotGate);
  // The slot's box is one element in both states, so its width is known while the UUID and the check
  // are still on their way, and the view comes with the slot in one change of the page. The width is
  // watched from the slot's start, before the browser paints; the rest of the start waits for the paint.
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      onStart(gate, () => {
        const el = box.current;
        return el ? observeOfferedWidth(el, state.width) : () => {};
      }),
    [state, gate],
  );
  useEffect(() => onStart(gate, () => state.mount()), [state, gate]);
  const view = useRx(state.view);
  const height = useRx(state.height);
  useRx(state.rebuilds);

  if (!view) return <div ref={box} data-feed-slot="" style={{ height: 0 }} />;
  return (
    // The native view is as high as its box, and no higher.
    <div ref={box} data-feed-slot={view.uuid} style={{ height, overflow: 'hidden' }}>
      <PersistentPlatformView key={view.uuid}>
        <GromoreFeedView adUUID={view.uuid} callback={state.callback} width={view.width} />
      </PersistentPlatformView>
    </div>
  );
}
