/** What went wrong inside the request pipeline; no code depends on an order of these. */
export enum RespExpType {
  httpErr = 'httpErr',
  formatErr = 'formatErr',
  businessErr = 'businessErr',
}

/** The pipeline's own failure; `requestChopperService` turns it into a null result. */
export class ResponseException extends Error {
  override name = 'ResponseException';

  constructor(
    readonly expType: RespExpType,
    detail?: string,
  ) {
    super(detail ? `${expType}: ${detail}` : expType);
  }
}

/** The JSON type map holds no decoder for the requested model. */
export class JsonFactoryNotFoundException extends Error {
  override name = 'JsonFactoryNotFoundException';
}
