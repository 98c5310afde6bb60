import { lazyRoute as lazy, type RouteDef } from '../framework/navigator';
import { splashControllers } from '../pages/splash/splash_logic';
import { SplashPage } from '../pages/splash/splash_page';

/**
 * The route table: every screen of the app by name, in this order. Only the splash is in the entry
 * bundle; every other page is fetched on first use ("/main" while the splash ad plays).
 */
export class AppPages {
  // biome-ignore format: one line per route, so that changes to different routes merge cleanly
  static readonly pages: readonly RouteDef[] = [
    { name: '/splash', page: SplashPage, controllers: splashControllers },
    lazy('/main', () => import('../pages/main/main_page'), (m) => [m.MainPage, m.mainControllers]),
    lazy('/home', () => import('../pages/home/home_page'), (m) => [m.HomePage]),
    lazy('/mine', () => import('../pages/mine/mine_page'), (m) => [m.MinePage]),
    lazy('/webView', () => Promise.all([import('../pages/web/ze_web_view_page'), import('../pages/web/ze_web_view_logic')]), ([p, l]) => [p.ZeWebViewPage, l.controllers]),
    lazy('/feedback', () => import('../pages/placeholder_page'), (m) => [m.placeholderPage('意见反馈')]),
    lazy('/about_us', () => import('../pages/placeholder_page'), (m) => [m.placeholderPage('关于我们')]),
    lazy('/college/detail', () => import('../pages/tool/college_detail_page'), (m) => [m.CollegeDetailPage, m.collegeDetailControllers]),
    lazy('/college/fill/in', () => import('../pages/placeholder_page'), (m) => [m.placeholderPage('志愿填报')]),
    lazy('/college/rank', () => import('../pages/placeholder_page'), (m) => [m.placeholderPage('大学排行')]),
    lazy('/university/search', () => import('../pages/placeholder_page'), (m) => [m.placeholderPage('搜索')]),
    lazy('/university/detail', () => import('../pages/university/university_detail_page'), (m) => [m.UniversityDetailPage, m.universityDetailControllers]),
    lazy('/major/list', () => import('../pages/placeholder_page'), (m) => [m.placeholderPage('找专业')]),
    lazy('/major/search', () => import('../pages/placeholder_page'), (m) => [m.placeholderPage('搜索')]),
    lazy('/fraction/bar', () => import('../pages/placeholder_page'), (m) => [m.placeholderPage('分数线')]),
  ];
}
