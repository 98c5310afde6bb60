/*
 * Exercises the majors search through real navigation, page and logic, with the one request it
 * makes stubbed. Each request is recorded with its keyword and stays open until a test answers it
 * by position, so answers can arrive late, in reverse order or as null. Assertions look at the
 * recorded keywords, the controller's rows and the highlighted text on screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrickKit } from '../../brick';
import { resetAppScope } from '../../framework/app_scope';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { RespSpecialListResp } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { MajorSearchLogic } from './major_search_logic';
import { MajorSearchPage, majorSearchControllers } from './major_search_page';

/**
 * The name appears in both the heading and the major: groups('甲') gives 甲类 and 甲专业, so a search
 * for 甲 highlights two places.
 */
const groups = (...names: string[]) =>
  RespSpecialListResp.fromJson({
    list: names.map((name) => ({ level_name: `${name}类`, list: [{ name: `${name}专业` }] })),
  });

/** Every keyword request, answered by the test. */
let asks: { keyword: string | null | undefined; resolve(resp: RespSpecialListResp | null): void }[];

beforeEach(() => {
  resetAppScope();
  BrickKit.init('channel_kesh/assets/drawable');
  asks = [];
  vi.spyOn(ApiService, 'getVolunteerSpecialList').mockImplementation(
    ({ keyword } = {}) =>
      new Promise((resolve) => {
        // Position in this array is the order of sending: asks[0] is the first search, whichever
        // is answered first.
        asks.push({ keyword, resolve });
      }),
  );
  Nav.setRoutes([
    { name: '/', page: () => <div>catalogue</div> },
    { name: '/major/search', page: MajorSearchPage, controllers: majorSearchControllers },
  ]);
  render(<NavigatorView initialRoute="/" />);
});
afterEach(() => {
  cleanup();
  resetAppScope();
  vi.restoreAllMocks();
});

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const field = () => screen.getByPlaceholderText('搜索专业');
/**
 * Reads the controller's rows, not the DOM, because ad rows are marked there by isAd; a result row
 * is identified by its first group's heading.
 */
const rows = () =>
  Registry.find(MajorSearchLogic).listController.itemList.value.map((row) =>
    row.isAd ? 'ad' : row.items?.[0]?.levelName,
  );

/**
 * The title and the search button both read 搜索, so the h1 and span selectors are needed to tell
 * them apart.
 */
async function openSearch() {
  act(() => unawaited(Nav.toNamed('/major/search')));
  await screen.findByText('搜索', { selector: 'h1' });
}

/**
 * Sets the whole text in one change event, which also works for an empty string, then presses the
 * button; changing the text alone sends nothing.
 */
async function search(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await user().click(screen.getByText('搜索', { selector: 'span' }));
}

const answer = (n: number, resp: RespSpecialListResp | null) => act(async () => asks[n].resolve(resp));

describe('MajorSearchPage', () => {
  it('opens empty, without a request', async () => {
    await openSearch();
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(asks).toEqual([]);
  });

  it('sends the text as typed and shows the groups with the key highlighted', async () => {
    await openSearch();
    await search(' 数据');
    // The leading space must reach the request untrimmed.
    expect(asks.map((a) => a.keyword)).toEqual([' 数据']);
    // Rows take their highlight key from the box when they are built, so the text is changed
    // before the answer arrives; the key ' 数据' would match nothing here.
    fireEvent.change(field(), { target: { value: '数据' } });
    await answer(0, groups('数据科学', '大数据'));
    // Two headings and two majors contain the key once each, which makes four marks.
    expect([...document.querySelectorAll('mark')].map((m) => m.textContent)).toEqual([
      '数据',
      '数据',
      '数据',
      '数据',
    ]);
    // What is left of 数据科学类 after the key is a piece of its own.
    expect(screen.getByText('科学类')).toBeInTheDocument();
  });

  it('3 groups get one ad row, after the third', async () => {
    await openSearch();
    await search('学');
    await answer(0, groups('甲', '乙', '丙'));
    expect(rows()).toEqual(['甲类', '乙类', '丙类', 'ad']);
  });

  it('an empty box clears the list and sends nothing', async () => {
    await openSearch();
    await search('学');
    await answer(0, groups('甲'));
    await search('');
    // Still only the first search: an empty text returns before the query is started.
    expect(asks).toHaveLength(1);
    expect(rows()).toEqual([]);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });

  it('an empty box drops an answer still on its way', async () => {
    await openSearch();
    await search('学');
    await search('');
    await answer(0, groups('甲'));
    expect(rows()).toEqual([]);
  });

  it('a later search wins over an earlier answer that arrives after it', async () => {
    await openSearch();
    await search('甲');
    await search('乙');
    // The second request is answered first, so the first answer comes in stale and must not
    // replace its rows.
    await answer(1, groups('乙'));
    await answer(0, groups('甲'));
    expect(rows()).toEqual(['乙类', 'ad']);
  });

  it('no answer keeps the earlier results', async () => {
    await openSearch();
    await search('甲');
    await answer(0, groups('甲'));
    await search('乙');
    await answer(1, null);
    expect(rows()).toEqual(['甲类', 'ad']);
  });

  it('clearing the box after a search keeps the results', async () => {
    await openSearch();
    await search('甲');
    await answer(0, groups('甲'));
    // The button is not pressed, so startSearch() does not run. The rows already built also keep
    // their old key, hence the two marks that remain.
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getAllByText('甲', { selector: 'mark' })).toHaveLength(2);
    expect(rows()).toEqual(['甲类', 'ad']);
  });
});
