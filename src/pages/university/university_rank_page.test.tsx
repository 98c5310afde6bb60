/*
 * Mounts the ranking page through its route with the school-list request replaced by a spy, then
 * checks what is sent and what the rows show. The spy serves queued answers first and falls back
 * to full generated pages of 20, so a test queues just the answers it cares about. openRank
 * returns the live logic object, which lets tests load further pages directly instead of
 * scrolling. Tests on late answers swap the spy for one whose promises they settle by hand, and
 * the last group calls schoolListTags without a page.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import {
  footerStatus,
  openRoute,
  pickRow,
  settle,
  setUpListApp,
  user,
} from '../../../test/support/list_pages';
import { resetAppScope } from '../../framework/app_scope';
import { Registry } from '../../framework/controller';
import { Nav, type RouteArgs } from '../../framework/navigator';
import { RespSchoolListResp, RespSchoolListRespItem } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { schoolListTags } from './school_card';
import { UniversityRankLogic } from './university_rank_logic';
import { UniversityRankPage, universityRankControllers } from './university_rank_page';

/**
 * The third entry has no name on purpose. It becomes picker row 3, after "全部", 北京 and 河北, and
 * selecting it sends an empty string rather than null.
 */
const SELECT = { province_list: [{ name: '北京' }, { name: '河北' }, {}] };

/**
 * The overrides are spread last, so a key in `extra` wins even when its value is null or
 * undefined; the tag tests use this to blank out a default.
 */
function school(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `示例大学${id}`,
    province_name: '北京',
    level_name: '本科',
    nature_name: '公办',
    type_name: '综合',
    dual_class_name: '',
    f211: 0,
    f985: 0,
    ...extra,
  };
}

/**
 * Ids run on across pages of 20: the first row of page 2 is (2 - 1) * 20 + 0 + 1 = 21. A short
 * page is made by lowering `n`, not by changing the numbering.
 */
const pageOf = (page: number, n: number) =>
  RespSchoolListResp.fromJson({ list: Array.from({ length: n }, (_, i) => school((page - 1) * 20 + i + 1)) });

type Answer = RespSchoolListResp | null;
/**
 * Answers are used up in request order. A null entry plays a failed request, and a function entry
 * is called with the requested page number.
 */
let answers: Array<Answer | ((page: number) => Answer)>;
let ask: MockInstance<typeof ApiService.getVolunteerList>;

beforeEach(() => {
  answers = [];
  ask = vi.spyOn(ApiService, 'getVolunteerList').mockImplementation(async (_rank, _keyword, page) => {
    // Tests the queue length instead of using `??` on the shifted value, because null is a valid
    // queued answer; `??` would turn a planned failure into a full page.
    const next = answers.length > 0 ? answers.shift()! : pageOf(page, 20);
    return typeof next === 'function' ? next(page) : next;
  });
});
afterEach(() => {
  cleanup();
  resetAppScope();
});

/**
 * Passing null for `select` opens the page without any province data, while leaving it out uses
 * SELECT. Leaving out `args` opens the route with no argument map.
 */
async function openRank(args?: RouteArgs, select: Record<string, unknown> | null = SELECT) {
  setUpListApp(
    { name: '/college/rank', page: UniversityRankPage, controllers: universityRankControllers },
    select,
  );
  await openRoute('/college/rank', args);
  // The lookup has to follow openRoute, since the logic is registered by the route's controllers.
  return Registry.find(UniversityRankLogic);
}

/**
 * Ad rows carry the same attribute with another value, so this selector leaves them out and
 * indices match school positions. The DOM is queried afresh on every call.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-list-row="data"]')];
type Filters = Record<'provinceName' | 'natureName' | 'levelName', string | null>;
/**
 * Null means the filter is not set, which the tests keep apart from an empty string.
 */
const noFilters: Filters = { provinceName: null, natureName: null, levelName: null };

describe('UniversityRankPage requests', () => {
  // The flag and the title are decided separately. Only the boolean true gives a ranking request;
  // 'true' and 1 do not. With no usable map the title is still "大学排行" although the request carries
  // false.
  it.each([
    ['isRank true', { isRank: true }, true, '大学排行'],
    ['isRank false', { isRank: false }, false, '找大学'],
    ['no isRank in the map', {}, false, '找大学'],
    ['isRank as the text "true"', { isRank: 'true' }, false, '找大学'],
    ['isRank 1', { isRank: 1 }, false, '找大学'],
    ['no argument map', undefined, false, '大学排行'],
    ['a list for arguments', ['isRank'] as unknown as RouteArgs, false, '大学排行'],
  ])('%s', async (_label, args, isRank, title) => {
    await openRank(args);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(ask).toHaveBeenCalledExactlyOnceWith(isRank, '', 1, noFilters);
  });

  it('shows the title before the school-select answer has come', async () => {
    setUpListApp(
      { name: '/college/rank', page: UniversityRankPage, controllers: universityRankControllers },
      null,
    );
    // This promise never settles, which holds the page at the point where it waits for the filter
    // lists. The title must therefore come from the route arguments, and the list request must not
    // go out yet.
    vi.spyOn(ApiService, 'getVolunteerSchoolSelectList').mockReturnValue(new Promise(() => {}));
    await openRoute('/college/rank', { isRank: false });
    expect(screen.getByRole('heading')).toHaveTextContent('找大学');
    expect(ask).not.toHaveBeenCalled();
  });

  it('sends the chosen filters, none for "全部", and searches again on every confirm', async () => {
    const logic = await openRank({ isRank: true });
    const natureNotified = vi.fn();
    logic.natureIndex.subscribe(natureNotified);
    // The steps build on each other, so every expected filter set includes the earlier choices.
    // The first column is the label the tab shows at that moment: after 河北 is picked the tab is
    // found as "河北", and picking row 0 turns it back into "地区".
    const steps: Array<[string, string, number, Filters]> = [
      ['地区', '选择省份', 2, { ...noFilters, provinceName: '河北' }],
      ['办学类型', '选择类型', 1, { provinceName: '河北', natureName: '公办', levelName: null }],
      // The same row again still searches.
      ['公办', '选择类型', 1, { provinceName: '河北', natureName: '公办', levelName: null }],
      ['院校类型', '院校类型', 2, { provinceName: '河北', natureName: '公办', levelName: '专科' }],
      ['河北', '选择省份', 0, { provinceName: null, natureName: '公办', levelName: '专科' }],
      ['地区', '选择省份', 3, { provinceName: '', natureName: '公办', levelName: '专科' }],
    ];
    for (const [tab, picker, row, filters] of steps) {
      // Remembering the call count isolates the requests of this one pick; comparing the slice
      // with a one-element array also fails if the pick sends two.
      const before = ask.mock.calls.length;
      await pickRow(tab, picker, row);
      expect(ask.mock.calls.slice(before)).toEqual([[true, '', 1, filters]]);
    }
    // Confirming the chosen row again tells the observers too.
    expect(natureNotified).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '专科' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '公办' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('cancelling a picker searches nothing', async () => {
    await openRank({ isRank: true });
    await user().click(screen.getByRole('button', { name: '地区' }));
    await user().click(await screen.findByText('取消'));
    await settle();
    // The single call is the one made when the page opened.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '地区' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('sends the keyword as typed, only on "搜索"', async () => {
    await openRank({ isRank: false });
    // Enter in the field must not search, and the surrounding spaces must survive, so the keyword
    // is neither trimmed nor sent early.
    await user().type(screen.getByPlaceholderText('搜索院校'), ' 大学 {Enter}');
    expect(ask).toHaveBeenCalledTimes(1);
    await user().click(screen.getByText('搜索', { ignore: 'h1' }));
    await settle();
    expect(ask).toHaveBeenLastCalledWith(false, ' 大学 ', 1, noFilters);
  });

  it('without provinces the area list is "全部" alone and the search runs regardless', async () => {
    const logic = await openRank({ isRank: true }, null);
    expect(logic.areaList.map((r) => r.name)).toEqual(['全部']);
    expect(ask).toHaveBeenCalledOnce();
  });
});

describe('UniversityRankPage paging', () => {
  // The answers hold nothing but rows, so the row count has to decide the footer: 20 is a full
  // page and leaves more to load, 5 ends the list.
  it.each([
    ['a full first page can load more', 20, 'idle'],
    ['a short first page has no more', 5, 'noMore'],
  ] as const)('%s', async (_label, size, footer) => {
    answers = [pageOf(1, size)];
    await openRank({ isRank: true });
    expect(rows()).toHaveLength(size);
    expect(footerStatus()).toBe(footer);
  });

  it('page 2 with 5 items says "没有更多数据了"', async () => {
    answers = [pageOf(1, 20), pageOf(2, 5)];
    const logic = await openRank({ isRank: true });
    // With isRefresh false the next page is asked for and appended, giving 20 + 5 = 25 rows; a
    // refresh would have replaced the first 20.
    await act(() => logic.startSearch({ isRefresh: false }));
    expect(rows()).toHaveLength(25);
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    expect(logic.currentPage).toBe(2);
  });

  it('an empty first page shows "暂无内容"', async () => {
    // An empty list is a successful answer with no rows, unlike null, which counts as a failure.
    answers = [pageOf(1, 0)];
    await openRank({ isRank: true });
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });

  it('a failed page keeps the rows and offers a retry that loads it', async () => {
    answers = [pageOf(1, 20), null];
    const logic = await openRank({ isRank: true });
    act(() => logic.refreshController.runLoading(() => logic.startSearch({ isRefresh: false })));
    await settle();
    expect(rows()).toHaveLength(20);
    await user().click(screen.getByText('加载失败！点击重试'));
    await settle();
    // The failed load does not advance the page counter, so the retry asks for page 2 again. By
    // then the queue is empty and the default full page arrives, making 40 rows.
    expect(ask.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(40);
  });
});

describe('UniversityRankPage late answers', () => {
  /** Answers the page's requests only when the test says so. */
  function deferAnswers() {
    // Holds the resolvers in request order. Index 0 is the first request after deferAnswers was
    // called, so the page's opening request is not counted.
    const pending: Array<(a: Answer) => void> = [];
    ask.mockImplementation(() => new Promise<Answer>((resolve) => pending.push(resolve)));
    return async (k: number, answer: Answer) => {
      await act(async () => pending[k](answer));
      await settle();
    };
  }

  it('a slow answer to an older keyword never replaces the newer list', async () => {
    answers = [pageOf(1, 20)];
    await openRank({ isRank: true });
    const answer = deferAnswers();
    const field = screen.getByPlaceholderText('搜索院校');
    await user().type(field, 'A');
    await user().click(screen.getByText('搜索', { ignore: 'h1' }));
    // Typing appends to what the field holds, so the second keyword is "AB", not "B".
    await user().type(field, 'B');
    await user().click(screen.getByText('搜索', { ignore: 'h1' }));
    expect(ask.mock.calls.slice(1).map((c) => c[1])).toEqual(['A', 'AB']);
    // The newer request is answered first, with one school, and the older one afterwards with 20.
    // If the late answer were applied, the list would show 20 rows instead of 1.
    await answer(1, RespSchoolListResp.fromJson({ list: [school(99)] }));
    await answer(0, pageOf(1, 20));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('示例大学99');
  });

  it('an answer after the page closed changes nothing and its waits are stopped', async () => {
    answers = [pageOf(1, 20)];
    const logic = await openRank({ isRank: true });
    const dispose = vi.spyOn(logic.listController, 'dispose');
    const answer = deferAnswers();
    // `void` drops the promise so that act treats this as a synchronous step; the request stays
    // pending until it is answered below.
    act(() => void logic.startSearch());
    act(() => Nav.back());
    // Three rows are sent so that a wrongly applied answer would show: the list must still hold
    // the 20 from before closing.
    await answer(0, pageOf(1, 3));
    expect(dispose).toHaveBeenCalledOnce();
    expect(logic.listController.dataList).toHaveLength(20);
  });
});

describe('UniversityRankPage rows', () => {
  // Reduces the image path to its file name; the result is undefined for a row without a rank
  // image.
  const rankImage = (row: HTMLElement) =>
    row.querySelector('img[src*="icon_college_rank_top_"]')?.getAttribute('src')?.split('/').pop();

  it('marks the first three with images and the others with their number over all pages', async () => {
    answers = [pageOf(1, 20), pageOf(2, 20)];
    const logic = await openRank({ isRank: true });
    await act(() => logic.startSearch({ isRefresh: false }));
    const all = rows();
    expect(all.slice(0, 3).map(rankImage)).toEqual([
      'icon_college_rank_top_1.png',
      'icon_college_rank_top_2.png',
      'icon_college_rank_top_3.png',
    ]);
    expect(rankImage(all[3])).toBeUndefined();
    expect(within(all[3]).getByText('4')).toBeInTheDocument();
    // Index 20 is the first row of page 2. Its mark is 21, so numbering follows the position in
    // the whole list and does not restart per page.
    expect(within(all[20]).getByText('21')).toBeInTheDocument();
    // Records how many schools precede each ad. The first ad follows school 1 and the next ones
    // come 4 schools apart; with 40 schools the last is after 37, as 41 is never reached.
    const adsAfter: number[] = [];
    let items = 0;
    for (const row of document.querySelectorAll('[data-list-row]')) {
      if (row.getAttribute('data-list-row') === 'data') items++;
      else adsAfter.push(items);
    }
    expect(adsAfter).toEqual([1, 5, 9, 13, 17, 21, 25, 29, 33, 37]);
  });

  it('the finder shows no rank marks', async () => {
    await openRank({ isRank: false });
    // Row 0 would carry an image and row 3 a number on the ranking, so these two rows cover both
    // kinds of mark.
    const first = rows()[0];
    expect(rankImage(first)).toBeUndefined();
    expect(within(rows()[3]).queryByText('4')).toBeNull();
  });

  it('shows name, "province｜level" and the tags; a tap opens the detail with its id', async () => {
    answers = [
      RespSchoolListResp.fromJson({
        list: [school(7, { province_name: null, f211: 1, f985: 1, dual_class_name: '双一流' })],
      }),
    ];
    await openRank({ isRank: true });
    const row = rows()[0];
    expect(within(row).getByText('示例大学7')).toBeInTheDocument();
    expect(within(row).getByText('｜本科')).toBeInTheDocument();
    expect(within(row).getByTestId('school-tags').textContent).toBe('公办211985综合双一流');
    await user().click(within(row).getByText('示例大学7'));
    expect(Nav.currentRoute).toBe('/university/detail');
    expect(Nav.arguments).toEqual({ schoolId: 7 });
  });
});

describe('schoolListTags', () => {
  // A flag counts only when it is exactly 1; 0, 2 and undefined add no tag. The order is fixed:
  // nature, 211, 985, type, dual class.
  it.each([
    ['both flags 1', { f211: 1, f985: 1 }, ['公办', '211', '985', '综合']],
    ['flags 0', { f211: 0, f985: 0 }, ['公办', '综合']],
    ['flags 2', { f211: 2, f985: 2 }, ['公办', '综合']],
    ['absent flags show nothing', { f211: undefined, f985: undefined }, ['公办', '综合']],
    ['only 985', { f985: 1 }, ['公办', '985', '综合']],
    [
      'empty and absent names drop out',
      { nature_name: '', type_name: null, dual_class_name: '双一流', f211: 1 },
      ['211', '双一流'],
    ],
  ])('%s', (_label, extra, tags) => {
    const item = RespSchoolListRespItem.fromJson(school(1, extra));
    expect(schoolListTags(item, { flags: true })).toEqual(tags);
  });

  it('the search page never shows 211 or 985', () => {
    const item = RespSchoolListRespItem.fromJson(school(1, { f211: 1, f985: 1, dual_class_name: '双一流' }));
    expect(schoolListTags(item, { flags: false })).toEqual(['公办', '综合', '双一流']);
  });
});
