/*
 * Opens the result page through the real navigator with a fixed recommendation and checks the
 * tabs, rows, logos, empty state and the way on to the university. The data takes the app's own
 * path: JSON through fromJson() into the tool manager, from which the page's controller reads it
 * when the page opens. A second group tests schoolTags() alone, without rendering.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrickKit } from '../../brick';
import { resetAppScope } from '../../framework/app_scope';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import { NavigatorView, usePageArguments } from '../../framework/navigator_view';
import {
  RespMatchSchoolListResp,
  RespSchoolProvinceScoreListItem,
} from '../../generated_code/volunteer_models';
import { CollegeDetailPage, collegeDetailControllers, schoolTags } from './college_detail_page';
import { ZeToolManager } from './tool_manager/tool_manager';

/**
 * One row in the server's snake_case JSON. The extra fields are spread last, so they override the
 * defaults: row(21, '丙大学', { min: 640 }) has 640 in place of 600.
 */
const row = (school_id: number, name: string, extra: object = {}) => ({
  school_id,
  name,
  province_name: '北京',
  level_name: '本科',
  f211: 0,
  f985: 0,
  nature_name: '公办',
  year: 2024,
  local_type_name: '普通类',
  min: 600,
  logo: 'ic_school_logo.png',
  ...extra,
});

/**
 * safe_list_num is left out on purpose to exercise the fallback to 0, and stable_list_num is 7 for
 * a list of two.
 */
const FIXTURE = {
  // The counts are the server's: they need not match the lists.
  stable_list: [row(11, '甲大学', { f211: 1, f985: 1, dual_class_name: '双一流' }), row(12, '乙学院')],
  stable_list_num: 7,
  dash_list: [row(21, '丙大学', { min: 640 }), row(22, '丁大学', { logo: '../../index.html' })],
  dash_list_num: 2,
  safe_list: [],
};

/**
 * Prints the route argument, so a test can read from the screen which school was passed on.
 */
function DetailArgs() {
  const args = usePageArguments();
  return <div>detail of {String(args?.schoolId)}</div>;
}

beforeEach(() => {
  resetAppScope();
  BrickKit.init('channel_kesh/assets/drawable');
  // Must be set before the page opens: the controller copies the reference once, when it is
  // constructed, and a later change here would not reach it.
  ZeToolManager._getInstance.matchResult = RespMatchSchoolListResp.fromJson(FIXTURE);
  Nav.setRoutes([
    { name: '/', page: () => <div>tool</div> },
    { name: '/college/detail', page: CollegeDetailPage, controllers: collegeDetailControllers },
    { name: '/university/detail', page: DetailArgs },
  ]);
  render(<NavigatorView initialRoute="/" />);
});
afterEach(() => {
  cleanup();
  resetAppScope();
});

/**
 * Turns off user-event's check for "pointer-events: none", so a click goes through whatever that
 * style says.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Matches the start of the name only, because a tab's accessible name also contains its count, as
 * in "稳定7".
 */
const tab = (title: string) => screen.getByRole('tab', { name: new RegExp(`^${title}`) });
/**
 * Finds the segment image by part of its file name; undefined when there is none.
 */
const segImage = () => document.querySelector('img[src*="icon_college_detail_seg_"]')?.getAttribute('src');

/**
 * Starts the navigation inside act() without awaiting its result, then waits for the title to
 * appear as the sign that the page is up.
 */
async function openPage() {
  act(() => unawaited(Nav.toNamed('/college/detail')));
  return screen.findByText('志愿详情');
}

describe('CollegeDetailPage', () => {
  it('shows the three tabs with the server counts, 0 when absent', async () => {
    await openPage();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['稳定7', '冲刺2', '保底0']);
    // The selected tab is bold (700) and the others are normal (400), so these two lines also show
    // that 稳定 is selected at the start.
    expect(within(tab('稳定')).getByText('7')).toHaveStyle({ fontWeight: '700' });
    expect(within(tab('冲刺')).getByText('2')).toHaveStyle({ fontWeight: '400' });
  });

  it('lists the rows of the tab in view; 冲刺 shows its list and segment image', async () => {
    await openPage();
    expect(segImage()).toMatch(/icon_college_detail_seg_0\.png$/);
    const stable = screen.getByRole('list', { name: '稳定' });
    expect(within(stable).getAllByRole('listitem')).toHaveLength(2);
    expect(within(stable).getAllByText('北京｜本科')).toHaveLength(2);
    await user().click(tab('冲刺'));
    const [first] = within(screen.getByRole('list', { name: '冲刺' })).getAllByRole('listitem');
    for (const t of ['丙大学', '640', '普通类', '2024'])
      expect(within(first).getByText(t)).toBeInTheDocument();
    expect(segImage()).toMatch(/icon_college_detail_seg_1\.png$/);
  });

  it('uses a server logo as an asset only when it is a bare file name', async () => {
    await openPage();
    await user().click(tab('冲刺'));
    const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    // The single match is 丙大学. The two 稳定 rows carry the same logo, so a count of 1 also shows
    // that the rows of the tab out of view are not in the document.
    expect(sources.filter((src) => src.endsWith('/ic_school_logo.png'))).toHaveLength(1);
    expect(sources.some((src) => src.includes('index.html'))).toBe(false);
  });

  it('an empty list says "暂无可选择院校!"', async () => {
    await openPage();
    await user().click(tab('保底'));
    expect(screen.getByText('暂无可选择院校!')).toBeInTheDocument();
    // No list may remain at all: the empty message takes the place of the list element.
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('a row opens the university detail with its "schoolId"', async () => {
    await openPage();
    await user().click(screen.getByText('乙学院'));
    // 乙学院 was built as row(12, …), so 12 has travelled from the JSON through the tap into the
    // route arguments.
    expect(await screen.findByText('detail of 12')).toBeInTheDocument();
  });

  it('shows the tags of a row', async () => {
    await openPage();
    // The first row, 甲大学, has both flags at 1 and both names; the second, 乙学院, has both flags at
    // 0.
    const first = screen.getAllByRole('listitem')[0];
    for (const t of ['211', '985', '公办', '双一流']) expect(within(first).getByText(t)).toBeInTheDocument();
    const second = screen.getAllByRole('listitem')[1];
    expect(within(second).queryByText('211')).toBeNull();
    expect(within(second).queryByText('985')).toBeNull();
  });
});

describe('schoolTags', () => {
  // Goes through fromJson(), so the cases use the server's field names, such as nature_name for
  // natureName.
  const item = (json: object) => RespSchoolProvinceScoreListItem.fromJson(json);
  it.each([
    ['both flags 1', { f211: 1, f985: 1 }, ['211', '985']],
    ['both flags 0', { f211: 0, f985: 0 }, []],
    ['absent flags label nothing', {}, []],
    ['only 985', { f985: 1 }, ['985']],
    [
      'names after the flags',
      { f211: 1, nature_name: '民办', dual_class_name: '双一流' },
      ['211', '民办', '双一流'],
    ],
    ['empty names are skipped', { nature_name: '', dual_class_name: '' }, []],
  ])('%s', (_label, json, tags) => {
    expect(schoolTags(item(json))).toEqual(tags);
  });
});
