import { AdBaseController } from '../../common/ad_base_controller';
import { Registry } from '../../framework/controller';
import { StartManager } from '../../public/start_manager/start_manager';

/** The splash page's controller: hears the ad events, then starts the cold start. */
export class SplashLogic extends AdBaseController {
  override onInit(): void {
    super.onInit();
    StartManager.startSplash();
  }
}

export function splashControllers(): void {
  // Lives with the splash route; "/main" replacing all routes disposes it.
  Registry.put(SplashLogic);
}
