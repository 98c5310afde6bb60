/*
 * Declares the request and response shapes of several media services, with no behaviour beyond
 * what `model` gives each class. A request holds its filters and paging numbers; a response mostly
 * wraps its rows in a `list` key, whose row class decodes each item. Keys under `req` must be
 * present and non-null when decoding, other scalars fall back to null, and lists fall back to
 * empty.
 */
import { int, intList, list, model, req, text, textList } from './model_kit';

// Models of the maker's music, karaoke, radio, TV-guide, sleep-music and sound services.
// No page, endpoint or store of this app uses them; the JSON type map knows them all (entered after
// the first paint), so each decodes and encodes like the volunteer models.

// Music.

export class ReqMusicClass extends model({ classType: req(int) }) {}
/**
 * The row class is declared further down, so it is named inside an arrow: the arrow runs when a
 * list is decoded, while a direct reference here would throw as the module loads.
 */
export class RespMusicClassListResp extends model({ list: list(() => RespMusicClassListItem) }) {}
export class RespMusicClassListItem extends model({ id: int, name: text, type: int }) {}
export class ReqMusicList extends model({
  classId: req(int),
  keyword: text,
  page: req(int),
  pageSize: req(int),
}) {}
/**
 * Without `req`, an absent or null `classIds` decodes to an empty list and is written back as
 * `[]`, not null. Fractions are cut, so [1.5, 2] becomes [1, 2].
 */
export class ReqMusicListByClassIds extends model({ classIds: intList }) {}
export class RespMusicListResp extends model({ list: list(() => RespMusicListItem) }) {}
/**
 * The `is...` keys are integers: a JSON `true` is refused, and that one row fails the whole list.
 */
export class RespMusicListItem extends model({
  classId: int,
  id: int,
  isDown: int,
  isHot: int,
  musicUrl: text,
  name: text,
  sort: int,
}) {}
/**
 * The three lists share one row class but decode independently, so a payload with `healList` alone
 * gives two empty lists beside it.
 */
export class RespMusicRankListResp extends model({
  epicList: list(() => RespMusicListItem),
  healList: list(() => RespMusicListItem),
  natureList: list(() => RespMusicListItem),
}) {}

// Karaoke.

export class ReqKaraokeMusicList extends model({
  ids: intList,
  keyword: text,
  page: req(int),
  pageSize: req(int),
}) {}
export class RespKaraokeMusicListResp extends model({ list: list(() => RespKaraokeMusicListItem) }) {}
export class RespKaraokeMusicListItem extends model({
  content: text,
  id: int,
  image_url: text,
  music_url: text,
  name: text,
  singer: text,
  sort: int,
  statement: text,
}) {}

// Radio.

export class ReqRadioStationList extends model({
  page: req(int),
  pageSize: req(int),
  region: text,
  type: req(int),
}) {}
export class RespRadioStationListResp extends model({ list: list(() => RespRadioStationRespItem) }) {}
export class RespRadioStationRespItem extends model({
  id: int,
  listen_num: int,
  logo: text,
  name: text,
  region: text,
  type: int,
  url: text,
}) {}
/**
 * Items are bare strings, not row objects; a number among them fails the decode with its index.
 */
export class RespRadioStationRegionListResp extends model({ list: textList }) {}

// TV guide.

export class ReqGetChannelList extends model({ customType: req(int) }) {}
export class RespGetChannelListResp extends model({ list: list(() => RespGetChannelListRespItem) }) {}
export class RespGetChannelListRespItem extends model({ id: int, logo: text, name: text }) {}
export class ReqGetChannelDateList extends model({ channelId: req(int) }) {}
export class RespGetChannelDateListResp extends model({ list: list(() => RespGetChannelDateListRespItem) }) {}
export class RespGetChannelDateListRespItem extends model({ date: text, name: text }) {}
export class ReqGetProgramList extends model({ channelId: req(int), date: req(text) }) {}
export class RespGetProgramListResp extends model({ list: list(() => RespGetProgramListRespItem) }) {}
/**
 * `date` and `start_time` stay the strings received; no kind here parses or checks their format.
 */
export class RespGetProgramListRespItem extends model({
  channel_id: int,
  date: text,
  id: int,
  name: text,
  start_time: text,
  status: int,
}) {}

// Sleep music and sound immersion.

export class ReqSleepMusicList extends model({ type: req(int) }) {}
export class RespSleepMusicListResp extends model({ list: list(() => RespSleepMusicRespItem) }) {}
export class RespSleepMusicRespItem extends model({
  duration: text,
  id: int,
  img_url: text,
  music_url: text,
  name: text,
}) {}
export class ReqSoundImmersionList extends model({ classId: req(int), page: req(int), pageSize: req(int) }) {}
export class RespSoundImmersionClassListResp extends model({
  list: list(() => RespSoundImmersionClassListItem),
}) {}
export class RespSoundImmersionClassListItem extends model({ id: int, name: text, url: text }) {}
