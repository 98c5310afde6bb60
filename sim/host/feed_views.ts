import * as v from 'valibot';
import { unawaited } from '../../src/framework/fire_and_forget';
import { AD_EVENT_CHANNEL } from './control';
import type { AppReply, MethodContext, SimHostCore } from './core';
import { loadAdScreens } from './full_screen_ads';

/**
 * The host side of the embedded feed ads: the view type and channel "feedChannel" + UUID that the app
 * registers, the fake ad card drawn into the view, and the calls the host makes on that channel.
 */

export const FEED_CHANNEL_PREFIX = 'feedChannel';

const CreationParamsSchema = v.strictObject({ adUUID: v.string(), width: v.string() });

/** "343.0", "375", "Infinity": the width the view was offered. */
const WIDTH_TEXT = /^(?:\d+(?:\.\d+)?|Infinity)$/;

interface FeedView {
  uuid: string;
  width: number;
  started: boolean;
  disposed: boolean;
  /** Cancels the view's pending render steps: a view that is gone sends nothing more. */
  cancels: Array<() => void>;
}

export class FeedViews {
  /** The live views by UUID; a disposed view's entry goes with it, as the native view does. */
  private readonly views = new Map<string, FeedView>();

  constructor(private readonly core: SimHostCore) {
    core.onAppHandler((channel, installed) => {
      if (installed && channel.startsWith(FEED_CHANNEL_PREFIX))
        this.onHandler(channel.slice(FEED_CHANNEL_PREFIX.length));
    });
  }

  /** "createChannelAndRegisterPlatformView": the view type and its channel, once per name. */
  register(channelName: string, ctx: MethodContext): void {
    const uuid = channelName.slice(FEED_CHANNEL_PREFIX.length);
    const fresh = this.core.registerViewType(channelName, (_viewId, params, container) =>
      this.create(uuid, params, container),
    );
    if (!fresh) ctx.violation(`"${channelName}" registered twice`);
  }

  private create(uuid: string, params: unknown, container: HTMLElement): () => void {
    const parsed = v.safeParse(CreationParamsSchema, params);
    let width = 0;
    if (!parsed.success) {
      this.core.violation(`feed view ${uuid}: bad creation parameters (${v.summarize(parsed.issues)})`);
    } else {
      if (parsed.output.adUUID !== uuid) {
        this.core.violation(`feed view ${uuid}: created with the adUUID ${parsed.output.adUUID}`);
      }
      if (!WIDTH_TEXT.test(parsed.output.width)) {
        this.core.violation(`feed view ${uuid}: the width "${parsed.output.width}" is no number`);
      } else {
        const n = Number(parsed.output.width);
        width = Number.isFinite(n) ? n : 0;
      }
    }
    const view: FeedView = { uuid, width, started: false, disposed: false, cancels: [] };
    this.views.set(uuid, view);
    let removeCard: (() => void) | null = null;
    if (typeof document !== 'undefined') {
      unawaited(
        loadAdScreens().then((screens) => {
          if (view.disposed) return;
          removeCard = screens.drawFeedCard(container, uuid, {
            onClick: () => this.fire(uuid, 'onAdClick'),
            onCancel: () => this.fire(uuid, 'onCancel'),
          });
        }),
        'simhost feed card',
      );
    }
    if (this.core.hasAppHandler(`${FEED_CHANNEL_PREFIX}${uuid}`)) this.onHandler(uuid);
    return () => {
      view.disposed = true;
      for (const cancel of view.cancels) cancel();
      if (this.views.get(uuid) === view) this.views.delete(uuid);
      removeCard?.();
    };
  }

  /** The app listens on the view's channel: the ad renders (or not) as the scenario says. */
  private onHandler(uuid: string): void {
    const view = this.views.get(uuid);
    if (!view || view.started || view.disposed) return;
    view.started = true;
    const feed = this.core.scenario.feed;
    const instant = this.core.scenario.ads.close === 'instant';
    const renderMs = instant ? 0 : feed.renderMs;
    const later = (ms: number, fn: () => void) => view.cancels.push(this.core.schedule(ms, fn));
    const render = (height: unknown) => {
      this.fire(uuid, 'onAdShow');
      this.fire(uuid, 'onRenderSuccess', { height });
      this.core.emit(AD_EVENT_CHANNEL, {
        action: 'onLoaded',
        adUUID: uuid,
        adType: 'feedType',
        argument: { width: view.width, height },
      });
    };
    switch (feed.mode) {
      case 'render':
        later(renderMs, () => render(feed.height));
        return;
      case 'renderFail':
        later(renderMs, () => {
          this.fire(uuid, 'onRenderFail', { code: -1, msg: 'no fill' });
          this.core.emit(AD_EVENT_CHANNEL, {
            action: 'onInValid',
            adUUID: uuid,
            adType: 'feedType',
            argument: {},
          });
        });
        return;
      case 'cancel':
        later(renderMs, () => {
          render(feed.height);
          later(instant ? 0 : feed.cancelMs, () => this.fire(uuid, 'onCancel'));
        });
        return;
      case 'zeroHeight':
        later(renderMs, () => render(0));
        return;
      case 'badHeight':
        later(renderMs, () => render(String(feed.height)));
        return;
      case 'never':
        return;
    }
  }

  private fire(uuid: string, method: string, args: unknown = {}): void {
    unawaited(this.call(uuid, method, args), `simhost feed call ${method}`);
  }

  /** A call on the view's channel. The app must reply with an empty success, or an error to a bad height. */
  call(uuid: string, method: string, args: unknown = {}): Promise<AppReply> {
    const channel = `${FEED_CHANNEL_PREFIX}${uuid}`;
    return this.core.callApp(channel, method, args).then((reply) => {
      const badHeight =
        method === 'onRenderSuccess' && typeof (args as { height?: unknown } | null)?.height !== 'number';
      const expected = badHeight ? 'an error' : 'an empty success';
      const fine =
        reply.kind === 'noHandler' ||
        (badHeight ? reply.kind === 'error' : reply.kind === 'value' && reply.value === null);
      if (!fine)
        this.core.violation(
          `${channel}.${method}: the app replied ${JSON.stringify(reply)}, not ${expected}`,
        );
      return reply;
    });
  }
}
