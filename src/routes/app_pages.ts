/*
 * Ties route names to the page component that shows them and to the controllers that go with that
 * page. The table is plain data: `main` copies it into `Nav.setRoutes` before the first render,
 * with the development routes appended outside production builds, and navigation then refers to a
 * screen by its name alone.
 */
import type { RouteDef } from '../framework/navigator';
import { CollegeFillInPage, collegeFillInControllers } from '../pages/home/college_fill_in_page';
import { HomePage, homeControllers } from '../pages/home/home_page';
import { MainPage, mainControllers } from '../pages/main/main_page';
import { aboutUsControllers } from '../pages/mine/about_us_logic';
import { AboutUsPage } from '../pages/mine/about_us_page';
import { feedbackControllers } from '../pages/mine/feedback_logic';
import { FeedbackPage } from '../pages/mine/feedback_page';
import { mineControllers } from '../pages/mine/mine_logic';
import { MinePage } from '../pages/mine/mine_page';
import { splashControllers } from '../pages/splash/splash_logic';
import { SplashPage } from '../pages/splash/splash_page';
import { CollegeDetailPage, collegeDetailControllers } from '../pages/tool/college_detail_page';
import { FractionBarPage, fractionBarControllers } from '../pages/university/fraction_bar_page';
import { MajorListPage, majorListControllers } from '../pages/university/major_list_page';
import { MajorSearchPage, majorSearchControllers } from '../pages/university/major_search_page';
import {
  UniversityDetailPage,
  universityDetailControllers,
} from '../pages/university/university_detail_page';
import { UniversityRankPage, universityRankControllers } from '../pages/university/university_rank_page';
import {
  UniversitySearchPage,
  universitySearchControllers,
} from '../pages/university/university_search_page';
import { controllers as webViewControllers } from '../pages/web/ze_web_view_logic';
import { ZeWebViewPage } from '../pages/web/ze_web_view_page';

/** The route table: every screen of the app by name, in this order. */
export class AppPages {
  /**
   * Names are plain strings repeated by the callers, with no compile-time link between the two:
   * `VoWebPage.webViewRoute` holds "/webView", and `StartLogic` preloads and then opens "/main".
   * Renaming an entry here therefore means changing those callers as well. A name need not
   * resemble its page, as "/college/rank" shows `UniversityRankPage`, so search by component when
   * looking for a screen. `readonly` is checked by the compiler only; `main` spreads the array
   * into a new one, which keeps the development routes out of this table.
   */
  static readonly pages: readonly RouteDef[] = [
    { name: '/splash', page: SplashPage, controllers: splashControllers },
    { name: '/main', page: MainPage, controllers: mainControllers },
    { name: '/home', page: HomePage, controllers: homeControllers },
    { name: '/mine', page: MinePage, controllers: mineControllers },
    { name: '/webView', page: ZeWebViewPage, controllers: webViewControllers },
    { name: '/feedback', page: FeedbackPage, controllers: feedbackControllers },
    { name: '/about_us', page: AboutUsPage, controllers: aboutUsControllers },
    { name: '/college/detail', page: CollegeDetailPage, controllers: collegeDetailControllers },
    { name: '/college/fill/in', page: CollegeFillInPage, controllers: collegeFillInControllers },
    { name: '/college/rank', page: UniversityRankPage, controllers: universityRankControllers },
    { name: '/university/search', page: UniversitySearchPage, controllers: universitySearchControllers },
    { name: '/university/detail', page: UniversityDetailPage, controllers: universityDetailControllers },
    { name: '/major/list', page: MajorListPage, controllers: majorListControllers },
    { name: '/major/search', page: MajorSearchPage, controllers: majorSearchControllers },
    { name: '/fraction/bar', page: FractionBarPage, controllers: fractionBarControllers },
  ];
}
