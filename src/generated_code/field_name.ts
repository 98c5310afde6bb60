/**
 * Field names of the generated models, derived from the server's JSON keys: lowerCamelCase, with words
 * split at "_" and a word written all in capitals taken as one lower-case word ("level1_name" gives
 * level1Name, "END_CITY" endCity, "EndFlights" endFlights; "pageSize" and "f211" stay as they are).
 * `FieldName` is the same rule for the type checker, so a model's field types follow its keys.
 */

type Word<W extends string> = Uppercase<W> extends W ? Lowercase<W> : W;
type Rest<S extends string> = S extends `${infer H}_${infer T}`
  ? `${Capitalize<Word<H>>}${Rest<T>}`
  : Capitalize<Word<S>>;
export type FieldName<K extends string> = K extends `${infer H}_${infer T}`
  ? `${Uncapitalize<Word<H>>}${Rest<T>}`
  : Uncapitalize<Word<K>>;

const KEY = /^[A-Za-z][A-Za-z0-9]*(_[A-Za-z0-9]+)*$/;

function word(w: string): string {
  return w.toUpperCase() === w ? w.toLowerCase() : w;
}

/** The field name of a JSON key; throws for a key that the rule cannot name unambiguously. */
export function fieldName<K extends string>(key: K): FieldName<K> {
  if (!KEY.test(key)) throw new Error(`JSON key "${key}" cannot be named as a model field`);
  const [head, ...rest] = key.split('_').map(word);
  const first = head.charAt(0).toLowerCase() + head.slice(1);
  return (first + rest.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('')) as FieldName<K>;
}
