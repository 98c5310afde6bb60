import { KeyValueStore } from '../platform/kv_store';

/**
 * Every key the app keeps in the key-value store, with its kind and its default. A value of another kind
 * than the key's reads as the default, and so does every key before the store is open; writes then answer
 * false. Keys the host owns ("token", "keyTouristToken", "user_info", "key_vibrate") can only be read.
 */
export interface StoreKey<T> {
  readonly name: string;
  read(): T;
}

export interface WritableStoreKey<T, W = T> extends StoreKey<T> {
  /** The store's answer; a missing one counts as false. A store that fails outright rejects. */
  write(value: W): Promise<boolean>;
}

type Kind = 'bool' | 'int' | 'text';

function readRaw(name: string, kind: Kind): boolean | number | string | null {
  const store = KeyValueStore.loaded;
  if (!store) return null;
  switch (kind) {
    case 'bool':
      return store.getBool(name);
    case 'int':
      return store.getInt(name);
    case 'text':
      return store.getString(name);
  }
}

async function writeRaw(name: string, kind: Kind, value: boolean | number | string): Promise<boolean> {
  const store = KeyValueStore.loaded;
  if (!store) return false;
  let answer: boolean | null | undefined;
  switch (kind) {
    case 'bool':
      answer = await store.setBool(name, value as boolean);
      break;
    case 'int':
      answer = await store.setInt(name, value as number);
      break;
    case 'text':
      answer = await store.setString(name, value as string);
      break;
  }
  return answer === true;
}

function key<T extends boolean | number | string, D extends T | null>(
  name: string,
  kind: Kind,
  fallback: D,
): WritableStoreKey<T | D, T> {
  return {
    name,
    read: () => (readRaw(name, kind) as T | null) ?? fallback,
    write: (value: T) => writeRaw(name, kind, value),
  };
}

function readOnly<T>(full: StoreKey<T>): StoreKey<T> {
  return { name: full.name, read: () => full.read() };
}

export const StoreKeys = {
  /** The consent given in the privacy dialog. */
  privacyAccept: key<boolean, boolean>('privacy_accept', 'bool', false),
  /** The guide's offer was taken; the start-up chain then skips the guide. */
  isShowTemporaryGuide: key<boolean, boolean>('isShowTemporaryGuide', 'bool', false),
  /** The free uses were granted. */
  keyIsGetFreeCount: key<boolean, boolean>('keyIsGetFreeCount', 'bool', false),
  /** The free-count map as JSON text; nothing reads it back. */
  freeCount: key<string, null>('freeCount', 'text', null),
  /** End of the temporary membership, milliseconds since the epoch. */
  temporaryVipExpireTime: key<number, number>('temporary_vip_expire_time', 'int', 0),
  /** The stored account info (JSON text). */
  userInfo: readOnly(key<string, null>('user_info', 'text', null)),
  token: readOnly(key<string, string>('token', 'text', '')),
  keyTouristToken: readOnly(key<string, string>('keyTouristToken', 'text', '')),
  keyVibrate: readOnly(key<boolean, boolean>('key_vibrate', 'bool', true)),
} as const;
