// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectedSign, signedPairs, signMatches } from './sign';

// Digests made outside JavaScript: printf '%s' '<signed text>' | md5sum
describe.each([
  ['empty body', {}, 'secret=TEST_SECRET1', '4e9f2517ff41da0a6d3762597627bc58'],
  [
    'page before pageSize',
    { pageSize: 20, page: 1 },
    'page=1&pageSize=20&secret=TEST_SECRET1',
    '87397b2a765942d038c8ede3eedcd570',
  ],
  [
    '"level1" before "level_name"',
    { level_name: '本科', level1: 1 },
    'level1=1&level_name=本科&secret=TEST_SECRET1',
    'a6ebe4aa04f5cf1fffcec1548454c8d5',
  ],
  [
    'sign, nulls, objects and arrays skipped; booleans and numbers written',
    { t: true, sign: 'x', n: -3.5, o: { k: 1 }, a: 'x', arr: [1], f: false, z: null },
    'a=x&f=false&n=-3.5&t=true&secret=TEST_SECRET1',
    '506b96b30fea11b02d58250b2508c91b',
  ],
  [
    'spaces, "&", "=" and Chinese unescaped',
    { content: '示例 反馈，谢谢', contact: 'a b&c=d' },
    'contact=a b&c=d&content=示例 反馈，谢谢&secret=TEST_SECRET1',
    '5d7dbe7b0bb1667380da6347d2788710',
  ],
  [
    'capitals sort before small letters',
    { alpha: 2, Zeta: 1 },
    'Zeta=1&alpha=2&secret=TEST_SECRET1',
    '10041832c26abb487c8480fd7ef477f0',
  ],
  [
    'an empty keyword is still a pair',
    {
      is_rank: 1,
      keyword: '',
      level_name: null,
      nature_name: null,
      page: 2,
      pageSize: 20,
      province_name: null,
    },
    'is_rank=1&keyword=&page=2&pageSize=20&secret=TEST_SECRET1',
    'eb1a4e72813187536a44306f3a4900b9',
  ],
])('signature: %s', (_, body, signed, digest) => {
  it('builds the pairs of the signed text and its digest', () => {
    // The table's bodies have unrelated shapes, so the cast gives them the one record type whose
    // keys signedPairs sorts and filters.
    const pairs = signedPairs(body as Record<string, unknown>);
    // signedPairs leaves the secret out, so the test appends it here by the same rule expectedSign
    // uses. An empty body gives no pairs, and the text must then be "secret=TEST_SECRET1" without
    // a leading "&". A failure here points to key order or skipped values, a failure in the next
    // check to encoding or hashing.
    expect(pairs.length > 0 ? `${pairs.join('&')}&secret=TEST_SECRET1` : 'secret=TEST_SECRET1').toBe(signed);
    expect(expectedSign(pairs, 'TEST_SECRET1')).toBe(digest);
    expect(signMatches(digest, pairs, 'TEST_SECRET1')).toBe(true);
  });
});

describe('signMatches', () => {
  // Each row is checked against no pairs, whose digest starts with 4e9f2517. The capital and short
  // rows are that same digest in another form, so they test the format alone. Only the first row
  // passes the hex pattern and reaches the comparison.
  it.each([
    ['another secret', '53c9fe7baace648c89824db2a9c66106'],
    ['capital hex', '4E9F2517FF41DA0A6D3762597627BC58'],
    ['missing', undefined],
    ['too short', '4e9f2517'],
  ])('refuses %s', (_, header) => {
    // The format check has to come first, because timingSafeEqual throws on buffers of unequal
    // length instead of returning false.
    expect(signMatches(header, [], 'TEST_SECRET1')).toBe(false);
  });
});
