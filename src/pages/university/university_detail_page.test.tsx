/*
 * Tests the cleaning and folding of the introduction as plain functions, then the detail page as a
 * whole. The page tests run the real route, controller and widgets inside NavigatorView, while the
 * server call is replaced and toasts are collected in a list. beforeEach mounts the navigator on a
 * plain list route; openDetail then pushes the detail route and lets the mocked answer reach the
 * screen. The scroll tests also replace the frame clock, so that the collapse animation can be
 * stopped halfway.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrickKit } from '../../brick';
import { resetAppScope } from '../../framework/app_scope';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { motion } from '../../framework/motion';
import { Nav, type RouteArgs } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { RespSchoolDetailResp } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { Clipboard } from '../../platform/clipboard';
import { MyToast } from '../../utils/my_toast';
import { cleanIntroduction } from './clean_introduction';
import { foldIntroduction, UniversityDetailLogic } from './university_detail_logic';
import { UniversityDetailPage, universityDetailControllers } from './university_detail_page';

// The expected strings fix the order of effects: paragraph boundaries become line breaks first,
// then runs of breaks shrink to one and the ends are trimmed. That is why empty paragraphs around
// a text leave no trace, and why a source with nothing in it ends as 无 rather than as an empty
// string.
describe('cleanIntroduction', () => {
  it.each([
    [
      'two paragraphs, one in capitals, one with attributes',
      '<P>第一段</P><p class="a" style="x">第二段</p >',
      '第一段\n第二段',
    ],
    ['empty paragraphs collapse, ends are trimmed', '<p></p><p></p><p>正文</p><p></p>\n\n', '正文'],
    ['ideographic spaces at the ends go, inner ones stay', '\u3000<p>一\u3000二</p>\u3000', '一\u3000二'],
    [
      'other tags stay as text',
      '<p>甲<b>乙</b>&amp;<script>alert(1)</script></p>',
      '甲<b>乙</b>&amp;<script>alert(1)</script>',
    ],
    ['tags named p-something go too', '<pre>代码</pre>', '代码</pre>'],
    ['the dot stops at a line break', '<p class=\n"x">文</p>', '<p class=\n"x">文'],
    ['line break runs of every kind become one', 'a\r\n\r\nb\rc', 'a\nb\nc'],
    ['an empty text is 无', '', '无'],
    ['no text is 无', null, '无'],
  ])('%s', (_label, source, cleaned) => {
    expect(cleanIntroduction(source)).toBe(cleaned);
  });
});

// Lengths count UTF-16 code units, and the emoji takes two. After 149 letters its first half is
// unit 150, so the cut moves back to 149; after 148 letters it fills units 149 and 150 and stays
// whole. The "..." is added even when nothing was cut.
describe('foldIntroduction', () => {
  it.each([
    ['a short text, whole', '短', '短...'],
    ['150 characters, whole', 'a'.repeat(150), `${'a'.repeat(150)}...`],
    ['151 characters, cut to 150', 'a'.repeat(151), `${'a'.repeat(150)}...`],
    ['never half a surrogate pair', `${'a'.repeat(149)}😀b`, `${'a'.repeat(149)}...`],
    ['a pair that ends at 150 stays', `${'a'.repeat(148)}😀b`, `${'a'.repeat(148)}😀...`],
    ['nothing yet', '', '...'],
  ])('%s', (_label, text, shown) => {
    expect(foldIntroduction(text)).toBe(shown);
  });
});

/**
 * Cleaned, this is 100 + 1 line break + 60 = 161 code units, just over the fold of 150, so pages
 * built from it show the toggle.
 */
const LONG = `<p>${'甲'.repeat(100)}</p><p>${'乙'.repeat(60)}</p>`;

/**
 * Builds the answer through fromJson, with the server's snake_case keys, so the field mapping is
 * exercised too. `extra` is spread last: a test can override or blank a single field and keep the
 * rest.
 */
function detail(extra: object = {}) {
  return RespSchoolDetailResp.fromJson({
    name: '示例大学',
    province_name: '北京',
    level_name: '本科',
    type_name: '综合',
    nature_name: '公办',
    dual_class_name: '双一流',
    site: 'https://school.example',
    phone: '010-12345678',
    email: 'info@school.example',
    detail: LONG,
    img_list: [{ url: 'img_campus_1.png' }],
    logo: 'ic_school_logo.png',
    ...extra,
  });
}

let toasts: string[];

// The scope is reset before anything is registered, and the routes are set before NavigatorView
// renders its initial one. The toast spy stores texts in a fresh list, so a test sees only its
// own.
beforeEach(() => {
  resetAppScope();
  BrickKit.init('channel_kesh/assets/drawable');
  toasts = [];
  vi.spyOn(MyToast, 'show').mockImplementation((t: string) => void toasts.push(t));
  Nav.setRoutes([
    { name: '/', page: () => <div>list</div> },
    { name: '/university/detail', page: UniversityDetailPage, controllers: universityDetailControllers },
  ]);
  render(<NavigatorView initialRoute="/" />);
});
afterEach(() => {
  cleanup();
  resetAppScope();
});

/**
 * The zero turns off user-event's check for pointer-events styles on the element and its
 * ancestors, so clicks go through whatever those styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/** Matches a text with its line breaks as they are. */
const asIs = { normalizer: (t: string) => t };

/**
 * Leaving out `args` opens the route without arguments, which is a case of its own. Waiting for
 * the title proves the page is mounted; the empty async act after it lets the mocked answer
 * resolve and the resulting rebuild finish before the test reads the screen.
 */
async function openDetail(resp: RespSchoolDetailResp | null, args?: RouteArgs) {
  const ask = vi.spyOn(ApiService, 'getSchoolDetail').mockResolvedValue(resp);
  act(() => unawaited(Nav.toNamed('/university/detail', args)));
  await screen.findByText('详情');
  await act(async () => {});
  return ask;
}

describe('UniversityDetailPage', () => {
  it('shows the university, its contacts and the folded introduction', async () => {
    const ask = await openDetail(detail(), { schoolId: 42 });
    expect(ask).toHaveBeenCalledExactlyOnceWith(42);
    expect(screen.getByText('示例大学')).toBeInTheDocument();
    expect(screen.getByText('北京｜本科')).toBeInTheDocument();
    expect(screen.getByText('综合｜公办 双一流')).toBeInTheDocument();
    expect(screen.getByText('学校官网：https://school.example')).toBeInTheDocument();
    expect(screen.getByText('010-12345678')).toBeInTheDocument();
    expect(screen.getByText('info@school.example')).toBeInTheDocument();
    // Folded, this keeps the 100 甲, the line break and 49 of the 60 乙. The texts are matched with
    // asIs because the default normalizer would turn the line break into a space.
    const cleaned = `${'甲'.repeat(100)}\n${'乙'.repeat(60)}`;
    expect(screen.getByText(`${cleaned.slice(0, 150)}...`, asIs)).toBeInTheDocument();
    await user().click(screen.getByText('展开全部'));
    expect(screen.getByText(cleaned, asIs)).toBeInTheDocument();
    expect(screen.getByText('收起')).toBeInTheDocument();
  });

  it('collapsing scrolls the content back to the top within 150 ms', async () => {
    // With motion off the controller sets the position to 0 at once, and there would be no halfway
    // point to observe.
    motion.enabled = true;
    await openDetail(detail(), { schoolId: 1 });
    await user().click(screen.getByText('展开全部'));
    const scroller = screen.getByTestId('university-detail-scroll');
    scroller.scrollTop = 500;
    // The scroll step is driven by animation frames but computes its progress from
    // performance.now(), so both must be faked together to advance in step. They are faked only
    // after the page has opened.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      act(() => screen.getByText('收起').click());
      // At 80 of 150 ms a linear scroll from 500 stands near 233; the next 80 ms pass the end,
      // where progress is capped at 1 and the position is exactly 0.
      act(() => vi.advanceTimersByTime(80));
      expect(scroller.scrollTop).toBeGreaterThan(0);
      expect(scroller.scrollTop).toBeLessThan(500);
      act(() => vi.advanceTimersByTime(80));
      expect(scroller.scrollTop).toBe(0);
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByText('展开全部')).toBeInTheDocument();
  });

  it('expanding again while the collapse scrolls stops that scroll', async () => {
    motion.enabled = true;
    await openDetail(detail(), { schoolId: 1 });
    await user().click(screen.getByText('展开全部'));
    const scroller = screen.getByTestId('university-detail-scroll');
    scroller.scrollTop = 500;
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      act(() => screen.getByText('收起').click());
      act(() => vi.advanceTimersByTime(80));
      act(() => screen.getByText('展开全部').click());
      // Read after the second toggle. The 200 ms that follow are longer than the whole animation,
      // so an unchanged position means that the pending frame was cancelled.
      const at = scroller.scrollTop;
      expect(at).toBeGreaterThan(0);
      act(() => vi.advanceTimersByTime(200));
      expect(scroller.scrollTop).toBe(at);
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByText('收起')).toBeInTheDocument();
  });

  // 120 is a position other than 0, so a scroll to the top would show up here.
  it('expanding does not scroll', async () => {
    await openDetail(detail(), { schoolId: 1 });
    const scroller = screen.getByTestId('university-detail-scroll');
    scroller.scrollTop = 120;
    await user().click(screen.getByText('展开全部'));
    expect(scroller.scrollTop).toBe(120);
  });

  // The toggle needs more than 150 code units after cleaning, so exactly 150 has none, though its
  // text still gets the "...". An empty detail is cleaned to 无 and then folded like any other
  // text.
  it.each([
    ['150 characters: no toggle', 'a'.repeat(150), `${'a'.repeat(150)}...`, false],
    ['151 characters: the toggle', 'a'.repeat(151), `${'a'.repeat(150)}...`, true],
    ['no detail text: 无', '', '无...', false],
  ])('%s', async (_label, text, shown, toggle) => {
    await openDetail(detail({ detail: text }), { schoolId: 1 });
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('展开全部') !== null).toBe(toggle);
  });

  it('copies the contacts with their toasts', async () => {
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue(true);
    await openDetail(detail(), { schoolId: 1 });
    await user().click(screen.getByText('010-12345678'));
    // The copy is not awaited by the tap handler, so the toast has to be waited for. The second
    // check expects both texts, which also shows that the first tap gave exactly one toast.
    await waitFor(() => expect(toasts).toEqual(['已复制电话联系方式']));
    await user().click(screen.getByText('info@school.example'));
    await waitFor(() => expect(toasts).toEqual(['已复制电话联系方式', '已复制邮件联系方式']));
    expect(copy.mock.calls).toEqual([['010-12345678'], ['info@school.example']]);
  });

  it('a missing phone shows 暂无 and a tap copies nothing', async () => {
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue(true);
    // Covers both forms of a missing contact, an empty string and null.
    await openDetail(detail({ phone: '', email: null }), { schoolId: 1 });
    const none = screen.getAllByText('暂无');
    expect(none).toHaveLength(2);
    await user().click(none[0]);
    await user().click(none[1]);
    // Gives a copy that was wrongly started time to finish, so the two negative checks below mean
    // something.
    await act(async () => {});
    expect(copy).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // Cleaning removes the paragraph tags but leaves the img tag in the string. It must reach the
  // screen as literal characters, and no element may be created from it.
  it('server text is shown as text, never as markup', async () => {
    await openDetail(detail({ detail: '<p><img src=x onerror="alert(1)">简介</p>', name: '<b>名</b>' }), {
      schoolId: 1,
    });
    expect(screen.getByText('<b>名</b>')).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror="alert(1)">简介...')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  // A null answer equals the value the controller starts with, so the page rebuilds only because
  // serverGetDetail calls refresh() in that case. Without it the introduction would stay at "..."
  // instead of 无.
  it.each([
    ['no answer', { schoolId: 3 }, 3],
    ['a missing schoolId asks for 0', {}, 0],
  ])('%s', async (_label, args, id) => {
    const ask = await openDetail(null, args);
    expect(ask).toHaveBeenCalledExactlyOnceWith(id);
    expect(screen.getAllByText('暂无')).toHaveLength(2);
    expect(screen.getByText('无...')).toBeInTheDocument();
  });

  it.each([
    ['no pictures', { img_list: null }, true],
    ['an empty picture list', { img_list: [] }, true],
    ['a picture', {}, false],
  ])('with %s the carousel area is orange only when there is no picture', async (_label, extra, orange) => {
    await openDetail(detail(extra), { schoolId: 1 });
    const background = [...document.querySelectorAll<HTMLElement>('div')]
      .map((el) => el.style.background)
      .filter((b) => b.includes('linear-gradient'));
    // Several elements may have gradients, so the check looks for the two colours of the
    // placeholder: FB5F02 is 251, 95, 2 and FACD40 is 250, 205, 64.
    expect(background.some((b) => /rgba\(251, 95, 2, 1\).*rgba\(250, 205, 64, 1\)/.test(b))).toBe(orange);
    expect(document.querySelectorAll('img[src$="img_campus_1.png"]').length > 0).toBe(!orange);
  });

  it('an answer that arrives after the page closed changes nothing', async () => {
    // Holds the promise's resolver, so the test decides when the answer comes: here after
    // Nav.back().
    let answer: (r: RespSchoolDetailResp | null) => void = () => {};
    vi.spyOn(ApiService, 'getSchoolDetail').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    act(() => unawaited(Nav.toNamed('/university/detail', { schoolId: 5 })));
    await screen.findByText('详情');
    // Taken while the page is open, so the controller can still be inspected once the page is
    // gone. The late answer has a long introduction and would change all three values if the
    // isClosed check were missing.
    const logic = Registry.find(UniversityDetailLogic);
    const heard = vi.fn();
    logic.detail.subscribe(heard);
    act(() => Nav.back());
    await act(async () => answer(detail()));
    expect([logic.detail.value, logic.introText, logic.canFold.value]).toEqual([null, '', false]);
    expect(heard).not.toHaveBeenCalled();
  });

  // Without an argument object onInit returns before the request, so introText is still empty and
  // folds to just "...".
  it('without arguments nothing is asked and the introduction shows "..."', async () => {
    const ask = await openDetail(detail());
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByText('...')).toBeInTheDocument();
  });
});
