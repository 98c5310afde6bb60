/*
 * Builds the whole data set in one call from a single generator, which is handed in turn to the
 * schools, the majors, the score lines and the match rows. Both row builders read the finished
 * school list, so the schools must come first. The generator's state is shared, so reordering the
 * calls or adding a draw changes the data that later steps produce.
 */
import { buildMajors, type Major, type MajorCategory } from './majors';
import { Prng } from './prng';
import { buildProvinces, type ProvinceItem } from './provinces';
import { buildSchools, NATURE_TYPES, SCHOOL_TYPES, type School } from './schools';
import { buildMatchRows, buildScoreLines, type MatchRow, type ScoreLine, YEARS } from './score_lines';

/** SAMPLE data of the stand-in, all invented and generated from one seed. */
export interface SampleData {
  provinces: ProvinceItem[];
  years: number[];
  natureTypes: string[];
  schoolTypes: string[];
  schools: School[];
  schoolsById: Map<number, School>;
  scoreLines: ScoreLine[];
  matchRows: MatchRow[];
  categories: MajorCategory[];
  majors: Major[];
}

export const DEFAULT_SEED = 20240607;

export function buildSampleData(seed: number = DEFAULT_SEED): SampleData {
  const prng = new Prng(seed);
  const provinces = buildProvinces();
  const schools = buildSchools(prng);
  const { categories, majors } = buildMajors(prng);
  // Properties are evaluated from top to bottom, so the score lines draw from the generator before
  // the match rows.
  return {
    provinces,
    years: [...YEARS],
    natureTypes: [...NATURE_TYPES],
    schoolTypes: [...SCHOOL_TYPES],
    schools,
    schoolsById: new Map(schools.map((s) => [s.id, s])),
    scoreLines: buildScoreLines(prng, provinces, schools),
    matchRows: buildMatchRows(prng, provinces, schools),
    categories,
    majors,
  };
}
