/*
 * Tests how AdBaseController passes ad events to the pending request with the same UUID. A test
 * puts a controller into the Registry, pushes models onto it, adds a UUID to one of the bridge's
 * streams and waits for delivery. The callbacks write to the shared log "ran", so its content and
 * order show what was run. The app scope is reset before and after a test, and the log is emptied
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from '../framework/app_scope';
import { Registry } from '../framework/controller';
import { GroMoreUtils } from '../ordelle_ads/gromore_utils';
import { TYPE_LISTENER_STREAMS, type TypeListenerStream } from '../ordelle_ads/type_listener';
import { AdActionModel } from './ad_action_model';
import { AD_SUBSCRIPTIONS, AdBaseController } from './ad_base_controller';

/**
 * Adds nothing, so the behaviour seen here comes from the base class alone.
 */
class PageLogic extends AdBaseController {}

/**
 * Looked up at each use and not kept in a constant, so that no test works with an instance fetched
 * before a reset.
 */
const bridge = () => GroMoreUtils._getInstance();
/** Lets the streams deliver (one microtask per event). */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let ran: string[];

function modelFor(adUUID: string): AdActionModel {
  // Builds a callback that logs its name and the UUID, such as "onShow u", so a call on the wrong
  // model shows up in the log.
  const note = (what: string) => () => ran.push(`${what} ${adUUID}`);
  return new AdActionModel({
    adUUID,
    onShow: note('onShow'),
    onLoaded: note('onLoaded'),
    onFinished: note('onFinished'),
    onReward: note('onReward'),
    onClose: note('onClose'),
  });
}

/**
 * The value sent is the UUID. The wait belongs to the helper because delivery is not synchronous:
 * the timer fires only after the pending microtasks have run.
 */
async function emit(stream: TypeListenerStream, value: string): Promise<void> {
  bridge()[stream].add(value);
  await delivered();
}

beforeEach(() => {
  resetAppScope();
  ran = [];
});
afterEach(() => resetAppScope());

describe('AdBaseController subscriptions', () => {
  it('hears the first 14 streams from init and none after close', async () => {
    const logic = Registry.put(PageLogic);
    // Object keys keep their insertion order, so this also checks that the subscriptions are made
    // in the order of AD_SUBSCRIPTIONS.
    expect(Object.keys(logic.subscriptions)).toEqual(AD_SUBSCRIPTIONS.map(([name]) => name));
    const listened = TYPE_LISTENER_STREAMS.filter((s) => bridge()[s].hasListener);
    // Both sides are sorted because the two tables need not name the streams in the same order;
    // here only the set matters.
    expect(listened.sort()).toEqual(AD_SUBSCRIPTIONS.map(([, stream]) => stream).sort());

    // Gives a listener that outlived the controller something to run; without a matching model the
    // empty log below would prove nothing.
    logic.adActionModels.push(modelFor('u'));
    Registry.delete(PageLogic);
    expect(TYPE_LISTENER_STREAMS.filter((s) => bridge()[s].hasListener)).toEqual([]);
    await emit('interstitialOnShowSubject', 'u');
    expect(ran).toEqual([]);
  });
});

describe('AdBaseController matching', () => {
  // The last number says whether model "u" is still held. Close events and the splash's finish end
  // the request and give 0; show, loaded, reward and invalid events leave it in place. Some
  // streams run no callback at all.
  it.each<[TypeListenerStream, string[], number]>([
    ['splashOnShowSubject', ['onShow u'], 1],
    ['splashOnFinishedSubject', ['onFinished u'], 0],
    ['rewardOnShowSubject', ['onShow u'], 1],
    ['rewardOnInValidSubject', [], 1],
    ['rewardOnRewardSubject', ['onReward u'], 1],
    ['rewardOnCloseSubject', ['onClose u'], 0],
    ['interstitialOnLoadedSubject', ['onLoaded u'], 1],
    ['interstitialOnShowSubject', ['onShow u'], 1],
    ['interstitialOnCloseSubject', ['onClose u'], 0],
    ['fullOnLoadedSubject', ['onLoaded u'], 1],
    ['fullOnShowSubject', ['onShow u'], 1],
    ['fullOnCloseSubject', ['onClose u'], 0],
    ['feedOnLoadedSubject', ['onLoaded u'], 1],
    ['feedOnInValidSubject', [], 1],
    ['bannerOnLoadedSubject', [], 1],
    ['startHotSplashAdSubject', [], 1],
  ])('%s runs %j and leaves %i model', async (stream, expected, left) => {
    const logic = Registry.put(PageLogic);
    // The second model must survive and stay silent in all cases, which shows that matching goes
    // by UUID and not by position.
    logic.adActionModels.push(modelFor('u'), modelFor('other'));
    await emit(stream, 'u');
    expect(ran).toEqual(expected);
    expect(logic.adActionModels.map((m) => m.adUUID)).toEqual(left ? ['u', 'other'] : ['other']);
  });

  it('runs nothing for a UUID no model holds', async () => {
    const logic = Registry.put(PageLogic);
    logic.adActionModels.push(modelFor('u'));
    for (const [, stream] of AD_SUBSCRIPTIONS) await emit(stream, 'nobody');
    expect(ran).toEqual([]);
  });

  it('a request is over at its terminal event: a repeat, or the same close of another kind, runs nothing', async () => {
    const logic = Registry.put(PageLogic);
    logic.adActionModels.push(modelFor('u'));
    await emit('interstitialOnCloseSubject', 'u');
    await emit('interstitialOnCloseSubject', 'u');
    await emit('fullOnCloseSubject', 'u');
    // A show callback has no run-once guard, so its silence here comes from the model having been
    // removed by the first close.
    await emit('interstitialOnShowSubject', 'u');
    expect(ran).toEqual(['onClose u']);
    expect(logic.adActionModels).toEqual([]);
  });

  it('drops the request also when its continuation throws', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const logic = Registry.put(PageLogic);
    const onClose = vi.fn(() => {
      throw new Error('boom');
    });
    logic.adActionModels.push(new AdActionModel({ adUUID: 'u', onShow: () => {}, onClose }));
    await emit('rewardOnCloseSubject', 'u');
    await emit('rewardOnCloseSubject', 'u');
    expect(onClose).toHaveBeenCalledOnce();
    // The single call could also be owed to the guard around onClose in AdActionModel; the empty
    // list is what shows that the removal happens despite the throw.
    expect(logic.adActionModels).toEqual([]);
  });

  it('serves the controllers hearing one stream in the order they subscribed', async () => {
    class OtherLogic extends AdBaseController {}
    const first = Registry.put(PageLogic);
    const second = Registry.put(OtherLogic);
    // The models are pushed in the opposite order to the subscriptions, so "first" before "second"
    // can only follow from the order of Registry.put. Both hold the same UUID, and one event
    // reaches both.
    second.adActionModels.push(new AdActionModel({ adUUID: 'u', onShow: () => ran.push('second') }));
    first.adActionModels.push(new AdActionModel({ adUUID: 'u', onShow: () => ran.push('first') }));
    await emit('rewardOnShowSubject', 'u');
    expect(ran).toEqual(['first', 'second']);
  });
});
