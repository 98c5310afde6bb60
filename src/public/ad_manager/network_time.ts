import { GlobalConfig } from '../../config/global_config';
import type { Rx } from '../../framework/rx';
import { putAndRefresh } from '../abstract/rx_put';
import { parseIsoDateTime } from './iso_date_time';

export const NETWORK_TIME_PATH = '/app/tools/getCurrentTime';
/** A time answer later than this counts as failed, so the grant and the restore never wait for good. */
export const NETWORK_TIME_TIMEOUT_MS = 10_000;

export interface NetworkTimeOptions {
  /** The time host; the product configuration's by default. */
  baseUrl?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * Sets `currentTime` to the network time ("data.dateTime") and yields true; on any failure it falls back
 * to the local clock noted before the request and yields false. Either way the observable is refreshed.
 */
export async function onGetNetworkTime(
  currentTime: Rx<Date>,
  options: NetworkTimeOptions = {},
): Promise<boolean> {
  const noted = new Date();
  try {
    const time = await requestNetworkTime(options);
    putAndRefresh(currentTime, time);
    return true;
  } catch (e) {
    console.log(`onGetNetworkTime - error - ${e instanceof Error ? e.message : String(e)}`);
    putAndRefresh(currentTime, noted);
    return false;
  }
}

async function requestNetworkTime({
  baseUrl,
  fetch: fetchFn = globalThis.fetch,
  timeoutMs = NETWORK_TIME_TIMEOUT_MS,
}: NetworkTimeOptions): Promise<Date> {
  const url = `${baseUrl ?? GlobalConfig.config.timeBaseUrl}${NETWORK_TIME_PATH}`;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`no answer within ${timeoutMs} ms`);
      abort.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    // The body is read inside the same bound: a stalled body is as much a hang as a stalled header.
    const text = await Promise.race([
      (async () => {
        const response = await fetchFn(url, { method: 'GET', signal: abort.signal });
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.text();
      })(),
      timedOut,
    ]);
    return readDateTime(text);
  } finally {
    clearTimeout(timer);
  }
}

function readDateTime(text: string): Date {
  const body: unknown = JSON.parse(text);
  const data = isObject(body) ? body.data : undefined;
  const dateTime = isObject(data) ? data.dateTime : undefined;
  if (typeof dateTime !== 'string') throw new Error('the answer holds no text "data.dateTime"');
  const time = parseIsoDateTime(dateTime);
  if (!time) throw new Error(`"${dateTime}" is no ISO 8601 date and time`);
  return time;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
