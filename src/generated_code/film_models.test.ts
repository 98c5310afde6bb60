/*
 * Checks the film models by decoding JSON and comparing the exact text they write back. A round
 * trip covers the whole module with a fixture; the tables then cover absent keys, wrong types and
 * nested rows, and a last case covers equality between classes.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeAs,
  expectTypeFailure,
  itRoundTripsEachModel,
  writtenAs,
} from '../../test/support/model_families';
import fixture from '../../test/support/model_fixtures/film_models.json';
import * as film from './film_models';

describe('film models', () => {
  itRoundTripsEachModel(film, fixture);

  // Each row gives a case name, a model class, the input and the exact text expected. Absent
  // optional values are written as null and absent lists as [], so an empty detail object still
  // yields all its keys. Counts are taken as sent: `al_num` stays 5 beside an empty `al_list`, and
  // `will_num` stays null instead of becoming 0.
  it.each([
    [
      'a film list without its optional filters',
      film.ReqMovieList,
      { movieClassId: 2, page: 1, pageSize: 20, sortType: 1 },
      '{"areaId":null,"movieClassId":2,"page":1,"pageSize":20,"sortType":1,"typeId":null,"yearId":null}',
    ],
    [
      'a second search without a keyword',
      film.ReqAddMovieSearch,
      { pageSize: 10, page: 3 },
      '{"keyword":null,"page":3,"pageSize":10}',
    ],
    [
      'a search with its keyword',
      film.ReqMovieSearch,
      { pageSize: 10, keyword: '星', page: 1 },
      '{"keyword":"星","page":1,"pageSize":10}',
    ],
    ['a detail request from an empty object', film.ReqMovieDetail, {}, '{"id":null}'],
    [
      'a detail from an empty object',
      film.RespMovieDetailResp,
      {},
      '{"className":null,"date":null,"desc":null,"director":null,"hot":null,"id":null,"is_collected":null,"jump_url":null,"logo":null,"more_list":[],"performer":null,"score":null,"tag_arr":[],"title":null}',
    ],
    [
      'filter options with years only',
      film.RespMovieTypeListResp,
      { yearList: [{ id: 2024, name: '2024' }] },
      '{"areaList":[],"typeList":[],"yearList":[{"id":2024,"name":"2024"}]}',
    ],
    [
      'subscriptions whose counts are not counted from the lists',
      film.RespMovieRankSubscribeListResp,
      { al_num: 5, al_list: [] },
      '{"al_list":[],"al_num":5,"will_list":[],"will_num":null}',
    ],
    [
      'a subscription without "isCancel"',
      film.ReqSubscribeMovie,
      { aid: '1001' },
      '{"aid":"1001","isCancel":null}',
    ],
    [
      'film ids truncated toward zero',
      film.ReqAddContent,
      { filmId: 7, movieIds: [3, 4.8] },
      '{"filmId":7,"movieIds":[3,4]}',
    ],
    ['content without film ids', film.ReqAddContent, { filmId: 7 }, '{"filmId":7,"movieIds":[]}'],
    ['a collection delete from an empty object', film.ReqMovieCollectDel, {}, '{"movieIds":[]}'],
    ['a history delete from an empty object', film.ReqMovieViewHistoryDelete, {}, '{"movieIds":[]}'],
    [
      'a film list with a title only',
      film.ReqFilmListSubmit,
      { title: '周末片单' },
      '{"cover":null,"desc":null,"id":null,"title":"周末片单"}',
    ],
    [
      'a history segment with a title only',
      film.RespMovieViewHistoryData,
      { list: [{ title: '今天' }] },
      '{"list":[{"list":[],"title":"今天","total":null}]}',
    ],
  ])('decodes %s', (_, type, json, written) => {
    // The comparison is between strings, so key order counts too: the search given as `pageSize`,
    // `keyword`, `page` must come out as `keyword`, `page`, `pageSize`.
    expect(writtenAs(type, json)).toBe(written);
  });

  // A required key fails when it is null just as when it is absent. Errors in nested rows are not
  // skipped: in the home list the first row is valid, but the number tag in the second fails the
  // whole answer. The last row holds a list where the ranked film's `tags` is a single text,
  // unlike the `tags` of `RespMovieItem`.
  it.each([
    ['a film list without "sortType"', film.ReqMovieList, { movieClassId: 2, page: 1, pageSize: 20 }],
    [
      'a film list with a null "sortType"',
      film.ReqMovieList,
      { movieClassId: 2, page: 1, pageSize: 20, sortType: null },
    ],
    ['a search without "keyword"', film.ReqMovieSearch, { page: 1, pageSize: 20 }],
    ['a null among the detail tags', film.RespMovieDetailResp, { tag_arr: ['剧情', null] }],
    ['a number among the detail tags', film.RespMovieDetailResp, { tag_arr: ['剧情', 3] }],
    ['a "more_list" row that is no object', film.RespMovieDetailResp, { more_list: [{ id: 1 }, '2'] }],
    [
      'a home list whose film row has a number tag',
      film.RespHomeListResp,
      { list: [{ movieClassId: 1, movieList: [{ id: 1, tags: ['喜剧'] }] }, { movieList: [{ tags: [1] }] }] },
    ],
    ['a subscription whose "aid" is a number', film.ReqSubscribeMovie, { aid: 1001 }],
    ['content ids holding a null', film.ReqAddContent, { filmId: 7, movieIds: [3, null] }],
    ['content ids holding a text', film.ReqAddContent, { filmId: 7, movieIds: [3, '4'] }],
    ['content without "filmId"', film.ReqAddContent, { movieIds: [3] }],
    ['a ranked film whose "tags" is a list', film.RespMovieRankListResp, { list: [{ tags: ['热门'] }] }],
  ])('fails %s', (_, type, json) => {
    expectTypeFailure(type, json);
  });

  // `RespMovieClassItem` and `RespMovieTypeItem` declare the same `id` and `name`, so their texts
  // match; equality must also take the class into account.
  it('keeps two classes with the same keys apart', () => {
    const json = { id: 1, name: '动作' };
    const cls = decodeAs(film.RespMovieClassItem, json);
    const option = decodeAs(film.RespMovieTypeItem, json);
    expect(cls.toString()).toBe(option.toString());
    expect(cls.equals(option)).toBe(false);
    // Two separately decoded objects of one class are equal, so `equals` compares values and not
    // identity.
    expect(cls.equals(decodeAs(film.RespMovieClassItem, json))).toBe(true);
  });
});
