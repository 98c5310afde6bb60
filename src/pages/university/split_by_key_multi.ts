/**
 * The pieces of `text` around every occurrence of `key`, left to right and without overlap: each piece
 * before an occurrence (when not empty), the key itself, and after the last occurrence the rest, which is
 * an empty piece when the text ends with the key. An empty key, or a text without it, gives [text].
 * Plain text positions, never a pattern, so "(" or "+" are keys like any other; a loop, so a text with
 * thousands of hits cannot exhaust the stack.
 */
export function splitByKeyMulti(text: string, key: string): string[] {
  if (key === '' || !text.includes(key)) return [text];
  const pieces: string[] = [];
  let from = 0;
  for (let at = text.indexOf(key); at !== -1; at = text.indexOf(key, from)) {
    if (at > from) pieces.push(text.slice(from, at));
    pieces.push(key);
    from = at + key.length;
  }
  pieces.push(text.slice(from));
  return pieces;
}
