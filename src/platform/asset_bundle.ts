import { appScope } from '../framework/app_scope';

export class AssetLoadError extends Error {
  override name = 'AssetLoadError';
}

/** Texts already loaded (or loading); a failed load leaves no entry, so the next call tries again. */
class AssetCache {
  readonly texts = new Map<string, Promise<string>>();
}

function checkedKey(key: string): string {
  // Keys are paths inside the app's own assets, never addresses or escapes out of them.
  if (
    key === '' ||
    key.startsWith('/') ||
    /^[a-z][a-z0-9+.-]*:/i.test(key) ||
    key.split('/').includes('..')
  ) {
    throw new AssetLoadError(`invalid asset key "${key}"`);
  }
  return key;
}

async function fetchText(key: string): Promise<string> {
  const url = `${import.meta.env.BASE_URL}${key}`;
  let response: Response;
  try {
    response = await fetch(url);
  } catch (e) {
    throw new AssetLoadError(`asset "${key}" could not be loaded: ${e instanceof Error ? e.message : e}`);
  }
  if (!response.ok) throw new AssetLoadError(`asset "${key}" not found (HTTP ${response.status})`);
  // A dev server answers a missing file with its index page; that is a missing asset, not its text.
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('text/html') && !/\.html?$/i.test(key)) {
    throw new AssetLoadError(`asset "${key}" not found (the server sent a page instead)`);
  }
  return response.text();
}

export const AssetBundle = {
  /** The text of the asset `key` (relative to the app's base), fetched once and then kept. */
  loadString(key: string): Promise<string> {
    const cache = appScope().single(AssetCache, () => new AssetCache()).texts;
    const known = cache.get(key);
    if (known) return known;
    let loading: Promise<string>;
    try {
      loading = fetchText(checkedKey(key));
    } catch (e) {
      return Promise.reject(e);
    }
    cache.set(key, loading);
    loading.catch(() => {
      if (cache.get(key) === loading) cache.delete(key);
    });
    return loading;
  },
};
