/**
 * The address to open when `text` is an absolute http or https address, else null: a script address, an
 * app scheme, a file, a text without a scheme and an empty text open nothing.
 */
export function webAddress(text: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/**
 * Opens an address in the external browser. Only http and https are launched; anything else (a script
 * address, an app scheme, a malformed text) answers false.
 */
export async function launchUrl(
  url: string,
  _options: { external: true } = { external: true },
): Promise<boolean> {
  const href = webAddress(url);
  if (href === null || typeof window === 'undefined') return false;
  try {
    // With noopener the browser gives no window handle back, so there is nothing more to check.
    window.open(href, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
