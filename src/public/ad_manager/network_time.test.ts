/*
 * Checks the path from a time host's answer to the `currentTime` observable. The date parser is
 * tested alone with tables of accepted and rejected texts. `onGetNetworkTime` then runs with an
 * injected fetch on a fake clock, and finally over HTTP against a local server. The rule held
 * throughout is that a usable answer yields true and the host's time, while a failure yields false
 * and the local clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandInServer, startStandIn } from '../../../sim/api/standalone';
import { GlobalConfig, ProductFlavorType } from '../../config/global_config';
import { resetAppScope } from '../../framework/app_scope';
import { obs } from '../../framework/rx';
import { parseIsoDateTime } from './iso_date_time';
import { NETWORK_TIME_PATH, onGetNetworkTime } from './network_time';

const LOCAL_NOW = new Date(2024, 0, 15, 8, 30, 0).getTime();
/**
 * Takes the month from 1, unlike `Date.UTC` in the same tables, where June is 5. It builds times
 * in the machine's own zone, so the cases without a zone hold wherever the tests run.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, m - 1, d, h, mi, s, ms).getTime();
};

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC, so 04:00 at -0530 becomes 09:30. A fraction is cut or
  // padded to three digits: .9999 gives 999 ms and ,5 gives 500 ms. Year 0099 must stay 99,
  // although `Date.UTC` would read 99 as 1999.
  it.each([
    ['2024-06-01 12:00:00', local(2024, 6, 1, 12)],
    ['2024-06-01T12:00:00', local(2024, 6, 1, 12)],
    ['2024-06-01', local(2024, 6, 1)],
    ['20240601T1230', local(2024, 6, 1, 12, 30)],
    ['2024-06-01T12', local(2024, 6, 1, 12)],
    ['2024-06-01T04:00:00Z', Date.UTC(2024, 5, 1, 4)],
    ['2024-06-01T20:00:00+08:00', Date.UTC(2024, 5, 1, 12)],
    ['2024-06-01T04:00:00-0530', Date.UTC(2024, 5, 1, 9, 30)],
    ['2024-06-01 12:00:00 +08', Date.UTC(2024, 5, 1, 4)],
    ['2024-06-01T12:00:00.9999', local(2024, 6, 1, 12, 0, 0, 999)],
    ['2024-06-01T12:00:00,5Z', Date.UTC(2024, 5, 1, 12, 0, 0, 500)],
    ['2024-02-29', local(2024, 2, 29)],
    ['0099-01-01T00:00:00Z', new Date('0099-01-01T00:00:00Z').getTime()],
    ['+012024-06-01T00:00:00Z', new Date('+012024-06-01T00:00:00Z').getTime()],
  ])('reads %s', (text, want) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(want);
  });

  // Some texts miss the pattern, such as a one-digit month or a bare "T"; others match it but fail
  // the range checks, such as 31 June, hour 24 or an offset of 24 hours.
  it.each([
    '',
    'now',
    '2024-6-1',
    '2024-06-01T',
    '2024-13-01',
    '2023-02-29',
    '2024-06-31',
    '2024-06-01T24:00:00',
    '2024-06-01T12:60',
    '2024-06-01T12:00:00+24:00',
    '2024-06-01T12:00:00 junk',
    '1717243200000',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

type Answer = () => Promise<Response>;
/**
 * A string goes out as it stands, so a body can be broken JSON or the bare word null; other values
 * are serialised.
 */
const json =
  (body: unknown, status = 200): Answer =>
  async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

describe('onGetNetworkTime', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: LOCAL_NOW });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  // Starts the observable at the epoch so that a write shows, and counts its refreshes.
  const run = async (answer: (signal: AbortSignal) => Promise<Response>) => {
    const currentTime = obs(new Date(0));
    const notified = vi.fn();
    currentTime.subscribe(notified);
    const fetch = vi.fn((_url: string | URL | Request, init?: RequestInit) => {
      // The clock moves while the request is out: the fallback is the clock noted before it.
      vi.setSystemTime(LOCAL_NOW + 3000);
      // Hands over the abort signal, so an answer can choose to react to the timeout or ignore it.
      return answer(init?.signal as AbortSignal);
    });
    const result = onGetNetworkTime(currentTime, {
      baseUrl: 'https://time.example',
      fetch: fetch as typeof globalThis.fetch,
    });
    // Advances by the default timeout before awaiting the result; without this the hanging answers
    // would never settle.
    await vi.advanceTimersByTimeAsync(10_000);
    return { ok: await result, time: currentTime.value.getTime(), notified, fetch };
  };

  it.each([
    ['a local time without zone', json({ data: { dateTime: '2024-06-01 12:00:00' } }), local(2024, 6, 1, 12)],
    ['a UTC time', json({ data: { dateTime: '2024-06-01T04:00:00Z' } }), Date.UTC(2024, 5, 1, 4)],
    ['a date only', json({ data: { dateTime: '2024-06-01' } }), local(2024, 6, 1)],
    [
      'a fraction past milliseconds',
      json({ data: { dateTime: '2024-06-01T04:00:00.9999Z' } }),
      Date.UTC(2024, 5, 1, 4, 0, 0, 999),
    ],
    [
      'the stand-in shape',
      json({ code: 200, msg: 'ok', data: { dateTime: '2024-06-01T20:00:00+08:00' } }),
      Date.UTC(2024, 5, 1, 12),
    ],
  ])('takes %s and yields true', async (_name, answer, want) => {
    const { ok, time, notified, fetch } = await run(answer);
    expect(ok).toBe(true);
    expect(time).toBe(want);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(String(fetch.mock.calls[0][0])).toBe(`https://time.example${NETWORK_TIME_PATH}`);
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET' });
  });

  // The cases fail at different stages: the request, the status, the JSON, the shape of the data
  // and the date itself. A hang that ignores the abort is ended only by the race against the
  // timeout promise.
  it.each([
    ['a non-text dateTime', json({ data: { dateTime: 1717243200000 } })],
    ['no data', json({ dateTime: '2024-06-01 12:00:00' })],
    ['data that is not an object', json({ data: '2024-06-01 12:00:00' })],
    ['a text that does not parse', json({ data: { dateTime: '2024/06/01 12:00' } })],
    ['HTTP 500', json({ data: { dateTime: '2024-06-01 12:00:00' } }, 500)],
    ['a body that is not JSON', json('<html>busy</html>')],
    ['JSON null', json('null')],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a hang',
      (signal: AbortSignal) =>
        new Promise<Response>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    ],
    ['a hang that ignores the abort', () => new Promise<Response>(() => {})],
  ])('falls back to the noted local clock on %s and yields false', async (_name, answer) => {
    const { ok, time, notified } = await run(answer);
    expect(ok).toBe(false);
    expect(time).toBe(LOCAL_NOW);
    expect(notified).toHaveBeenCalledTimes(1);
    // The rest of the message depends on the failure, so only its prefix is compared.
    expect(
      vi.mocked(console.log).mock.calls.some((c) => String(c[0]).startsWith('onGetNetworkTime - error - ')),
    ).toBe(true);
  });
});

describe('onGetNetworkTime against the stand-in time host', () => {
  let server: StandInServer;
  beforeAll(async () => {
    // A fixed host clock keeps the expected time independent of the day the test runs.
    server = await startStandIn({ now: () => Date.UTC(2024, 5, 1, 12, 0, 0, 700) });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetAppScope();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('reads the configured host', async () => {
    // No `baseUrl` is passed below, so the address has to come from the product configuration.
    GlobalConfig.initProductConfig(ProductFlavorType.calculator, {
      ...import.meta.env,
      VITE_TIME_BASE_URL: server.url,
    });
    const currentTime = obs(new Date(0));
    await expect(onGetNetworkTime(currentTime)).resolves.toBe(true);
    // The host answers "2024-06-01T20:00:00+08:00", whole seconds.
    expect(currentTime.value.getTime()).toBe(Date.UTC(2024, 5, 1, 12));
  });

  // The configuration is read inside the guarded request, so its absence ends in the fallback
  // instead of a rejection. The real clock runs here, so the check is only that the time left the
  // epoch.
  it('falls back when the product configuration is missing', async () => {
    const currentTime = obs(new Date(0));
    await expect(onGetNetworkTime(currentTime)).resolves.toBe(false);
    expect(currentTime.value.getTime()).toBeGreaterThan(0);
  });
});
