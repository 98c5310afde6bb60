import { appScope } from '../framework/app_scope';
import type { Converter, RestRequest, RestResponse } from '../network/core/rest_client';
import type { GeneratedModel, ModelType } from './model_kit';

type Decoder = (json: unknown) => GeneratedModel;

class GeneratedMapping {
  readonly map = new Map<ModelType, Decoder>();
}

/** Model class to decoder, filled by the generated service's operations as they run; never cleared. */
export function generatedMapping(): Map<ModelType, Decoder> {
  return appScope().single(GeneratedMapping, () => new GeneratedMapping()).map;
}

/** Enters a model's decoder unless its class already has one. */
export function registerGenerated(type: ModelType): void {
  const map = generatedMapping();
  if (!map.has(type)) map.set(type, (json) => type.fromJson(json));
}

/** The generated code's own decoder over `generatedMapping`: objects and lists of them. */
export class $CustomJsonDecoder {
  decode(entity: unknown, type: ModelType): unknown {
    if (Array.isArray(entity)) return entity.map((item) => this.decode(item, type));
    if (typeof entity === 'object' && entity !== null) {
      const decoder = generatedMapping().get(type);
      if (!decoder) throw new Error(`no decoder for ${type.name}`);
      return decoder(entity);
    }
    return entity;
  }
}

export const $jsonDecoder = new $CustomJsonDecoder();

/** The converter of the generated service's default client (the app's client replaces it). */
export class $JsonSerializableConverter implements Converter {
  convertRequest(request: RestRequest): RestRequest {
    return {
      ...request,
      headers: [...request.headers, ['content-type', 'application/json']],
      body: typeof request.body === 'string' ? request.body : JSON.stringify(request.body),
    };
  }

  convertResponse<R extends GeneratedModel>(
    response: RestResponse,
    resultType: ModelType<R>,
    itemType: ModelType,
  ): RestResponse<R> {
    const body = $jsonDecoder.decode(JSON.parse(response.bodyText), itemType);
    if (!(body instanceof resultType)) throw new TypeError(`payload is not a ${resultType.name}`);
    return { ...response, body };
  }
}
