/*
 * Maps each operation of the application API to a POST with a fixed path, a request model and a
 * response model. The abstract class is the type callers see; the concrete one below funnels every
 * operation through a single `post`, which registers both model classes and then sends through the
 * service's client. A service therefore needs a client before its first call, and `create`
 * supplies one.
 */
import { ChopperService, RestClient, type RestResponse } from '../network/core/rest_client';
import { $JsonSerializableConverter, registerGenerated } from './generated_mapping';
import type { GeneratedModel, ModelType } from './model_kit';
import {
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqMatchSchoolListReq,
  ReqSchoolDetailReq,
  ReqSchoolListReq,
  ReqSchoolScoreListReq,
  ReqSpecialCategoryReq,
  ReqSpecialListReq,
  RespMatchSchoolListResp,
  RespProvinceSiteListResp,
  RespSchoolDetailResp,
  RespSchoolListResp,
  RespSchoolScoreListResp,
  RespSchoolSelectListResp,
  RespSpecialCategoryListResp,
  RespSpecialListResp,
} from './volunteer_models';

/**
 * Callers receive the response wrapper, not the bare model.
 */
type Reply<R> = Promise<RestResponse<R>>;

/** The generated service of the application API: one POST operation per endpoint. */
export abstract class Swagger extends ChopperService {
  /**
   * Gives the abstract class, so the concrete subclass is identified by the type it implements.
   */
  get definitionType() {
    return Swagger;
  }

  /** A service bound to a default client of its own (relative "/api", no interceptors). */
  static create(): Swagger {
    const service = new _$Swagger();
    // The client is not kept in a variable: it is built for its effect on the service passed in
    // `services`, which later sends through `this.client`.
    new RestClient({ baseUrl: '/api', services: [service], converter: new $JsonSerializableConverter() });
    return service;
  }

  /**
   * The reply is typed as `ReqEmpty`, a model without keys, so whatever the response object holds
   * is dropped in decoding.
   */
  abstract feedbackSubmitPost(body: ReqFeedbackSubmit): Reply<ReqEmpty>;
  abstract volunteerMatchSchoolListPost(body: ReqMatchSchoolListReq): Reply<RespMatchSchoolListResp>;
  abstract volunteerSchoolScoreListPost(body: ReqSchoolScoreListReq): Reply<RespSchoolScoreListResp>;
  abstract volunteerSpecialListPost(body: ReqSpecialListReq): Reply<RespSpecialListResp>;
  abstract volunteerSpecialCategoryPost(body: ReqSpecialCategoryReq): Reply<RespSpecialCategoryListResp>;
  abstract volunteerListPost(body: ReqSchoolListReq): Reply<RespSchoolListResp>;
  abstract volunteerProvinceListPost(body: ReqEmpty): Reply<RespProvinceSiteListResp>;
  abstract volunteerSchoolSelectListPost(body: ReqEmpty): Reply<RespSchoolSelectListResp>;
  abstract volunteerDetailPost(body: ReqSchoolDetailReq): Reply<RespSchoolDetailResp>;
}

export class _$Swagger extends Swagger {
  /**
   * `C` is inferred from the class passed as `resp`, so the reply type follows from that argument
   * and cannot drift from the class used for decoding.
   */
  private post<C extends ModelType<any>>(path: string, body: GeneratedModel, req: ModelType, resp: C) {
    // Both classes are registered before the request goes out, and again on every call, so no
    // separate setup step has to run first.
    registerGenerated(req);
    registerGenerated(resp);
    return this.client.send<InstanceType<C>>({ method: 'POST', path, body }, resp, resp);
  }

  feedbackSubmitPost(body: ReqFeedbackSubmit) {
    return this.post('/feedback/submit', body, ReqFeedbackSubmit, ReqEmpty);
  }
  volunteerMatchSchoolListPost(body: ReqMatchSchoolListReq) {
    return this.post('/volunteer/matchSchoolList', body, ReqMatchSchoolListReq, RespMatchSchoolListResp);
  }
  volunteerSchoolScoreListPost(body: ReqSchoolScoreListReq) {
    return this.post('/volunteer/schoolScoreList', body, ReqSchoolScoreListReq, RespSchoolScoreListResp);
  }
  volunteerSpecialListPost(body: ReqSpecialListReq) {
    return this.post('/volunteer/specialList', body, ReqSpecialListReq, RespSpecialListResp);
  }
  volunteerSpecialCategoryPost(body: ReqSpecialCategoryReq) {
    return this.post('/volunteer/specialCategory', body, ReqSpecialCategoryReq, RespSpecialCategoryListResp);
  }
  volunteerListPost(body: ReqSchoolListReq) {
    return this.post('/volunteer/list', body, ReqSchoolListReq, RespSchoolListResp);
  }
  /**
   * Takes a `ReqEmpty`, whose body is written as `{}`. It differs from the select-list operation
   * below in path and response class alone, so swapping the two classes would still send a valid
   * request but decode the wrong shape.
   */
  volunteerProvinceListPost(body: ReqEmpty) {
    return this.post('/volunteer/provinceList', body, ReqEmpty, RespProvinceSiteListResp);
  }
  volunteerSchoolSelectListPost(body: ReqEmpty) {
    return this.post('/volunteer/schoolSelectList', body, ReqEmpty, RespSchoolSelectListResp);
  }
  volunteerDetailPost(body: ReqSchoolDetailReq) {
    return this.post('/volunteer/detail', body, ReqSchoolDetailReq, RespSchoolDetailResp);
  }
}
