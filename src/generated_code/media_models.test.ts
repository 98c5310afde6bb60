/*
 * Checks the music, radio, TV-guide and sound models: a round trip of the whole module against a
 * fixture, then tables of inputs with the exact text they must write back and of inputs that must
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { expectTypeFailure, itRoundTripsEachModel, writtenAs } from '../../test/support/model_families';
import fixture from '../../test/support/model_fixtures/media_models.json';
import * as media from './media_models';

describe('music, radio, TV-guide and sound models', () => {
  itRoundTripsEachModel(media, fixture);

  // A row in a list is completed like any other model, so a heal entry with two keys is written
  // with all seven. In the last case the key is `musicUrl`, but the karaoke row reads `music_url`.
  // Both would give the field name `musicUrl`; decoding goes by the JSON key, so the unknown key
  // is dropped without an error and `music_url` stays null.
  it.each([
    [
      'a programme request, channel before date',
      media.ReqGetProgramList,
      { date: '2026-06-25', channelId: 3 },
      '{"channelId":3,"date":"2026-06-25"}',
    ],
    [
      'regions in their order',
      media.RespRadioStationRegionListResp,
      { list: ['上海', '北京', '广东'] },
      '{"list":["上海","北京","广东"]}',
    ],
    ['no regions', media.RespRadioStationRegionListResp, {}, '{"list":[]}'],
    [
      'a ranking with one list of three',
      media.RespMusicRankListResp,
      { healList: [{ id: 9, name: '雨声' }] },
      '{"epicList":[],"healList":[{"classId":null,"id":9,"isDown":null,"isHot":null,"musicUrl":null,"name":"雨声","sort":null}],"natureList":[]}',
    ],
    [
      'a music list without keyword',
      media.ReqMusicList,
      { classId: 1, page: 1, pageSize: 20 },
      '{"classId":1,"keyword":null,"page":1,"pageSize":20}',
    ],
    [
      'a karaoke list without ids or keyword',
      media.ReqKaraokeMusicList,
      { page: 2, pageSize: 20 },
      '{"ids":[],"keyword":null,"page":2,"pageSize":20}',
    ],
    ['music by class ids from an empty object', media.ReqMusicListByClassIds, {}, '{"classIds":[]}'],
    [
      'stations without a region',
      media.ReqRadioStationList,
      { page: 1, pageSize: 20, type: 2 },
      '{"page":1,"pageSize":20,"region":null,"type":2}',
    ],
    [
      'a karaoke row under the music key of another family',
      media.RespKaraokeMusicListResp,
      { list: [{ id: 1, musicUrl: 'https://a.example.test/1.mp3' }] },
      '{"list":[{"content":null,"id":1,"image_url":null,"music_url":null,"name":null,"singer":null,"sort":null,"statement":null}]}',
    ],
  ])('decodes %s', (_, type, json, written) => {
    // List elements keep the order they came in, as the regions show; only object keys are
    // rearranged to the model's order.
    expect(writtenAs(type, json)).toBe(written);
  });

  // Values are not converted between types: the number 20260625 is no date text, and the text '3'
  // is no channel id. A list fails as a whole when one element is wrong, even after a valid one,
  // as with the second sleep-music row. For stations `type` is required, while the table above
  // leaves out `region` without a failure.
  it.each([
    ['a programme request without "date"', media.ReqGetProgramList, { channelId: 3 }],
    [
      'a programme request whose "date" is a number',
      media.ReqGetProgramList,
      { channelId: 3, date: 20260625 },
    ],
    ['regions holding a number', media.RespRadioStationRegionListResp, { list: ['上海', 1] }],
    ['regions holding a null', media.RespRadioStationRegionListResp, { list: ['上海', null] }],
    ['stations without "type"', media.ReqRadioStationList, { page: 1, pageSize: 20 }],
    [
      'sleep music whose "duration" is a number',
      media.RespSleepMusicListResp,
      { list: [{ duration: '03:20' }, { duration: 200 }] },
    ],
    [
      'a programme row whose "channel_id" is a text',
      media.RespGetProgramListResp,
      { list: [{ channel_id: '3' }] },
    ],
  ])('fails %s', (_, type, json) => {
    expectTypeFailure(type, json);
  });
});
