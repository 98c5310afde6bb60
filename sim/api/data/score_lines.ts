import type { Prng } from './prng';
import { type ProvinceItem, SCHEME_33, SCHEME_DIVISION, trackNames } from './provinces';
import type { School } from './schools';

/**
 * SAMPLE data: invented admission scores. The score lines (per province and year) feed the score-line
 * page; the recommendation rows (per province and track, latest year) feed the recommendation.
 */

export const YEARS = [2024, 2023, 2022];
export const MATCH_YEAR = YEARS[0];

export interface ScoreLine {
  level_name: string;
  local_batch_id: number;
  local_batch_name: string;
  local_province_name: string;
  local_type_name: string;
  logo: string;
  max: number;
  min: number;
  name: string;
  school_id: number;
  sg_info: string;
  sg_name: string;
  sg_sxk: string;
  type_name: string;
  year: number;
  zslx_name: string;
}

export interface MatchRow {
  dual_class_name: string;
  f211: number;
  f985: number;
  level_name: string;
  local_province_name: string;
  local_type_name: string;
  logo: string;
  min: number;
  name: string;
  nature_name: string;
  province_name: string;
  school_id: number;
  year: number;
}

/**
 * Rows per province in 2024, fixed so that the filters of the score-line page give 0, exactly 20,
 * exactly 21 and many rows; every other province and year gets 4 to 8 rows.
 */
export const SCORE_LINE_COUNTS_2024: Record<string, number> = { 北京: 21, 天津: 20, 广东: 48, 西藏: 0 };

function batchOf(school: School, category: string): [number, string] {
  if (school.level === '专科') return [3, '专科批'];
  if (category === SCHEME_DIVISION) return school.strength >= 60 ? [1, '本科一批'] : [2, '本科二批'];
  return [4, '本科批'];
}

function subjectGroup(
  prng: Prng,
  category: string,
  track: string,
): Pick<ScoreLine, 'sg_info' | 'sg_name' | 'sg_sxk'> {
  if (category === SCHEME_DIVISION) return { sg_info: '', sg_name: '', sg_sxk: '' };
  const n = String(prng.int(1, 12)).padStart(2, '0');
  const sxk =
    category === SCHEME_33
      ? prng.pick(['不限', '物理', '物理+化学', '化学或生物'])
      : `首选${track.slice(0, 2)}，再选不限`;
  return { sg_info: `专业组${n}（含${prng.int(2, 9)}个专业）`, sg_name: `第${n}组`, sg_sxk: sxk };
}

export function buildScoreLines(
  prng: Prng,
  provinces: readonly ProvinceItem[],
  schools: readonly School[],
): ScoreLine[] {
  const rows: ScoreLine[] = [];
  YEARS.forEach((year, y) => {
    provinces.forEach((province, p) => {
      const count = (year === 2024 ? SCORE_LINE_COUNTS_2024[province.name] : undefined) ?? 4 + ((p + y) % 5);
      const tracks = trackNames(province.category);
      prng
        .shuffle(schools)
        .slice(0, count)
        .forEach((school, i) => {
          const track = tracks[i % tracks.length];
          const [batchId, batchName] = batchOf(school, province.category);
          const min = Math.min(735, Math.round(250 + school.strength * 4.5) + prng.int(-15, 15));
          rows.push({
            level_name: school.level,
            local_batch_id: batchId,
            local_batch_name: batchName,
            local_province_name: province.name,
            local_type_name: track,
            logo: school.logo,
            max: Math.min(750, min + prng.int(4, 30)),
            min,
            name: school.name,
            school_id: school.id,
            ...subjectGroup(prng, province.category, track),
            type_name: school.type,
            year,
            zslx_name: '普通类',
          });
        });
    });
  });
  return rows;
}

/**
 * For every province and track: minimum scores from about 780 down to about 40 in steps of 7 to 11, the
 * strongest schools taking the highest. With such gaps every score from 101 to 750 finds rows in all three
 * bands (stable [s−10, s+5], reach (s+5, s+25], safe below s−10); mins above 750 exist only so that the
 * reach band is not empty at the top of the range.
 */
export function buildMatchRows(
  prng: Prng,
  provinces: readonly ProvinceItem[],
  schools: readonly School[],
): MatchRow[] {
  const rows: MatchRow[] = [];
  for (const province of provinces) {
    for (const track of trackNames(province.category)) {
      const mins: number[] = [];
      for (let m = 780 - prng.int(0, 4); m >= 40; m -= prng.int(7, 11)) mins.push(m);
      const chosen = prng
        .shuffle(schools)
        .slice(0, mins.length)
        .sort((a, b) => b.strength - a.strength || a.id - b.id);
      chosen.forEach((school, i) => {
        rows.push({
          dual_class_name: school.dualClass,
          f211: school.f211,
          f985: school.f985,
          level_name: school.level,
          local_province_name: province.name,
          local_type_name: track,
          logo: school.logo,
          min: mins[i],
          name: school.name,
          nature_name: school.nature,
          province_name: school.province,
          school_id: school.id,
          year: MATCH_YEAR,
        });
      });
    }
  }
  return rows;
}
