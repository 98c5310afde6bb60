/*
 * Pins down the contract of `model` and its kinds: what decodes, what fails and with which
 * message, how JSON is written, when two models are equal, and which declarations are refused.
 * Small local classes cover shapes such as nested and required models, and the volunteer models
 * supply realistic keys. Decoding has two routes, a walk along keys that arrive in order and a
 * lookup for the rest, so several tables feed the same data in different key orders and expect the
 * same result.
 */
import { describe, expect, it } from 'vitest';
import { bool, int, intList, list, ModelTypeError, model, obj, req, text, textList } from './model_kit';
import {
  ReqEmpty,
  ReqMatchSchoolListReq,
  ReqSchoolListReq,
  RespCenterInfo,
  RespSchoolListResp,
  RespSchoolListRespItem,
  RespSchoolSelectListResp,
  RespSpecialCategoryListRespItem,
  RespSpecialCateListResp,
} from './volunteer_models';

// Small models of every kind, beside the real ones.
class Inner extends model({ id: int }) {}
/**
 * Same shape as `Inner` on purpose: equality and hash must still tell the two classes apart.
 */
class Twin extends model({ id: int }) {}
/**
 * Holds an optional and a required nested model side by side, so a missing `inner` gives null
 * while a missing `must` fails.
 */
class Outer extends model({
  flag: bool,
  inner: obj(() => Inner),
  must: req(obj(() => Inner)),
  rows: list(() => Inner),
}) {}

describe('decoding kinds', () => {
  // `type_name` comes before `score` here, though key order puts `score` second. The walk
  // therefore stops after `province_name`, and `score` is read by lookup through the integer kind
  // itself.
  it.each([
    ['integer 612.7', { score: 612.7 }, 612],
    ['integer -3.9', { score: -3.9 }, -3],
    ['integer -0.5', { score: -0.5 }, 0],
    ['integer 3.9', { score: 3.9 }, 3],
  ])('truncates an %s toward zero', (_, json, score) => {
    const m = ReqMatchSchoolListReq.fromJson({ province_name: '北京', type_name: '综合', ...json });
    // `Object.is` tells 0 from -0, which `===` does not. Math.trunc(-0.5) is -0, so this row fails
    // if the kit stops turning it into 0.
    expect(Object.is(m.score, score)).toBe(true);
  });

  // The patterns check the place as well as the reason. For [{ min: 1 }, { id: 'x' }] the first
  // row decodes to nulls, `min` being unknown, and the second fails at
  // `RespSchoolListResp.list[1].id`; an index or key lost while passing the place down shows up
  // here.
  it.each([
    ['a text where an integer is expected', RespSchoolListRespItem, { f211: '1' }, /f211: expected integer/],
    ['a number where a text is expected', RespSchoolListRespItem, { name: 1 }, /name: expected text/],
    ['a number where a boolean is expected', RespCenterInfo, { isVip: 1 }, /isVip: expected boolean/],
    ['a text where a boolean is expected', RespCenterInfo, { isVip: 'true' }, /isVip: expected boolean/],
    ['an object where a list is expected', RespSchoolListResp, { list: {} }, /list: expected list/],
    ['a null list item', RespSchoolSelectListResp, { year_list: [2023, null] }, /year_list\[1\]/],
    ['a text among integers', RespSchoolSelectListResp, { year_list: [2023, '2022'] }, /year_list\[1\]/],
    [
      'a number among texts',
      RespSchoolSelectListResp,
      { nature_type_list: ['公办', 1] },
      /nature_type_list\[1\]/,
    ],
    ['a text among model rows', RespSchoolListResp, { list: [{}, 'x'] }, /list\[1\]/],
    ['a bad field in a row', RespSchoolListResp, { list: [{ min: 1 }, { id: 'x' }] }, /list\[1\]\.id/],
    ['a missing required key', ReqMatchSchoolListReq, { score: 1, type_name: 'x' }, /province_name/],
    [
      'a null required key',
      ReqMatchSchoolListReq,
      { province_name: null, score: 1, type_name: 'x' },
      /province_name/,
    ],
    ['a required nested model that is missing', Outer, {}, /must: expected object/],
    ['a nested model that is a list', Outer, { must: {}, inner: [] }, /inner: expected object/],
    ['an array instead of an object', RespSchoolListResp, [], /expected RespSchoolListResp object/],
    ['null instead of an object', RespSchoolListResp, null, /expected RespSchoolListResp object/],
  ])('fails on %s', (_, type, json, message) => {
    // Decoded twice because one assertion checks the error class and the other its message.
    expect(() => type.fromJson(json)).toThrow(ModelTypeError);
    expect(() => type.fromJson(json)).toThrow(message);
  });

  it.each([
    ['absent', {}],
    ['null', { list: null }],
    ['empty', { list: [] }],
  ])('gives an empty list when the list is %s', (_, json) => {
    expect(RespSchoolListResp.fromJson(json).list).toEqual([]);
  });

  it('gives null for absent or null optional scalars and nested models, and ignores unknown keys', () => {
    // `Name` differs from `name` in case alone and must count as unknown, since keys are matched
    // exactly.
    const item = RespSchoolListRespItem.fromJson({ name: '清华大学', logo: null, extra: 1, Name: 'x' });
    expect(item.name).toBe('清华大学');
    expect(item.logo).toBeNull();
    expect(item.f211).toBeNull();
    expect('extra' in item).toBe(false);
    const outer = Outer.fromJson({ must: { id: 2 } });
    expect(outer.inner).toBeNull();
    expect(outer.must).toEqual(new Inner({ id: 2 }));
    // `toEqual` ignores the class of an object, so the instance check is what proves that `must`
    // was built as an `Inner`.
    expect(outer.must).toBeInstanceOf(Inner);
  });

  // Holds all ten keys of the row model in ascending order, so decoding it unchanged stays on the
  // in-order walk to the end. Reordering these keys would leave that route untested.
  const ROW = {
    dual_class_name: '双一流',
    f211: 1,
    f985: 0,
    id: 7,
    level_name: '本科',
    logo: 'l.png',
    name: '清华大学',
    nature_name: '公办',
    province_name: '北京',
    type_name: '综合类',
  };
  // `id` is split off so that a row below can put it back last, behind an unknown key.
  const { id, ...withoutId } = ROW;

  // Each row leaves the walk at a different point. A leading `a` ends it at once and all ten keys
  // are looked up; with `id` moved to the end it stops at `level_name`, after three keys; a
  // trailing `z` comes when every field is already filled. A null `id` is in step, so the walk
  // goes on past it.
  it.each([
    ['every key in key order', ROW, ROW],
    ['the keys in reverse order', Object.fromEntries(Object.entries(ROW).reverse()), ROW],
    ['an unknown key first', { a: 1, ...ROW }, ROW],
    ['an unknown key among them', { ...withoutId, extra: 'x', id }, ROW],
    ['an unknown key last', { ...ROW, z: 1 }, ROW],
    ['a key missing', withoutId, { ...ROW, id: null }],
    ['a key null', { ...ROW, id: null }, { ...ROW, id: null }],
  ])('decodes a row with %s', (_, json, written) => {
    expect(RespSchoolListRespItem.fromJson(json).toJson()).toEqual(written);
  });

  // Spreading ROW and then overriding `f211` keeps its original second position, so the third case
  // fails during the walk. The first two lack `dual_class_name`, leave the walk at the first key
  // and fail in the lookup. Both routes must report `f211`, which sorts before `name`.
  it.each([
    ['in key order', { f211: 'x', name: 1 }],
    ['in another order', { name: 1, f211: 'x' }],
    ['after good keys in key order', { ...ROW, type_name: 1, f211: 'x' }],
  ])('names the first bad key in key order when several are bad, %s', (_, json) => {
    expect(() => RespSchoolListRespItem.fromJson(json)).toThrow(
      /^RespSchoolListRespItem\.f211: expected integer$/,
    );
  });

  it('decodes nested rows through their own class', () => {
    const resp = RespSchoolListResp.fromJson({ list: [{ id: 1, name: 'a' }] });
    expect(resp.list[0]).toBeInstanceOf(RespSchoolListRespItem);
    expect(resp.list[0].id).toBe(1);
  });
});

describe('encoding', () => {
  it('writes every key in byte order, nulls included', () => {
    // Compared as text, since comparing objects would not notice a change in key order.
    expect(new ReqSchoolListReq({ page: 1, pageSize: 20 }).toString()).toBe(
      '{"is_rank":null,"keyword":null,"level_name":null,"nature_name":null,"page":1,"pageSize":20,"province_name":null}',
    );
  });

  it('sorts keys whatever the declaration order', () => {
    // Sorting is by character code: capital B (66) comes before a (97), and `a` before the longer
    // `a_b`.
    class Unsorted extends model({ z: int, a_b: text, B: int, a: text }) {}
    expect(Object.keys(new Unsorted().toJson())).toEqual(['B', 'a', 'a_b', 'z']);
  });

  it('writes lists as arrays and nested models as objects', () => {
    const outer = new Outer({ must: new Inner({ id: 1 }), rows: [new Inner({ id: 2 })] });
    expect(outer.toJson()).toEqual({ flag: null, inner: null, must: { id: 1 }, rows: [{ id: 2 }] });
    // `JSON.stringify` calls `toJSON`, so a model placed inside another value is written with its
    // JSON keys, not its field names.
    expect(JSON.stringify(outer)).toBe(outer.toString());
  });

  it('writes compact text with non-ASCII characters as they are and JSON escapes only', () => {
    const m = new ReqMatchSchoolListReq({ provinceName: '新疆"维\\吾尔"\n', score: 600, typeName: '物理类' });
    expect(m.toString()).toBe('{"province_name":"新疆\\"维\\\\吾尔\\"\\n","score":600,"type_name":"物理类"}');
  });

  it('encodes ReqEmpty as {} and decodes it from any object', () => {
    expect(new ReqEmpty().toString()).toBe('{}');
    // With no keys to read, every entry is ignored; a null or an array would still fail, because
    // the object check comes first.
    expect(ReqEmpty.fromJson({ code: 200, msg: 'ok', data: null })).toBeInstanceOf(ReqEmpty);
  });

  it('leaves out fields that are no JSON keys', () => {
    const item = RespSpecialCategoryListRespItem.fromJson({ id: 1 });
    // `specialCateList` is a field of the class outside the declared shape, and `toJson` visits
    // declared keys alone.
    item.specialCateList.push(new RespSpecialCateListResp({ levelName: '本科' }));
    expect(item.toJson()).toEqual({ code: null, id: 1, level1: null, level2: null, name: null });
  });
});

describe('equality and hash', () => {
  const rows = [
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
  ];

  // Hashes are compared for the equal pair only: unequal models may share a hash, equal ones may
  // not differ.
  it('compares lists item by item in order', () => {
    const a = RespSchoolListResp.fromJson({ list: rows });
    const b = RespSchoolListResp.fromJson({ list: rows });
    const reversed = RespSchoolListResp.fromJson({ list: [...rows].reverse() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(reversed)).toBe(false);
  });

  // Null and 0 give the same hash, as a null is skipped and XOR with 0 changes nothing, so
  // `equals` has to separate them. Two `ReqEmpty` also share a hash yet are unequal, since a model
  // without keys equals itself alone.
  it.each([
    ['a different value', new Inner({ id: 1 }), new Inner({ id: 2 }), false],
    ['null against a value', new Inner({ id: null }), new Inner({ id: 0 }), false],
    ['null against null', new Inner(), new Inner({ id: null }), true],
    ['another class with the same keys', new Inner({ id: 1 }), new Twin({ id: 1 }), false],
    ['a plain object', new Inner({ id: 1 }), { id: 1 }, false],
    ['two ReqEmpty', new ReqEmpty(), new ReqEmpty(), false],
  ])('tells apart %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('hashes a class into the value, and ReqEmpty to its class alone', () => {
    expect(new Inner({ id: 1 }).hashCode).not.toBe(new Twin({ id: 1 }).hashCode);
    const empty = new ReqEmpty();
    expect(empty.equals(empty)).toBe(true);
    expect(empty.hashCode).toBe(new ReqEmpty().hashCode);
  });

  it('ignores the category cache', () => {
    const a = RespSpecialCategoryListRespItem.fromJson({ id: 3, name: '哲学' });
    const b = RespSpecialCategoryListRespItem.fromJson({ id: 3, name: '哲学' });
    a.specialCateList.push(new RespSpecialCateListResp());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // An empty list here also shows that the cache array belongs to one instance and is not
    // shared.
    expect(b.specialCateList).toEqual([]);
  });

  it('compares nested models and lists of scalars', () => {
    const x = new Outer({ must: new Inner({ id: 1 }), rows: [new Inner({ id: 2 })] });
    // Rebuilding from JSON gives new nested objects, so equality must come from their contents,
    // not from identity.
    const y = Outer.fromJson(x.toJson());
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode).toBe(y.hashCode);
    expect(x.equals(new Outer({ must: new Inner({ id: 9 }), rows: [new Inner({ id: 2 })] }))).toBe(false);
    const s = RespSchoolSelectListResp.fromJson({ year_list: [2024, 2023], nature_type_list: ['公办'] });
    expect(
      s.equals(RespSchoolSelectListResp.fromJson({ year_list: [2024, 2023], nature_type_list: ['公办'] })),
    ).toBe(true);
    expect(
      s.equals(RespSchoolSelectListResp.fromJson({ year_list: [2024], nature_type_list: ['公办'] })),
    ).toBe(false);
  });
});

describe('declarations', () => {
  // `a_b` and `aB` both become the field `aB`, and `to_json` would hide the `toJson` method.
  // `model` has no check of its own for `a-b`, so that error must come from `fieldName`.
  it.each([
    ['keys that give one field name', () => model({ a_b: int, aB: int })],
    ['a key that names a member', () => model({ to_json: text })],
    ['a key the rule cannot name', () => model({ 'a-b': text })],
  ])('refuse %s', (_, declare) => {
    expect(declare).toThrow();
  });

  it('take lists of texts and integers', () => {
    class Lists extends model({ ids: intList, tags: textList }) {}
    // -2.5 gives -2, not -3: list items are cut toward zero just as single integers are.
    expect(Lists.fromJson({ ids: [1.5, -2.5], tags: ['x'] }).toJson()).toEqual({ ids: [1, -2], tags: ['x'] });
  });
});
