import { lazyRoute as lazy, type RouteDef } from '../framework/navigator';
import { splashControllers } from '../pages/splash/splash_logic';
import { SplashPage } from '../pages/splash/splash_page';

/** A page module and the module of its controllers, fetched together. */
const both = <P, L>(page: Promise<P>, logic: Promise<L>) => Promise.all([page, logic]);

/**
 * The route table: every screen of the app by name, in this order. Only the splash is in the entry
 * bundle; every other page is fetched on first use ("/main" while the splash ad plays).
 */
export class AppPages {
  // biome-ignore format: one line per route, so that changes to different routes merge cleanly
  static readonly pages: readonly RouteDef[] = [
    { name: '/splash', page: SplashPage, controllers: splashControllers },
    lazy('/main', () => import('../pages/main/main_page'), (m) => [m.MainPage, m.mainControllers]),
    lazy('/home', () => import('../pages/home/home_page'), (m) => [m.HomePage, m.homeControllers]),
    lazy('/mine', () => both(import('../pages/mine/mine_page'), import('../pages/mine/mine_logic')), ([p, l]) => [p.MinePage, l.mineControllers]),
    lazy('/webView', () => both(import('../pages/web/ze_web_view_page'), import('../pages/web/ze_web_view_logic')), ([p, l]) => [p.ZeWebViewPage, l.controllers]),
    lazy('/feedback', () => both(import('../pages/mine/feedback_page'), import('../pages/mine/feedback_logic')), ([p, l]) => [p.FeedbackPage, l.feedbackControllers]),
    lazy('/about_us', () => both(import('../pages/mine/about_us_page'), import('../pages/mine/about_us_logic')), ([p, l]) => [p.AboutUsPage, l.aboutUsControllers]),
    lazy('/college/detail', () => import('../pages/tool/college_detail_page'), (m) => [m.CollegeDetailPage, m.collegeDetailControllers]),
    lazy('/college/fill/in', () => import('../pages/home/college_fill_in_page'), (m) => [m.CollegeFillInPage, m.collegeFillInControllers]),
    lazy('/college/rank', () => import('../pages/university/university_rank_page'), (m) => [m.UniversityRankPage, m.universityRankControllers]),
    lazy('/university/search', () => import('../pages/university/university_search_page'), (m) => [m.UniversitySearchPage, m.universitySearchControllers]),
    lazy('/university/detail', () => import('../pages/university/university_detail_page'), (m) => [m.UniversityDetailPage, m.universityDetailControllers]),
    lazy('/major/list', () => import('../pages/university/major_list_page'), (m) => [m.MajorListPage, m.majorListControllers]),
    lazy('/major/search', () => import('../pages/university/major_search_page'), (m) => [m.MajorSearchPage, m.majorSearchControllers]),
    lazy('/fraction/bar', () => import('../pages/university/fraction_bar_page'), (m) => [m.FractionBarPage, m.fractionBarControllers]),
  ];
}
