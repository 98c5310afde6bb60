import { obs, type Rx } from '../../framework/rx';

/** Only these schemes are ever loaded into the frame. */
const kLoadable = new Set(['http:', 'https:']);

/** The address as the frame may load it, or null: only absolute http and https addresses pass. */
export function loadableUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return kLoadable.has(url.protocol) ? url.href : null;
}

export interface NavigationDelegate {
  onPageStarted?: (url: string) => void;
  onProgress?: (percent: number) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (url: string) => void;
}

/**
 * The embedded web view's controller: which address the frame shows and the reports of its loads. The
 * frame itself is drawn by the page; scripts run inside it, in an origin of its own.
 */
export class WebViewController {
  /** The address the frame loads; null shows an empty page. */
  readonly src: Rx<string | null> = obs<string | null>(null);
  private delegate: NavigationDelegate = {};

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Loads `text` when it is an http or https address; anything else leaves the page empty. */
  loadRequest(text: string): boolean {
    const url = loadableUrl(text);
    this.src.set(url);
    if (url === null) return false;
    this.delegate.onPageStarted?.(url);
    // The first report of a starting load, as a web view gives it.
    this.delegate.onProgress?.(10);
    return true;
  }

  /** @internal The frame finished a document (also after a link was followed inside it). */
  frameLoaded(): void {
    const url = this.src.value;
    if (url !== null) this.delegate.onPageFinished?.(url);
  }
}
