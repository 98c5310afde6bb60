/*
 * Tests the tool manager without any page: which subject scheme a province gives, what taps on
 * subjects do, what is checked before a recommendation, and how the two requests behave. Most
 * tests store a province answer, set the province index, tap subjects through the groups, then
 * read the manager's values, the collected toasts or the arguments of the API spy. Held-back
 * promises let some tests look at the state while a request is still out. The manager is shared
 * through a static instance, so the app scope is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZeCollegeMode } from '../../../config/college_config';
import { resetAppScope } from '../../../framework/app_scope';
import { ToastLayer } from '../../../framework/toast';
import { RespMatchSchoolListResp, RespSchoolSelectListResp } from '../../../generated_code/volunteer_models';
import { ApiService } from '../../../network/services/api_service';
import { MyToast } from '../../../utils/my_toast';
import { ZeToolManager } from './tool_manager';

/**
 * Tests refer to these rows by index. The last two are the odd cases: a category with a blank
 * after its comma, and none at all.
 */
const PROVINCES = [
  { name: '北京', category: '综合' },
  { name: '河北', category: '物理类,历史类' },
  { name: '山西', category: '理科,文科' },
  { name: '某省', category: '物理类, 历史类' },
  { name: '无类' },
];

function selectResp(provinces: object[] = PROVINCES): RespSchoolSelectListResp {
  return RespSchoolSelectListResp.fromJson({ province_list: provinces, year_list: [2024] });
}

/** A promise with its resolver, to hold an answer back. */
function deferred<T>() {
  // The promise runs its callback before the constructor returns, so resolve is set by the time it
  // is handed out. The exclamation mark says so to the type checker, which cannot see it.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let toasts: string[];
let manager: ZeToolManager;

beforeEach(() => {
  resetAppScope();
  toasts = [];
  vi.spyOn(MyToast, 'show').mockImplementation((t: string) => void toasts.push(t));
  // Fetched after the reset for each test, so no test keeps an instance obtained before it.
  manager = ZeToolManager._getInstance;
});
afterEach(() => resetAppScope());

/**
 * Loads the list first and then sets the index directly, the same value the picker's callback
 * would set.
 */
async function withProvinces(provinces: object[] = PROVINCES, index = 0): Promise<void> {
  vi.spyOn(ApiService, 'getVolunteerSchoolSelectList').mockResolvedValue(selectResp(provinces));
  await manager.serverGetClassicList();
  manager.provinceIndex.set(index);
}

/**
 * Gives one inner list per group, in the order of the group's items rather than of the taps.
 */
const names = (m: ZeToolManager) =>
  m.subjectList.value.map((g) => g.items.filter((i) => i.selected.value).map((i) => i.name));

describe('scheme of the chosen province', () => {
  // The category is compared as a whole string, so a single blank after the comma is enough to
  // miss 3+1+2 and fall back to 3+3, as a missing category does.
  it.each([
    ['综合', 0, ZeCollegeMode.threeAddThree],
    ['物理类,历史类', 1, ZeCollegeMode.threeAddOneAddTwo],
    ['理科,文科', 2, ZeCollegeMode.division],
    ['物理类, 历史类 (a blank after the comma)', 3, ZeCollegeMode.threeAddThree],
    ['absent category', 4, ZeCollegeMode.threeAddThree],
  ])('%s', async (_label, index, mode) => {
    await withProvinces(PROVINCES, index);
    expect(manager.setSelectedMode).toBe(mode);
  });

  it('no provinces give 3+3 and an empty list', async () => {
    await withProvinces([]);
    expect(manager.provinces).toEqual([]);
    expect(manager.setSelectedMode).toBe(ZeCollegeMode.threeAddThree);
  });

  // Nothing has been loaded here, so the scheme has to be readable before the first answer
  // arrives.
  it('no answer at all gives 3+3', () => {
    expect(manager.setSelectedMode).toBe(ZeCollegeMode.threeAddThree);
  });
});

describe('subject taps', () => {
  it('3+3: a fourth subject is refused and a chosen one can be cleared', async () => {
    await withProvinces(PROVINCES, 0);
    const [group] = manager.subjectList.value;
    // The first three taps fill the group. The fourth shows the toast and pushes nothing out;
    // clearing 化学 afterwards leaves two.
    for (const i of [0, 1, 2, 3]) group.selectSubjectIndex(i);
    expect(toasts).toEqual(['只能选择3个科目']);
    expect(names(manager)).toEqual([['物理', '化学', '生物']]);
    group.selectSubjectIndex(1);
    expect(names(manager)).toEqual([['物理', '生物']]);
  });

  // The lead group is never left without a choice: tapping 历史类 while it is chosen goes back to 物理类
  // instead of clearing it.
  it('3+1+2: 物理类 by default, 历史类 moves the choice, tapping it again restores 物理类', async () => {
    await withProvinces(PROVINCES, 1);
    const [lead, electives] = manager.subjectList.value;
    expect(names(manager)).toEqual([['物理类'], []]);
    lead.selectSubjectIndex(1);
    expect(names(manager)).toEqual([['历史类'], []]);
    lead.selectSubjectIndex(1);
    expect(names(manager)).toEqual([['物理类'], []]);
    // Items 0 and 2 use up the limit of two, so item 3 is refused and the joined text names only
    // the first two.
    for (const i of [0, 2, 3]) electives.selectSubjectIndex(i);
    expect(toasts).toEqual(['只能选择2个科目']);
    expect(electives.updateObject()).toBe('化学,生物');
  });

  it('division starts at 理科, the last option', async () => {
    await withProvinces(PROVINCES, 2);
    expect(names(manager)).toEqual([['理科']]);
    // Item 0 is 文科. In this group a tap moves the single choice, so no limit message is needed.
    manager.subjectList.value[0].selectSubjectIndex(0);
    expect(names(manager)).toEqual([['文科']]);
  });

  // Visits all three schemes, leaves a different choice in each, then goes round again. Choices
  // belong to the scheme, so changing the province neither clears them nor carries them over.
  it('each scheme keeps its choices across a switch of province', async () => {
    await withProvinces(PROVINCES, 0);
    manager.subjectList.value[0].selectSubjectIndex(4);
    manager.provinceIndex.set(1);
    manager.subjectList.value[0].selectSubjectIndex(1);
    manager.subjectList.value[1].selectSubjectIndex(3);
    manager.provinceIndex.set(2);
    manager.subjectList.value[0].selectSubjectIndex(0);
    manager.provinceIndex.set(0);
    expect(names(manager)).toEqual([['历史']]);
    manager.provinceIndex.set(1);
    expect(names(manager)).toEqual([['历史类'], ['地理']]);
    manager.provinceIndex.set(2);
    expect(names(manager)).toEqual([['文科']]);
  });
});

describe('canGenerated', () => {
  it('missing electives with score 0 show only the subject message', async () => {
    await withProvinces(PROVINCES, 1);
    // Score 0 would fail as well, but the check stops at the first fault and subjects come before
    // the score.
    manager.score = 0;
    expect(manager.canGenerated()).toBe(false);
    expect(toasts).toEqual(['请选择2个科目']);
  });

  // Both edges are covered: 100 is refused and 101 passes, 750 passes and 751 is refused. A score
  // of 0 counts as not entered and has its own message.
  it.each([
    [0, '请输入高考成绩'],
    [99, '填写分数需大于100'],
    [100, '填写分数需大于100'],
    [101, null],
    [750, null],
    [751, '填写分数需不高于750'],
  ])('score %i', async (score, message) => {
    // Province 2 starts with 理科 chosen, so the subject check passes without a tap and only the
    // score decides.
    await withProvinces(PROVINCES, 2);
    manager.score = score;
    expect(manager.canGenerated()).toBe(message === null);
    expect(toasts).toEqual(message === null ? [] : [message]);
  });
});

describe('generateCollegeEntrance', () => {
  const answer = RespMatchSchoolListResp.fromJson({ stable_list_num: 3 });

  // The taps hold one list per group. For index 1, [[1], [0, 2]] chooses 历史类 and two electives,
  // and only 历史类 is sent. The empty list for index 2 leaves the default 理科.
  it.each([
    ['综合 sends the category whatever was chosen', 0, [[0, 3, 5]], '综合'],
    ['物理类,历史类 sends the lead subject, not the electives', 1, [[1], [0, 2]], '历史类'],
    ['理科,文科 sends the track', 2, [[]], '理科'],
    ['an absent category sends an empty track', 4, [[0, 1, 2]], ''],
  ])('%s', async (_label, index, taps, typeName) => {
    await withProvinces(PROVINCES, index);
    manager.subjectList.value.forEach((g, i) => {
      for (const t of taps[i] ?? []) g.selectSubjectIndex(t);
    });
    manager.score = 612;
    const send = vi.spyOn(ApiService, 'getMatchSchoolList').mockResolvedValue(answer);
    // The same object is both returned and kept in matchResult: the caller uses the return value
    // to decide whether to go on.
    await expect(manager.generateCollegeEntrance()).resolves.toBe(answer);
    expect(send).toHaveBeenCalledExactlyOnceWith(PROVINCES[index].name, 612, typeName);
    expect(manager.matchResult).toBe(answer);
  });

  it('holds the modal loading while the request is out and removes it after a failure', async () => {
    await withProvinces(PROVINCES, 0);
    // No subject is chosen, yet the request goes out: this method does not repeat the checks of
    // canGenerated, so its caller has to run them first.
    manager.score = 500;
    // An earlier result is put in place so that its removal can be seen.
    manager.matchResult = answer;
    const reply = deferred<RespMatchSchoolListResp | null>();
    vi.spyOn(ApiService, 'getMatchSchoolList').mockReturnValue(reply.promise);
    const loading = vi.spyOn(ToastLayer, 'showModalLoading');
    const dismiss = vi.spyOn(ToastLayer, 'dismissAll');
    const pending = manager.generateCollegeEntrance();
    // Nothing has been awaited since the call, so the old result is cleared and the loading shown
    // before the method first waits. A failed request therefore cannot leave the earlier result
    // behind.
    expect(manager.matchResult).toBeNull();
    expect(loading).toHaveBeenCalledOnce();
    expect(dismiss).not.toHaveBeenCalled();
    reply.resolve(null);
    await expect(pending).resolves.toBeNull();
    expect(manager.matchResult).toBeNull();
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('sends nothing without provinces', async () => {
    await withProvinces([]);
    const send = vi.spyOn(ApiService, 'getMatchSchoolList');
    const dismiss = vi.spyOn(ToastLayer, 'dismissAll');
    await expect(manager.generateCollegeEntrance()).resolves.toBeNull();
    expect(send).not.toHaveBeenCalled();
    // The loading is dismissed on this early way out too, although no request was made.
    expect(dismiss).toHaveBeenCalledOnce();
  });
});

describe('the school-select answer', () => {
  // Three reads make two requests: the null is not kept, so the second read asks again, and the
  // third finds the stored answer.
  it('a failure is asked again by the next reader; a success is never asked again', async () => {
    const ask = vi
      .spyOn(ApiService, 'getVolunteerSchoolSelectList')
      .mockResolvedValueOnce(null)
      .mockResolvedValue(selectResp());
    expect((await manager.serverGetClassicList()).value).toBeNull();
    expect((await manager.serverGetClassicList()).value).not.toBeNull();
    await manager.serverGetClassicList();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(manager.provinces.map((p) => p.name)).toEqual(PROVINCES.map((p) => p.name));
  });

  it('overlapping readers share one request', async () => {
    const reply = deferred<RespSchoolSelectListResp | null>();
    const ask = vi.spyOn(ApiService, 'getVolunteerSchoolSelectList').mockReturnValue(reply.promise);
    // Both calls are made before the reply is released, so the second has to join the request
    // already under way.
    const a = manager.serverGetClassicList();
    const b = manager.serverGetClassicList();
    reply.resolve(selectResp());
    await Promise.all([a, b]);
    expect(ask).toHaveBeenCalledOnce();
    expect(manager.provinces).toHaveLength(PROVINCES.length);
  });

  it('a failure never wipes a stored answer', async () => {
    const stored = selectResp();
    manager.schoolSelectResp.set(stored);
    // The mock would answer null, so a needless request would show up in the call count, and in
    // the stored value if that null were written.
    const ask = vi.spyOn(ApiService, 'getVolunteerSchoolSelectList').mockResolvedValue(null);
    await manager.serverGetClassicList();
    expect(ask).not.toHaveBeenCalled();
    expect(manager.schoolSelectResp.value).toBe(stored);
  });

  it('a late failure after another reader stored an answer leaves it in place', async () => {
    const reply = deferred<RespSchoolSelectListResp | null>();
    vi.spyOn(ApiService, 'getVolunteerSchoolSelectList').mockReturnValue(reply.promise);
    // Called before the answer is stored, because with one in place no request would go out. Its
    // null then arrives last and must not overwrite what was stored in the meantime.
    const pending = manager.serverGetClassicList();
    const stored = selectResp();
    manager.schoolSelectResp.set(stored);
    reply.resolve(null);
    await pending;
    expect(manager.schoolSelectResp.value).toBe(stored);
  });
});
