import { isModelType, type ModelType } from '../../generated_code/model_kit';
import * as volunteerModels from '../../generated_code/volunteer_models';
import { JsonFactoryNotFoundException } from './response_exception';

// Every model family of the application API; a family module exports only model classes.
const FAMILIES: ReadonlyArray<Record<string, unknown>> = [volunteerModels];

const TYPE_MAP: ReadonlyMap<ModelType, (json: unknown) => unknown> = new Map(
  FAMILIES.flatMap((family) => Object.values(family).filter(isModelType)).map(
    (type) => [type, (json: unknown) => type.fromJson(json)] as const,
  ),
);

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
