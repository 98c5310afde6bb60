/*
 * Declares the request bodies and answers of the volunteer endpoints as classes over tables of
 * JSON keys, with the stored account info at the end. Keys wrapped in req() must be present for a
 * body to decode; plain ones may be absent and read as null. List answers wrap a row class, and
 * some row classes serve more than one answer. One class, the special category item, also carries
 * a field that lives in memory only.
 */
import { bool, int, intList, list, model, req, text, textList } from './model_kit';

// Request models of the volunteer endpoints.

/** The empty body; also what "/feedback/submit" answers (any object decodes to it). */
export class ReqEmpty extends model({}) {}
export class ReqFeedbackSubmit extends model({ contact: req(text), content: req(text) }) {}
export class ReqMatchSchoolListReq extends model({
  province_name: req(text),
  score: req(int),
  type_name: req(text),
}) {}
export class ReqSchoolDetailReq extends model({ id: req(int) }) {}
/**
 * Filters left out go into the body as null. The signature skips nulls, so a request with a null
 * keyword is signed the same as one without that key.
 */
export class ReqSchoolListReq extends model({
  is_rank: int,
  keyword: text,
  level_name: text,
  nature_name: text,
  page: req(int),
  pageSize: req(int),
  province_name: text,
}) {}
export class ReqSchoolScoreListReq extends model({
  batch_name: text,
  keyword: text,
  level_name: text,
  nature_name: text,
  page: req(int),
  pageSize: req(int),
  province_name: text,
  year: int,
}) {}
export class ReqSpecialCategoryReq extends model({ level_id: req(int) }) {}
/**
 * The three level filters are optional ints, independent of each other: nothing here demands
 * level1 when level2 is set.
 */
export class ReqSpecialListReq extends model({
  keyword: text,
  level1: int,
  level2: int,
  level3: int,
  page: req(int),
  pageSize: req(int),
}) {}

// Response models.

export class RespSchoolProvinceScoreListItem extends model({
  dual_class_name: text,
  f211: int,
  f985: int,
  level_name: text,
  local_province_name: text,
  local_type_name: text,
  logo: text,
  min: int,
  name: text,
  nature_name: text,
  province_name: text,
  school_id: int,
  year: int,
}) {}
/**
 * The counts are fields of their own, not derived from the lists, so a count can be null or differ
 * from the length of its list. All three lists share one row class.
 */
export class RespMatchSchoolListResp extends model({
  dash_list: list(() => RespSchoolProvinceScoreListItem),
  dash_list_num: int,
  safe_list: list(() => RespSchoolProvinceScoreListItem),
  safe_list_num: int,
  stable_list: list(() => RespSchoolProvinceScoreListItem),
  stable_list_num: int,
}) {}

/**
 * Also the row type of "province_list" in RespSchoolSelectListResp, so a change here reaches both
 * answers.
 */
export class RespProvinceSiteListRespItem extends model({
  category: text,
  content: text,
  name: text,
  site: text,
}) {}
export class RespProvinceSiteListResp extends model({ list: list(() => RespProvinceSiteListRespItem) }) {}

export class RespSchoolImgResp extends model({ title: text, url: text }) {}
/**
 * "f211" and "f985" are ints here and in the school rows, not booleans, and may be null.
 */
export class RespSchoolDetailResp extends model({
  address: text,
  area: int,
  belong: text,
  detail: text,
  dual_class_name: text,
  email: text,
  f211: int,
  f985: int,
  founding: text,
  id: int,
  img_list: list(() => RespSchoolImgResp),
  intro: text,
  level_name: text,
  logo: text,
  motto: text,
  name: text,
  nature_name: text,
  phone: text,
  province_name: text,
  school_email: text,
  school_site: text,
  site: text,
  type_name: text,
}) {}

/**
 * Each key here also exists in RespSchoolDetailResp, but the longer texts such as "intro", and the
 * images, are found only there.
 */
export class RespSchoolListRespItem extends model({
  dual_class_name: text,
  f211: int,
  f985: int,
  id: int,
  level_name: text,
  logo: text,
  name: text,
  nature_name: text,
  province_name: text,
  type_name: text,
}) {}
export class RespSchoolListResp extends model({ list: list(() => RespSchoolListRespItem) }) {}

/**
 * The school is named by "school_id"; the row has no id of its own. "min" and "max" may be null,
 * so check them before doing arithmetic.
 */
export class RespSchoolScoreListRespItem extends model({
  level_name: text,
  local_batch_id: int,
  local_batch_name: text,
  local_province_name: text,
  local_type_name: text,
  logo: text,
  max: int,
  min: int,
  name: text,
  school_id: int,
  sg_info: text,
  sg_name: text,
  sg_sxk: text,
  type_name: text,
  year: int,
  zslx_name: text,
}) {}
export class RespSchoolScoreListResp extends model({ list: list(() => RespSchoolScoreListRespItem) }) {}

/**
 * The text and int lists hold bare values, whereas "province_list" holds models whose name has to
 * be read from each entry.
 */
export class RespSchoolSelectListResp extends model({
  nature_type_list: textList,
  province_list: list(() => RespProvinceSiteListRespItem),
  school_type_list: textList,
  year_list: intList,
}) {}

/**
 * Each numeric level has its label beside it in a "_name" field. The rates are texts while
 * "fivesalaryavg" is an int.
 */
export class RespSpecialListRespItem extends model({
  boy_rate: text,
  degree: text,
  fivesalaryavg: int,
  girl_rate: text,
  id: int,
  level1: int,
  level1_name: text,
  level2: int,
  level2_name: text,
  level3: int,
  level3_name: text,
  limit_year: text,
  name: text,
  rank: int,
  spcode: text,
}) {}
export class RespSpecialCateListResp extends model({
  level_name: text,
  list: list(() => RespSpecialListRespItem),
}) {}
/**
 * Rows lie two levels down: "list" holds groups and each group has its own "list", so the first
 * major is list[0].list[0].
 */
export class RespSpecialListResp extends model({ list: list(() => RespSpecialCateListResp) }) {}

/**
 * The extra field is absent from the model() table, which keeps it out of the JSON. Its
 * initializer runs for each new instance, so categories never share an array and a freshly decoded
 * one starts empty. readonly fixes the reference only: the array has to be filled in place.
 */
export class RespSpecialCategoryListRespItem extends model({
  code: text,
  id: int,
  level1: int,
  level2: int,
  name: text,
}) {
  /** The majors groups the catalogue loaded for this category: its cache, never sent nor compared. */
  readonly specialCateList: RespSpecialCateListResp[] = [];
}
export class RespSpecialCategoryListResp extends model({
  list: list(() => RespSpecialCategoryListRespItem),
}) {}

// The stored account info (the key-value store's "user_info"); no endpoint of this app returns it.

export class RespCenterInfo extends model({
  headImgUrl: text,
  isVip: bool,
  mobile: text,
  nickname: text,
  openId: text,
  userId: int,
  vipExpireTime: text,
  vipType: int,
}) {}
