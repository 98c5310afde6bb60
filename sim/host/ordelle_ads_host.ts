/*
 * Registers the ad channel on the simulated host's core, together with the controls that drive ads
 * from outside the app. Each call passes a strict argument schema, then a handler answers from the
 * current scenario or hands over to the shared full-screen ad or feed object. What "initAd"
 * delivered is kept in the closure, and later handlers judge the order of calls by it. The
 * controls work on the same two objects, so they can finish an ad or feed view that the app
 * started through the channel.
 */
import * as v from 'valibot';
import { unawaited } from '../../src/framework/fire_and_forget';
import { registerControl } from './control';
import { hostMethod, NO_ARGS, type SimHostCore } from './core';
import { FEED_CHANNEL_PREFIX, FeedViews } from './feed_views';
import { FullScreenAds } from './full_screen_ads';

/** The host's ad bridge: every method of `ordelle_ads` with its checked arguments, answers and effects. */
export const ORDELLE_ADS_CHANNEL = 'ordelle_ads';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b. There is no global flag, so
 * repeated test() calls keep no position between them.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const adUUID = v.pipe(v.string(), v.regex(UUID_V4, 'a version-4 UUID'));
/**
 * Alpha comes first and is required: "#FF333333" passes, while the six-digit "#333333" is refused.
 */
const colour = v.pipe(v.string(), v.regex(/^#[0-9a-fA-F]{8}$/, 'a #AARRGGBB colour'));
/**
 * The prefix is cut off before the anchored pattern runs, so text after the UUID is refused as
 * well.
 */
const feedChannelName = v.pipe(
  v.string(),
  v.check(
    (name) => name.startsWith(FEED_CHANNEL_PREFIX) && UUID_V4.test(name.slice(FEED_CHANNEL_PREFIX.length)),
    `"${FEED_CHANNEL_PREFIX}" followed by a version-4 UUID`,
  ),
);

export function installOrdelleAds(core: SimHostCore): void {
  const ads = new FullScreenAds(core);
  const feeds = new FeedViews(core);
  let initCalls = 0;
  /** What "initAd" delivered to the app; undefined until then. */
  let initAnswer: unknown;
  let variableIndex = 0;
  // Going back to undefined matters: it means "not answered yet", whereas null means "answered,
  // but without a value".
  core.onReset(() => {
    initCalls = 0;
    initAnswer = undefined;
    variableIndex = 0;
  });

  core.registerChannel(ORDELLE_ADS_CHANNEL, {
    methods: {
      initAd: hostMethod(
        v.strictObject({
          channel: v.string(),
          realChannel: v.string(),
          version: v.string(),
          isAgreement: v.boolean(),
          userId: v.literal(''),
        }),
        (args, ctx) => {
          // The first call raises the counter to 1 and passes; a second makes it 2 and is
          // reported. A reset puts it back to 0, so the next "initAd" counts as the first again.
          if (++initCalls > 1) ctx.violation('a second "initAd" in one page load');
          // Records the delivered outcome, not this handler's return value, because a scenario
          // fault can change what the app receives. A "wrongKind" value is kept as delivered; an
          // outcome without a value becomes null.
          ctx.afterDelivered((outcome) => {
            initAnswer = outcome.kind === 'value' || outcome.kind === 'wrongKind' ? outcome.value : null;
          });
          const answer = ctx.scenario.initAdAnswer;
          if (answer !== 'auto') return answer;
          return args.isAgreement ? 'startover' : 'showYinSi';
        },
      ),
      getProjectConfig: hostMethod(NO_ARGS, (_args, ctx) => {
        // Checks order, not success: after an "initAd" that ended without a value the record is
        // null, so this call passes.
        if (initAnswer === undefined) ctx.violation('sent before "initAd" was answered');
        return ctx.scenario.projectConfig;
      }),
      acceptedAgreementForSplash: hostMethod(
        v.strictObject({ isAgreement: v.literal(true) }),
        (_args, ctx) => {
          // With the "auto" answer, isAgreement true yields "startover", so a consent call after
          // it is reported. A null record is reported too.
          if (initAnswer !== 'showYinSi') ctx.violation('sent although "initAd" did not answer "showYinSi"');
          return 'ok';
        },
      ),
      showSplashAd: hostMethod(
        v.strictObject({
          adUUID,
          backgroundResource: v.string(),
          progressMarginBottom: v.string(),
          progressText: v.string(),
          progressTextColor: colour,
          progressBackgroundColor: colour,
          progressColor: colour,
        }),
        ({ adUUID: uuid, ...launch }, ctx) => ads.request('splash', uuid, launch, ctx),
      ),
      showInterstitialAd: hostMethod(v.strictObject({ adUUID }), (args, ctx) =>
        ads.request('interstitial', args.adUUID, null, ctx),
      ),
      showRewardVideoAd: hostMethod(
        v.strictObject({
          adUUID,
          forceShowBlackAd: v.literal(false),
          isShowErrorToast: v.literal(false),
          isShowBusinessId: v.literal(true),
        }),
        (args, ctx) => ads.request('reward', args.adUUID, null, ctx),
      ),
      setIsMember: hostMethod(v.strictObject({ isMember: v.picklist(['1', '0']) }), (args) => {
        // Kept as the text "1" or "0", not a boolean. Both are truthy, so a reader has to compare
        // the text.
        core.state.isMember = args.isMember;
        return true;
      }),
      isOnlySplashAd: hostMethod(NO_ARGS, (_args, ctx) => ctx.scenario.onlySplashAd),
      isBlack: hostMethod(NO_ARGS, (_args, ctx) => ctx.scenario.black),
      isAscribeUser: hostMethod(NO_ARGS, (_args, ctx) => ctx.scenario.ascribeUser),
      isOpenPay: hostMethod(NO_ARGS, (_args, ctx) => ctx.scenario.openPay),
      isBackground: hostMethod(NO_ARGS, (_args, ctx) =>
        ctx.scenario.background === 'auto' ? core.state.fromBackground : ctx.scenario.background,
      ),
      getRealChannel: hostMethod(NO_ARGS, (_args, ctx) => ctx.scenario.realChannel),
      getVariableChannel: hostMethod(NO_ARGS, (_args, ctx) => {
        const channels = ctx.scenario.variableChannels;
        // Returns before the index moves, so empty answers use up no entry of the list.
        if (channels === null) return null;
        // A list of two names answers first, second, second: the index goes on growing to 2, 3 and
        // beyond, but the minimum holds it at 1. The schema's minimum length of one keeps that
        // bound from becoming -1.
        return channels[Math.min(variableIndex++, channels.length - 1)];
      }),
      getBusinessId: hostMethod(NO_ARGS, (_args, ctx) => ctx.scenario.businessId),
      createChannelAndRegisterPlatformView: hostMethod(
        v.strictObject({ channelName: feedChannelName }),
        (args, ctx) => {
          feeds.register(args.channelName, ctx);
          return null;
        },
      ),
    },
  });

  registerControl(core, 'pendingAds', () => ads.pendingAds());
  registerControl(core, 'finishSplash', (uuid?: string) => ads.finishSplash(uuid));
  registerControl(core, 'closeAd', (uuid?: string) => ads.closeAd(uuid));
  registerControl(core, 'grantReward', (uuid?: string) => ads.grantReward(uuid));
  // Only a missing height takes the scenario's value, 250 by default; an explicit 0 is sent as 0.
  registerControl(core, 'feed.render', (uuid: string, height?: number) => {
    unawaited(
      feeds.call(uuid, 'onRenderSuccess', { height: height ?? core.scenario.feed.height }),
      'simhost feed.render',
    );
  });
  registerControl(core, 'feed.cancel', (uuid: string) => {
    unawaited(feeds.call(uuid, 'onCancel', {}), 'simhost feed.cancel');
  });
  // Unlike the two controls above, this one returns the call's result, so the caller can wait for
  // it. The empty object replaces only omitted arguments; null is passed on.
  registerControl(core, 'feed.call', (uuid: string, method: string, args: unknown = {}) =>
    feeds.call(uuid, method, args),
  );
}
