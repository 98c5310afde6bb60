import type { Route } from '@playwright/test';
import { loadEnv } from 'vite';
import { decryptText, encryptText } from '../../sim/api/crypt';
import type { Envelope } from '../../sim/api/endpoints';

/** The test build's response key (the stand-in's own value). */
export const RESPONSE_KEY = loadEnv('test', process.cwd(), 'VITE_').VITE_RESPONSE_KEY;

/** Answers `route` with the stand-in's own answer, its envelope changed by `change` and encrypted with `key`. */
export async function answerChanged(
  route: Route,
  change: (envelope: Envelope) => unknown,
  key = RESPONSE_KEY,
): Promise<void> {
  const real = await route.fetch();
  const envelope = JSON.parse(decryptText(JSON.parse(await real.text()), RESPONSE_KEY)) as Envelope;
  const body = JSON.stringify(encryptText(JSON.stringify(change(envelope)), key));
  await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
}
