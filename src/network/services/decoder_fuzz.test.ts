/*
 * Feeds generated response bodies through a stubbed fetch into the ApiService calls. Each family
 * of bodies has a count and a maker that draws its randomness from one seeded generator, so a run
 * can be repeated exactly. The bodies are dealt to the endpoints in turn, and a result counts as
 * bad when the call throws or gives something other than null or that endpoint's own model class.
 * Bad results are collected rather than thrown, so one failure does not hide the later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prng } from '../../../sim/api/data/prng';
import { encryptBody, setUpApi, stubFetch, TEST_ENV, toBase64 } from '../../../test/support/network';
import {
  RespMatchSchoolListResp,
  RespProvinceSiteListResp,
  RespSchoolDetailResp,
  RespSchoolListResp,
  RespSchoolScoreListResp,
  RespSchoolSelectListResp,
  RespSpecialCategoryListResp,
  RespSpecialListResp,
} from '../../generated_code/volunteer_models';
import { ErrorDisplay } from '../core/error_display';
import { ApiService } from './api_service';

// Generated bodies through the whole pipeline of every endpoint that answers with a model: each call
// yields its model or null, never a throw. Deterministic by seed; a failure names its seed.
const ENDPOINTS: Array<[string, () => Promise<unknown>, new (...a: never[]) => unknown]> = [
  ['matchSchoolList', () => ApiService.getMatchSchoolList('北京', 612, '综合'), RespMatchSchoolListResp],
  [
    'schoolScoreList',
    () => ApiService.getVolunteerSchoolScoreList('', '本科', null, 1, '河北', 2024),
    RespSchoolScoreListResp,
  ],
  ['specialList', () => ApiService.getVolunteerSpecialList(), RespSpecialListResp],
  ['specialCategory', () => ApiService.getVolunteerSpecialCategory(), RespSpecialCategoryListResp],
  ['list', () => ApiService.getVolunteerList(true, '', 1), RespSchoolListResp],
  ['provinceList', () => ApiService.getVolunteerProvinceList(), RespProvinceSiteListResp],
  ['schoolSelectList', () => ApiService.getVolunteerSchoolSelectList(), RespSchoolSelectListResp],
  ['detail', () => ApiService.getSchoolDetail(1), RespSchoolDetailResp],
];

// Keys the models read, so that random objects often hit a field with the wrong kind of value.
const KEYS = [
  'code',
  'msg',
  'data',
  'list',
  'name',
  'id',
  'min',
  'f211',
  'f985',
  'stable_list',
  'dash_list',
  'safe_list',
  'stable_list_num',
  'year_list',
  'province_list',
  'img_list',
  'detail',
  'category',
  '__proto__',
  'constructor',
  'level1',
  'url',
  'title',
];

function jsonValue(next: () => number, depth: number): unknown {
  // Cases 6 and 7 build lists and objects, and beyond depth 4 they cannot be drawn, which ends the
  // recursion. A draw of 0.9 gives 7 (an object) at depth 4, but 5 (the number 200) at depth 5.
  const pick = Math.floor(next() * (depth > 4 ? 6 : 8));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      // All of these are finite, so JSON keeps them as numbers; NaN or Infinity would turn into
      // null. 2 ** 53 + 2 lies above the safe integer range, and -0 is written as 0.
      return [0, -1, 200, 1.5, 1e308, -0, 2 ** 53 + 2, Number.MAX_SAFE_INTEGER][Math.floor(next() * 8)];
    case 3:
      return ['', '200', 'ok', '中文', '\u0000', '<script>x</script>', 'x'.repeat(1000)][
        Math.floor(next() * 7)
      ];
    case 4:
      return '200';
    case 5:
      return 200;
    case 6:
      return Array.from({ length: Math.floor(next() * 4) }, () => jsonValue(next, depth + 1));
    default: {
      const o: Record<string, unknown> = {};
      // Up to four keys are drawn, and a key drawn twice keeps the later value, so the object can
      // end up smaller.
      for (let i = Math.floor(next() * 5); i > 0; i--) {
        o[KEYS[Math.floor(next() * KEYS.length)]] = jsonValue(next, depth + 1);
      }
      return o;
    }
  }
}

/**
 * The code is 200 in at least 70% of the envelopes, so that many bodies get past a check of the
 * code and reach the data. Starting at depth 3 keeps a random code shallower than the data, which
 * starts at 1.
 */
const envelope = (next: () => number) =>
  JSON.stringify({ code: next() < 0.7 ? 200 : jsonValue(next, 3), msg: 'ok', data: jsonValue(next, 1) });

/**
 * Builds the text directly, without recursion, so the generator itself cannot overflow the stack:
 * deep(2, '[', ']') gives [[1]].
 */
function deep(depth: number, open: string, close: string, inner = '1'): string {
  return open.repeat(depth) + inner + close.repeat(depth);
}

/** The families of generated bodies; each gives the text the server sends. */
const FAMILIES: Array<[string, number, (next: () => number) => string]> = [
  ['random JSON values', 800, (next) => JSON.stringify(jsonValue(next, 0))],
  ['random envelopes, plain', 800, envelope],
  ['random envelopes, encrypted', 800, (next) => JSON.stringify(encryptBody(envelope(next)))],
  [
    'truncated ciphertexts',
    400,
    (next) => {
      const c = encryptBody(envelope(next));
      // The cut is always shorter than the full text, because next() stays below 1; a cut at 0
      // sends an empty JSON string.
      return JSON.stringify(c.slice(0, Math.floor(next() * c.length)));
    },
  ],
  [
    'bit-flipped ciphertexts',
    400,
    (next) => {
      const bytes = Uint8Array.from(atob(encryptBody(envelope(next))), (ch) => ch.charCodeAt(0));
      // One to three single-bit flips; two that hit the same bit cancel each other out.
      for (let i = 1 + Math.floor(next() * 3); i > 0; i--) {
        bytes[Math.floor(next() * bytes.length)] ^= 1 << Math.floor(next() * 8);
      }
      return JSON.stringify(toBase64(bytes));
    },
  ],
  [
    'ciphertexts with the wrong key',
    100,
    (next) => JSON.stringify(encryptBody(envelope(next), 'WRONGRESPONSEKEY')),
  ],
  [
    'bytes that are no JSON',
    200,
    (next) => String.fromCharCode(...Array.from({ length: Math.floor(next() * 40) }, () => next() * 256)),
  ],
  [
    'deeply nested values',
    40,
    (next) => {
      // Between 1,000 and 20,999 repeats; the object form nests two levels per repeat, an object
      // and a list.
      const d = 1000 + Math.floor(next() * 20_000);
      const inner = deep(d, '{"list":[', ']}');
      return next() < 0.5 ? `{"code":200,"msg":"ok","data":${inner}}` : deep(d, '[', ']');
    },
  ],
  [
    'huge values',
    8,
    (next) => {
      // Between 10,000 and 19,999 rows, and the data holds them twice, once per list.
      const n = 10_000 + Math.floor(next() * 10_000);
      const row = next() < 0.5 ? '{"name":"大学","id":1,"min":500,"f211":1}' : '"x"';
      const data = `{"list":[${Array(n).fill(row).join(',')}],"stable_list":[${Array(n).fill(row).join(',')}]}`;
      const plain = `{"code":200,"msg":"ok","data":${data}}`;
      return next() < 0.5 ? plain : JSON.stringify(encryptBody(plain));
    },
  ],
];

describe('response decoding under generated bodies', () => {
  beforeEach(async () => {
    await setUpApi({}, TEST_ENV);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(ErrorDisplay, 'showBusinessError').mockImplementation(() => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(FAMILIES)(
    '%s (%i bodies) each give a model or null',
    async (_name, count, make) => {
      // The seed depends on the count and the length of the name: "random JSON values" gives 800 *
      // 7919 + 18 = 6335218. Changing the count, or renaming a family to another length, generates
      // different bodies.
      const prng = new Prng(count * 7919 + _name.length);
      const next = () => prng.next();
      let body = '';
      // The stub reads the variable on each request, so it is installed once and the body must be
      // assigned before the call.
      stubFetch(() => ({ body }));
      const bad: string[] = [];
      for (let i = 0; i < count; i++) {
        body = make(next);
        // With eight endpoints, 800 bodies give each one 100, and the eight huge bodies give each
        // one a single body.
        const [endpoint, call, type] = ENDPOINTS[i % ENDPOINTS.length];
        try {
          const result = await call();
          if (result !== null && !(result instanceof type)) bad.push(`#${i} ${endpoint}: ${String(result)}`);
        } catch (e) {
          bad.push(
            `#${i} ${endpoint} threw ${e instanceof Error ? e.message : String(e)}: ${body.slice(0, 80)}`,
          );
        }
      }
      // Comparing at most five entries keeps the failure report readable when a whole family
      // breaks.
      expect(bad.slice(0, 5)).toEqual([]);
    },
    60_000,
  );
});
