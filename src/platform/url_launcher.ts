/**
 * Opens an address in the external browser. Only http and https are launched; anything else (a script
 * address, an app scheme, a malformed text) answers false.
 */
export async function launchUrl(
  url: string,
  _options: { external: true } = { external: true },
): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (typeof window === 'undefined') return false;
  try {
    // With noopener the browser gives no window handle back, so there is nothing more to check.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
