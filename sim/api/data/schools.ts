/*
 * Generates the schools in two passes. First, slots lays out the fixed part without any
 * randomness: how many schools each province has and their level, nature and 985/211 flags. Then
 * buildSchools draws a name, type and strength for each slot, shuffles the drafts, and fills in
 * the remaining fields by position in the shuffled list. The filter counts come from the tables
 * alone, while the generator decides the rest, so the order of draws matters to everything built
 * afterwards.
 */
import type { Prng } from './prng';
import { PROVINCE_NAMES } from './provinces';

/**
 * SAMPLE data: 120 invented universities. Names, contacts, sites and introductions are made up; the
 * sites and e-mails use reserved ".example" hosts and the logos are the app's own placeholder drawings.
 */

export const NATURE_TYPES = ['公办', '民办'];
export const SCHOOL_TYPES = ['综合类', '理工类', '师范类', '医药类', '财经类', '农林类', '语言类', '艺术类'];
export const SCHOOL_LOGO = 'ic_school_logo.png';
export const SCHOOL_BANNERS = ['img_campus_1.png', 'img_campus_2.png', 'img_campus_3.png'];
export const SCRIPT_TEXT = '<script>alert(1)</script>';

export interface School {
  id: number;
  name: string;
  province: string;
  level: '本科' | '专科';
  nature: '公办' | '民办';
  type: string;
  f985: 0 | 1;
  f211: 0 | 1;
  dualClass: string;
  /** Orders the ranking and the score lines: stronger schools rank higher and need more points. */
  strength: number;
  logo: string;
  phone: string;
  email: string;
  site: string;
  detail: string;
  intro: string;
  motto: string;
  founding: string;
  address: string;
  area: number;
  belong: string;
  imgList: Array<{ title: string; url: string }>;
}

// How many schools each province gets; 2 for every province not named. The counts are chosen so that
// the filters of the university list hit 0, 20, 21 and many rows (see endpoints.ts).
const PER_PROVINCE: Record<string, number> = {
  北京: 21,
  上海: 20,
  广东: 7,
  江苏: 7,
  湖北: 6,
  四川: 6,
  陕西: 5,
};
/**
 * These schools take the first places of their province and also carry the 211 flag.
 */
const F985: Record<string, number> = { 北京: 5, 上海: 3, 湖北: 1, 陕西: 1, 四川: 1, 江苏: 1 };
/**
 * Counts the 211 schools that come on top of the 985 ones: 北京 has 5 + 5, so its first 10 schools
 * have f211 set.
 */
const F211_MORE: Record<string, number> = {
  北京: 5,
  上海: 3,
  广东: 2,
  江苏: 2,
  湖北: 1,
  四川: 1,
  陕西: 1,
  天津: 1,
  辽宁: 1,
  湖南: 1,
  重庆: 1,
};
/**
 * These 11 private undergraduate schools and the 10 private vocational colleges from slots make
 * the 21 rows of the "民办" filter.
 */
const PRIVATE_UNDERGRAD: Record<string, number> = {
  上海: 3,
  广东: 2,
  江苏: 2,
  湖北: 1,
  四川: 1,
  陕西: 1,
  甘肃: 1,
};
/** Of the two-school provinces, this many (in province order) have a vocational college as their second school. */
const VOCATIONAL_PROVINCES = 20;

/**
 * With 48 prefixes, one suffix can serve at most 48 schools, because names must be unique.
 */
const PREFIXES = [
  '东岳',
  '青岚',
  '云汐',
  '星澜',
  '松涛',
  '明湖',
  '临溪',
  '沧澜',
  '霁川',
  '望舒',
  '若水',
  '鹿鸣',
  '霜桥',
  '翠屏',
  '白鹭',
  '金穗',
  '玉衡',
  '秋实',
  '兰亭',
  '锦屏',
  '凌霄',
  '北溟',
  '南枝',
  '西岭',
  '梧桐',
  '枫林',
  '清源',
  '朗月',
  '紫陌',
  '疏桐',
  '远帆',
  '长风',
  '墨池',
  '烟波',
  '青禾',
  '澄湖',
  '栖梧',
  '扶摇',
  '鸿渐',
  '嘉木',
  '星野',
  '云麓',
  '岚山',
  '泓川',
  '映雪',
  '晨曦',
  '半山',
  '听涛',
];

type Suffix = readonly [suffix: string, type: string, weight: number];
const TOP_SUFFIXES: Suffix[] = [
  ['大学', '综合类', 4],
  ['理工大学', '理工类', 2],
  ['科技大学', '理工类', 2],
  ['师范大学', '师范类', 1],
  ['医科大学', '医药类', 1],
  ['财经大学', '财经类', 1],
];
const PUBLIC_SUFFIXES: Suffix[] = [
  ...TOP_SUFFIXES,
  ['师范学院', '师范类', 2],
  ['中医药大学', '医药类', 1],
  ['农林大学', '农林类', 2],
  ['外国语学院', '语言类', 1],
  ['艺术学院', '艺术类', 1],
];
const PRIVATE_SUFFIXES: Suffix[] = [
  ['科技学院', '理工类', 3],
  ['理工学院', '理工类', 2],
  ['商学院', '财经类', 2],
  ['外国语学院', '语言类', 1],
  ['艺术学院', '艺术类', 1],
];
const VOCATIONAL_SUFFIXES: Suffix[] = [
  ['职业技术学院', '理工类', 3],
  ['职业学院', '综合类', 2],
  ['医学高等专科学校', '医药类', 1],
  ['财经职业学院', '财经类', 1],
];
const MOTTOS = ['厚德 明理 求实 创新', '博学 笃行 自强 致远', '明德 精工 励志 图强', '崇真 尚美 敬业 乐群'];
const FOCUS = ['实践教学', '科研创新', '国际交流', '产教融合'];

/**
 * Walks the list, subtracting weights until the roll drops below zero. For TOP_SUFFIXES the total
 * is 11; a roll of 5 leaves 1 after "大学" (4) and -1 after "理工大学" (2), so the latter is picked.
 */
function pickWeighted(prng: Prng, suffixes: readonly Suffix[]): Suffix {
  const total = suffixes.reduce((sum, s) => sum + s[2], 0);
  let roll = prng.next() * total;
  for (const s of suffixes) {
    roll -= s[2];
    if (roll < 0) return s;
  }
  // Reached only if no subtraction brought the roll below zero, for example through rounding.
  return suffixes[suffixes.length - 1];
}

interface Slot {
  province: string;
  level: '本科' | '专科';
  nature: '公办' | '民办';
  f985: 0 | 1;
  f211: 0 | 1;
}

function slots(): Slot[] {
  const out: Slot[] = [];
  // Counts the vocational colleges across all provinces; it both stops at the limit and alternates
  // their nature.
  let vocational = 0;
  for (const province of PROVINCE_NAMES) {
    const count = PER_PROVINCE[province] ?? 2;
    const top = F985[province] ?? 0;
    const key = top + (F211_MORE[province] ?? 0);
    const priv = PRIVATE_UNDERGRAD[province] ?? 0;
    // Provinces with their own entry in PER_PROVINCE have more than two schools and so get no
    // vocational college.
    const hasVocational = count === 2 && vocational < VOCATIONAL_PROVINCES;
    for (let i = 0; i < count; i++) {
      if (hasVocational && i === 1) {
        // Every other vocational college is private.
        out.push({
          province,
          level: '专科',
          nature: vocational % 2 === 0 ? '民办' : '公办',
          f985: 0,
          f211: 0,
        });
        vocational++;
      } else {
        // Private schools fill the last undergraduate places and flagged ones the first. For 上海,
        // with 20 schools and 3 private, places 17 to 19 are private, 0 to 2 are 985 and 0 to 5
        // are 211. The two ends must not overlap, or a 211 school would become private.
        const undergradCount = count - (hasVocational ? 1 : 0);
        out.push({
          province,
          level: '本科',
          nature: i >= undergradCount - priv ? '民办' : '公办',
          f985: i < top ? 1 : 0,
          f211: i < key ? 1 : 0,
        });
      }
    }
  }
  return out;
}

/**
 * The 985 test must come first, since those schools have f211 set too. The ranges keep 985 above
 * 211 and 211 above every other school, which the ranking and the scores rely on.
 */
function strengthOf(prng: Prng, s: Slot): number {
  if (s.f985) return prng.int(90, 100);
  if (s.f211) return prng.int(75, 88);
  if (s.level === '本科') return s.nature === '公办' ? prng.int(50, 72) : prng.int(35, 50);
  return s.nature === '公办' ? prng.int(22, 34) : prng.int(12, 22);
}

/**
 * Reads area and motto from the school, so it must run once those are filled in. All three
 * paragraphs are composed before a shape is chosen, so the number of draws does not depend on the
 * shape.
 */
function detailOf(prng: Prng, s: School, index: number): string {
  const first = `${s.name}是一所位于${s.province}的${s.nature}${s.level}院校，办学类型为${s.type}。本段为示例数据，学校名称与介绍均为虚构。`;
  const majors = s.level === '本科' ? '本科专业' : '专业';
  const second = `学校现有${prng.int(8, 30)}个二级学院，开设${majors}${prng.int(20, 90)}个，在校生约${prng.int(8, 40)}000人。学校注重${prng.pick(FOCUS)}，与多家单位共建实践基地，毕业生就业情况良好。`;
  const third = `校园占地${s.area}亩，环境优美，图书馆藏书${prng.int(50, 400)}万册。学校秉承“${s.motto}”的校训，致力于培养全面发展的高素质人才。`;
  if (index === 2) {
    // A script-like text inside a paragraph: the app must show it as text, never run it.
    return `<p>${first}</p><p>校园开放日提示：${SCRIPT_TEXT}（示例文本，应原样显示为文字）。</p><p>${second}</p>`;
  }
  // Tested before the next case, so index 27 gets the single paragraph although 27 % 10 is 7;
  // index 7 gets the upper-case tags, the empty paragraph and the line break.
  if (index % 3 === 0) return `<p>${first}</p>`;
  if (index % 10 === 7) return `<P class="lead">${first}</P><p></p><p>${second}</p>\n<p>${third}</p>`;
  return `<p>${first}</p><p>${second}</p><p>${third}</p>`;
}

export function buildSchools(prng: Prng): School[] {
  // Shared by all suffix lists, because "外国语学院" and "艺术学院" occur in both the public and the
  // private one.
  const used = new Set<string>();
  const drafts = slots().map((slot) => {
    const suffixes =
      slot.level === '专科'
        ? VOCATIONAL_SUFFIXES
        : slot.f211
          ? TOP_SUFFIXES
          : slot.nature === '民办'
            ? PRIVATE_SUFFIXES
            : PUBLIC_SUFFIXES;
    const [suffix, type] = pickWeighted(prng, suffixes);
    let name = '';
    // Draws again until the name is new; this ends only while the suffix still has an unused
    // prefix.
    do name = prng.pick(PREFIXES) + suffix;
    while (used.has(name));
    used.add(name);
    return { slot, name, type, strength: strengthOf(prng, slot) };
  });
  // Ids follow a shuffled order so that the unranked list is not grouped by province.
  return prng.shuffle(drafts).map(({ slot, name, type, strength }, index) => {
    // The ids run from 1001 to 1120 without gaps, so 0 never belongs to a school.
    const id = 1001 + index;
    // The index remainders spread missing values over the list: index 4 has no logo, 3 no phone, 2
    // no e-mail and 5 no pictures. A school without a phone also skips two draws, which shifts
    // what follows. Other schools have two pictures at an even index and three at an odd one.
    const school: School = {
      id,
      name,
      province: slot.province,
      level: slot.level,
      nature: slot.nature,
      type,
      f985: slot.f985,
      f211: slot.f211,
      dualClass: slot.f211 ? '双一流' : '',
      strength,
      logo: index % 9 === 4 ? '' : SCHOOL_LOGO,
      phone: index % 7 === 3 ? '' : `0${prng.int(100, 999)}-8${prng.int(1000000, 9999999)}`,
      email: index % 5 === 2 ? '' : `zsb@s${id}.edu-sample.example`,
      site: `https://www.s${id}.edu-sample.example`,
      detail: '',
      intro: `${name}（示例院校）`,
      motto: prng.pick(MOTTOS),
      founding: `${prng.int(1902, 2012)}年`,
      address: `${slot.province}示例大道${prng.int(1, 999)}号`,
      area: prng.int(600, 5000),
      belong: slot.f211 ? '教育部' : `${slot.province}教育主管部门`,
      imgList:
        index % 6 === 5
          ? []
          : SCHOOL_BANNERS.slice(0, 2 + (index % 2)).map((url, i) => ({
              title: ['校门', '图书馆', '教学楼'][i],
              url,
            })),
    };
    // Filled in last, because the text quotes fields of the finished object.
    school.detail = detailOf(prng, school, index);
    return school;
  });
}
