import { cbc } from '@noble/ciphers/aes.js';
import { vi } from 'vitest';
import { GlobalConfig, ProductFlavorType } from '../../src/config/global_config';
import { resetAppScope } from '../../src/framework/app_scope';
import { ProjectConfig } from '../../src/ordelle_ads/project_config';
import { KeyValueStore } from '../../src/platform/kv_store';
import { memoryBackend } from '../../src/platform/memory_backend';

/** The test build's own values (the same as .env.test). */
export const TEST_ENV = {
  VITE_SIGN_SECRET: 'TEST_SECRET1',
  VITE_RESPONSE_KEY: 'TESTRESPONSEKEY1',
  VITE_PASSWORD_SALT: 'TESTSALT',
  VITE_API_BASE_URL: 'https://api.example.test/api',
};

/** A fresh app with the configuration, the native project configuration and an empty store. */
export async function setUpApi(
  stored: Record<string, string> = {},
  env: Record<string, string> = TEST_ENV,
): Promise<void> {
  resetAppScope();
  GlobalConfig.initProductConfig(ProductFlavorType.calculator, env);
  ProjectConfig.instance.store({ projectId: 'P-1', appClient: 'android-1' });
  const store = KeyValueStore.provide(memoryBackend());
  for (const [k, v] of Object.entries(stored)) await store.setString(k, v);
}

/** Base64 of AES-128-CBC/PKCS#7 with key = IV, as the server sends bodies. */
export function encryptBody(plain: string | Uint8Array, key = TEST_ENV.VITE_RESPONSE_KEY): string {
  const k = new TextEncoder().encode(key);
  const bytes = cbc(k, k).encrypt(typeof plain === 'string' ? new TextEncoder().encode(plain) : plain);
  return toBase64(bytes);
}

/** Base64 of any length (a spread of a large array would overflow the stack). */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export interface SentRequest {
  url: string;
  headers: Array<[string, string]>;
  body: string;
}

export type Reply = { status?: number; body?: string | Uint8Array; contentType?: string };

/** Replaces `fetch` with one that records every request and answers with `reply`. */
export function stubFetch(reply: Reply | ((req: SentRequest) => Reply)): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const req = { url, headers: init.headers as Array<[string, string]>, body: String(init.body) };
      sent.push(req);
      const r = typeof reply === 'function' ? reply(req) : reply;
      return new Response((r.body ?? '') as BodyInit, {
        status: r.status ?? 200,
        headers: { 'content-type': r.contentType ?? 'application/json; charset=utf-8' },
      });
    }),
  );
  return sent;
}
