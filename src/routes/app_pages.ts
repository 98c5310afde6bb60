import type { RouteDef } from '../framework/navigator';
import { HomePage } from '../pages/home/home_page';
import { MainPage, mainControllers } from '../pages/main/main_page';
import { aboutUsControllers } from '../pages/mine/about_us_logic';
import { AboutUsPage } from '../pages/mine/about_us_page';
import { feedbackControllers } from '../pages/mine/feedback_logic';
import { FeedbackPage } from '../pages/mine/feedback_page';
import { mineControllers } from '../pages/mine/mine_logic';
import { MinePage } from '../pages/mine/mine_page';
import { placeholderPage } from '../pages/placeholder_page';
import { splashControllers } from '../pages/splash/splash_logic';
import { SplashPage } from '../pages/splash/splash_page';
import { CollegeDetailPage, collegeDetailControllers } from '../pages/tool/college_detail_page';
import {
  UniversityDetailPage,
  universityDetailControllers,
} from '../pages/university/university_detail_page';
import { controllers as webViewControllers } from '../pages/web/ze_web_view_logic';
import { ZeWebViewPage } from '../pages/web/ze_web_view_page';

/** The route table: every screen of the app by name, in this order. */
export class AppPages {
  static readonly pages: readonly RouteDef[] = [
    { name: '/splash', page: SplashPage, controllers: splashControllers },
    { name: '/main', page: MainPage, controllers: mainControllers },
    { name: '/home', page: HomePage },
    { name: '/mine', page: MinePage, controllers: mineControllers },
    { name: '/webView', page: ZeWebViewPage, controllers: webViewControllers },
    { name: '/feedback', page: FeedbackPage, controllers: feedbackControllers },
    { name: '/about_us', page: AboutUsPage, controllers: aboutUsControllers },
    { name: '/college/detail', page: CollegeDetailPage, controllers: collegeDetailControllers },
    { name: '/college/fill/in', page: placeholderPage('志愿填报') },
    { name: '/college/rank', page: placeholderPage('大学排行') },
    { name: '/university/search', page: placeholderPage('搜索') },
    { name: '/university/detail', page: UniversityDetailPage, controllers: universityDetailControllers },
    { name: '/major/list', page: placeholderPage('找专业') },
    { name: '/major/search', page: placeholderPage('搜索') },
    { name: '/fraction/bar', page: placeholderPage('分数线') },
  ];
}
