/*
 * Checks splitByKeyMulti against a table of edge cases: keys taken literally, matching that
 * respects case, and the empty last piece when the text ends with the key.
 */
import { describe, expect, it } from 'vitest';
import { splitByKeyMulti } from './split_by_key_multi';

describe('splitByKeyMulti', () => {
  it.each([
    ['abxab', 'ab', ['ab', 'x', 'ab', '']],
    ['xaby', 'ab', ['x', 'ab', 'y']],
    ['xy', 'ab', ['xy']],
    ['abc', '', ['abc']],
    ['', 'ab', ['']],
    ['', '', ['']],
    ['数据科学与大数据技术', '数据', ['数据', '科学与大', '数据', '技术']],
    ['a+b', '+', ['a', '+', 'b']],
    ['f(x)', '(', ['f', '(', 'x)']],
    ['a.b', '.', ['a', '.', 'b']],
    ['aaa', 'aa', ['aa', 'a']],
    ['Ab ab', 'ab', ['Ab ', 'ab', '']],
    ['ab', 'ab', ['ab', '']],
  ])('%j around %j gives %j', (text, key, pieces) => {
    expect(splitByKeyMulti(text, key)).toEqual(pieces);
  });

  it('splits a long text with thousands of hits without running out of stack', () => {
    // Each "ab" gives two pieces, "a" and "b", so 5,000 repeats give 10,000; the text ends with
    // the key, which adds the empty last piece: 10,001.
    const text = 'ab'.repeat(5_000);
    const pieces = splitByKeyMulti(text, 'b');
    expect(text).toHaveLength(10_000);
    expect(pieces).toHaveLength(10_001);
    expect(pieces.filter((p) => p === 'b')).toHaveLength(5_000);
    expect(pieces.join('')).toBe(text);
    expect(pieces.at(-1)).toBe('');
  });
});
