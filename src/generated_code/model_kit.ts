import { type FieldName, fieldName } from './field_name';

/**
 * The kit behind every request and response model of the application API. One declaration,
 *
 *   export class RespSchoolImgResp extends model({ title: text, url: text }) {}
 *
 * gives the model's type (fields in lowerCamelCase of the keys), `fromJson`, `toJson`, the compact JSON
 * text, equality and hash. Decoding never repairs input: a value of the wrong JSON type, a missing
 * required key or a bad list item fails the whole decode with a `ModelTypeError`.
 */

/** A mistyped payload: no model results from it. */
export class ModelTypeError extends TypeError {
  override name = 'ModelTypeError';
}

/** How one JSON key is read, written, compared and hashed. */
export interface Kind<T = unknown, R extends boolean = boolean, L extends boolean = boolean> {
  readonly label: string;
  readonly required: R;
  readonly list: L;
  /** The item kind of a list, the model class of a nested model (fixtures and tools look at them). */
  readonly item?: Kind;
  readonly type?: () => ModelType;
  /**
   * Reads a present, non-null JSON value found at `at` under `key` (a field's key or a list index); the
   * place is spelled out only when the value fails.
   */
  read(value: unknown, at: string, key?: string | number): T;
  write(value: T): unknown;
  equal(a: T, b: T): boolean;
  hash(value: T): number;
}

type AnyKind = Kind<any, boolean, boolean>;
export type Shape = Record<string, AnyKind>;

export interface FieldSpec {
  readonly key: string;
  readonly name: string;
  readonly kind: AnyKind;
}

/** "Resp.list[3].name": the place of a value, for failures. */
function placeOf(at: string, key?: string | number): string {
  if (key === undefined) return at;
  return typeof key === 'number' ? `${at}[${key}]` : `${at}.${key}`;
}

function fail(at: string, label: string, key?: string | number): never {
  throw new ModelTypeError(`${placeOf(at, key)}: expected ${label}`);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function hashNumber(n: number): number {
  return Number.isInteger(n) && Math.abs(n) < 2 ** 31 ? n | 0 : hashText(String(n));
}

function scalar<T>(
  label: string,
  accepts: (v: unknown) => boolean,
  hash: (v: T) => number,
  read?: (v: T) => T,
) {
  return {
    label,
    required: false,
    list: false,
    read: (v: unknown, at: string, key?: string | number): T =>
      accepts(v) ? (read ? read(v as T) : (v as T)) : fail(at, label, key),
    write: (v: T): unknown => v,
    equal: (a: T, b: T) => a === b,
    hash,
  } as Kind<T, false, false>;
}

/** A JSON string. */
export const text = scalar<string>('text', (v) => typeof v === 'string', hashText);
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** Toward zero, and never -0. */
const truncated = (v: number) => Math.trunc(v) || 0;

/** Any finite JSON number, truncated toward zero. */
export const int = scalar<number>('integer', isFiniteNumber, hashNumber, truncated);
export const bool = scalar<boolean>(
  'boolean',
  (v) => typeof v === 'boolean',
  (v) => (v ? 1231 : 1237),
);

/** A key that must be present and non-null (request models only). */
export function req<T>(kind: Kind<T, false, false>): Kind<T, true, false> {
  return { ...kind, required: true } as Kind<T, true, false>;
}

/** A JSON array whose every item is a non-null value of `item`; absent or null gives an empty list. */
export function listOf<T>(item: Kind<T, boolean, false>): Kind<T[], false, true> {
  return {
    label: `list of ${item.label}`,
    required: false,
    list: true,
    item,
    read(v, at, key) {
      if (!Array.isArray(v)) fail(at, `list of ${item.label}`, key);
      const place = placeOf(at, key);
      // Rows of a model are built here, without the calls of the item's own read.
      const type = item.type?.() as Decoding<T> | undefined;
      return v.map((x, i) =>
        x == null
          ? fail(place, item.label, i)
          : type && isObject(x)
            ? new type(x, FROM_JSON, place, i)
            : item.read(x, place, i),
      );
    },
    write: (v) => v.map((x) => item.write(x)),
    equal: (a, b) => a.length === b.length && a.every((x, i) => item.equal(x, b[i])),
    hash: (v) => v.reduce((h, x) => (Math.imul(h, 31) + item.hash(x)) | 0, 1),
  };
}

export const textList = listOf(text);
export const intList = listOf(int);

/** One nested model under a key (its class given lazily, so declaration order does not matter). */
export function obj<C extends ModelType<any>>(type: () => C): Kind<InstanceType<C>, false, false> {
  return {
    label: 'object',
    required: false,
    list: false,
    type,
    read: (v, at, key) => (isObject(v) ? decodeModel(type(), v, at, key) : fail(at, 'object', key)),
    write: (v) => v.toJson(),
    equal: (a, b) => a.equals(b),
    hash: (v) => v.hashCode,
  };
}

/** A list of a nested model. */
export function list<C extends ModelType<any>>(type: () => C): Kind<InstanceType<C>[], false, true> {
  return listOf(obj(type));
}

type Value<K> =
  K extends Kind<infer T, infer R, infer L> ? (L extends true ? T : R extends true ? T : T | null) : never;

type RequiredKeys<S> = { [K in keyof S]: S[K] extends Kind<any, true, any> ? K : never }[keyof S];

export type FieldsOf<S extends Shape> = { readonly [K in keyof S & string as FieldName<K>]: Value<S[K]> };

/** What a caller gives to build a model: required keys must be there; optional ones may stay null. */
export type InitOf<S extends Shape> = {
  [K in RequiredKeys<S> & string as FieldName<K>]: Value<S[K]>;
} & {
  [K in Exclude<keyof S, RequiredKeys<S>> & string as FieldName<K>]?: Value<S[K]> | null;
};

type Ctor<M> = abstract new (...args: any) => M;

/** A model class as the JSON type map and the decoders see it. */
export type ModelType<M extends GeneratedModel = GeneratedModel> = Ctor<M> & {
  readonly modelFields: readonly FieldSpec[];
  fromJson(this: Ctor<M>, json: unknown): M;
};

const RESERVED = new Set([
  'toJson',
  'toJSON',
  'toString',
  'equals',
  'hashCode',
  'constructor',
  'modelFields',
]);

/**
 * How a model reads its fields, in key order: the JSON keys, the field names, the kinds, and which kinds
 * are plain texts or integers, whose valid values are taken in line.
 */
interface Plan {
  readonly keys: readonly string[];
  readonly names: readonly string[];
  readonly kinds: readonly AnyKind[];
  readonly texts: readonly boolean[];
  readonly ints: readonly boolean[];
}

function planOf(fields: readonly FieldSpec[]): Plan {
  return {
    keys: fields.map((f) => f.key),
    names: fields.map((f) => f.name),
    kinds: fields.map((f) => f.kind),
    // `req` keeps the read of the kind it wraps.
    texts: fields.map((f) => f.kind.read === text.read),
    ints: fields.map((f) => f.kind.read === int.read),
  };
}

/** As the second constructor argument: the first is a JSON object to decode, found at `at` under `key`. */
const FROM_JSON = Symbol('fromJson');

type Decoding<M> = new (
  json: Record<string, unknown>,
  from: typeof FROM_JSON,
  at: string,
  key?: string | number,
) => M;

/** The model decoded from the JSON object at `at` under `key` (a field's key or a list index). */
function decodeModel<M extends GeneratedModel>(
  type: ModelType<M>,
  json: unknown,
  at: string,
  key?: string | number,
): M {
  if (!isObject(json)) fail(at, `${type.name} object`, key);
  return new (type as unknown as Decoding<M>)(json, FROM_JSON, at, key);
}

/**
 * Field `i` of a model at `at` under `key` from its JSON value `v`, through its kind. The model's own
 * place is spelled out only for a failure or a nested value.
 */
function readField(plan: Plan, i: number, v: unknown, at: string, key?: string | number): unknown {
  const kind = plan.kinds[i];
  if (v != null) return kind.read(v, placeOf(at, key), plan.keys[i]);
  if (kind.required) fail(placeOf(at, key), kind.label, plan.keys[i]);
  return kind.list ? [] : null;
}

/** Reads every field of `json` into the new model `self`, in key order, failing on the first bad value. */
function readFields(
  self: Record<string, unknown>,
  json: Record<string, unknown>,
  plan: Plan,
  at: string,
  key?: string | number,
): void {
  const { keys, names, texts, ints } = plan;
  const n = keys.length;
  // A payload usually holds the model's keys in its order and no others, mostly texts and integers;
  // walking them, and taking a valid text or integer in line, is much cheaper than looking each key up
  // and calling its kind. From the first key out of step on, each is looked up.
  let i = 0;
  for (const k in json) {
    if (i === n || k !== keys[i]) break;
    const v = json[k];
    if (texts[i] && typeof v === 'string') self[names[i]] = v;
    else if (ints[i] && isFiniteNumber(v)) self[names[i]] = truncated(v);
    else self[names[i]] = readField(plan, i, v, at, key);
    i++;
  }
  for (; i < n; i++) self[names[i]] = readField(plan, i, json[keys[i]], at, key);
}

function specOf(m: GeneratedModel): readonly FieldSpec[] {
  return (m.constructor as unknown as ModelType).modelFields;
}

/** The common members of every generated model. */
export abstract class GeneratedModel {
  /** Every key of the model in ascending byte order, nulls written as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const f of specOf(this)) {
      const v = self[f.name];
      out[f.key] = v == null ? null : f.kind.write(v);
    }
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** The compact JSON text of `toJson`. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** Same class and equal JSON fields; a model without keys equals only itself. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    const spec = specOf(this);
    if (spec.length === 0 || other == null || (other as object).constructor !== this.constructor)
      return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as Record<string, unknown>;
    return spec.every((f) => {
      const x = a[f.name];
      const y = b[f.name];
      return x == null || y == null ? x == null && y == null : f.kind.equal(x, y);
    });
  }

  get hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    let h = hashText(this.constructor.name);
    for (const f of specOf(this)) {
      const v = self[f.name];
      if (v != null) h ^= f.kind.hash(v);
    }
    return h;
  }
}

type ModelClass<S extends Shape> = {
  readonly modelFields: readonly FieldSpec[];
  /** Builds the model from a JSON object; a `ModelTypeError` for mistyped input. */
  fromJson<C extends Ctor<GeneratedModel>>(this: C, json: unknown): InstanceType<C>;
} & (new (
  ...init: RequiredKeys<S> extends never ? [init?: InitOf<S>] : [init: InitOf<S>]
) => GeneratedModel & FieldsOf<S>);

/** The base class of one model, from its JSON keys and their kinds. */
export function model<const S extends Shape>(shape: S): ModelClass<S> {
  const fields: FieldSpec[] = Object.keys(shape)
    .sort()
    .map((key) => ({ key, name: fieldName(key), kind: shape[key] }));
  const plan = planOf(fields);
  const names = new Set(fields.map((f) => f.name));
  if (names.size !== fields.length || fields.some((f) => RESERVED.has(f.name))) {
    throw new Error(`model keys ${Object.keys(shape).join(', ')} do not give distinct field names`);
  }
  class Generated extends GeneratedModel {
    static readonly modelFields = fields;

    static fromJson(this: ModelType, json: unknown) {
      return decodeModel(this, json, this.name);
    }

    constructor(init: Record<string, unknown> = {}, from?: typeof FROM_JSON, at = '', key?: string | number) {
      super();
      const self = this as unknown as Record<string, unknown>;
      if (from === FROM_JSON) readFields(self, init, plan, at, key);
      else for (const f of fields) self[f.name] = init[f.name] ?? (f.kind.list ? [] : null);
    }
  }
  return Generated as unknown as ModelClass<S>;
}

/** Whether a value is a model class declared with `model` (for the JSON type map). */
export function isModelType(v: unknown): v is ModelType {
  return typeof v === 'function' && v.prototype instanceof GeneratedModel && 'modelFields' in v;
}
