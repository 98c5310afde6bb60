// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SCHEME_33, SCHEME_312, SCHEME_DIVISION, trackNames } from './data/provinces';
import { buildSampleData } from './data/sample_data';
import { answer, bodyProblems, listSchools, SAFE_LIMIT } from './endpoints';

/**
 * Built once and shared by all the tests, which therefore must not change it.
 */
const data = buildSampleData();
/**
 * Checks the envelope's code before handing back its data, so a business error fails here and not
 * later on a missing property.
 */
const ok = (path: Parameters<typeof answer>[0], body: Record<string, unknown>) => {
  const envelope = answer(path, body, data);
  expect(envelope.code).toBe(200);
  return envelope.data as Record<string, any>;
};

/**
 * Spreading the filters last replaces values but leaves existing keys in their place, so the body
 * keeps the key order that bodyProblems compares.
 */
const listBody = (page: number, filters: Record<string, unknown> = {}) => ({
  is_rank: 1,
  keyword: '',
  level_name: null,
  nature_name: null,
  page,
  pageSize: 20,
  province_name: null,
  ...filters,
});
/**
 * The year is fixed at 2024 because the exact row counts per province are set for that year only.
 */
const scoreBody = (page: number, filters: Record<string, unknown> = {}) => ({
  batch_name: null,
  keyword: '',
  level_name: null,
  nature_name: null,
  page,
  pageSize: 20,
  province_name: null,
  year: 2024,
  ...filters,
});

// Each row gives a path, its body builder, the filters and the expected size. The sizes sit on the
// edges of paging: nothing, exactly one full page, one row more than a page, and several pages.
describe.each([
  ['/volunteer/list', listBody, {}, 'many'],
  ['/volunteer/list', listBody, { level_name: '专科' }, 20],
  ['/volunteer/list', listBody, { nature_name: '民办' }, 21],
  ['/volunteer/list', listBody, { province_name: '北京' }, 21],
  ['/volunteer/list', listBody, { province_name: '上海' }, 20],
  ['/volunteer/list', listBody, { province_name: '北京', nature_name: '民办' }, 0],
  ['/volunteer/list', listBody, { province_name: '北京', level_name: '专科' }, 0],
  ['/volunteer/list', listBody, { keyword: '无此院校' }, 0],
  ['/volunteer/schoolScoreList', scoreBody, { province_name: '北京' }, 21],
  ['/volunteer/schoolScoreList', scoreBody, { province_name: '天津' }, 20],
  ['/volunteer/schoolScoreList', scoreBody, { province_name: '西藏' }, 0],
  ['/volunteer/schoolScoreList', scoreBody, { province_name: '广东' }, 48],
  ['/volunteer/schoolScoreList', scoreBody, {}, 'many'],
] as const)('%s with %o', (path, body, filters, size) => {
  it(`pages ${size} rows 20 at a time`, () => {
    // Asks for three pages even when the rows end sooner, so the empty pages after the end are
    // checked as well.
    const pages = [1, 2, 3].map((page) => ok(path, body(page, filters)).list.length);
    // "many" stands for at least 60 rows, enough for three full pages. A fixed size is split by
    // arithmetic: 21 gives [20, 1, 0], 48 gives [20, 20, 8] and 0 gives [0, 0, 0].
    if (size === 'many') expect(pages).toEqual([20, 20, 20]);
    else expect(pages).toEqual([0, 20, 40].map((skip) => Math.min(20, Math.max(0, size - skip))));
  });
});

describe('/volunteer/list', () => {
  // A query with no filter set; tests override only the field they need.
  const all = { isRank: false, keyword: null, levelName: null, natureName: null, provinceName: null };

  it('holds 120 schools', () => {
    // A full sixth page means at least 120 rows and an empty seventh means no more, so together
    // they prove the exact count.
    expect(ok('/volunteer/list', listBody(6)).list).toHaveLength(20);
    expect(ok('/volunteer/list', listBody(7)).list).toHaveLength(0);
  });

  it('ranks by strength with is_rank 1 and lists by id with 0', () => {
    const ranked = ok('/volunteer/list', listBody(1)).list.map((r: any) => r.id);
    // The expected order comes from listSchools itself, so this checks that the endpoint passes on
    // is_rank and the first page; the next check ties the order to the data.
    expect(ranked).toEqual(
      listSchools(data, { ...all, isRank: true })
        .slice(0, 20)
        .map((s) => s.id),
    );
    // 985 schools draw their strength from 90 up and the others stay at 88 or below, so the top
    // place must have the flag.
    expect(data.schoolsById.get(ranked[0])?.f985).toBe(1);
    const plain = ok('/volunteer/list', listBody(1, { is_rank: 0 })).list.map((r: any) => r.id);
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself and pass in any order.
    expect(plain).toEqual([...plain].sort((a, b) => a - b));
  });

  it('filters by a keyword inside the name and sends both flags', () => {
    // A page size of 100 is the most the server grants, and it lets one page show more than the
    // usual 20 matches.
    const rows = ok('/volunteer/list', listBody(1, { keyword: '大学', pageSize: 100 })).list;
    expect(rows.length).toBeGreaterThan(20);
    for (const r of rows) {
      expect(r.name).toContain('大学');
      expect(Object.keys(r)).toEqual(expect.arrayContaining(['f211', 'f985']));
    }
  });
});

describe('/volunteer/matchSchoolList', () => {
  // Takes the first province with the scheme, which is enough here because the later test goes
  // through every province and track.
  const provinceOf = (category: string) => data.provinces.find((p) => p.category === category)!.name;

  // Crosses each scheme with its tracks and seven scores, flattened to one case per combination.
  // The scores include both ends of the supported range, 101 and 750, and a neighbour of each,
  // where a band would run empty first.
  it.each(
    [SCHEME_33, SCHEME_312, SCHEME_DIVISION].flatMap((scheme) =>
      trackNames(scheme).flatMap((track) =>
        [101, 102, 300, 455, 600, 749, 750].map((score) => [scheme, track, score] as const),
      ),
    ),
  )('%s / %s at %i: three non-empty bands with their counts', (scheme, track, score) => {
    const province = provinceOf(scheme);
    const r = ok('/volunteer/matchSchoolList', { province_name: province, score, type_name: track });
    for (const [list, num] of [
      ['stable_list', 'stable_list_num'],
      ['dash_list', 'dash_list_num'],
      ['safe_list', 'safe_list_num'],
    ]) {
      expect(r[list].length).toBeGreaterThan(0);
      // The count has to match the list as sent, which for the safe band means after the cut to
      // SAFE_LIMIT.
      expect(r[num]).toBe(r[list].length);
      for (const row of r[list]) {
        expect(row.local_province_name).toBe(province);
        expect(row.local_type_name).toBe(track);
      }
    }
    // The three ranges meet without overlap. For 455, stable is 445 to 460, reach is 461 to 480
    // and safe is 444 or less.
    expect(r.stable_list.every((x: any) => x.min >= score - 10 && x.min <= score + 5)).toBe(true);
    expect(r.dash_list.every((x: any) => x.min > score + 5 && x.min <= score + 25)).toBe(true);
    expect(r.safe_list.every((x: any) => x.min < score - 10)).toBe(true);
    expect(r.safe_list.length).toBeLessThanOrEqual(SAFE_LIMIT);
  });

  // Proves from the data what the sampled scores above can only suggest, for every score between
  // the ends.
  it('covers 101 to 750 for every province and track: gaps no wider than the bands', () => {
    for (const p of data.provinces) {
      for (const track of trackNames(p.category)) {
        const mins = data.matchRows
          .filter((r) => r.local_province_name === p.name && r.local_type_name === track)
          .map((r) => r.min)
          .sort((a, b) => a - b);
        // At score 101 the safe band holds minimums below 91, so the lowest one has to be under
        // that.
        expect(mins[0]).toBeLessThan(91);
        // At score 750 the reach band starts above 755, so at least one minimum must lie beyond
        // it.
        expect(mins[mins.length - 1]).toBeGreaterThan(755);
        // The narrowest band, stable, spans 16 whole numbers (for 500, 490 to 505). Neighbours at
        // most 15 apart cannot both miss it.
        for (let i = 1; i < mins.length; i++) expect(mins[i] - mins[i - 1]).toBeLessThanOrEqual(15);
      }
    }
  });

  // A track that matches no rows is no error: the code stays 200 and the counts are zero.
  it('gives empty bands for a track the province does not have', () => {
    const r = ok('/volunteer/matchSchoolList', { province_name: '北京', score: 500, type_name: '物理类' });
    expect([r.stable_list_num, r.dash_list_num, r.safe_list_num]).toEqual([0, 0, 0]);
  });
});

describe('/volunteer/specialList', () => {
  // A major's level2 holds the id of its category, while the category has a level2 of its own.
  // Sending the latter must find nothing, which the last check confirms.
  it('answers a category by its id, not by its level2', () => {
    const category = data.categories.find((c) => c.name === '工学')!;
    const body = (level2: number) => ({
      keyword: null,
      level1: category.level1,
      level2,
      level3: 0,
      page: 1,
      pageSize: 2000,
    });
    // Level3 is 0 and the keyword null, so only level1 and level2 narrow the result.
    const groups = ok('/volunteer/specialList', body(category.id)).list;
    expect(groups.map((g: any) => g.level_name)).toContain('计算机类');
    for (const g of groups) for (const m of g.list) expect(m.level2).toBe(category.id);
    expect(ok('/volunteer/specialList', body(category.level2)).list).toEqual([]);
  });

  it('searches every level for majors whose name holds the keyword', () => {
    const body = { keyword: '计算机', level1: 0, level2: 0, level3: 0, page: 1, pageSize: 2000 };
    const groups = ok('/volunteer/specialList', body).list;
    // The set drops repeats, leaving the distinct level1 values; both must appear, since a zero
    // level filters nothing.
    expect(new Set(groups.flatMap((g: any) => g.list.map((m: any) => m.level1)))).toEqual(new Set([1, 2]));
    for (const g of groups) for (const m of g.list) expect(m.name).toContain('计算机');
  });
});

describe('the other endpoints', () => {
  it('lists categories, provinces and the select lists', () => {
    expect(ok('/volunteer/specialCategory', { level_id: 0 }).list).toHaveLength(14);
    expect(ok('/volunteer/provinceList', {}).list).toHaveLength(31);
    const select = ok('/volunteer/schoolSelectList', {});
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(select)).toEqual([
      'nature_type_list',
      'province_list',
      'school_type_list',
      'year_list',
    ]);
    expect(select.year_list).toEqual([2024, 2023, 2022]);
  });

  it('answers a detail with every key, and a business error for an unknown id', () => {
    const school = data.schools[0];
    const detail = ok('/volunteer/detail', { id: school.id });
    expect(detail.name).toBe(school.name);
    // The count of 23 has to change whenever a key is added to or removed from the detail answer.
    expect(Object.keys(detail)).toHaveLength(23);
    // School ids start at 1001, so 0 is surely unknown. The failure is reported inside the
    // envelope and not thrown.
    expect(answer('/volunteer/detail', { id: 0 }, data)).toEqual({
      code: 404,
      msg: '未找到该院校',
      data: null,
    });
  });

  // Lengths are tested at the limit and one past it. The emoji takes two UTF-16 units, so 498
  // characters plus it make exactly 500 and pass, while 499 characters between two spaces make 501
  // and fail. A contact sent as a number is treated like a missing one.
  it.each([
    [
      { contact: 'qq 123', content: '很好用' },
      { code: 200, msg: 'ok', data: null },
    ],
    [
      { contact: '', content: '很好用' },
      { code: 400, msg: '请填写反馈内容和联系方式', data: null },
    ],
    [
      { contact: 'x', content: '长'.repeat(501) },
      { code: 400, msg: '反馈内容过长', data: null },
    ],
    [
      { contact: 'x'.repeat(30), content: `${'长'.repeat(498)}😀` },
      { code: 200, msg: 'ok', data: null },
    ],
    [
      { contact: 'x'.repeat(31), content: '很好用' },
      { code: 400, msg: '反馈内容过长', data: null },
    ],
    [
      // Spaces around the text count toward the length, as they are kept.
      { contact: 'x', content: ` ${'长'.repeat(499)} ` },
      { code: 400, msg: '反馈内容过长', data: null },
    ],
    [
      { contact: 'wx', content: '   ' },
      { code: 400, msg: '请填写反馈内容和联系方式', data: null },
    ],
    [
      { contact: 12345, content: '很好用' },
      { code: 400, msg: '请填写反馈内容和联系方式', data: null },
    ],
  ])('answers feedback %o with %o', (body, envelope) => {
    expect(answer('/feedback/submit', body, data)).toEqual(envelope);
  });
});

describe('bodyProblems', () => {
  // The last case sends the right keys with the right kinds in another order, which is still
  // reported, once for the whole body. The id sent as a string shows the other message, given per
  // key.
  it.each([
    ['/volunteer/list', listBody(1), []],
    ['/volunteer/schoolScoreList', scoreBody(1), []],
    ['/volunteer/provinceList', {}, []],
    ['/volunteer/detail', { id: '3' }, ['body "id" is not int']],
    [
      '/volunteer/matchSchoolList',
      { score: 500, province_name: '北京', type_name: '综合' },
      ['body keys [score,province_name,type_name], expected [province_name,score,type_name]'],
    ],
  ] as const)('%s %o: %o', (path, body, problems) => {
    expect(bodyProblems(path, body as Record<string, unknown>)).toEqual(problems);
  });
});
