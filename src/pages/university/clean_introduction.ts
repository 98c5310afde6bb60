/**
 * The introduction as plain text: every "</p", white space, ">" becomes a line break; every "<p" (any
 * tag whose name begins with p) up to the first ">" on its line goes, white space after "<p" included
 * even across lines; runs of line breaks become one; Unicode white space is trimmed from both ends.
 * Other tags stay as text. The same result as the regular expressions `</p\s*>`, `<p\s*.*?>`,
 * `(\r\n|\r|\n)+` and a White_Space trim applied in turn, in linear time: the lazy `.*?` of the
 * second one rescans to the end of the line after every "<p" without a ">".
 */
export function cleanIntroduction(source: string | null | undefined): string {
  return trimWhiteSpace(dropParagraphTags(breakParagraphEnds(source ? source : '无')));
}

const GT = 0x3e; // >
const SLASH = 0x2f;

function isP(c: number): boolean {
  return c === 0x70 || c === 0x50;
}

/** A regular expression's `\s`: White_Space without U+0085, with U+FEFF. */
function isRegExpSpace(c: number): boolean {
  return c === 0xfeff || (c !== 0x85 && isWhiteSpace(c));
}

/** What a regular expression's `.` does not match. */
function isLineTerminator(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
}

/** The Unicode White_Space property. */
function isWhiteSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000
  );
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isRegExpSpace(text.charCodeAt(i))) i++;
  return i;
}

/** "</p", white space, ">" → a line break. White space after one "</p" is never scanned twice. */
function breakParagraphEnds(text: string): string {
  const out: string[] = [];
  let copied = 0;
  let i = text.indexOf('<');
  while (i !== -1 && i + 2 < text.length) {
    let next = i + 1;
    if (text.charCodeAt(i + 1) === SLASH && isP(text.charCodeAt(i + 2))) {
      const end = skipSpace(text, i + 3);
      if (text.charCodeAt(end) === GT) {
        out.push(text.slice(copied, i), '\n');
        copied = end + 1;
        next = end + 1;
      } else {
        next = end;
      }
    }
    i = text.indexOf('<', next);
  }
  out.push(text.slice(copied));
  return out.join('');
}

/**
 * "<p", white space, anything up to the first ">" before a line end → removed, and runs of line
 * breaks → one. The first ">" or line end at or after a position is remembered: the positions asked
 * about only grow, so each character is looked at a bounded number of times.
 */
function dropParagraphTags(text: string): string {
  const out: string[] = [];
  let inBreak = false;
  let stopAt = -1;
  let stopFrom = Number.POSITIVE_INFINITY;
  const firstStop = (from: number): number => {
    if (from < stopFrom || from > stopAt) {
      let k = from;
      while (k < text.length) {
        const c = text.charCodeAt(k);
        if (c === GT || isLineTerminator(c)) break;
        k++;
      }
      stopFrom = from;
      stopAt = k;
    }
    return stopAt;
  };
  let run = 0;
  const flush = (end: number) => {
    for (let k = run; k < end; k++) {
      const c = text.charCodeAt(k);
      if (c === 0x0a || c === 0x0d) {
        if (!inBreak) out.push('\n');
        inBreak = true;
      } else {
        // Copy the longest stretch without a line break or a tag at once.
        let e = k + 1;
        while (e < end) {
          const d = text.charCodeAt(e);
          if (d === 0x0a || d === 0x0d) break;
          e++;
        }
        out.push(text.slice(k, e));
        inBreak = false;
        k = e - 1;
      }
    }
  };
  let i = text.indexOf('<');
  while (i !== -1) {
    let next = i + 1;
    if (isP(text.charCodeAt(i + 1))) {
      const body = skipSpace(text, i + 2);
      const stop = firstStop(body);
      if (text.charCodeAt(stop) === GT) {
        flush(i);
        run = stop + 1;
        next = stop + 1;
      } else {
        // A later "<p" before that line end fails the same way, unless its white space runs up to the
        // line end (and may cross it): go on from the one such "<p", else from the line end.
        let w = stop;
        while (w > body && isRegExpSpace(text.charCodeAt(w - 1))) w--;
        next = w - 2 >= body && text.charCodeAt(w - 2) === 0x3c && isP(text.charCodeAt(w - 1)) ? w - 2 : stop;
      }
    }
    i = next < text.length ? text.indexOf('<', next) : -1;
  }
  flush(text.length);
  return out.join('');
}

function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}
