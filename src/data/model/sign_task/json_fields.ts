import { json, type Field, type Json } from '../record_kit';

type CapitalizedParts<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Capitalize<Head>}${CapitalizedParts<Tail>}`
  : Capitalize<S>;

/** Lower camel case of a wire key: "__last_update" → "lastUpdate", "aW_percent_up" → "aWPercentUp". */
export type FieldName<K extends string> = K extends `_${infer Rest}`
  ? FieldName<Rest>
  : K extends `${infer Head}_${infer Tail}`
    ? `${Head}${CapitalizedParts<Tail>}`
    : K;

export function fieldName(key: string): string {
  const [first, ...rest] = key.split('_').filter((part) => part !== '');
  return first + rest.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('');
}

/**
 * The fields of a record whose every key is a plain JSON value, in the order of `keys`.
 * The device readings have up to 51 such keys; listing them once keeps the order checkable.
 */
export function jsonFields<const K extends readonly string[]>(
  keys: K,
): { [P in K[number] as FieldName<P>]: Field<Json> } {
  return Object.fromEntries(keys.map((key) => [fieldName(key), json(key)])) as {
    [P in K[number] as FieldName<P>]: Field<Json>;
  };
}
