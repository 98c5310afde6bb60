import { appScope } from '../../framework/app_scope';

/**
 * How the guide's confirm reaches the tool tab. The main page's controller sets it while it lives, so this
 * layer needs nothing of the pages above it.
 */
export class GuideTabSwitch {
  /** Switches to the tool tab without its first-visit interstitial; null while no main page lives. */
  toToolTab: (() => Promise<void>) | null = null;

  static get instance(): GuideTabSwitch {
    return appScope().single(GuideTabSwitch, () => new GuideTabSwitch());
  }
}
