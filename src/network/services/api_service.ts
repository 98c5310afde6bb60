/*
 * Turns plain arguments into request models, posts them through the generated `Swagger` service
 * and returns the decoded model without its HTTP wrapper. The methods share one route: `call`
 * builds the client, `requestChopperService` catches and prints what goes wrong, and the response
 * body comes back. The class keeps no state of its own.
 */
import { Swagger } from '../../generated_code/swagger';
import {
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqMatchSchoolListReq,
  ReqSchoolDetailReq,
  ReqSchoolListReq,
  ReqSchoolScoreListReq,
  ReqSpecialCategoryReq,
  ReqSpecialListReq,
  type RespMatchSchoolListResp,
  type RespProvinceSiteListResp,
  type RespSchoolDetailResp,
  type RespSchoolListResp,
  type RespSchoolScoreListResp,
  type RespSchoolSelectListResp,
  type RespSpecialCategoryListResp,
  type RespSpecialListResp,
} from '../../generated_code/volunteer_models';
import { AppChopperClient } from '../core/app_chopper_client';
import { requestChopperService } from '../core/request_chopper_service';
import type { RestResponse } from '../core/rest_client';

/** One endpoint call on a fresh client; null after any failure. */
async function call<R>(op: (api: Swagger) => Promise<RestResponse<R>>): Promise<R | null> {
  // The client is created inside the callback, so an error while building it or looking up the
  // service is caught like a failed request.
  const response = await requestChopperService(() => op(new AppChopperClient().getChopperService(Swagger)));
  return response ? response.body : null;
}

/** The nine endpoints of the application API. Every method but `submitFeedback` yields null on failure. */
export class ApiService {
  /** Completes with a failure, not null, so that the page's success continuation does not run. */
  static async submitFeedback(contact: string, content: string): Promise<ReqEmpty> {
    const result = await call((api) => api.feedbackSubmitPost(new ReqFeedbackSubmit({ contact, content })));
    // A `ReqEmpty` is truthy even without fields, so only a failed call gets here. The cause has
    // already been printed, and the new error carries just a fixed text.
    if (!result) throw new Error('feedback submission failed');
    return result;
  }

  static getMatchSchoolList(
    provinceName: string,
    score: number,
    typeName: string,
  ): Promise<RespMatchSchoolListResp | null> {
    const body = new ReqMatchSchoolListReq({ provinceName, score, typeName });
    return call((api) => api.volunteerMatchSchoolListPost(body));
  }

  static getVolunteerSchoolScoreList(
    keyword: string,
    levelName: string | null | undefined,
    natureName: string | null | undefined,
    page: number,
    provinceName: string | null | undefined,
    /** None searches every year (a page without years to offer). */
    year: number | null,
  ): Promise<RespSchoolScoreListResp | null> {
    // `batchName` is always null and the page size always 20. An empty keyword goes out as "" and
    // not as null.
    const body = new ReqSchoolScoreListReq({
      batchName: null,
      keyword,
      levelName,
      natureName,
      page,
      pageSize: 20,
      provinceName,
      year,
    });
    return call((api) => api.volunteerSchoolScoreListPost(body));
  }

  /** "level3" always goes out as 0, whatever a caller passes. */
  static getVolunteerSpecialList({
    keyword = null,
    level1 = 0,
    level2 = 0,
  }: {
    keyword?: string | null;
    level1?: number;
    level2?: number;
    level3?: number;
  } = {}): Promise<RespSpecialListResp | null> {
    // Asks for a single page of 2000 entries, so callers have no paging to do. Levels 1, 7 and 9
    // go out as 1, 7 and 0; with no argument at all the keyword is null and the levels are 0.
    const body = new ReqSpecialListReq({ keyword, level1, level2, level3: 0, page: 1, pageSize: 2000 });
    return call((api) => api.volunteerSpecialListPost(body));
  }

  static getVolunteerSpecialCategory(): Promise<RespSpecialCategoryListResp | null> {
    return call((api) => api.volunteerSpecialCategoryPost(new ReqSpecialCategoryReq({ levelId: 0 })));
  }

  static getVolunteerList(
    isRank: boolean,
    keyword: string,
    page: number,
    {
      provinceName,
      natureName,
      levelName,
    }: { provinceName?: string | null; natureName?: string | null; levelName?: string | null } = {},
  ): Promise<RespSchoolListResp | null> {
    // The flag travels as a number, 1 for true and 0 for false, and is all that separates the two
    // uses of this endpoint. Filters left out are undefined here and appear as null in the JSON
    // body.
    const body = new ReqSchoolListReq({
      isRank: isRank ? 1 : 0,
      keyword,
      levelName,
      natureName,
      page,
      pageSize: 20,
      provinceName,
    });
    return call((api) => api.volunteerListPost(body));
  }

  static getVolunteerProvinceList(): Promise<RespProvinceSiteListResp | null> {
    // The empty model is sent as `{}`, so the POST still has a JSON body.
    return call((api) => api.volunteerProvinceListPost(new ReqEmpty()));
  }

  static getVolunteerSchoolSelectList(): Promise<RespSchoolSelectListResp | null> {
    return call((api) => api.volunteerSchoolSelectListPost(new ReqEmpty()));
  }

  static getSchoolDetail(id: number): Promise<RespSchoolDetailResp | null> {
    // The id is passed on unchecked: 42 becomes `{"id":42}`.
    return call((api) => api.volunteerDetailPost(new ReqSchoolDetailReq({ id })));
  }
}
