/*
 * Checks the plain search page against one fixed answer of four schools. The route is opened in
 * beforeEach, so every test starts on a mounted page, and the tests themselves trigger the
 * requests by pressing "搜索".
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { openRoute, settle, setUpListApp, user } from '../../../test/support/list_pages';
import { resetAppScope } from '../../framework/app_scope';
import { Nav } from '../../framework/navigator';
import { RespSchoolListResp } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { UniversitySearchPage, universitySearchControllers } from './university_search_page';

/**
 * Both flags are 1, so the missing 211 and 985 tags prove that the page hides them rather than
 * that the data lacks them.
 */
const found = RespSchoolListResp.fromJson({
  list: Array.from({ length: 4 }, (_, i) => ({
    id: i + 1,
    name: `示例大学${i + 1}`,
    province_name: '上海',
    level_name: '专科',
    nature_name: '民办',
    type_name: '理工',
    dual_class_name: '双一流',
    f211: 1,
    f985: 1,
  })),
});

let ask: MockInstance<typeof ApiService.getVolunteerList>;

beforeEach(async () => {
  // The spy is installed before the route opens; a request sent on opening would be recorded and
  // fail the first test.
  ask = vi.spyOn(ApiService, 'getVolunteerList').mockResolvedValue(found);
  setUpListApp(
    { name: '/university/search', page: UniversitySearchPage, controllers: universitySearchControllers },
    null,
  );
  await openRoute('/university/search');
});
afterEach(() => {
  cleanup();
  resetAppScope();
});

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-list-row="data"]')];

describe('UniversitySearchPage', () => {
  it('asks nothing when it opens and shows the empty state', () => {
    expect(screen.getByRole('heading')).toHaveTextContent('搜索');
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(ask).not.toHaveBeenCalled();
  });

  it('"搜索" asks for page 1 without ranking or filters, the keyword as typed', async () => {
    await user().type(screen.getByPlaceholderText('搜索院校'), '大学 ');
    expect(ask).not.toHaveBeenCalled();
    // The page title is also "搜索". Without ignoring the h1, getByText would find two matches and
    // throw.
    await user().click(screen.getByText('搜索', { ignore: 'h1' }));
    await settle();
    // The matcher compares the whole argument list, so an added filter argument would fail here
    // too.
    expect(ask).toHaveBeenCalledExactlyOnceWith(false, '大学 ', 1);
    expect(rows()).toHaveLength(4);
  });

  it('rows carry no rank marks and no 211 or 985 tags; a tap opens the detail', async () => {
    await user().click(screen.getByText('搜索', { ignore: 'h1' }));
    await settle();
    const all = rows();
    expect(all[0].querySelector('img[src*="icon_college_rank_top_"]')).toBeNull();
    // The fourth row is the first that would show a number instead of an image on the ranking.
    expect(within(all[3]).queryByText('4')).toBeNull();
    expect(within(all[0]).getByTestId('school-tags').textContent).toBe('民办理工双一流');
    expect(within(all[0]).getByText('上海｜专科')).toBeInTheDocument();
    await user().click(within(all[1]).getByText('示例大学2'));
    expect(Nav.arguments).toEqual({ schoolId: 2 });
  });
});
