import type { GeneratedModel, ModelType } from '../../generated_code/model_kit';

/** Header pairs in the order they were set. */
export type HeaderList = Array<[string, string]>;

export interface RestRequest {
  readonly method: string;
  /** The full address: base address and endpoint path. */
  readonly url: string;
  readonly headers: HeaderList;
  /** The request model before conversion, its JSON text after. */
  readonly body: unknown;
}

export interface RestResponse<T = unknown> {
  readonly status: number;
  readonly url: string;
  readonly headers: HeaderList;
  /** The response bytes read as text. */
  readonly bodyText: string;
  /** The decoded model after conversion. */
  readonly body: T;
}

export interface RequestInterceptor {
  onRequest(request: RestRequest): RestRequest | Promise<RestRequest>;
}

export interface ResponseInterceptor {
  onResponse<T>(response: RestResponse<T>): RestResponse<T> | Promise<RestResponse<T>>;
}

export interface Converter {
  convertRequest(request: RestRequest): RestRequest | Promise<RestRequest>;
  convertResponse<R extends GeneratedModel>(
    response: RestResponse,
    resultType: ModelType<R>,
    itemType: ModelType,
  ): RestResponse<R> | Promise<RestResponse<R>>;
}

export interface ErrorConverter {
  /** Turns a response with a status outside 200–299 into the call's failure. */
  convertError(response: RestResponse): never | Promise<never>;
}

/** The HTTP exchange; `fetch` unless a test hands in its own. */
export type HttpTransport = (url: string, init: RequestInit) => Promise<Response>;

/** A generated service; the client that takes it over binds it to itself. */
export abstract class ChopperService {
  client!: RestClient;
  /** The class under which the client finds this service. */
  abstract get definitionType(): abstract new (
    ...args: any
  ) => ChopperService;
}

export interface RestClientOptions {
  baseUrl: string;
  services?: ChopperService[];
  interceptors?: RequestInterceptor[];
  responseInterceptors?: ResponseInterceptor[];
  converter: Converter;
  errorConverter?: ErrorConverter;
  transport?: HttpTransport;
}

/** No answer within this time ends the call as a failure. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** Sets a header, replacing one of the same name (names compare without case) and moving it last. */
export function setHeader(headers: HeaderList, name: string, value: string): HeaderList {
  const lower = name.toLowerCase();
  return [...headers.filter(([n]) => n.toLowerCase() !== lower), [name, value]];
}

/** Response bytes as text: by the charset the content type names, UTF-8 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  return new TextDecoder(charset, { ignoreBOM: true }).decode(bytes);
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * A small REST client: request converter, request interceptors, the HTTP exchange, then the response
 * converter (or the error converter for another status) and the response interceptors.
 */
export class RestClient {
  readonly baseUrl: string;
  private readonly services = new Map<unknown, ChopperService>();
  private readonly options: RestClientOptions;

  constructor(options: RestClientOptions) {
    this.options = options;
    this.baseUrl = options.baseUrl;
    for (const service of options.services ?? []) {
      service.client = this;
      this.services.set(service.definitionType, service);
    }
  }

  getService<S extends ChopperService>(type: abstract new (...args: any) => S): S {
    const service = this.services.get(type);
    if (!service) throw new Error(`no service ${type.name} on this client`);
    return service as S;
  }

  async send<R extends GeneratedModel>(
    call: { method: string; path: string; body: unknown },
    resultType: ModelType<R>,
    itemType: ModelType,
  ): Promise<RestResponse<R>> {
    const { converter, errorConverter, interceptors = [], responseInterceptors = [] } = this.options;
    let request: RestRequest = {
      method: call.method,
      url: joinUrl(this.baseUrl, call.path),
      headers: [],
      body: call.body,
    };
    request = await converter.convertRequest(request);
    for (const interceptor of interceptors) request = await interceptor.onRequest(request);

    const raw = await this.exchange(request);
    if (raw.status < 200 || raw.status > 299) {
      if (errorConverter) return errorConverter.convertError(raw);
      throw new Error(`HTTP ${raw.status}`);
    }
    let response = await converter.convertResponse(raw, resultType, itemType);
    for (const interceptor of responseInterceptors) response = await interceptor.onResponse(response);
    return response;
  }

  private async exchange(request: RestRequest): Promise<RestResponse> {
    const transport = this.options.transport ?? ((url, init) => fetch(url, init));
    // The body goes out as UTF-8, and the content type says so.
    const headers = request.headers.map(([n, v]): [string, string] =>
      n.toLowerCase() === 'content-type' && v === 'application/json'
        ? [n, 'application/json; charset=utf-8']
        : [n, v],
    );
    const res = await transport(request.url, {
      method: request.method,
      headers,
      body: typeof request.body === 'string' ? request.body : undefined,
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const responseHeaders: HeaderList = [];
    res.headers.forEach((value, name) => {
      responseHeaders.push([name, value]);
    });
    return {
      status: res.status,
      url: request.url,
      headers: responseHeaders,
      bodyText: decodeBody(bytes, res.headers.get('content-type')),
      body: undefined,
    };
  }
}
