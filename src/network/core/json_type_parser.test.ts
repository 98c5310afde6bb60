import { describe, expect, it } from 'vitest';
import { int, type Kind, type ModelType, ModelTypeError, model } from '../../generated_code/model_kit';
import * as volunteerModels from '../../generated_code/volunteer_models';
import {
  RespSchoolListResp,
  RespSchoolListRespItem,
  RespSchoolScoreListResp,
} from '../../generated_code/volunteer_models';
import { JsonTypeParser } from './json_type_parser';
import { JsonFactoryNotFoundException } from './response_exception';

/** A full fixture of a model: every key present, rows one deep, keys in byte order. */
function fixture(type: ModelType, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of type.modelFields) out[f.key] = sample(f.kind, f.key, depth);
  return out;
}

function sample(kind: Kind, key: string, depth: number): unknown {
  if (kind.item) return [sample(kind.item, key, depth), sample(kind.item, key, depth)];
  if (kind.type) return fixture(kind.type(), depth + 1);
  if (kind.label === 'integer') return key.length * 7 + depth;
  if (kind.label === 'boolean') return true;
  return `${key} 值 "${depth}"`;
}

const ALL = JsonTypeParser.types.map((type) => [type.name, type] as const);

describe('the JSON type map', () => {
  it('holds every model of the volunteer API under its own class', () => {
    const declared = Object.values(volunteerModels);
    expect(JsonTypeParser.types).toHaveLength(declared.length);
    expect(new Set(JsonTypeParser.types)).toEqual(new Set(declared));
  });

  it.each(ALL)('%s round-trips a full fixture', (_, type) => {
    const json = fixture(type);
    const decoded = JsonTypeParser.decode(json, type);
    expect(decoded).toBeInstanceOf(type);
    const m = decoded as InstanceType<typeof type>;
    expect(m.toString()).toBe(JSON.stringify(json));
    if (!type.modelFields.some((f) => f.kind.required)) {
      expect(JSON.stringify(type.fromJson({}).toJson())).toBe(
        JSON.stringify(Object.fromEntries(type.modelFields.map((f) => [f.key, f.kind.list ? [] : null]))),
      );
    }
    if (type.modelFields.length > 0) {
      const again = type.fromJson(JSON.parse(m.toString()));
      expect(again.equals(m)).toBe(true);
      expect(again.hashCode).toBe(m.hashCode);
    }
  });

  it.each(ALL.filter(([, t]) => t.modelFields.some((f) => f.kind.list)))(
    '%s fails whole when one list item is bad',
    (_, type) => {
      const json = fixture(type);
      const f = type.modelFields.find((x) => x.kind.list)!;
      (json[f.key] as unknown[]).push(null);
      expect(() => JsonTypeParser.decode(json, type)).toThrow(ModelTypeError);
    },
  );
});

describe('JsonTypeParser.decode', () => {
  it('decodes a list into models, dropping null items', () => {
    const out = JsonTypeParser.decode(
      [{ id: 1 }, null, { id: 2 }],
      RespSchoolListRespItem,
    ) as RespSchoolListRespItem[];
    expect(out.map((x) => x.id)).toEqual([1, 2]);
  });

  it.each([['ok'], [3], [true], [null], [undefined]])('hands back %j unchanged', (value) => {
    expect(JsonTypeParser.decode(value, RespSchoolListResp)).toBe(value);
  });

  it('fails for a model the map does not hold', () => {
    class Unknown extends model({ id: int }) {}
    expect(() => JsonTypeParser.decode({ id: 1 }, Unknown)).toThrow(JsonFactoryNotFoundException);
  });

  it('fails with a type failure for a mistyped payload', () => {
    expect(() =>
      JsonTypeParser.decode({ list: [{ min: 560 }, { min: '560' }] }, RespSchoolScoreListResp),
    ).toThrow(ModelTypeError);
  });
});
