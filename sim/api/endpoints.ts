/*
 * Turns a path and a parsed body into an envelope, without any state of its own. Control enters at
 * answer, which reads the body through tolerant helpers, runs the matching query over the sample
 * data, cuts a page where the endpoint has pages, and renames school fields to the ones sent.
 * Queries filter into new arrays before sorting, so the shared data stays unchanged between
 * requests. Apart from this, bodyProblems compares a body with the expected keys and only reports;
 * answer does not depend on it.
 */
import type { SampleData } from './data/sample_data';
import type { School } from './data/schools';
import type { MatchRow, ScoreLine } from './data/score_lines';

/**
 * The nine endpoints over the sample data. Each answers an envelope; the server encodes it.
 *
 * Filter combinations with known sizes (held by the data tests):
 * - "/volunteer/list": no filter 120 rows (6 pages); level "专科" 20; nature "民办" 21; province "北京" 21;
 *   province "上海" 20; province "北京" with nature "民办" or level "专科" 0; keyword "无此院校" 0.
 * - "/volunteer/schoolScoreList", year 2024: province "北京" 21; "天津" 20; "西藏" 0; "广东" 48; no
 *   province several hundred.
 */

export interface Envelope {
  code: number | string;
  msg?: unknown;
  data?: unknown;
}

type Body = Record<string, unknown>;

export const API_PATHS = [
  '/feedback/submit',
  '/volunteer/matchSchoolList',
  '/volunteer/schoolScoreList',
  '/volunteer/specialList',
  '/volunteer/specialCategory',
  '/volunteer/list',
  '/volunteer/provinceList',
  '/volunteer/schoolSelectList',
  '/volunteer/detail',
] as const;
/**
 * Derived from the array, so a path added there makes the compiler ask for its entry in BODY_KEYS
 * too.
 */
export type ApiPath = (typeof API_PATHS)[number];

/**
 * Narrows a plain string to ApiPath by exact match, so a trailing slash or a query string makes it
 * fail.
 */
export function isApiPath(path: string): path is ApiPath {
  return (API_PATHS as readonly string[]).includes(path);
}

/**
 * A question mark means that null is allowed; it does not mean that the key may be left out.
 */
type Kind = 'str' | 'int' | 'null' | 'str?' | 'int?';

/** The keys each body carries, in the order the app writes them, with their JSON kinds. */
export const BODY_KEYS: Record<ApiPath, ReadonlyArray<readonly [string, Kind]>> = {
  '/feedback/submit': [
    ['contact', 'str'],
    ['content', 'str'],
  ],
  '/volunteer/matchSchoolList': [
    ['province_name', 'str'],
    ['score', 'int'],
    ['type_name', 'str'],
  ],
  '/volunteer/schoolScoreList': [
    ['batch_name', 'null'],
    ['keyword', 'str'],
    ['level_name', 'str?'],
    ['nature_name', 'str?'],
    ['page', 'int'],
    ['pageSize', 'int'],
    ['province_name', 'str?'],
    ['year', 'int?'],
  ],
  '/volunteer/specialList': [
    ['keyword', 'str?'],
    ['level1', 'int'],
    ['level2', 'int'],
    ['level3', 'int'],
    ['page', 'int'],
    ['pageSize', 'int'],
  ],
  '/volunteer/specialCategory': [['level_id', 'int']],
  '/volunteer/list': [
    ['is_rank', 'int'],
    ['keyword', 'str'],
    ['level_name', 'str?'],
    ['nature_name', 'str?'],
    ['page', 'int'],
    ['pageSize', 'int'],
    ['province_name', 'str?'],
  ],
  '/volunteer/provinceList': [],
  '/volunteer/schoolSelectList': [],
  '/volunteer/detail': [['id', 'int']],
};

function kindOk(value: unknown, kind: Kind): boolean {
  // JSON has one number type, so 3.0 counts as an int here, while 3.5 and "3" do not.
  const isInt = typeof value === 'number' && Number.isInteger(value);
  switch (kind) {
    case 'str':
      return typeof value === 'string';
    case 'int':
      return isInt;
    case 'null':
      return value === null;
    case 'str?':
      return value === null || typeof value === 'string';
    case 'int?':
      return value === null || isInt;
  }
}

/** Differences between a body and the keys the app should send: recorded and logged, never fatal. */
export function bodyProblems(path: ApiPath, body: Body): string[] {
  const expected = BODY_KEYS[path];
  const problems: string[] = [];
  const got = Object.keys(body);
  const want = expected.map(([k]) => k);
  // Comparing the joined names catches missing, extra and reordered keys in one message.
  if (got.join(',') !== want.join(','))
    problems.push(`body keys [${got.join(',')}], expected [${want.join(',')}]`);
  for (const [key, kind] of expected) {
    // An absent key was already reported above, so only keys that are present have their kind
    // checked.
    if (key in body && !kindOk(body[key], kind)) problems.push(`body "${key}" is not ${kind}`);
  }
  return problems;
}

/**
 * A value of another type counts as absent, so callers deal with null alone.
 */
const text = (body: Body, key: string): string | null =>
  typeof body[key] === 'string' ? (body[key] as string) : null;
/**
 * Numbers are cut toward zero, so 20.7 becomes 20. Numeric strings are not parsed: "3" gives null.
 */
const int = (body: Body, key: string): number | null => {
  const v = body[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
};
/** An optional filter: absent, null and "" all mean no filter. */
const filterText = (body: Body, key: string): string | null => {
  const v = text(body, key);
  return v === null || v === '' ? null : v;
};

const PAGE_SIZE_CAP = 100;

/**
 * Bad paging input is pulled into range and never refused. A missing size becomes 20, 0 becomes 1
 * and 500 becomes 100; a missing page or one below 1 becomes the first.
 */
function pageOf<T>(rows: readonly T[], page: number | null, pageSize: number | null): T[] {
  const size = Math.min(PAGE_SIZE_CAP, Math.max(1, pageSize ?? 20));
  // Pages count from 1: page 3 of size 20 starts at row 40. A start beyond the end gives an empty
  // list, which marks the end for the caller.
  const start = (Math.max(1, page ?? 1) - 1) * size;
  return rows.slice(start, start + size);
}

const ok = (data: unknown): Envelope => ({ code: 200, msg: 'ok', data });
/**
 * The error code travels in the envelope, with data set to null.
 */
const fail = (code: number, msg: string): Envelope => ({ code, msg, data: null });

/**
 * Null in a text field switches that filter off; the fields that are set must all match.
 */
export interface SchoolQuery {
  isRank: boolean;
  keyword: string | null;
  levelName: string | null;
  natureName: string | null;
  provinceName: string | null;
}

/** Every school that passes the filters, ranked (strength, then id) or by id. */
export function listSchools(data: SampleData, q: SchoolQuery): School[] {
  // The filter returns a new array even when everything passes, so the sort below does not reorder
  // data.schools.
  const rows = data.schools.filter(
    (s) =>
      (q.keyword === null || s.name.includes(q.keyword)) &&
      (q.levelName === null || s.level === q.levelName) &&
      (q.natureName === null || s.nature === q.natureName) &&
      (q.provinceName === null || s.province === q.provinceName),
  );
  // Ids are unique, so the tie-break gives one fixed order and no school repeats or goes missing
  // between pages.
  return rows.sort(q.isRank ? (a, b) => b.strength - a.strength || a.id - b.id : (a, b) => a.id - b.id);
}

/**
 * The short form for lists: it leaves out the long texts and contact fields. The strength appears
 * in neither this form nor the detail, so a client sees only the resulting order.
 */
function schoolListItem(s: School) {
  return {
    dual_class_name: s.dualClass,
    f211: s.f211,
    f985: s.f985,
    id: s.id,
    level_name: s.level,
    logo: s.logo,
    name: s.name,
    nature_name: s.nature,
    province_name: s.province,
    type_name: s.type,
  };
}

/**
 * As in SchoolQuery, null switches a filter off, so a null year brings the lines of every year.
 */
export interface ScoreLineQuery {
  keyword: string | null;
  levelName: string | null;
  natureName: string | null;
  provinceName: string | null;
  year: number | null;
  batchName: string | null;
}

/** Every score line that passes the filters, highest minimum first. */
export function scoreLineRows(data: SampleData, q: ScoreLineQuery): ScoreLine[] {
  // A score line carries the school's level but not its nature, so the nature filter looks the
  // school up by id; a line whose school is not found fails that filter. The new array from the
  // filter is what gets sorted.
  return data.scoreLines
    .filter(
      (r) =>
        (q.year === null || r.year === q.year) &&
        (q.provinceName === null || r.local_province_name === q.provinceName) &&
        (q.levelName === null || r.level_name === q.levelName) &&
        (q.natureName === null || data.schoolsById.get(r.school_id)?.nature === q.natureName) &&
        (q.keyword === null || r.name.includes(q.keyword)) &&
        (q.batchName === null || r.local_batch_name === q.batchName),
    )
    .sort((a, b) => b.min - a.min || a.school_id - b.school_id);
}

export const SAFE_LIMIT = 30;

/** The three bands for a score: stable [s−10, s+5], reach (s+5, s+25], safe below s−10 (the closest 30). */
export function matchSchools(data: SampleData, provinceName: string, score: number, typeName: string) {
  // Both names must match exactly, so an unknown province or track gives three empty bands and no
  // error.
  const rows = data.matchRows.filter(
    (r) => r.local_province_name === provinceName && r.local_type_name === typeName,
  );
  // The school id settles equal minimums, which keeps the order the same on every call.
  const byMinDesc = (a: MatchRow, b: MatchRow) => b.min - a.min || a.school_id - b.school_id;
  // For a score of 500, stable takes 490 to 505, reach takes 506 to 525 and safe takes 489 or
  // less. The bounds are complementary, so no row falls into two bands; rows above 525 are in
  // none.
  const stable = rows.filter((r) => r.min >= score - 10 && r.min <= score + 5).sort(byMinDesc);
  const dash = rows.filter((r) => r.min > score + 5 && r.min <= score + 25).sort(byMinDesc);
  // Sorting must come before the cut: highest first, the 30 rows kept are those nearest to the
  // score.
  const safe = rows
    .filter((r) => r.min < score - 10)
    .sort(byMinDesc)
    .slice(0, SAFE_LIMIT);
  // The counts are taken from the finished lists, so safe_list_num never exceeds SAFE_LIMIT even
  // when more rows lie below.
  return {
    dash_list: dash,
    dash_list_num: dash.length,
    safe_list: safe,
    safe_list_num: safe.length,
    stable_list: stable,
    stable_list_num: stable.length,
  };
}

export interface MajorQuery {
  keyword: string | null;
  level1: number;
  level2: number;
  level3: number;
}

/** Groups of the matching majors, in catalogue order; a zero level and an empty keyword filter nothing. */
export function specialGroups(data: SampleData, q: MajorQuery) {
  // Keyed by level3. A Map keeps insertion order, so the groups come out in the order in which
  // their first matching major stands in data.majors.
  const groups = new Map<number, { level_name: string; list: typeof data.majors }>();
  for (const m of data.majors) {
    // The conditions add up: a major has to pass each level that is not 0 and the keyword as well.
    if (q.level1 !== 0 && m.level1 !== q.level1) continue;
    if (q.level2 !== 0 && m.level2 !== q.level2) continue;
    if (q.level3 !== 0 && m.level3 !== q.level3) continue;
    if (q.keyword !== null && !m.name.includes(q.keyword)) continue;
    let group = groups.get(m.level3);
    // A group is created only when a major has passed the filters, so none is ever empty. Its name
    // is taken from that first major.
    if (!group) {
      group = { level_name: m.level3_name, list: [] };
      groups.set(m.level3, group);
    }
    group.list.push(m);
  }
  return [...groups.values()];
}

/**
 * The e-mail and the site are each sent under two keys, with and without the "school_" prefix, and
 * both must carry the same value.
 */
function schoolDetail(s: School) {
  return {
    address: s.address,
    area: s.area,
    belong: s.belong,
    detail: s.detail,
    dual_class_name: s.dualClass,
    email: s.email,
    f211: s.f211,
    f985: s.f985,
    founding: s.founding,
    id: s.id,
    img_list: s.imgList,
    intro: s.intro,
    level_name: s.level,
    logo: s.logo,
    motto: s.motto,
    name: s.name,
    nature_name: s.nature,
    phone: s.phone,
    province_name: s.province,
    school_email: s.email,
    school_site: s.site,
    site: s.site,
    type_name: s.type,
  };
}

/** Longest feedback texts the server keeps, in UTF-16 units (what the app's fields allow). */
export const FEEDBACK_MAX = { contact: 30, content: 500 } as const;

/** A submission needs both texts with something besides spaces, each within its length. */
function submitFeedback(body: Body): Envelope {
  // A missing or non-text value becomes an empty text, so the blank check below refuses it.
  const contact = text(body, 'contact') ?? '';
  const content = text(body, 'content') ?? '';
  // Trimming serves this check only. It runs before the length check, so 501 spaces get this
  // message and not the one about length.
  if (contact.trim() === '' || content.trim() === '') return fail(400, '请填写反馈内容和联系方式');
  // Measures the text as received, with surrounding spaces. Exactly 30 and 500 units still pass.
  if (contact.length > FEEDBACK_MAX.contact || content.length > FEEDBACK_MAX.content) {
    return fail(400, '反馈内容过长');
  }
  return ok(null);
}

/** The envelope that answers one request with a correct signature. */
export function answer(path: ApiPath, body: Body, data: SampleData): Envelope {
  // Each ApiPath has its own case and every case returns, so there is no default branch.
  switch (path) {
    case '/feedback/submit':
      return submitFeedback(body);
    case '/volunteer/matchSchoolList': {
      const score = int(body, 'score');
      // Only a missing or non-numeric score is refused, since no band can be computed without it.
      if (score === null) return fail(400, '高考成绩无效');
      return ok(matchSchools(data, text(body, 'province_name') ?? '', score, text(body, 'type_name') ?? ''));
    }
    case '/volunteer/schoolScoreList': {
      // An empty keyword counts as no filter, the same as null, so a blank search box lists
      // everything.
      const rows = scoreLineRows(data, {
        keyword: filterText(body, 'keyword'),
        levelName: filterText(body, 'level_name'),
        natureName: filterText(body, 'nature_name'),
        provinceName: filterText(body, 'province_name'),
        year: int(body, 'year'),
        batchName: filterText(body, 'batch_name'),
      });
      return ok({ list: pageOf(rows, int(body, 'page'), int(body, 'pageSize')) });
    }
    // A missing level falls back to 0, which filters nothing.
    case '/volunteer/specialList':
      // One page holds every group.
      return ok({
        list: specialGroups(data, {
          keyword: filterText(body, 'keyword'),
          level1: int(body, 'level1') ?? 0,
          level2: int(body, 'level2') ?? 0,
          level3: int(body, 'level3') ?? 0,
        }),
      });
    case '/volunteer/specialCategory':
      return ok({ list: data.categories });
    case '/volunteer/list': {
      // Only is_rank 1 asks for the ranking; 0, null or another number lists by id.
      const rows = listSchools(data, {
        isRank: int(body, 'is_rank') === 1,
        keyword: filterText(body, 'keyword'),
        levelName: filterText(body, 'level_name'),
        natureName: filterText(body, 'nature_name'),
        provinceName: filterText(body, 'province_name'),
      });
      // The page is cut before the conversion, so only the rows that are sent get converted.
      return ok({ list: pageOf(rows, int(body, 'page'), int(body, 'pageSize')).map(schoolListItem) });
    }
    case '/volunteer/provinceList':
      // This is the shared array itself and not a copy, so whoever receives the envelope must
      // encode it without changing it.
      return ok({ list: data.provinces });
    case '/volunteer/schoolSelectList':
      return ok({
        nature_type_list: data.natureTypes,
        province_list: data.provinces,
        school_type_list: data.schoolTypes,
        year_list: data.years,
      });
    case '/volunteer/detail': {
      // A missing or non-numeric id falls back to 0, which no school has, so it ends in the same
      // 404 envelope as an unknown id.
      const school = data.schoolsById.get(int(body, 'id') ?? 0);
      return school ? ok(schoolDetail(school)) : fail(404, '未找到该院校');
    }
  }
}
