/*
 * Runs the score-line page through its route with the score request replaced by a spy. Each case
 * opens the page with a chosen school-select answer, then either acts on tabs, pickers and the
 * search box and compares the arguments the spy recorded, or feeds it pages and reads the table
 * from the DOM. Queued answers must be set before the page opens, because opening it already sends
 * the first request.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { openRoute, pickRow, settle, setUpListApp, user } from '../../../test/support/list_pages';
import { resetAppScope } from '../../framework/app_scope';
import { Registry } from '../../framework/controller';
import { RespSchoolScoreListResp } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { FractionBarLogic, FractionRankTypeModel } from './fraction_bar_logic';
import { FractionBarPage, fractionBarControllers } from './fraction_bar_page';

/**
 * The years are deliberately unsorted, so a page that sorted them would fail the order check.
 */
const SELECT = { province_list: [{ name: '北京' }, { name: '天津' }], year_list: [2023, 2024, 2022] };

const line = (n: number, extra: Record<string, unknown> = {}) => ({
  name: `示例大学${n}`,
  local_batch_name: '本科批',
  min: 500 + n,
  ...extra,
});
/**
 * Names and scores run on across pages of 20: pageOf(2, 3) holds rows 21 to 23 with minimums 521
 * to 523.
 */
const pageOf = (page: number, n: number) =>
  RespSchoolScoreListResp.fromJson({
    list: Array.from({ length: n }, (_, i) => line((page - 1) * 20 + i + 1)),
  });

let answers: Array<RespSchoolScoreListResp | null>;
let ask: MockInstance<typeof ApiService.getVolunteerSchoolScoreList>;

beforeEach(() => {
  answers = [];
  // Queued answers go out first, in order; once they run out, any page asked for comes back full
  // with 20 rows.
  ask = vi
    .spyOn(ApiService, 'getVolunteerSchoolScoreList')
    .mockImplementation(async (_k, _l, _n, page) =>
      answers.length > 0 ? answers.shift()! : pageOf(page, 20),
    );
});
afterEach(() => {
  cleanup();
  resetAppScope();
});

/**
 * Passing null stands for a missing school-select answer; only an omitted argument falls back to
 * SELECT.
 */
async function openScores(select: Record<string, unknown> | null = SELECT) {
  setUpListApp({ name: '/fraction/bar', page: FractionBarPage, controllers: fractionBarControllers }, select);
  await openRoute('/fraction/bar');
  return Registry.find(FractionBarLogic);
}

const dataRows = () => [...document.querySelectorAll<HTMLElement>('[data-list-row="data"]')];
/**
 * Gives the positions of rows whose first child has an inline background; the others add nothing
 * to the list.
 */
const striped = () =>
  dataRows().flatMap((row, i) => ((row.firstElementChild as HTMLElement).style.background ? [i] : []));
const tab = (name: string) => screen.getByRole('button', { name });

describe('FractionBarPage requests', () => {
  it('the first request already carries the first year, in the server order; the year tab shows it', async () => {
    await openScores();
    // keyword, level, nature, page, province, year: the body's keys in order.
    expect(ask).toHaveBeenCalledExactlyOnceWith('', null, null, 1, null, 2023);
    expect(tab('2023')).toHaveAttribute('aria-pressed', 'true');
    expect(tab('地区')).toHaveAttribute('aria-pressed', 'false');
    await user().click(tab('2023'));
    const wheel = await screen.findByRole('listbox', { name: '选择年份' });
    expect(
      within(wheel)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['2023', '2024', '2022']);
  });

  it('each tab opens the filter of its index and every confirm searches page 1 again', async () => {
    const logic = await openScores();
    // Moves on to page 2 first, so the steps below show that a confirm goes back to page 1.
    await act(() => logic.startSearch({ isRefresh: false }));
    // Each step is the tab's present label, the picker's title, the row to confirm and the
    // expected arguments. Choices add up, so a label depends on earlier steps: row 1 of the years
    // turns the tab "2023" into "2024". The fifth step confirms the row already chosen and still
    // expects a request; the last picks row 0, which sends null for the nature.
    const steps: Array<[string, string, number, unknown[]]> = [
      ['2023', '选择年份', 1, ['', null, null, 1, null, 2024]],
      ['地区', '选择省份', 2, ['', null, null, 1, '天津', 2024]],
      ['办学类型', '选择类型', 2, ['', null, '民办', 1, '天津', 2024]],
      ['院校类型', '院校类型', 1, ['', '本科', '民办', 1, '天津', 2024]],
      ['2024', '选择年份', 1, ['', '本科', '民办', 1, '天津', 2024]],
      ['民办', '选择类型', 0, ['', '本科', null, 1, '天津', 2024]],
    ];
    for (const [name, picker, row, args] of steps) {
      const before = ask.mock.calls.length;
      await pickRow(name, picker, row);
      // Comparing the whole slice also proves that one confirm sends exactly one request.
      expect(ask.mock.calls.slice(before)).toEqual([args]);
    }
    expect(logic.currentPage).toBe(1);
  });

  it('a tab opens the filter of its index, wherever it stands', async () => {
    const logic = await openScores();
    // The year tab now stands at position 0 but keeps index 2. Choosing by position would open
    // "选择省份" instead.
    act(() =>
      logic.tabList.set([new FractionRankTypeModel('时间', 2), new FractionRankTypeModel('地区', 0)]),
    );
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['2023']);
    await user().click(tab('2023'));
    expect(await screen.findByRole('listbox', { name: '选择年份' })).toBeInTheDocument();
  });

  it('the keyword goes as typed, on "搜索" only', async () => {
    await openScores();
    // Enter must not send anything, and the spaces around the keyword must survive until the
    // button is clicked.
    await user().type(screen.getByPlaceholderText('请输入关键词'), ' 北京 {Enter}');
    expect(ask).toHaveBeenCalledOnce();
    await user().click(screen.getByText('搜索', { ignore: 'h1' }));
    await settle();
    expect(ask).toHaveBeenLastCalledWith(' 北京 ', null, null, 1, null, 2023);
  });

  it.each([
    ['no school-select answer', null],
    ['an answer without years', { province_list: [{ name: '北京' }] }],
  ])('with %s it searches every year and the year tab stays "时间"', async (_label, select) => {
    const logic = await openScores(select);
    expect(ask).toHaveBeenCalledExactlyOnceWith('', null, null, 1, null, null);
    expect(tab('时间')).toHaveAttribute('aria-pressed', 'false');
    // There is no year at row 0 here, so confirming leaves the index at 0 and the year argument
    // null.
    await pickRow('时间', '选择年份', 0);
    expect(ask).toHaveBeenLastCalledWith('', null, null, 1, null, null);
    expect(logic.yearIndex.value).toBe(0);
  });
});

describe('FractionBarPage table', () => {
  it('shows name, batch and minimum, 0 without a minimum, under the column titles', async () => {
    // The second row has a null batch and no minimum, which must show as an empty cell and as 0.
    answers = [
      RespSchoolScoreListResp.fromJson({
        list: [line(1), { name: '一所名字很长很长很长很长很长很长的示例大学', local_batch_name: null }],
      }),
    ];
    await openScores();
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual([
      '学校名称',
      '招生类型',
      '最低分',
    ]);
    const cells = dataRows().map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
    expect(cells).toEqual([
      ['示例大学1', '本科批', '501'],
      ['一所名字很长很长很长很长很长很长的示例大学', '', '0'],
    ]);
    expect(within(dataRows()[1]).getAllByRole('cell')[0].style.textOverflow).toBe('ellipsis');
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
  });

  it('stripes positions 0, 2, … across pages, and ad rows take no room', async () => {
    answers = [pageOf(1, 20), pageOf(2, 3)];
    const logic = await openScores();
    await act(() => logic.startSearch({ isRefresh: false }));
    expect(dataRows()).toHaveLength(23);
    // Positions count data rows only, so the ad rows between them must not shift the stripes.
    expect(striped()).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22]);
    const ads = [...document.querySelectorAll<HTMLElement>('[data-list-row="ad"]')];
    // Without this check the loop below would pass even if no ad row had been rendered.
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) expect(ad.style.height).toBe('0px');
  });

  it('an empty first page shows "暂无内容" under the column titles', async () => {
    answers = [pageOf(1, 0)];
    await openScores();
    const table = screen.getByRole('table', { name: '分数线' });
    expect(within(table).getByText('暂无内容')).toBeInTheDocument();
    expect(within(table).getAllByRole('columnheader')).toHaveLength(3);
  });
});
