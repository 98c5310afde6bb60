/*
 * Wires up the REST client with its base URL, service, interceptors and converters, then hands out
 * services by class. The configuration is read while the constructor runs, so it must be loaded
 * before that.
 */
import { GlobalConfig } from '../../config/global_config';
import { Swagger } from '../../generated_code/swagger';
import { BasePostHeaderInterceptor } from './base_post_header_interceptor';
import { CommonConverter } from './common_converter';
import { ErrorResponseConverter } from './error_response_converter';
import { HttpLogger } from './http_logger';
import { type ChopperService, RestClient } from './rest_client';

/** One configured REST client, built afresh for every call and never shared. */
export class AppChopperClient {
  private readonly _client: RestClient;

  constructor() {
    this._client = this._createChopperClient();
  }

  private _createChopperClient(): RestClient {
    // One instance stands in both interceptor lists, so requests and responses reach the same
    // logger.
    const logger = new HttpLogger();
    return new RestClient({
      baseUrl: GlobalConfig.config.baseUrl,
      services: [Swagger.create()],
      interceptors: [new BasePostHeaderInterceptor(), logger],
      responseInterceptors: [logger],
      converter: new CommonConverter(),
      errorConverter: new ErrorResponseConverter(),
    });
  }

  /**
   * The class serves as the lookup key and also fixes the return type.
   */
  getChopperService<S extends ChopperService>(type: abstract new (...args: any) => S): S {
    return this._client.getService(type);
  }
}
