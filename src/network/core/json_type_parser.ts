import { isModelType, type ModelType } from '../../generated_code/model_kit';
import * as volunteerModels from '../../generated_code/volunteer_models';
import { JsonFactoryNotFoundException } from './response_exception';

type Family = Record<string, unknown>;

// Model class to decoder for every family of the application API; a family module exports only model
// classes. The pages' own family is there from the start; the rest joins after the first paint.
const TYPE_MAP = new Map<ModelType, (json: unknown) => unknown>();

function addFamilies(families: readonly Family[]): void {
  for (const type of families.flatMap((family) => Object.values(family).filter(isModelType))) {
    if (!TYPE_MAP.has(type)) TYPE_MAP.set(type, (json: unknown) => type.fromJson(json));
  }
}

addFamilies([volunteerModels]);

let otherServices: Promise<void> | undefined;

/**
 * Enters the models of the maker's other services, which no page uses, from their own chunk, so that
 * they weigh nothing on the first paint. Once is enough; a failed load may be tried again.
 */
export function registerOtherServiceModels(): Promise<void> {
  otherServices ??= import('../../generated_code/other_service_models').then(
    (families) => addFamilies(Object.values(families)),
    (e: unknown) => {
      otherServices = undefined;
      throw e;
    },
  );
  return otherServices;
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Decodes response payloads into models through one constant map of model class to decoder. */
export const JsonTypeParser = {
  /** The model classes the map knows. */
  get types(): ModelType[] {
    return [...TYPE_MAP.keys()];
  },

  /**
   * A list gives a list of `type` (null items dropped), an object gives a `type`, anything else comes
   * back unchanged for the caller to reject.
   */
  decode<M extends ModelType>(value: unknown, type: M): InstanceType<M> | InstanceType<M>[] | unknown {
    if (Array.isArray(value)) {
      return value
        .filter((item) => item != null)
        .map((item) => {
          const one = JsonTypeParser.decode(item, type);
          if (!(one instanceof type)) throw new TypeError(`list item is not a ${type.name}`);
          return one;
        });
    }
    if (isJsonObject(value)) {
      const decoder = TYPE_MAP.get(type);
      const result = decoder?.(value);
      if (!(result instanceof type)) throw new JsonFactoryNotFoundException(`no decoder for ${type.name}`);
      return result;
    }
    return value;
  },
};
