// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { trackNames } from './provinces';
import { buildSampleData } from './sample_data';
import { SCRIPT_TEXT } from './schools';

/**
 * Built once with the default seed and shared by the cases below, which only read it.
 */
const data = buildSampleData();

/** The introduction as the detail page cleans it (paragraph tags out, one line break between paragraphs). */
const cleaned = (html: string) =>
  html
    .replace(/<\/p\s*>/gi, '\n')
    .replace(/<p\s*.*?>/gi, '')
    .replace(/\n+/g, '\n')
    .trim();

describe('sample data', () => {
  it('is the same for the same seed and differs for another', () => {
    // A second build must be deeply equal, so nothing in the data may depend on the clock or on
    // unseeded randomness.
    expect(buildSampleData()).toEqual(data);
    expect(buildSampleData(7).schools.map((s) => s.name)).not.toEqual(data.schools.map((s) => s.name));
  });

  it('has 31 provinces on https sample sites covering the three schemes', () => {
    expect(data.provinces).toHaveLength(31);
    expect(new Set(data.provinces.map((p) => p.name)).size).toBe(31);
    // Comparing sets checks both directions: each scheme is used by some province, and no province
    // has a fourth one.
    expect(new Set(data.provinces.map((p) => p.category))).toEqual(
      new Set(['综合', '物理类,历史类', '理科,文科']),
    );
    for (const p of data.provinces) {
      expect(p.site).toMatch(/^https:\/\/gaokao-sample\.example\/[a-z]+$/);
      expect(p.content).toContain('示例数据');
      expect(p.content).not.toContain('\n');
    }
  });

  it('offers the years, natures and school types', () => {
    expect(data.years).toEqual([2024, 2023, 2022]);
    expect(data.natureTypes).toEqual(['公办', '民办']);
    // Fails both for a school type that is not offered and for an offered type that no school has.
    expect(new Set(data.schools.map((s) => s.type))).toEqual(new Set(data.schoolTypes));
  });

  it('has 120 schools with unique ids and names and explicit 0/1 flags', () => {
    expect(data.schools).toHaveLength(120);
    expect(new Set(data.schools.map((s) => s.id)).size).toBe(120);
    expect(new Set(data.schools.map((s) => s.name)).size).toBe(120);
    for (const s of data.schools) {
      expect([0, 1]).toContain(s.f985);
      expect([0, 1]).toContain(s.f211);
      // The flags are not independent: a school with `f985` set must have `f211` set as well.
      if (s.f985) expect(s.f211).toBe(1);
      expect(data.provinces.map((p) => p.name)).toContain(s.province);
      expect(['本科', '专科']).toContain(s.level);
      // Images are bare asset names, never addresses.
      for (const name of [s.logo, ...s.imgList.map((i) => i.url)])
        expect(name).toMatch(/^$|^[a-z0-9_]+\.png$/);
    }
    // The pattern above merely permits an empty logo. These two lines make sure that schools
    // without a logo and schools without images really occur.
    expect(data.schools.some((s) => s.logo === '')).toBe(true);
    expect(data.schools.some((s) => s.imgList.length === 0)).toBe(true);
  });

  it('leaves some contacts empty and folds some introductions', () => {
    expect(data.schools.filter((s) => s.phone === '').length).toBeGreaterThan(5);
    expect(data.schools.filter((s) => s.email === '').length).toBeGreaterThan(5);
    // Measured on the cleaned text, since tags would inflate the count: '<p>甲</p><p>乙</p>' becomes
    // two characters and a line break, length 3.
    const lengths = data.schools.map((s) => cleaned(s.detail).length);
    // Both sides of the 150-character limit need plenty of schools; exactly 150 counts as short.
    expect(lengths.filter((n) => n > 150).length).toBeGreaterThan(30);
    expect(lengths.filter((n) => n <= 150).length).toBeGreaterThan(30);
    for (const s of data.schools) expect(s.detail).toMatch(/^<p/i);
  });

  it('has exactly one introduction with a script-like text inside a paragraph', () => {
    const withScript = data.schools.filter((s) => s.detail.includes(SCRIPT_TEXT));
    expect(withScript).toHaveLength(1);
    // The script tag must stand in the raw HTML, with only plain text between it and the paragraph
    // tags around it.
    expect(withScript[0].detail).toMatch(/<p>[^<]*<script>alert\(1\)<\/script>[^<]*<\/p>/);
  });

  it('files several hundred score lines under existing schools, provinces, years and tracks', () => {
    expect(data.scoreLines.length).toBeGreaterThan(300);
    // Rows name their province but not its scheme, so this map supplies the category from which
    // `trackNames` derives the permitted tracks: '物理类,历史类' permits either half, '综合' just itself.
    const categories = new Map(data.provinces.map((p) => [p.name, p.category]));
    for (const r of data.scoreLines) {
      // Checks two things at once: an unknown school id yields undefined and fails, and so does a
      // name that differs from the school's.
      expect(data.schoolsById.get(r.school_id)?.name).toBe(r.name);
      expect(data.years).toContain(r.year);
      expect(trackNames(categories.get(r.local_province_name) ?? '')).toContain(r.local_type_name);
      expect(r.min).toBeLessThanOrEqual(r.max);
    }
  });

  it('files the recommendation rows under existing schools, one row per school and track', () => {
    const seen = new Set<string>();
    for (const r of data.matchRows) {
      expect(data.schoolsById.get(r.school_id)?.name).toBe(r.name);
      // The province is part of the key, so a school may appear again under another province or
      // track, but not twice under the same pair.
      const key = `${r.local_province_name}|${r.local_type_name}|${r.school_id}`;
      expect(seen.has(key)).toBe(false);
      seen.add(key);
    }
  });

  it('has 14 major categories and a few hundred majors with unique ids', () => {
    expect(data.categories).toHaveLength(14);
    const ids = new Set(data.categories.map((c) => c.id));
    expect(ids.size).toBe(14);
    expect(new Set(data.categories.map((c) => c.level1))).toEqual(new Set([1, 2]));
    // The category's own level2 never names a category, so sending it instead of the id finds nothing.
    for (const c of data.categories) expect(ids.has(c.level2)).toBe(false);
    expect(data.majors.length).toBeGreaterThan(200);
    expect(new Set(data.majors.map((m) => m.id)).size).toBe(data.majors.length);
    // Ranks must be unique like the ids, so no two majors tie.
    expect(new Set(data.majors.map((m) => m.rank)).size).toBe(data.majors.length);
    for (const m of data.majors) {
      // Looks the category up by `id`, the value majors store in `level2`. Without a match
      // `category` is undefined and both expectations below fail.
      const category = data.categories.find((c) => c.id === m.level2);
      expect(category?.level1).toBe(m.level1);
      expect(category?.name).toBe(m.level2_name);
    }
  });
});
