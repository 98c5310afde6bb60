/**
 * SAMPLE data: the 31 provinces with invented application sites on a made-up host. The subject scheme of
 * each province is a plausible choice for the stand-in, not an official list.
 */

export const SCHEME_33 = '综合';
export const SCHEME_312 = '物理类,历史类';
export const SCHEME_DIVISION = '理科,文科';

export interface ProvinceItem {
  category: string;
  content: string;
  name: string;
  site: string;
}

const A = SCHEME_33;
const B = SCHEME_312;
const C = SCHEME_DIVISION;

// [name, pinyin of the site path, category]
const PROVINCES: ReadonlyArray<readonly [string, string, string]> = [
  ['北京', 'beijing', A],
  ['天津', 'tianjin', A],
  ['河北', 'hebei', B],
  ['山西', 'shanxi', C],
  ['内蒙古', 'neimenggu', C],
  ['辽宁', 'liaoning', B],
  ['吉林', 'jilin', B],
  ['黑龙江', 'heilongjiang', B],
  ['上海', 'shanghai', A],
  ['江苏', 'jiangsu', B],
  ['浙江', 'zhejiang', A],
  ['安徽', 'anhui', B],
  ['福建', 'fujian', B],
  ['江西', 'jiangxi', B],
  ['山东', 'shandong', A],
  ['河南', 'henan', C],
  ['湖北', 'hubei', B],
  ['湖南', 'hunan', B],
  ['广东', 'guangdong', B],
  ['广西', 'guangxi', B],
  ['海南', 'hainan', A],
  ['重庆', 'chongqing', B],
  ['四川', 'sichuan', C],
  ['贵州', 'guizhou', B],
  ['云南', 'yunnan', C],
  ['西藏', 'xizang', C],
  ['陕西', 'shaanxi', C],
  ['甘肃', 'gansu', B],
  ['青海', 'qinghai', C],
  ['宁夏', 'ningxia', C],
  ['新疆', 'xinjiang', C],
];

export const PROVINCE_NAMES: readonly string[] = PROVINCES.map(([name]) => name);

export function buildProvinces(): ProvinceItem[] {
  return PROVINCES.map(([name, pinyin, category]) => ({
    category,
    content: `示例数据：${name}普通高校招生志愿填报入口（样例文字，并非官方网站）。`,
    name,
    site: `https://gaokao-sample.example/${pinyin}`,
  }));
}

/** The track names ("type_name") a province's rows are filed under. */
export function trackNames(category: string): string[] {
  if (category === SCHEME_312) return ['物理类', '历史类'];
  if (category === SCHEME_DIVISION) return ['理科', '文科'];
  return [category];
}
