/*
 * Exercises the ApiService calls over real HTTP against one server that lives for the whole file.
 * Before each test the server is reset and the client is set up again with its base URL pointing
 * there. Each test picks a server mode or another client setting, makes a call and checks whether
 * it resolves to a value, resolves to null or rejects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandInServer, startStandIn } from '../../../sim/api/standalone';
import { setUpApi, TEST_ENV } from '../../../test/support/network';
import { ProjectConfig } from '../../ordelle_ads/project_config';
import { ErrorDisplay } from '../core/error_display';
import { ApiService } from './api_service';

// The client against the stand-in server over real HTTP: both halves were written apart, so this is where
// a shared mistake in signing, encryption or decoding would show.
let server: StandInServer;

beforeAll(async () => {
  server = await startStandIn({ hangMs: 300, log: () => {} });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives the single test, so a mode such as http500 must not carry over into the
  // next one.
  server.standIn.reset();
  await setUpApi({}, { ...TEST_ENV, VITE_API_BASE_URL: `${server.url}/api` });
  ProjectConfig.instance.store({ projectId: 'sim-project-1', appClient: 'sim-app-client' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The calls are wrapped in functions because this table is built before beforeAll has started the
 * server.
 */
const calls: Array<[string, () => Promise<unknown>]> = [
  ['matchSchoolList', () => ApiService.getMatchSchoolList('北京', 600, '综合')],
  ['schoolScoreList', () => ApiService.getVolunteerSchoolScoreList('', null, null, 1, null, 2024)],
  ['specialList', () => ApiService.getVolunteerSpecialList({ keyword: '工程' })],
  ['specialCategory', () => ApiService.getVolunteerSpecialCategory()],
  ['list', () => ApiService.getVolunteerList(true, '', 1)],
  ['provinceList', () => ApiService.getVolunteerProvinceList()],
  ['schoolSelectList', () => ApiService.getVolunteerSchoolSelectList()],
  [
    'detail',
    async () => ApiService.getSchoolDetail((await ApiService.getVolunteerList(true, '', 1))!.list[0].id!),
  ],
  ['feedbackSubmit', () => ApiService.submitFeedback('13800000000', '页面很好用')],
];

describe.each(['encrypted', 'plain'] as const)('every endpoint answers a model (%s)', (mode) => {
  it.each(calls)('%s', async (_name, call) => {
    server.standIn.setMode({ mode });
    await expect(call()).resolves.not.toBeNull();
    // Only the latest request is looked at: for "detail", which fetches the list first to get an
    // id, that is the detail request. With no request recorded the value is undefined and the
    // check fails.
    expect(server.standIn.last()?.signOk).toBe(true);
  });
});

it('a forged signature gives null and shows the server message', async () => {
  const shown = vi.spyOn(ErrorDisplay, 'showBusinessError');
  // Repeats the setup of beforeEach with a different signing secret; the server address stays the
  // same.
  await setUpApi(
    {},
    { ...TEST_ENV, VITE_SIGN_SECRET: 'WRONG_SECRET', VITE_API_BASE_URL: `${server.url}/api` },
  );
  await expect(ApiService.getVolunteerProvinceList()).resolves.toBeNull();
  expect(shown).toHaveBeenCalledWith('签名错误');
});

describe('fault modes end in null without an unhandled rejection', () => {
  it.each([
    'http500',
    'biz',
    'bizNoMsg',
    'null',
    'array',
    'msgNumber',
    'dataText',
    'notBase64',
    'empty',
    'wrongKey',
    'hang',
  ] as const)('%s', async (mode) => {
    server.standIn.setMode({ mode });
    await expect(ApiService.getVolunteerProvinceList()).resolves.toBeNull();
  });

  it('submitFeedback rejects on a failure', async () => {
    server.standIn.setMode({ mode: 'http500' });
    await expect(ApiService.submitFeedback('a', 'b')).rejects.toThrow();
  });
});
