/*
 * Runs `AssetBundle.loadString` against a stubbed global `fetch` and checks three things: one
 * request serves many callers, a failure is not kept, and a bad key is refused before a request
 * goes out. The loaded texts live in the app scope, so the scope is reset around each test;
 * otherwise a text kept by one test would answer the next without a fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from '../framework/app_scope';
import { AssetBundle, AssetLoadError } from './asset_bundle';

const KEY = 'packages/channel_kesh/assets/file/project_config.json';

/**
 * The content type matters to the loader: `text/html` for a key that does not end in `.htm` or
 * `.html` counts as a missing asset even with status 200.
 */
function respond(status: number, body: string, type = 'application/json') {
  return new Response(body, { status, headers: { 'content-type': type } });
}

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  resetAppScope();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetAppScope();
});

describe('AssetBundle.loadString', () => {
  it('fetches under the base address once and keeps the text', async () => {
    fetchMock.mockResolvedValue(respond(200, '{"channel":"001"}'));
    // Both calls start before a response has arrived, so the second finds the first one's pending
    // promise in the cache. The third call, after it has settled, gets that same promise, which
    // keeps the fetch count at 1.
    const [a, b] = await Promise.all([AssetBundle.loadString(KEY), AssetBundle.loadString(KEY)]);
    await expect(AssetBundle.loadString(KEY)).resolves.toBe('{"channel":"001"}');
    expect([a, b]).toEqual(['{"channel":"001"}', '{"channel":"001"}']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}${KEY}`);
  });

  it.each([
    ['a 404', () => Promise.resolve(respond(404, 'Not Found', 'text/plain')), 'HTTP 404'],
    [
      'the index page in its place',
      () => Promise.resolve(respond(200, '<!doctype html>', 'text/html')),
      'page',
    ],
    ['a network failure', () => Promise.reject(new TypeError('offline')), 'offline'],
  ])('rejects %s clearly and does not keep the failure', async (_name, failure, message) => {
    // The first fetch fails in the row's way and the second succeeds. The later load reaches the
    // second answer only because the rejected promise was taken out of the cache.
    fetchMock.mockImplementationOnce(failure).mockResolvedValueOnce(respond(200, '{}'));
    const error = await AssetBundle.loadString(KEY).catch((e) => e);
    expect(error).toBeInstanceOf(AssetLoadError);
    expect(error.message).toContain(KEY);
    expect(error.message).toContain(message);
    await expect(AssetBundle.loadString(KEY)).resolves.toBe('{}');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each(['/etc/passwd', 'https://elsewhere.example/x.json', 'packages/../../secret', ''])(
    'refuses the key %j without fetching',
    async (key) => {
      // The key check throws synchronously, but `loadString` turns that into a rejection, so
      // callers handle one kind of failure. `packages/../../secret` is refused for its `..`
      // segments, although it starts like a valid key.
      await expect(AssetBundle.loadString(key)).rejects.toBeInstanceOf(AssetLoadError);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});
