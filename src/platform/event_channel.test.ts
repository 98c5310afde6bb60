/*
 * Tests the stream of an `EventChannel` over a simulated host: when the host subscription starts
 * and stops, who receives an event, and how errors arrive. Delivery happens in a microtask, so the
 * tests emit first, then await a resolved promise, and only then look at what was received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { resetAppScope } from '../framework/app_scope';
import { setHostTransport } from './binding';
import { EventChannel } from './event_channel';
import type { HostEventSink } from './host_transport';
import { PlatformException } from './method_channel';

const NAME = 'ordelle_ads_event';
let host: SimHostCore;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetAppScope();
  host = createSimHost();
  setHostTransport(host);
});

afterEach(() => resetAppScope());

describe('EventChannel.receiveBroadcastStream', () => {
  it('the first listener starts the host, the last cancel stops it', () => {
    const listen = vi.spyOn(host, 'listen');
    const stream = new EventChannel(NAME).receiveBroadcastStream();
    const a = stream.listen(() => {});
    const b = stream.listen(() => {});
    expect(listen).toHaveBeenCalledTimes(1);
    a.cancel();
    // Cancelling twice must count once. If the second call had an effect, the host could be
    // stopped while `b` still listens.
    a.cancel();
    expect(host.hasListener(NAME)).toBe(true);
    b.cancel();
    expect(host.hasListener(NAME)).toBe(false);
    // No listener is left at this point, so this one is a first listener again and starts the host
    // a second time.
    stream.listen(() => {});
    expect(listen).toHaveBeenCalledTimes(2);
  });

  it('delivers later, in order, only to those listening when the event came', async () => {
    const stream = new EventChannel(NAME).receiveBroadcastStream();
    const early: unknown[] = [];
    const late: unknown[] = [];
    stream.listen((e) => early.push(e));
    host.emit(NAME, { n: 1 });
    host.emit(NAME, { n: 2 });
    // Subscribed after events 1 and 2 were emitted but before they are delivered. The receivers
    // were fixed when each event arrived, so `late` gets only event 3.
    stream.listen((e) => late.push(e));
    expect(early).toEqual([]);
    // Microtasks run in the order they were queued, so both deliveries are done before the test
    // continues.
    await Promise.resolve();
    host.emit(NAME, { n: 3 });
    await Promise.resolve();
    expect(early).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(late).toEqual([{ n: 3 }]);
  });

  it('a listener cancelled before delivery gets nothing; a throwing one does not stop the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stream = new EventChannel(NAME).receiveBroadcastStream();
    const got: unknown[] = [];
    stream.listen(() => {
      throw new Error('listener bug');
    });
    const gone = stream.listen((e) => got.push(['gone', e]));
    stream.listen((e) => got.push(['kept', e]));
    host.emit(NAME, 'x');
    // This listener is already among the event's receivers; its cleared `active` flag is what
    // makes the delivery skip it.
    gone.cancel();
    await Promise.resolve();
    expect(got).toEqual([['kept', 'x']]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('a host error reaches onError as a PlatformException', async () => {
    let sink: HostEventSink | undefined;
    // Keeps the sink the channel passes to the host, so the test can send an error through it
    // directly.
    vi.spyOn(host, 'listen').mockImplementation((_channel, s) => {
      sink = s;
      return () => {};
    });
    const onError = vi.fn();
    new EventChannel(NAME).receiveBroadcastStream().listen(() => {}, { onError });
    sink?.error('E', 'bad', { d: 1 });
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(expect.any(PlatformException));
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 'E', message: 'bad', details: { d: 1 } });
  });
});
