const SPACE = ' \t\n\r';

/**
 * The top-level "code" of a JSON object text as the server wrote it. JSON.parse reads 200.0 as 200,
 * but only the code 200 (or "200") means success, so the number's own characters are kept. A text
 * value gives its content, any other value its JSON source; undefined when the key is absent or the
 * text is not an object.
 */
export function rawCodeText(source: string): string | undefined {
  const n = source.length;
  let i = 0;
  const ws = () => {
    while (i < n && SPACE.includes(source[i])) i++;
  };
  const skipString = () => {
    i++;
    while (i < n && source[i] !== '"') i += source[i] === '\\' ? 2 : 1;
    i++;
  };
  const skipValue = () => {
    const c = source[i];
    if (c === '"') return skipString();
    if (c === '{' || c === '[') {
      let depth = 0;
      while (i < n) {
        const d = source[i];
        if (d === '"') {
          skipString();
          continue;
        }
        if (d === '{' || d === '[') depth++;
        else if (d === '}' || d === ']') depth--;
        i++;
        if (depth === 0) return;
      }
      return;
    }
    while (i < n && !',}]'.includes(source[i]) && !SPACE.includes(source[i])) i++;
  };

  ws();
  if (source[i] !== '{') return undefined;
  i++;
  let code: string | undefined;
  while (i < n) {
    ws();
    if (source[i] !== '"') break;
    const keyStart = i;
    skipString();
    const key = JSON.parse(source.slice(keyStart, i));
    ws();
    i++; // ':'
    ws();
    const valueStart = i;
    skipValue();
    if (key === 'code') code = source.slice(valueStart, i); // the last one wins, as in JSON.parse
    ws();
    if (source[i] !== ',') break;
    i++;
  }
  if (code === undefined) return undefined;
  return code.startsWith('"') ? (JSON.parse(code) as string) : code;
}

const CODE_KEY = '"code"';
const CODE_TAIL = 'code"';

/**
 * Whether `source` holds `"code"` anywhere from `from` on. A search that starts with the quote stops at
 * every quote of the body; the letters are rare, so they are searched for and the quote checked.
 */
function holdsCodeKey(source: string, from: number): boolean {
  for (let i = source.indexOf(CODE_TAIL, from + 1); i >= 0; i = source.indexOf(CODE_TAIL, i + 1)) {
    if (source[i - 1] === '"') return true;
  }
  return false;
}

/**
 * The envelope's code as `BaseResponse.fromJson` needs it, for the object `json` parsed from `source`.
 * Only a number needs its source text (200.0 is no success); any other value is written from itself.
 * The usual body names "code" once and escapes no ASCII, so that one place is the top-level key and
 * its number is read there; anything else is scanned in full.
 */
export function envelopeCodeText(source: string, json: Record<string, unknown>): string | undefined {
  if (typeof json.code !== 'number') return undefined;
  const at = source.indexOf(CODE_KEY);
  // A key can be written with escapes ("\u0063ode"), and a text can hold the characters "code".
  if (at < 0 || holdsCodeKey(source, at + 1) || source.includes('\\u00')) return rawCodeText(source);
  let i = at + CODE_KEY.length;
  while (SPACE.includes(source[i])) i++;
  if (source[i] !== ':') return rawCodeText(source);
  i++;
  while (SPACE.includes(source[i])) i++;
  const start = i;
  while (i < source.length && !',}]'.includes(source[i]) && !SPACE.includes(source[i])) i++;
  return source.slice(start, i);
}
