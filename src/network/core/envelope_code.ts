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
