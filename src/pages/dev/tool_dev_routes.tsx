import { argbToCss } from '../../framework/color';
import type { RouteDef } from '../../framework/navigator';
import { CollegePage, collegeControllers } from '../tool/college_page';

/** Development and test builds only: the tool tab on its own page, on the main page's background. */
function ToolDevPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: argbToCss(0xfffefaf8) }}>
      <CollegePage />
    </div>
  );
}

/** "/__dev/tool" shows the recommendation tab full-screen, before the main page carries it. */
export const toolDevRoutes: readonly RouteDef[] = [
  { name: '/__dev/tool', page: ToolDevPage, controllers: collegeControllers },
];
