import { expect, it } from 'vitest';
import {
  type GeneratedModel,
  isModelType,
  type ModelType,
  ModelTypeError,
} from '../../src/generated_code/model_kit';
import { JsonTypeParser, registerOtherServiceModels } from '../../src/network/core/json_type_parser';

// Every family in the type map, as once the app has painted.
await registerOtherServiceModels();

type Json = Record<string, unknown>;

/** One round trip per model of a family, each through its payload in the fixture, which names them all. */
export function itRoundTripsEachModel(family: Record<string, unknown>, fixture: Record<string, Json>): void {
  const types = Object.values(family).filter(isModelType);
  it('has a fixture payload for every model of the family', () => {
    expect(Object.keys(fixture).sort()).toEqual(types.map((t) => t.name).sort());
  });
  it.each(types.map((type) => [type.name, type, fixture[type.name]] as const))(
    '%s round-trips its fixture',
    (_, type, json) => expectRoundTrip(type, json),
  );
}

/** Decodes through the type map, as a response payload would be. */
export function decodeAs<M extends ModelType>(type: M, json: unknown): InstanceType<M> {
  const decoded = JsonTypeParser.decode(json, type);
  expect(decoded).toBeInstanceOf(type);
  return decoded as InstanceType<M>;
}

/** The payload decodes and writes back byte for byte, keys in byte order, and its text decodes equal. */
export function expectRoundTrip(type: ModelType, json: Json): void {
  const keys = Object.keys(json);
  expect(keys).toEqual([...keys].sort());
  const m: GeneratedModel = decodeAs(type, json);
  expect(JSON.stringify(m.toJson())).toBe(JSON.stringify(json));
  expect(m.toString()).toBe(JSON.stringify(json));
  const again = decodeAs(type, JSON.parse(m.toString()));
  expect(again.equals(m)).toBe(true);
  expect(again.hashCode).toBe(m.hashCode);
}

/** Decoding ends with a type failure and no model. */
export function expectTypeFailure(type: ModelType, json: unknown): void {
  expect(() => JsonTypeParser.decode(json, type)).toThrow(ModelTypeError);
}

/** The compact text that a decoded payload writes. */
export function writtenAs(type: ModelType, json: unknown): string {
  return decodeAs(type, json).toString();
}
