/** A form value: text or number; null is sent as the bare key. Lists and maps repeat the key. */
export type FormScalar = string | number | boolean | null;
export type FormValue = FormScalar | readonly FormScalar[] | { readonly [key: string]: FormScalar };
/** The form as ordered pairs: the body keeps the order in which the caller built it. */
export type FormPairs = readonly (readonly [key: string, value: FormValue])[];

// Query-component encoding: UTF-8, a space as "+", every byte outside A-Z a-z 0-9 - . _ ~ escaped.
function component(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function pair(key: string, value: FormScalar): string {
  return value === null ? component(key) : `${component(key)}=${component(String(value))}`;
}

/** The urlencoded body of a form. */
export function encodeForm(data: FormPairs): string {
  const pieces: string[] = [];
  for (const [key, value] of data) {
    if (Array.isArray(value)) {
      for (const element of value as readonly FormScalar[]) pieces.push(pair(`${key}[]`, element));
    } else if (typeof value === 'object' && value !== null) {
      for (const [entryKey, entry] of Object.entries(value))
        pieces.push(pair(`${key}[${entryKey}]`, entry));
    } else {
      pieces.push(pair(key, value as FormScalar));
    }
  }
  return pieces.join('&');
}
