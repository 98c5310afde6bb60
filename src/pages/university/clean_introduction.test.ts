/*
 * Holds cleanIntroduction to the result of four plain regular expressions. One part compares the
 * two functions on thousands of seeded random strings glued from awkward fragments; the other pins
 * chosen inputs to exact results. Both parts rely on byRegExp, so an intended change of the
 * clean-up has to reach both functions.
 */
import { describe, expect, it } from 'vitest';
import { Prng } from '../../../sim/api/data/prng';
import { cleanIntroduction } from './clean_introduction';

/** The clean-up as first written: four regular expressions in turn (quadratic on "<p" without ">"). */
function byRegExp(source: string | null | undefined): string {
  // An empty string is falsy and takes the placeholder too; a text of white space alone does not,
  // and the trim leaves it empty.
  const text = source ? source : '无';
  return text
    .replace(/<\/p\s*>/gi, '\n')
    .replace(/<p\s*.*?>/gi, '')
    .replace(/(?:\r\n|\r|\n)+/g, '\n')
    .replace(/^\p{White_Space}+|\p{White_Space}+$/gu, '');
}

// Pieces that sit on every edge of the four expressions: tag starts in both cases, the white space
// of `\s` but not White_Space (U+FEFF) and the reverse (U+0085), every line terminator, surrogates.
const PIECES = [
  '<p',
  '<P',
  '</p',
  '</P',
  '<',
  '>',
  '/',
  'p',
  'P',
  ' ',
  '\t',
  '\n',
  '\r',
  '\r\n',
  '\u2028',
  '\u2029',
  '\u3000',
  '\u00a0',
  '\ufeff',
  '\u0085',
  '\u000b',
  'a',
  '中',
  '"',
  '=',
  '<b>',
  '</b>',
  '<pre>',
  '\ud83c\udf93',
  '\ud800',
  '&amp;',
];

/**
 * The same arguments rebuild the same string, so a reported seed can be replayed. With next()
 * below 1, a limit of 12 gives 0 to 11 pieces.
 */
function generated(seed: number, maxPieces: number): string {
  const prng = new Prng(seed);
  const next = () => prng.next();
  const n = Math.floor(next() * maxPieces);
  let out = '';
  for (let i = 0; i < n; i++) out += PIECES[Math.floor(next() * PIECES.length)];
  return out;
}

describe('cleanIntroduction against the regular expressions', () => {
  it.each([
    ['short texts', 1, 4000, 12],
    ['longer texts', 100_000, 1500, 80],
  ])('agrees on %s (seeds from %i, %i inputs of up to %i pieces)', (_name, firstSeed, count, maxPieces) => {
    const differ: Array<{ seed: number; input: string }> = [];
    for (let seed = firstSeed; seed < firstSeed + count; seed++) {
      const input = generated(seed, maxPieces);
      if (cleanIntroduction(input) !== byRegExp(input)) differ.push({ seed, input });
    }
    // Three mismatches are enough to report; the slice is empty only if no seed differed.
    expect(differ.slice(0, 3)).toEqual([]);
  });

  it.each([
    ['a "<p" whose white space runs over lines to a ">"', '<p\n\r\n>甲', '甲'],
    ['a "<p" whose attributes run over a line end', '<p a\nb>乙', '<p a\nb>乙'],
    ['a paragraph end becomes the line end a "<p" stops at', '<p x</p>y>', '<p x\ny>'],
    ['a later "<p" whose white space crosses the line end still goes', '<p x <p\n>y', '<p x y'],
    ['a removed tag joins a CR and an LF into one break', 'a\r<p>\nb', 'a\nb'],
    ['"<" before a tag is kept, the tag after it is not re-read', '<<p>p>', '<p>'],
    ['U+FEFF is white space after "<p" but not at the ends', '\ufeff<p\ufeff>\ufeff', '\ufeff\ufeff'],
    ['U+0085 is trimmed at the ends but stops "</p"', '\u0085</p\u0085>\u0085', '</p\u0085>'],
    ['only white space', ' \u3000\n\t', ''],
    ['no text', undefined, '无'],
  ])('%s', (_name, input, expected) => {
    // Checked first, so a wrong expectation in the table shows up here and is not blamed on
    // cleanIntroduction.
    expect(byRegExp(input)).toBe(expected);
    expect(cleanIntroduction(input)).toBe(expected);
  });
});
