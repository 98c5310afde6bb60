/*
 * Runs the methods of `ApiService` through the real client code against canned replies, comparing
 * the request text and the class of the result. One table of endpoints feeds the success, failure
 * and console tests, so a new row is covered by all of them. Each test starts from a fresh API
 * set-up and an empty `shown` list, which collects business error messages, and must stub its
 * reply before calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptBody, setUpApi, stubFetch, TEST_ENV } from '../../../test/support/network';
import { generatedMapping } from '../../generated_code/generated_mapping';
import { model, text } from '../../generated_code/model_kit';
import { Swagger } from '../../generated_code/swagger';
import {
  ReqEmpty,
  RespMatchSchoolListResp,
  RespProvinceSiteListResp,
  RespSchoolDetailResp,
  RespSchoolListResp,
  RespSchoolScoreListResp,
  RespSchoolSelectListResp,
  RespSpecialCategoryListResp,
  RespSpecialListResp,
} from '../../generated_code/volunteer_models';
import { AppChopperClient } from '../core/app_chopper_client';
import { ErrorDisplay } from '../core/error_display';
import { ApiService } from './api_service';

const BASE = TEST_ENV.VITE_API_BASE_URL;

/**
 * `call` is a function so that the request starts inside the test, after the set-up and the
 * stubbed reply. `body` is the exact JSON text expected on the wire, and `data` is JSON text
 * placed unquoted into the reply envelope.
 */
type Endpoint = [
  name: string,
  call: () => Promise<unknown>,
  path: string,
  body: string,
  data: string,
  type: unknown,
];

/**
 * Bodies are compared as strings, so key order (alphabetical) and explicit nulls count. Some
 * methods have two rows to cover both sides of a choice: a year of 2024 or null, `is_rank` 1 or 0,
 * and a passed level3 of 9 that must go out as 0. The feedback row answers with null data and
 * still expects a `ReqEmpty`, since a null result would make `submitFeedback` throw.
 */
const ENDPOINTS: Endpoint[] = [
  [
    'submitFeedback',
    () => ApiService.submitFeedback('QQ 123', '很好用'),
    '/feedback/submit',
    '{"contact":"QQ 123","content":"很好用"}',
    'null',
    ReqEmpty,
  ],
  [
    'getMatchSchoolList',
    () => ApiService.getMatchSchoolList('北京', 612, '综合'),
    '/volunteer/matchSchoolList',
    '{"province_name":"北京","score":612,"type_name":"综合"}',
    '{"stable_list":[{"name":"北京大学","f211":1,"f985":1,"min":610}],"stable_list_num":1}',
    RespMatchSchoolListResp,
  ],
  [
    'getVolunteerSchoolScoreList',
    () => ApiService.getVolunteerSchoolScoreList('', '本科', null, 2, '河北', 2024),
    '/volunteer/schoolScoreList',
    '{"batch_name":null,"keyword":"","level_name":"本科","nature_name":null,"page":2,"pageSize":20,"province_name":"河北","year":2024}',
    '{"list":[{"name":"河北大学","min":540}]}',
    RespSchoolScoreListResp,
  ],
  [
    'getVolunteerSchoolScoreList without a year',
    () => ApiService.getVolunteerSchoolScoreList('大学', null, '民办', 1, null, null),
    '/volunteer/schoolScoreList',
    '{"batch_name":null,"keyword":"大学","level_name":null,"nature_name":"民办","page":1,"pageSize":20,"province_name":null,"year":null}',
    '{"list":[]}',
    RespSchoolScoreListResp,
  ],
  [
    'getVolunteerSpecialList without arguments',
    () => ApiService.getVolunteerSpecialList(),
    '/volunteer/specialList',
    '{"keyword":null,"level1":0,"level2":0,"level3":0,"page":1,"pageSize":2000}',
    '{"list":[{"level_name":"哲学类","list":[{"name":"哲学","id":1}]}]}',
    RespSpecialListResp,
  ],
  [
    'getVolunteerSpecialList with level3 passed',
    () => ApiService.getVolunteerSpecialList({ keyword: '计算机', level1: 1, level2: 7, level3: 9 }),
    '/volunteer/specialList',
    '{"keyword":"计算机","level1":1,"level2":7,"level3":0,"page":1,"pageSize":2000}',
    '{"list":[]}',
    RespSpecialListResp,
  ],
  [
    'getVolunteerSpecialCategory',
    () => ApiService.getVolunteerSpecialCategory(),
    '/volunteer/specialCategory',
    '{"level_id":0}',
    '{"list":[{"code":"01","id":1,"level1":1,"name":"哲学"}]}',
    RespSpecialCategoryListResp,
  ],
  [
    'getVolunteerList as the ranking',
    () =>
      ApiService.getVolunteerList(true, '清华', 1, {
        provinceName: '北京',
        natureName: '公办',
        levelName: '本科',
      }),
    '/volunteer/list',
    '{"is_rank":1,"keyword":"清华","level_name":"本科","nature_name":"公办","page":1,"pageSize":20,"province_name":"北京"}',
    '{"list":[{"id":1,"name":"清华大学"}]}',
    RespSchoolListResp,
  ],
  [
    'getVolunteerList as the finder, without filters',
    () => ApiService.getVolunteerList(false, '', 3),
    '/volunteer/list',
    '{"is_rank":0,"keyword":"","level_name":null,"nature_name":null,"page":3,"pageSize":20,"province_name":null}',
    '{"list":[]}',
    RespSchoolListResp,
  ],
  [
    'getVolunteerProvinceList',
    () => ApiService.getVolunteerProvinceList(),
    '/volunteer/provinceList',
    '{}',
    '{"list":[{"name":"北京","site":"https://example.test/bj"}]}',
    RespProvinceSiteListResp,
  ],
  [
    'getVolunteerSchoolSelectList',
    () => ApiService.getVolunteerSchoolSelectList(),
    '/volunteer/schoolSelectList',
    '{}',
    '{"year_list":[2024,2023,2022],"province_list":[{"name":"北京","category":"综合"}]}',
    RespSchoolSelectListResp,
  ],
  [
    'getSchoolDetail',
    () => ApiService.getSchoolDetail(42),
    '/volunteer/detail',
    '{"id":42}',
    '{"id":42,"name":"清华大学","img_list":[{"title":"校门","url":"https://example.test/a.png"}]}',
    RespSchoolDetailResp,
  ],
];

describe('ApiService', () => {
  let shown: string[];

  beforeEach(async () => {
    await setUpApi({ token: 'SAMPLE-TOKEN-7f3a' });
    shown = [];
    // Records the message in place of displaying it, so tests can assert both that one was shown
    // and that none was.
    vi.spyOn(ErrorDisplay, 'showBusinessError').mockImplementation((msg) => void shown.push(msg));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The same envelope is sent once encrypted and once as it is; both forms have to lead to the
  // same model, so the whole table runs twice.
  describe.each([
    ['encrypted', (envelope: string) => JSON.stringify(encryptBody(envelope))],
    ['plain', (envelope: string) => envelope],
  ])('with %s answers', (_, answer) => {
    it.each(ENDPOINTS)('%s posts its body and yields its model', async (_, call, path, body, data, type) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const sent = stubFetch({ body: answer(`{"code":200,"msg":"ok","data":${data}}`) });
      const result = await call();
      // Exactly one request: a hidden retry or an extra call would fail here.
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toBe(`${BASE}${path}`);
      expect(sent[0].body).toBe(body);
      // The content type has to stay first. `setHeader` moves a header it replaces to the end, so
      // setting this one again after the others would break the order.
      expect(sent[0].headers[0]).toEqual(['content-type', 'application/json; charset=utf-8']);
      expect(result).toBeInstanceOf(type);
      expect(shown).toEqual([]);
    });
  });

  // `submitFeedback` is left out because it rejects where the other methods resolve to null; the
  // next test covers it.
  it.each(ENDPOINTS.filter(([name]) => name !== 'submitFeedback'))(
    '%s yields null on failure',
    async (_, call) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // 502 lies outside 200–299, so the response goes to error conversion and its non-JSON text
      // is never decoded as a model.
      stubFetch({ status: 502, body: 'bad gateway' });
      await expect(call()).resolves.toBeNull();
    },
  );

  // The last column lists the messages the user should see. Only the business error, code 500
  // inside the envelope, shows its `msg`; an HTTP status of 500 and a `data` that is a bare string
  // fail without a message.
  it.each([
    ['an HTTP error', { status: 500, body: '' }, []],
    ['a business error', { body: '{"code":500,"msg":"内容过长"}' }, ['内容过长']],
    ['an answer that is no model', { body: '{"code":200,"data":"ok"}' }, []],
  ])('submitFeedback completes with a failure after %s', async (_, reply, indicator) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    stubFetch(reply);
    const success = vi.fn();
    // `success` plays the part of a page's continuation: a rejected promise skips `then`, whereas
    // a null result would have run it.
    await expect(ApiService.submitFeedback('a', 'b').then(success)).rejects.toThrow();
    expect(success).not.toHaveBeenCalled();
    expect(shown).toEqual(indicator);
  });

  it('leaves generatedMapping with the entries of the first call of an endpoint', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    stubFetch({ body: '{"code":200,"data":{"list":[]}}' });
    expect(generatedMapping().size).toBe(0);
    await ApiService.getVolunteerProvinceList();
    // A copy, because later changes to the live map would otherwise alter the expected value as
    // well. The second call must add no entry and keep the very same value for `ReqEmpty`.
    const first = new Map(generatedMapping());
    expect([...first.keys()]).toEqual([ReqEmpty, RespProvinceSiteListResp]);
    await ApiService.getVolunteerProvinceList();
    expect(new Map(generatedMapping())).toEqual(first);
    expect(generatedMapping().get(ReqEmpty)).toBe(first.get(ReqEmpty));
  });

  it('keeps every secret out of the console', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args) => void printed.push(args.map(String).join(' ')));
    class ReqLogin extends model({ mobile: text, pwd: text }) {}
    // Four kinds of answer, to reach the logging on different paths: encrypted, plain, a business
    // error, and a JSON array where an envelope is expected. The last two ignore the envelope
    // passed in.
    const replies = [
      (e: string) => JSON.stringify(encryptBody(e)),
      (e: string) => e,
      () => '{"code":4001,"msg":"签名错误"}',
      () => '[]',
    ];
    for (const reply of replies) {
      for (const [, call, , , data] of ENDPOINTS) {
        stubFetch({ body: reply(`{"code":200,"msg":"ok","data":${data}}`) });
        // `submitFeedback` rejects on the failing replies; swallowing that lets the loop go on to
        // the remaining endpoints.
        await call().catch(() => {});
      }
    }
    // Here the reply itself carries the token and the request carries a password, so both
    // directions are checked. The call uses the service's client directly, without
    // `requestChopperService`, so a failure would fail the test instead of turning into null.
    stubFetch({ body: '{"code":200,"data":{"token":"SAMPLE-TOKEN-7f3a"}}' });
    const client = new AppChopperClient().getChopperService(Swagger).client;
    const login = new ReqLogin({ mobile: '13800000000', pwd: 'hunter2' });
    await client.send({ method: 'POST', path: '/user/login', body: login }, ReqEmpty, ReqEmpty);

    const all = printed.join('\n');
    // Proves that something was logged; with an empty console every check below would pass without
    // testing anything.
    expect(all).toContain('/volunteer/list');
    for (const secret of [
      TEST_ENV.VITE_SIGN_SECRET,
      TEST_ENV.VITE_RESPONSE_KEY,
      TEST_ENV.VITE_PASSWORD_SALT,
      'SAMPLE-TOKEN-7f3a',
      'secret=',
      'hunter2',
      'Authorization',
      'sign:',
    ]) {
      expect(all).not.toContain(secret);
    }
    // Neither the hashed password nor any signature (32 hex digits) is printed.
    expect(all).not.toMatch(/\b[0-9a-f]{32}\b/);
  });
});
