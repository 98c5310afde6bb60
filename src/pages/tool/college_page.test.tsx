/*
 * Runs the recommendation tab inside the navigator and toast layer, with spies in place of the API
 * calls, the toast function and, where a test needs control of it, the rewarded video. Opening the
 * tab creates its controller, which asks for the provinces at once, so the answer has to be mocked
 * before the render. Clicks and typing then travel through the controller to the tool manager, and
 * the tests read the result from the DOM, the manager's score, the route entries or the spies'
 * calls. The controller is permanent and the manager is reached through a static instance, so the
 * app scope is reset around each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrickKit } from '../../brick';
import { resetAppScope } from '../../framework/app_scope';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { h } from '../../framework/scaling';
import { ToastLayerView } from '../../framework/toast';
import { RespMatchSchoolListResp, RespSchoolSelectListResp } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { MyToast } from '../../utils/my_toast';
import { collegeControllers, filterScoreText } from './college_logic';
import { CollegePage } from './college_page';
import { ZeToolManager } from './tool_manager/tool_manager';

/**
 * Each row leads to a different subject scheme: one group of three, a lead subject plus two
 * electives, or a choice between two tracks. Tests address rows by position, and row 0 is what the
 * tab shows before anything is picked.
 */
const PROVINCES = [
  { name: '北京', category: '综合' },
  { name: '河北', category: '物理类,历史类' },
  { name: '山西', category: '理科,文科' },
];
const selectResp = () => RespSchoolSelectListResp.fromJson({ province_list: PROVINCES });
/**
 * The controller checks only that the answer is not null before it opens the result page, so one
 * field is enough.
 */
const answer = RespMatchSchoolListResp.fromJson({ stable_list_num: 1 });

let toasts: string[];

beforeEach(() => {
  resetAppScope();
  BrickKit.init('channel_kesh/assets/drawable');
  toasts = [];
  // The callback reads the variable when a toast is shown, so it fills the array assigned just
  // above for this test. The void drops the number that push returns.
  vi.spyOn(MyToast, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  // The tree is unmounted first, so no component is still reading the shared state when it is
  // reset.
  cleanup();
  resetAppScope();
});

/**
 * Every call gives a new session with its own keyboard and pointer state. The 0 turns off the
 * library's check of the pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Opens the tab and returns the spy on the province request, so a test can count the loads. By
 * default the request succeeds; a test passes its own function for a failed or slow one.
 */
async function openTab(select: () => Promise<RespSchoolSelectListResp | null> = async () => selectResp()) {
  const ask = vi.spyOn(ApiService, 'getVolunteerSchoolSelectList').mockImplementation(select);
  // The result page is a stub, since these tests only need to see that it was reached. The tab's
  // route registers the controller, which the page looks up while it renders.
  Nav.setRoutes([
    { name: '/tool', page: CollegePage, controllers: collegeControllers },
    { name: '/college/detail', page: () => <div>result page</div> },
  ]);
  render(
    <>
      <NavigatorView initialRoute="/tool" />
      <ToastLayerView />
    </>,
  );
  // The button's text does not depend on the provinces, so this wait also ends when their request
  // fails.
  await screen.findByText('生成志愿');
  return ask;
}

/**
 * The selected state is read from this span: weight 600 when chosen, 400 when not.
 */
const chip = (name: string) => screen.getByText(name, { selector: 'span' });
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '高考成绩' });

/** The arrow at the end of the province line (the line's text may be empty). */
const provinceArrow = () => document.querySelector('img[src$="icon_tool_province_arrow.png"]') as HTMLElement;

/**
 * Picks row k through the real picker. It returns only once the list has gone, because the steps
 * that follow click on the page and may open the picker again.
 */
async function pickProvince(k: number) {
  await user().click(provinceArrow());
  const wheel = await screen.findByRole('listbox', { name: '选择省份' });
  // Rows are taken to be h(40) high, so k = 1 scrolls by one row and lands on 河北. The scroll event
  // is then sent by hand to make the wheel read the new offset.
  wheel.scrollTop = k * h(40);
  fireEvent.scroll(wheel);
  await user().click(screen.getByText('确认'));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('score field', () => {
  // No previous text is passed, so overlong input is simply cut: 1234 becomes 123. Full-width
  // digits fall outside 0-9 and are removed, which leaves an empty string.
  it.each([
    ['612', '612'],
    ['6a1-2', '612'],
    ['1234', '123'],
    ['６１２', ''],
    [' 7 5 0 ', '750'],
  ])('keeps %j as %j', (raw, kept) => {
    expect(filterScoreText(raw)).toBe(kept);
  });

  // With 612 before, 6912 splits into 6 and 12 around the new digit, so it counts as an insertion
  // and 612 stays. 98765 fits no such split and is cut to 987. 698765 after 6 is cut as well,
  // because the field was not full. 6a12 is back to three digits once the letter is gone.
  it.each([
    ['a digit typed at the front of a full field', '9612', '612', '612'],
    ['a digit typed in the middle of a full field', '6912', '612', '612'],
    ['a digit typed at the end of a full field', '6129', '612', '612'],
    ['a long paste over the whole text', '98765', '612', '987'],
    ['a long paste into a shorter text', '698765', '6', '698'],
    ['a letter typed into a full field', '6a12', '612', '612'],
  ])('%s: %j after %j keeps %j', (_label, raw, previous, kept) => {
    expect(filterScoreText(raw, previous)).toBe(kept);
  });

  it('drops letters and signs as they are typed or pasted and keeps three digits', async () => {
    await openTab();
    const u = user();
    await u.type(field(), '6x1.2');
    expect(field().value).toBe('612');
    await u.clear(field());
    // Paste goes to the focused element, so the field is clicked first.
    await u.click(field());
    await u.paste('abc98765');
    expect(field().value).toBe('987');
    expect(ZeToolManager._getInstance.score).toBe(987);
    await u.clear(field());
    // An empty field counts as score 0, the value the manager answers with a request to enter a
    // score.
    expect(ZeToolManager._getInstance.score).toBe(0);
  });

  it('refuses a digit typed into a full field instead of pushing the last one out', async () => {
    await openTab();
    const u = user();
    await u.type(field(), '612');
    // The caret is put in front of the text, so the raw value is 9612; cutting its end would have
    // left 961.
    await u.type(field(), '9', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(field().value).toBe('612');
    expect(ZeToolManager._getInstance.score).toBe(612);
    await u.type(field(), '4', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field().value).toBe('612');
    // Here the whole text is selected and the digit replaces it. The raw value is just 7, which is
    // no insertion into a full field and is accepted.
    await u.type(field(), '7', { initialSelectionStart: 0, initialSelectionEnd: 3 });
    expect(field().value).toBe('7');
  });

  it('leaves an input method alone while it composes and filters when it ends', async () => {
    await openTab();
    const el = field();
    // Filtering during composition would erase the letters liu and break the input method. Only
    // the text present at the end is filtered, so 6百1 becomes 61.
    fireEvent.compositionStart(el);
    fireEvent.change(el, { target: { value: 'liu' } });
    expect(el.value).toBe('liu');
    fireEvent.change(el, { target: { value: '6百1' } });
    fireEvent.compositionEnd(el, { target: { value: '6百1' } });
    expect(el.value).toBe('61');
    expect(ZeToolManager._getInstance.score).toBe(61);
  });
});

describe('province and subjects', () => {
  it('the picker changes the province line and the scheme; choices stay with their scheme', async () => {
    await openTab();
    expect(screen.getByText('北京')).toBeInTheDocument();
    expect(screen.getByText('-选择3个')).toBeInTheDocument();
    const u = user();
    await u.click(chip('政治'));
    await pickProvince(1);
    expect(screen.getByText('河北')).toBeInTheDocument();
    expect(screen.getByText('-选择1个')).toBeInTheDocument();
    expect(screen.getByText('-选择2个')).toBeInTheDocument();
    // Nobody tapped this chip: the lead subject starts with 物理类 chosen.
    expect(chip('物理类')).toHaveStyle({ fontWeight: '600' });
    await u.click(chip('历史类'));
    await u.click(chip('化学'));
    await pickProvince(0);
    expect(chip('政治')).toHaveStyle({ fontWeight: '600' });
    // 化学 was tapped under 河北 and exists in both schemes, but each scheme has its own model for it,
    // so here it is still unchosen.
    expect(chip('化学')).toHaveStyle({ fontWeight: '400' });
    await pickProvince(1);
    expect(chip('历史类')).toHaveStyle({ fontWeight: '600' });
    expect(chip('物理类')).toHaveStyle({ fontWeight: '400' });
    expect(chip('化学')).toHaveStyle({ fontWeight: '600' });
  });

  it('a picker over an empty list loads the provinces again', async () => {
    // The first null answers the load made when the controller starts; the second answer serves
    // the reload made by the tap.
    const ask = await openTab(vi.fn().mockResolvedValueOnce(null).mockResolvedValue(selectResp()));
    await user().click(provinceArrow());
    const wheel = await screen.findByRole('listbox', { name: '选择省份' });
    expect(within(wheel).getAllByRole('option')).toHaveLength(3);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('taps during a slow province reload open one picker when it ends, and one "取消" closes it', async () => {
    // Hides the file's answer constant within this test. The promise runs its callback at once, so
    // the real resolver is in place before the tab opens.
    let answer: (r: RespSchoolSelectListResp | null) => void = () => {};
    const slow = new Promise<RespSchoolSelectListResp | null>((resolve) => {
      answer = resolve;
    });
    const ask = await openTab(vi.fn().mockResolvedValueOnce(null).mockReturnValueOnce(slow));
    // These clicks are sent without waiting in between, so all three land while the reload is
    // pending. The first starts it and the other two are dropped.
    for (let i = 0; i < 3; i++) fireEvent.click(provinceArrow());
    await act(async () => {});
    expect(screen.queryByRole('listbox')).toBeNull();
    await act(async () => answer(selectResp()));
    expect(await screen.findAllByRole('listbox', { name: '选择省份' })).toHaveLength(1);
    expect(ask).toHaveBeenCalledTimes(2);
    await user().click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // Once it has closed, the line opens a picker again.
    await user().click(provinceArrow());
    expect(await screen.findAllByRole('listbox')).toHaveLength(1);
  });
});

describe('controls', () => {
  it('the province line, the chips and "生成志愿" are buttons by their text', async () => {
    await openTab();
    // Buttons come in document order, and comparing the full list also shows that nothing else on
    // the tab has this role.
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    expect(names).toEqual(['北京', '物理', '化学', '生物', '地理', '历史', '政治', '生成志愿']);
  });

  it('without provinces the province line is the button "选择省份"', async () => {
    await openTab(async () => null);
    expect(screen.getByRole('button', { name: '选择省份' })).toBeInTheDocument();
  });
});

describe('生成志愿', () => {
  // Fills in a form that passes the checks. 物理类 is already chosen under 河北, so only the two
  // electives and a score within the limits are needed.
  async function fillIn() {
    await pickProvince(1);
    const u = user();
    await u.click(chip('化学'));
    await u.click(chip('生物'));
    await u.type(field(), '612');
  }

  it('checks, plays the rewarded video, requests and opens the result page', async () => {
    await openTab();
    await fillIn();
    const send = vi.spyOn(ApiService, 'getMatchSchoolList').mockResolvedValue(answer);
    // The video closes at once, as a skipped one does.
    const reward = vi.spyOn(AdShowFeed, 'onlyShowReward').mockImplementation(async (onClose) => onClose());
    await user().click(screen.getByText('生成志愿'));
    expect(await screen.findByText('result page')).toBeInTheDocument();
    expect(reward).toHaveBeenCalledOnce();
    // Only the lead subject is sent; 化学 and 生物 count for the check but are not part of the
    // request.
    expect(send).toHaveBeenCalledExactlyOnceWith('河北', 612, '物理类');
    expect(screen.queryByTestId('modal-loading')).toBeNull();
  });

  it('a fault stops before the video with its toast', async () => {
    await openTab();
    const reward = vi.spyOn(AdShowFeed, 'onlyShowReward');
    await user().click(screen.getByText('生成志愿'));
    // The score is missing too, but the subject check comes first and is the only one to report.
    expect(toasts).toEqual(['请选择3个科目']);
    expect(reward).not.toHaveBeenCalled();
  });

  it('without any province it says "请选择省份" and plays no video', async () => {
    const ask = await openTab(async () => null);
    const reward = vi.spyOn(AdShowFeed, 'onlyShowReward');
    await user().click(screen.getByText('生成志愿'));
    await waitFor(() => expect(toasts).toEqual(['请选择省份']));
    // One load came from the controller's start and one from the tap, which tries again before it
    // gives up.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(reward).not.toHaveBeenCalled();
  });

  it('a close reported twice sends one request and opens one page', async () => {
    await openTab();
    await fillIn();
    const send = vi.spyOn(ApiService, 'getMatchSchoolList').mockResolvedValue(answer);
    vi.spyOn(AdShowFeed, 'onlyShowReward').mockImplementation(async (onClose) => {
      onClose();
      onClose();
    });
    await user().click(screen.getByText('生成志愿'));
    await screen.findByText('result page');
    // Gives a second request or page time to appear before the calls and entries are counted.
    await act(async () => {});
    expect(send).toHaveBeenCalledOnce();
    expect(Nav.entries.value.filter((e) => e.name === '/college/detail')).toHaveLength(1);
  });

  it('a failed request opens nothing, keeps the input and leaves no loading', async () => {
    await openTab();
    await fillIn();
    vi.spyOn(ApiService, 'getMatchSchoolList').mockResolvedValue(null);
    await user().click(screen.getByText('生成志愿'));
    await waitFor(() => expect(screen.queryByTestId('modal-loading')).toBeNull());
    await act(async () => {});
    expect(Nav.currentRoute).toBe('/tool');
    expect(field().value).toBe('612');
  });

  it('a second tap before the video closes asks for nothing more; after it, a new tap works', async () => {
    await openTab();
    await fillIn();
    vi.spyOn(ApiService, 'getMatchSchoolList').mockResolvedValue(answer);
    let close: () => void = () => {};
    // The ad call's promise settles at once while the close callback is held back, so the second
    // tap is refused because no close was reported, not because the call is still running.
    const reward = vi.spyOn(AdShowFeed, 'onlyShowReward').mockImplementation(async (onClose) => {
      close = onClose;
    });
    await user().click(screen.getByText('生成志愿'));
    await user().click(screen.getByText('生成志愿'));
    expect(reward).toHaveBeenCalledOnce();
    act(() => close());
    await screen.findByText('result page');
    await act(async () => {});
    act(() => Nav.back());
    await user().click(screen.getByText('生成志愿'));
    expect(reward).toHaveBeenCalledTimes(2);
  });

  it('a video that never reports its end frees the button once the screen stays clear', async () => {
    await openTab();
    await fillIn();
    // The video is asked for, but nothing ever covers the screen and no end is reported.
    const reward = vi.spyOn(AdShowFeed, 'onlyShowReward').mockResolvedValue();
    vi.useFakeTimers();
    try {
      // Taps at once and then lets the given time pass. The direct event is used because the user
      // library waits on timers between its steps, and those are fake here.
      const tapAndWait = async (ms: number) => {
        fireEvent.click(screen.getByText('生成志愿'));
        await act(() => vi.advanceTimersByTimeAsync(ms));
      };
      await tapAndWait(100);
      // This tap comes 100 ms after the first and is ignored. The next comes at 1500 ms and asks
      // for a video again, so the button is freed somewhere between the two.
      await tapAndWait(1400);
      expect(reward).toHaveBeenCalledOnce();
      await tapAndWait(10);
      expect(reward).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so later tests do not wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('no request goes out before the video closes', async () => {
    await openTab();
    await fillIn();
    const send = vi.spyOn(ApiService, 'getMatchSchoolList').mockResolvedValue(answer);
    let close: () => void = () => {};
    vi.spyOn(AdShowFeed, 'onlyShowReward').mockImplementation(async (onClose) => {
      close = onClose;
    });
    await user().click(screen.getByText('生成志愿'));
    expect(send).not.toHaveBeenCalled();
    act(() => close());
    expect(await screen.findByText('result page')).toBeInTheDocument();
    expect(send).toHaveBeenCalledOnce();
  });
});
