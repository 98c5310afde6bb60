/*
 * Declares the film service's requests and answers as classes, each built by `model` from a table
 * of JSON keys and field kinds. A plain `int` or `text` may be absent and is then null, a `req`
 * field must be present, and an absent list becomes empty. Keys are written in the order of the
 * table, which is alphabetical in these classes, so a new key belongs in its sorted place. Row
 * classes are passed as arrow functions because many are declared further down and cannot be read
 * yet when the outer class is created.
 */
import { int, intList, list, model, req, text, textList } from './model_kit';

// Models of the maker's film service.
// No page, endpoint or store of this app uses them; the JSON type map knows them all (entered after
// the first paint), so each decodes and encodes like the volunteer models.

// Home list, classes and filter options.

export class RespHomeListResp extends model({ list: list(() => RespHomeListItem) }) {}
/**
 * Films are nested two levels below the answer, and a film that cannot be decoded fails the whole
 * home list.
 */
export class RespHomeListItem extends model({
  movieClassId: int,
  movieClassName: text,
  movieList: list(() => RespMovieItem),
  sortType: int,
}) {}
export class RespMovieClassList extends model({ list: list(() => RespMovieClassItem) }) {}
export class RespMovieClassItem extends model({ id: int, name: text }) {}
export class ReqMovieTypeList extends model({ movieClassId: req(int) }) {}
/**
 * The three lists share one row class and are independent: an answer with only `yearList` gives
 * empty `areaList` and `typeList`.
 */
export class RespMovieTypeListResp extends model({
  areaList: list(() => RespMovieTypeItem),
  typeList: list(() => RespMovieTypeItem),
  yearList: list(() => RespMovieTypeItem),
}) {}
/**
 * Same keys as `RespMovieClassItem`, yet the two never compare equal, so one cannot stand in for
 * the other.
 */
export class RespMovieTypeItem extends model({ id: int, name: text }) {}

// Film lists, series and detail.

export class ReqMovieList extends model({
  areaId: int,
  movieClassId: req(int),
  page: req(int),
  pageSize: req(int),
  sortType: req(int),
  typeId: int,
  yearId: int,
}) {}
export class RespMovieListResp extends model({ list: list(() => RespMovieItem) }) {}
/**
 * Shared by the home list, the film list and the series answer, so a changed field changes all
 * three.
 */
export class RespMovieItem extends model({
  desc: text,
  id: int,
  logo: text,
  score: text,
  tags: textList,
  title: text,
}) {}
export class ReqSeriesList extends model({ movieId: req(int) }) {}
export class RespMovieSeriesListResp extends model({
  desc: text,
  imgUrl: text,
  list: list(() => RespMovieItem),
  title: text,
}) {}
/**
 * `id` is optional here, unlike `movieId` in `ReqSeriesList`: an empty object decodes and is
 * written with a null id.
 */
export class ReqMovieDetail extends model({ id: int }) {}
/**
 * Keys with "_" keep that form in JSON while the field names follow `fieldName`: `is_collected` is
 * read as `isCollected`, `more_list` as `moreList`.
 */
export class RespMovieDetailResp extends model({
  className: text,
  date: text,
  desc: text,
  director: text,
  hot: int,
  id: int,
  is_collected: int,
  jump_url: text,
  logo: text,
  more_list: list(() => RespMoreListItem),
  performer: text,
  score: text,
  tag_arr: textList,
  title: text,
}) {}
export class RespMoreListItem extends model({ id: int, logo: text, score: text, title: text }) {}

// Search and hot searches.

export class ReqMovieSearch extends model({ keyword: req(text), page: req(int), pageSize: req(int) }) {}
export class RespSearchMovieListResp extends model({ list: list(() => RespSearchMovieItem) }) {}
export class RespSearchMovieItem extends model({
  className: text,
  id: int,
  logo: text,
  performer: text,
  score: text,
  tags: textList,
  title: text,
}) {}
/**
 * `keyword` may be absent here, whereas `ReqMovieSearch` refuses a request without it.
 */
export class ReqAddMovieSearch extends model({ keyword: text, page: req(int), pageSize: req(int) }) {}
export class RespAddSearchMovieListResp extends model({ list: list(() => RespAddMovieSearchItem) }) {}
export class RespAddMovieSearchItem extends model({
  className: text,
  id: int,
  is_collected: int,
  logo: text,
  score: text,
  title: text,
}) {}
export class RespHotSearchListResp extends model({ list: list(() => RespHotSearchItem) }) {}
export class RespHotSearchItem extends model({ id: int, title: text }) {}

// Rankings and subscriptions. "Moive" in `RespMoiveRankListItem` is the name callers use.

export class ReqMovieRankList extends model({ page: req(int), pageSize: req(int), tagId: req(int) }) {}
export class RespMovieRankListResp extends model({ list: list(() => RespMoiveRankListItem) }) {}
/**
 * `tags` is one text here, not a list as in `RespMovieItem`. The index fields and
 * `order_people_count` are texts too, so a number in them fails to decode.
 */
export class RespMoiveRankListItem extends model({
  aid: int,
  bullet_index: text,
  date: text,
  desc: text,
  hot_icon: text,
  id: int,
  image_cover: text,
  img: text,
  index_type: text,
  is_subscribed: int,
  main_index: text,
  online_time_tag: text,
  order_people_count: text,
  page_url: text,
  rec_index: text,
  sort: int,
  tags: text,
  title: text,
}) {}
export class ReqMovieSubscribeList extends model({ page: req(int), pageSize: req(int) }) {}
/**
 * The counts stand apart from the lists, so neither can be taken as the number of rows received.
 */
export class RespMovieRankSubscribeListResp extends model({
  al_list: list(() => RespMoiveRankListItem),
  al_num: int,
  will_list: list(() => RespMoiveRankListItem),
  will_num: int,
}) {}
/**
 * `aid` is a text here but an `int` in `RespMoiveRankListItem`, so a value taken from a ranking
 * row must be turned into a string first; the number 1001 is refused.
 */
export class ReqSubscribeMovie extends model({ aid: req(text), isCancel: int }) {}

// Collections and viewing history.

export class ReqMovieCollect extends model({ movieId: req(int) }) {}
/**
 * Without `movieIds` this becomes a request with an empty list, not a failure, so a caller gets no
 * error for forgetting the ids.
 */
export class ReqMovieCollectDel extends model({ movieIds: intList }) {}
export class ReqMovieViewHistorySet extends model({ movieId: req(int) }) {}
export class ReqMovieViewHistoryDelete extends model({ movieIds: intList }) {}
export class RespMovieViewHistoryData extends model({ list: list(() => RespMovieViewHistorySegment) }) {}
/**
 * `total` is null when the server leaves it out, even if `list` has rows.
 */
export class RespMovieViewHistorySegment extends model({
  list: list(() => RespMovieViewHistoryItem),
  title: text,
  total: int,
}) {}
export class RespMovieViewHistoryItem extends model({
  id: int,
  last_time: text,
  logo: text,
  score: text,
  title: text,
}) {}

// Film lists.

export class ReqFilmList extends model({ page: req(int), pageSize: req(int) }) {}
/**
 * Only `title` is required; a missing `id` is written as null, not dropped.
 */
export class ReqFilmListSubmit extends model({ cover: text, desc: text, id: int, title: req(text) }) {}
export class ReqDelFilm extends model({ filmId: req(int) }) {}
export class ReqContentList extends model({ filmId: req(int), page: req(int), pageSize: req(int) }) {}
/**
 * `filmId` must be present, but `movieIds` may be left out and is then written as []. Fractional
 * ids are cut toward zero, so 4.8 becomes 4.
 */
export class ReqAddContent extends model({ filmId: req(int), movieIds: intList }) {}
export class ReqDelContent extends model({ filmId: req(int), movieIds: intList }) {}
export class RespFilmListResp extends model({ list: list(() => RespFilmListRespItem) }) {}
export class RespFilmListRespItem extends model({
  contentNum: int,
  cover: text,
  desc: text,
  id: int,
  title: text,
}) {}

// Box office.

export class ReqBoxOfficeList extends model({ year: req(int) }) {}
export class RespBoxOfficeDataFormat extends model({ list: list(() => RespMovieBoxOfficeList) }) {}
/**
 * Apart from `movieId` the fields are texts, so a numeric `boxDesc` is a decoding failure.
 */
export class RespMovieBoxOfficeList extends model({
  avgShowViewDesc: text,
  avgViewBoxDesc: text,
  boxDesc: text,
  movieId: int,
  movieName: text,
  releaseInfo: text,
}) {}
