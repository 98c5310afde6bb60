import { KeyValueStore } from '../../platform/kv_store';

/**
 * The "Authorization" value: the stored "token" when not empty, else the stored "keyTouristToken",
 * else empty text. Read straight from the store until the user state offers `UserUtil.getToken()`.
 */
export async function authorizationToken(): Promise<string> {
  const store = await KeyValueStore.getInstance();
  const token = store.getString('token');
  if (token) return token;
  return store.getString('keyTouristToken') ?? '';
}
