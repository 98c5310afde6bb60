/*
 * Checks the JSON type map against a table of expected models, and the decoder against every model
 * in the map. Fixtures and deliberately wrong values are derived from each model's own field list,
 * so a newly registered model is covered without a test of its own. The full map must be loaded
 * before the test rows are built. Later cases load a second, fresh copy of the parser module to
 * watch the registration itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { MODEL_TABLE } from '../../../test/support/model_table';
import { RespCommonLogin } from '../../generated_code/account_models';
import { RespMovieDetailResp } from '../../generated_code/film_models';
import { int, type Kind, type ModelType, ModelTypeError, model } from '../../generated_code/model_kit';
import { RespTrainTicketResp } from '../../generated_code/travel_models';
import * as volunteerModels from '../../generated_code/volunteer_models';
import {
  RespSchoolListResp,
  RespSchoolListRespItem,
  RespSchoolScoreListResp,
} from '../../generated_code/volunteer_models';
import { JsonTypeParser, registerOtherServiceModels } from './json_type_parser';
import { JsonFactoryNotFoundException } from './response_exception';

// Awaited at the top level because the rows for it.each are computed while the file loads. Run
// from a beforeAll hook, it would come too late and the rows would hold the first models only.
await registerOtherServiceModels();

/** A full fixture of a model: every key present, rows one deep, keys in byte order. */
function fixture(type: ModelType, depth = 0): Record<string, unknown> {
  // Keys are entered in the order of modelFields, which the round trip relies on when it compares
  // JSON texts character by character.
  const out: Record<string, unknown> = {};
  for (const f of type.modelFields) out[f.key] = sample(f.kind, f.key, depth);
  return out;
}

/**
 * Lists are tested first, then nested models, then plain labels. A list gets two items, and each
 * nested model goes one level deeper, so an integer under the key "id" is 14 at the top and 15 one
 * level down. The recursion ends only because no model contains itself.
 */
function sample(kind: Kind, key: string, depth: number): unknown {
  if (kind.item) return [sample(kind.item, key, depth), sample(kind.item, key, depth)];
  if (kind.type) return fixture(kind.type(), depth + 1);
  if (kind.label === 'integer') return key.length * 7 + depth;
  if (kind.label === 'boolean') return true;
  // The quotes and the non-ASCII character make the round trip cover JSON escaping too.
  return `${key} 值 "${depth}"`;
}

/** A value of the wrong JSON type for a kind: what each kind must refuse. */
function wrong(kind: Kind): unknown {
  // A list is made wrong by its item and not replaced as a whole, so the error path ends in [0].
  if (kind.item) return [wrong(kind.item)];
  if (kind.type) return 'an object as text';
  return kind.label === 'text' ? 1 : 'not a number or flag';
}

type Row = [key: string, kind: string, required: boolean, nested: string | null];

/** The registry as the table writes it: kinds in words, nested models by name. */
function dump(type: ModelType): Row[] {
  return type.modelFields.map(({ key, kind }) => {
    const nested = kind.type ?? kind.item?.type;
    // A list of plain values keeps its label, while a list of models gets a fixed phrase and names
    // its model in the last column. This must match the words that tableRows produces.
    const words = kind.type ? 'object' : kind.item?.type ? 'list of model' : kind.label;
    return [key, words, kind.required, nested ? nested().name : null];
  });
}

function tableRows(row: string): Row[] {
  // Splitting an empty text would give one empty entry, so a model without fields has to return
  // early.
  if (row === '') return [];
  return row.split('; ').map((entry) => {
    // An entry is a key, a kind of one or more words, and an optional "required". For example,
    // "rows list of Foo required" becomes rows, list of model, true, Foo.
    const [key, ...words] = entry.split(' ');
    const required = words.at(-1) === 'required';
    if (required) words.pop();
    const kind = words.join(' ');
    const nested = /^(?:list|object) of (\w+)$/.exec(kind)?.[1];
    // The pattern also matches "list of text" and "list of integer", whose last word is a plain
    // kind and no model name.
    if (nested === undefined || nested === 'text' || nested === 'integer') return [key, kind, required, null];
    return [key, kind.startsWith('list') ? 'list of model' : 'object', required, nested];
  });
}

const ALL = JsonTypeParser.types.map((type) => [type.name, type] as const);

describe('the JSON type map', () => {
  it('holds the 150 models of the table, each under its own class', () => {
    expect(Object.keys(MODEL_TABLE)).toHaveLength(150);
    expect(JsonTypeParser.types.map((t) => t.name).sort()).toEqual(Object.keys(MODEL_TABLE).sort());
    expect(new Set(JsonTypeParser.types.map((t) => t.name)).size).toBe(150);
    // Compared by identity and not by name: each export of the volunteer module must itself be in
    // the map.
    const volunteer = new Set<unknown>(Object.values(volunteerModels));
    expect(JsonTypeParser.types.filter((t) => volunteer.has(t))).toHaveLength(volunteer.size);
  });

  it('dumps every key, kind, required flag and nested model as the table gives them', () => {
    const dumped = Object.fromEntries(JsonTypeParser.types.map((t) => [t.name, dump(t)]));
    const table = Object.fromEntries(
      Object.entries(MODEL_TABLE).map(([name, row]) => [name, tableRows(row)]),
    );
    expect(dumped).toEqual(table);
  });

  it.each(ALL)('%s round-trips a full fixture', (_, type) => {
    const json = fixture(type);
    const decoded = JsonTypeParser.decode(json, type);
    expect(decoded).toBeInstanceOf(type);
    const m = decoded as InstanceType<typeof type>;
    expect(m.toString()).toBe(JSON.stringify(json));
    // An empty object is accepted only by a model without required fields. It then writes every
    // key back, lists as [] and the rest as null.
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
      // A null inside a model's list fails the payload, whereas decode drops null items from a
      // list at the top level.
      (json[f.key] as unknown[]).push(null);
      expect(() => JsonTypeParser.decode(json, type)).toThrow(ModelTypeError);
    },
  );

  const FIELDS = ALL.flatMap(([name, type]) => type.modelFields.map((f) => [name, f.key, type, f] as const));

  it.each(FIELDS)('%s fails on a mistyped "%s"', (_, key, type, f) => {
    const json = { ...fixture(type), [key]: wrong(f.kind) };
    // The message must end its path with the field at fault, with [0] added when the field is a
    // list.
    expect(() => JsonTypeParser.decode(json, type)).toThrow(new RegExp(`\\.${key}(\\[0\\])?: expected`));
  });

  it.each(FIELDS.filter(([, , , f]) => f.kind.required))(
    '%s fails without its required "%s", absent or null',
    (_, key, type) => {
      // Destructuring drops one key and keeps the others, so the missing field is the only
      // possible cause of the failure.
      const { [key]: _gone, ...absent } = fixture(type);
      expect(() => JsonTypeParser.decode(absent, type)).toThrow(ModelTypeError);
      expect(() => JsonTypeParser.decode({ ...absent, [key]: null }, type)).toThrow(ModelTypeError);
    },
  );

  it.each(FIELDS.filter(([, , , f]) => f.kind.list))(
    '%s reads a null or absent "%s" as []',
    (_, key, type, f) => {
      const { [key]: _gone, ...absent } = fixture(type);
      for (const json of [absent, { ...absent, [key]: null }]) {
        const m = JsonTypeParser.decode(json, type) as Record<string, unknown>;
        // The property is looked up by f.name and the JSON by key, since the two may differ.
        expect(m[f.name]).toEqual([]);
        expect((m as unknown as { toJson(): Record<string, unknown> }).toJson()[key]).toEqual([]);
      }
    },
  );

  it.each([
    ['a bad row three levels down', RespTrainTicketResp, { result: { list: [{}, { pricesw: 12.5 }] } }],
    ['a non-object row', RespMovieDetailResp, { more_list: [{ id: 1 }, 7] }],
    ['a null text in a list', RespMovieDetailResp, { tag_arr: ['剧情', null] }],
    ['a nested result that is a list', RespTrainTicketResp, { result: [] }],
  ])('fails the whole payload on %s', (_, type, json) => {
    expect(() => JsonTypeParser.decode(json, type)).toThrow(ModelTypeError);
  });

  // A JSON number is a double: past 2^53 the parser already rounded it, and the model keeps what it got.
  it.each([
    ['2^53 - 1 exactly', '9007199254740991', 9007199254740991],
    ['2^53 + 1 as the nearest double', '9007199254740993', 9007199254740992],
    ['-(2^53 + 1) likewise', '-9007199254740993', -9007199254740992],
    ['2^63 as the nearest double', '9223372036854775808', 2 ** 63],
  ])('reads an integer of %s', (_, digits, held) => {
    // The digits stay text until JSON.parse reads them; a number literal in the table would
    // already be rounded when this file is loaded.
    const m = JsonTypeParser.decode(JSON.parse(`{"userId":${digits}}`), RespCommonLogin) as RespCommonLogin;
    expect(m.userId).toBe(held);
    expect(Number.isSafeInteger(m.userId)).toBe(Math.abs(held) <= Number.MAX_SAFE_INTEGER);
    expect(RespCommonLogin.fromJson(JSON.parse(m.toString())).equals(m)).toBe(true);
  });
});

describe('registerOtherServiceModels', () => {
  it("leaves only the pages' models in the map until it runs, then enters the rest once", async () => {
    // The shared module was filled at the top of this file, so a fresh copy is needed to see the
    // map before registration. Its classes are new objects as well, hence the comparison by name.
    vi.resetModules();
    const fresh = await import('./json_type_parser');
    expect(fresh.JsonTypeParser.types.map((t) => t.name).sort()).toEqual(Object.keys(volunteerModels).sort());
    const first = fresh.registerOtherServiceModels();
    // Calling again while the load is under way must return the same promise, so the models are
    // entered once.
    expect(fresh.registerOtherServiceModels()).toBe(first);
    await first;
    expect(fresh.JsonTypeParser.types).toHaveLength(150);
  });

  it('may be tried again after a failed load', async () => {
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted and takes effect for the next import, which here is
    // the one made inside registerOtherServiceModels.
    vi.doMock('../../generated_code/other_service_models', () => {
      throw new Error('chunk offline');
    });
    const fresh = await import('./json_type_parser');
    await expect(fresh.registerOtherServiceModels()).rejects.toThrow();
    vi.doUnmock('../../generated_code/other_service_models');
    // The same module copy is asked again, so it must not hold on to the rejected promise of the
    // first try.
    await expect(fresh.registerOtherServiceModels()).resolves.toBeUndefined();
    expect(fresh.JsonTypeParser.types).toHaveLength(150);
  });
});

describe('JsonTypeParser.decode', () => {
  it('decodes a list into models, dropping null items', () => {
    const out = JsonTypeParser.decode(
      [{ id: 1 }, null, { id: 2 }],
      RespSchoolListRespItem,
    ) as RespSchoolListRespItem[];
    expect(out.map((x) => x.id)).toEqual([1, 2]);
  });

  // Plain values pass whatever model is asked for; the response converter rejects them afterwards
  // with its own instanceof check.
  it.each([['ok'], [3], [true], [null], [undefined]])('hands back %j unchanged', (value) => {
    expect(JsonTypeParser.decode(value, RespSchoolListResp)).toBe(value);
  });

  it('fails for a model the map does not hold', () => {
    // The class could decode itself, but decode accepts only models registered in the map.
    class Unknown extends model({ id: int }) {}
    expect(() => JsonTypeParser.decode({ id: 1 }, Unknown)).toThrow(JsonFactoryNotFoundException);
  });

  it('fails with a type failure for a mistyped payload', () => {
    expect(() =>
      JsonTypeParser.decode({ list: [{ min: 560 }, { min: '560' }] }, RespSchoolScoreListResp),
    ).toThrow(ModelTypeError);
  });
});
