import type { ParamValue, Params } from './Transport';

function text(value: Exclude<ParamValue, null>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Lists and maps travel as JSON text; operations that send one encode it themselves, this is
  // only the fallback so nothing becomes "[object Object]".
  return JSON.stringify(value);
}

/**
 * The query string of an ordered parameter map, without the leading "?": keys in map order,
 * texts as they are, numbers as decimal text, a value of none as the bare key.
 */
export function encodeQuery(params: Params): string {
  const parts: string[] = [];
  for (const [key, value] of params) {
    const name = encodeURIComponent(key);
    parts.push(value === null ? name : `${name}=${encodeURIComponent(text(value))}`);
  }
  return parts.join('&');
}
