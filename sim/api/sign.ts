import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * The server's own signature check, written apart from the app's signing code so that the two cannot
 * share one mistake.
 */

/** The signed `k=v` pairs of a request body: keys in default sort order, without "sign", nulls, objects and arrays. */
export function signedPairs(body: Record<string, unknown>): string[] {
  const pairs: string[] = [];
  for (const key of Object.keys(body).sort()) {
    if (key === 'sign') continue;
    const value = body[key];
    if (typeof value === 'string') pairs.push(`${key}=${value}`);
    else if (typeof value === 'number') pairs.push(`${key}=${String(value)}`);
    else if (typeof value === 'boolean') pairs.push(`${key}=${value ? 'true' : 'false'}`);
  }
  return pairs;
}

/** MD5 (lowercase hex) of the pairs joined by "&" with "secret=<secret>" appended. */
export function expectedSign(pairs: readonly string[], secret: string): string {
  const text = pairs.length > 0 ? `${pairs.join('&')}&secret=${secret}` : `secret=${secret}`;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** True when the header is exactly the expected lowercase hex digest. */
export function signMatches(header: string | undefined, pairs: readonly string[], secret: string): boolean {
  if (typeof header !== 'string' || !/^[0-9a-f]{32}$/.test(header)) return false;
  return timingSafeEqual(Buffer.from(header, 'utf8'), Buffer.from(expectedSign(pairs, secret), 'utf8'));
}
