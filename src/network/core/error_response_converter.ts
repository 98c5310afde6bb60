/*
 * Turns an HTTP response into a thrown ResponseException that carries the status in its message,
 * such as HTTP 404.
 */
import { RespExpType, ResponseException } from './response_exception';
import type { ErrorConverter, RestResponse } from './rest_client';

/** A status outside 200–299 always fails the call. */
export class ErrorResponseConverter implements ErrorConverter {
  convertError(response: RestResponse): never {
    throw new ResponseException(RespExpType.httpErr, `HTTP ${response.status}`);
  }
}
