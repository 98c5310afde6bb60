import { argbToCss } from '../../framework/color';
import type { RouteDef } from '../../framework/navigator';
import { CollegeDetailPage, collegeDetailControllers } from '../tool/college_detail_page';
import { CollegePage, collegeControllers } from '../tool/college_page';
import { UniversityDetailPage, universityDetailControllers } from '../university/university_detail_page';

/** Development and test builds only: the tool tab on its own page, on the main page's background. */
function ToolDevPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: argbToCss(0xfffefaf8) }}>
      <CollegePage />
    </div>
  );
}

/**
 * "/__dev/tool" shows the recommendation tab full-screen. Until the route table names the result and detail
 * pages, these entries (later in the table, so they win) stand for them in development and test builds.
 */
export const toolDevRoutes: readonly RouteDef[] = [
  { name: '/__dev/tool', page: ToolDevPage, controllers: collegeControllers },
  { name: '/college/detail', page: CollegeDetailPage, controllers: collegeDetailControllers },
  { name: '/university/detail', page: UniversityDetailPage, controllers: universityDetailControllers },
];
