export type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];

// application/x-www-form-urlencoded, as URLSearchParams writes it; done by hand
// because React Native's URLSearchParams is incomplete.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function append(url: string, key: string, text: string): string {
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}${formEncode(key)}=${formEncode(text)}${hash}`;
}

/**
 * Appends `key=value` to an address. An absent value appends nothing; a list
 * appends one parameter per element (an absent element as the empty text);
 * numbers go in decimal and yes/no as "true"/"false".
 */
export function addQueryParameter(url: string, key: string, value: QueryValue): string {
  if (value === undefined || value === null) return url;
  if (Array.isArray(value)) {
    return value.reduce<string>(
      (acc, element: QueryScalar) => append(acc, key, element == null ? '' : String(element)),
      url,
    );
  }
  return append(url, key, String(value));
}
