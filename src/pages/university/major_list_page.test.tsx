/*
 * Exercises the majors catalogue through real navigation, page and logic, with the interstitial
 * and both catalogue requests stubbed. The stubs return promises that stay open until a test
 * answers them, so the tests can tap, scroll or reload while a request is on its way. Group
 * requests are filed by the category id they carry, which lets a test answer them late or out of
 * order. Setup rebuilds the app scope, spies and routes for each test, and the assertions look at
 * both the rendered panes and the requests sent.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrickKit } from '../../brick';
import { resetAppScope } from '../../framework/app_scope';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { RespSpecialCategoryListResp, RespSpecialListResp } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { MajorListLogic } from './major_list_logic';
import { MajorListPage, majorListControllers } from './major_list_page';

/**
 * Each id differs from its level2 on purpose of the check below: a request carrying 101 instead of
 * 11 would fail it.
 */
const CATEGORIES = [
  { id: 11, level1: 1, level2: 101, name: '理学' },
  { id: 12, level1: 1, level2: 102, name: '工学' },
  { id: 13, level1: 1, level2: 103, name: '医学' },
];
/**
 * Builds new items on each call. The logic appends groups to the category objects themselves, so a
 * shared response would bring the first load's groups into a reload.
 */
const categories = () => RespSpecialCategoryListResp.fromJson({ list: CATEGORIES });
/**
 * The id is part of each name, so the text on screen tells whose groups are showing: groupsOf(12)
 * yields the heading 门类12组 with two majors.
 */
const groupsOf = (id: number) =>
  RespSpecialListResp.fromJson({
    list: [{ level_name: `门类${id}组`, list: [{ name: `专业${id}甲` }, { name: `专业${id}乙` }] }],
  });

interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The Promise constructor runs its callback at once, so resolve is assigned before the return;
 * that is what the definite-assignment mark relies on.
 */
function deferred<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let order: string[];
/** Group requests by the category id they carry, answered by the test. */
let groupAsks: Map<number, Pending<RespSpecialListResp | null>[]>;
let groupSpy: ReturnType<typeof vi.spyOn>;
let categorySpy: ReturnType<typeof vi.spyOn>;
/**
 * The category stub reads this variable when it is called, so a test that reloads must put a new
 * deferred here first; the old one is already settled.
 */
let categoryAnswer: Pending<RespSpecialCategoryListResp | null>;

// Stubs have to be in place before a test opens the catalogue, because the logic sends its
// requests from onInit(). Rendering starts at the plain home route, so nothing is asked for until
// then.
beforeEach(() => {
  resetAppScope();
  BrickKit.init('channel_kesh/assets/drawable');
  order = [];
  groupAsks = new Map();
  categoryAnswer = deferred();
  vi.spyOn(AdShowFeed, 'onlyShowInterstitial').mockImplementation(async () => {
    order.push('interstitial');
  });
  categorySpy = vi.spyOn(ApiService, 'getVolunteerSpecialCategory').mockImplementation(() => {
    order.push('categories');
    return categoryAnswer.promise;
  });
  groupSpy = vi.spyOn(ApiService, 'getVolunteerSpecialList').mockImplementation(({ level2 = 0 } = {}) => {
    const ask = deferred<RespSpecialListResp | null>();
    // Repeated asks for one category are appended, not overwritten, so the second request for 12
    // is found at position 1.
    groupAsks.set(level2, [...(groupAsks.get(level2) ?? []), ask]);
    return ask.promise;
  });
  Nav.setRoutes([
    { name: '/', page: () => <div>home</div> },
    { name: '/major/list', page: MajorListPage, controllers: majorListControllers },
    { name: '/major/search', page: () => <div>search page</div> },
  ]);
  render(<NavigatorView initialRoute="/" />);
});
// The tree is unmounted before the scope its controllers live in is reset.
afterEach(() => {
  cleanup();
  resetAppScope();
  vi.restoreAllMocks();
});

/**
 * Switches off user-event's check of the pointer-events style, so clicks do not depend on computed
 * CSS.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const logic = () => Registry.find(MajorListLogic);
const left = () => within(screen.getByRole('navigation', { name: '专业门类' }));
/**
 * Uses a query that may return null, because the right pane has no such element while no category
 * is chosen.
 */
const pane = () => screen.queryByTestId('major-groups');

/**
 * Resolving inside an async act() lets the logic's continuation and the redraw finish before the
 * next assertion. An explicit null is kept as a failed answer, since the default applies to
 * undefined only. An id that was never asked for is skipped silently, but a missing nth throws.
 */
async function answerGroups(id: number, resp: RespSpecialListResp | null = groupsOf(id), nth = 0) {
  await act(async () => groupAsks.get(id)?.[nth].resolve(resp));
}

/** Opens the catalogue and answers the categories and the first category's groups. */
async function openCatalogue() {
  act(() => unawaited(Nav.toNamed('/major/list')));
  await screen.findByText('找专业');
  await act(async () => categoryAnswer.resolve(categories()));
  await answerGroups(11);
}

describe('MajorListPage opening', () => {
  it('asks for the interstitial first, then shows the first category with its groups', async () => {
    act(() => unawaited(Nav.toNamed('/major/list')));
    await screen.findByText('找专业');
    // Both calls are made synchronously from onInit(), so their order is fixed even though neither
    // has been answered.
    expect(order).toEqual(['interstitial', 'categories']);
    await act(async () => categoryAnswer.resolve(categories()));
    expect(groupSpy).toHaveBeenCalledExactlyOnceWith({ level1: 1, level2: 11 });
    // The pane appears as soon as there is a chosen category; its groups follow with the second
    // answer.
    expect(pane()).not.toBeNull();
    expect(within(pane()!).queryByText('门类11组')).toBeNull();
    await answerGroups(11);
    expect(within(pane()!).getByText('门类11组')).toBeInTheDocument();
    expect(within(pane()!).getByText('专业11甲')).toBeInTheDocument();
    expect(
      left()
        .getAllByText(/学$/)
        .map((e) => e.textContent),
    ).toEqual(['理学', '工学', '医学']);
  });

  it.each([
    ['no category answer: both panes stay empty', null],
    ['an empty category list: nothing more is asked', RespSpecialCategoryListResp.fromJson({ list: [] })],
  ])('%s', async (_label, resp) => {
    act(() => unawaited(Nav.toNamed('/major/list')));
    await screen.findByText('找专业');
    await act(async () => categoryAnswer.resolve(resp));
    // A null answer returns from startSearch() early, and an empty list has no first category to
    // ask for, so both cases end before getSpecialList().
    expect(groupSpy).not.toHaveBeenCalled();
    expect(left().queryAllByText(/./)).toEqual([]);
    expect(pane()).toBeNull();
  });
});

describe('MajorListPage choosing categories', () => {
  it('a cached category asks nothing on a revisit and jumps to the top', async () => {
    await openCatalogue();
    await user().click(left().getByText('工学'));
    await answerGroups(12);
    expect(within(pane()!).getByText('门类12组')).toBeInTheDocument();
    await user().click(left().getByText('理学'));
    pane()!.scrollTop = 300;
    await user().click(left().getByText('工学'));
    await user().click(left().getByText('理学'));
    // The two requests are the opening one for 11 and the first visit to 12. The three later taps
    // are served from the groups stored on the categories.
    expect(groupSpy).toHaveBeenCalledTimes(2);
    expect(within(pane()!).getAllByText('门类11组')).toHaveLength(1);
    expect(pane()!.scrollTop).toBe(0);
  });

  it('a second tap while the category is still asked for sends nothing and lists its groups once', async () => {
    await openCatalogue();
    await user().click(left().getByText('工学'));
    await user().click(left().getByText('工学'));
    // The cache is still empty at the second tap, so it is the pending set that stops another
    // request.
    expect(groupAsks.get(12)).toHaveLength(1);
    await answerGroups(12);
    expect(within(pane()!).getAllByText('门类12组')).toHaveLength(1);
  });

  it('a failed group answer leaves the pane empty, and choosing the category again asks again', async () => {
    await openCatalogue();
    await user().click(left().getByText('工学'));
    await answerGroups(12, null);
    expect(within(pane()!).queryByText(/组$/)).toBeNull();
    await user().click(left().getByText('工学'));
    // The null answer stored nothing and released the pending mark, so this tap sends a second
    // request, found at position 1.
    await answerGroups(12, groupsOf(12), 1);
    expect(within(pane()!).getByText('门类12组')).toBeInTheDocument();
  });

  it('an answer for a category no longer chosen fills its cache without scrolling the visible pane', async () => {
    await openCatalogue();
    await user().click(left().getByText('工学'));
    await user().click(left().getByText('理学'));
    pane()!.scrollTop = 300;
    await answerGroups(12);
    // The answer belongs to 12 while 11 is chosen, so the scroll position must survive.
    expect(pane()!.scrollTop).toBe(300);
    expect(within(pane()!).getByText('门类11组')).toBeInTheDocument();
    await user().click(left().getByText('工学'));
    // Still one request: the late answer was stored although its category was off screen.
    expect(groupAsks.get(12)).toHaveLength(1);
    expect(within(pane()!).getByText('门类12组')).toBeInTheDocument();
  });

  it('the answer for the chosen category jumps its pane to the top', async () => {
    await openCatalogue();
    await user().click(left().getByText('工学'));
    // Tapping a category without stored groups does not scroll by itself; the jump comes with the
    // answer, so an offset set in between must be undone.
    pane()!.scrollTop = 300;
    await answerGroups(12);
    expect(pane()!.scrollTop).toBe(0);
  });
});

describe('MajorListPage search box', () => {
  it('a tap on the box opens the search page; the box takes no input', async () => {
    await openCatalogue();
    expect(screen.queryByRole('textbox')).toBeNull();
    await user().click(screen.getByText('请输入关键词'));
    expect(Nav.currentRoute).toBe('/major/search');
    // Opening the search page must not reload the catalogue; the single call is the one from
    // opening.
    expect(categorySpy).toHaveBeenCalledTimes(1);
  });
});

describe('MajorListPage reload', () => {
  it('keeps the chosen position, empties every cache and asks only for the first category again', async () => {
    await openCatalogue();
    await user().click(left().getByText('医学'));
    await answerGroups(13);
    // Replaces the settled deferred before the reload, so the second category request can be
    // answered separately.
    categoryAnswer = deferred();
    await user().click(screen.getByText('搜索'));
    await act(async () => categoryAnswer.resolve(categories()));
    expect(categorySpy).toHaveBeenCalledTimes(2);
    // Position 2 is 医学. The reload brings new category objects but leaves the index alone.
    expect(logic().currentLeftIndex.value).toBe(2);
    expect(groupAsks.get(11)).toHaveLength(2);
    expect(groupAsks.get(13)).toHaveLength(1);
    expect(within(pane()!).queryByText(/组$/)).toBeNull();
    await answerGroups(11, groupsOf(11), 1);
    // The new groups belong to position 0 while position 2 is on screen, so the pane stays empty
    // until another category is tapped.
    expect(within(pane()!).queryByText(/组$/)).toBeNull();
    await user().click(left().getByText('理学'));
    expect(within(pane()!).getAllByText('门类11组')).toHaveLength(1);
  });
});
