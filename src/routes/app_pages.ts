import type { RouteDef } from '../framework/navigator';
import { SplashPage } from '../pages/splash/splash_page';

/** The route table: every screen of the app by name. */
export class AppPages {
  static readonly pages: readonly RouteDef[] = [{ name: '/splash', page: SplashPage }];
}
