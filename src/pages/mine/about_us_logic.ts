import { AdBaseController } from '../../common/ad_base_controller';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { obs, type Rx } from '../../framework/rx';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { PackageInfo } from '../../platform/package_info';

/** The about page's controller, for the page's lifetime: the version and the current channel. */
export class AboutUsLogic extends AdBaseController {
  /** "v" and the version name; empty until loaded. */
  readonly version: Rx<string> = obs('');
  /** The ad bridge's current channel; empty until loaded. */
  readonly channel: Rx<string> = obs('');

  override onReady(): void {
    super.onReady();
    // A failed query leaves both texts empty; the failure is printed, never left unhandled.
    unawaited(this.doGetAppVersion(), 'about page version');
  }

  /** Asks the platform and the bridge afresh; both texts change only once both have answered. */
  async doGetAppVersion(): Promise<void> {
    const info = await PackageInfo.fromPlatform();
    const channel = await GroMoreUtils._getInstance().getVariableChannel();
    if (this.isClosed) return;
    this.version.set(`v${info.version}`);
    this.channel.set(channel);
  }
}

export function aboutUsControllers(): void {
  Registry.put(AboutUsLogic);
}
