/**
 * The strict reading rules of the wiki records, beside the lenient rules every other model uses.
 * Only an absent key takes the default; a present key of the wrong kind, null included, fails
 * the whole read with a {@link WikiFormatError}, so a card is read whole or not at all.
 */
import { JsonReal, isJsonObject } from '@/model/json/JsonCodec';
import type { JsonObject, JsonValue } from '@/model/json/JsonCodec';

/** A wiki record held a value of the wrong kind. The text names the key, never the value. */
export class WikiFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WikiFormatError';
  }
}

/** The value under an own key, or `undefined` when the key is absent. */
function own(json: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

const INT64_LIMIT = 2 ** 63;

/** Any JSON number cut toward zero; a real outside 64 bits has no integer to give. */
function truncated(value: JsonValue, key: string): number {
  const n = value instanceof JsonReal ? value.value : value;
  if (typeof n !== 'number') throw new WikiFormatError(`"${key}" is not a number`);
  const t = Math.trunc(n);
  if (!Number.isFinite(t) || t >= INT64_LIMIT || t < -INT64_LIMIT) {
    throw new WikiFormatError(`"${key}" is out of range`);
  }
  return t === 0 ? 0 : t;
}

export function strictInt(json: JsonObject, key: string, fallback: number): number {
  const value = own(json, key);
  return value === undefined ? fallback : truncated(value, key);
}

/** The integer rule where null also reads as 0 (the grids' "density"). */
export function strictIntOrNull(json: JsonObject, key: string, fallback: number): number {
  const value = own(json, key);
  if (value === undefined) return fallback;
  return value === null ? 0 : truncated(value, key);
}

/** Any JSON number as a double. */
export function strictDouble(json: JsonObject, key: string, fallback: number): number {
  const value = own(json, key);
  if (value === undefined) return fallback;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  throw new WikiFormatError(`"${key}" is not a number`);
}

export function strictText(json: JsonObject, key: string, fallback: string): string {
  const value = own(json, key);
  if (value === undefined) return fallback;
  if (typeof value === 'string') return value;
  throw new WikiFormatError(`"${key}" is not a text`);
}

/** A nested record: an object read by `reader`, or `fallback()` when the key is absent. */
export function strictRecord<T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
  fallback: () => T,
): T {
  const value = own(json, key);
  if (value === undefined) return fallback();
  if (!isJsonObject(value)) throw new WikiFormatError(`"${key}" is not an object`);
  return reader(value);
}

function elements(json: JsonObject, key: string): JsonValue[] | undefined {
  const value = own(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new WikiFormatError(`"${key}" is not a list`);
  return value;
}

/** A list of records, each element an object; a new list every time. */
export function strictRecordList<T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T[] {
  const list = elements(json, key);
  if (list === undefined) return [];
  return list.map((element) => {
    if (!isJsonObject(element))
      throw new WikiFormatError(`an element of "${key}" is not an object`);
    return reader(element);
  });
}

/** A list of texts; a new list every time. */
export function strictTextList(json: JsonObject, key: string): string[] {
  const list = elements(json, key);
  if (list === undefined) return [];
  return list.map((element) => {
    if (typeof element !== 'string')
      throw new WikiFormatError(`an element of "${key}" is not a text`);
    return element;
  });
}

/**
 * A list that a JSON object in its place also gives as empty: how the service sends an empty
 * image list or folder list.
 */
export function objectMeansEmpty(json: JsonObject, key: string): JsonObject {
  const value = own(json, key);
  return isJsonObject(value) ? { ...json, [key]: [] } : json;
}

/** A deep copy of a JSON value; reals are immutable and shared. */
export function copyJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(copyJson);
  // fromEntries defines own keys, so a "__proto__" key stays a key.
  if (isJsonObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyJson(v)]));
  return value;
}

/** A double always written as a real literal, so 4 travels as 4.0. */
export function realJson(n: number): JsonReal {
  const text = String(n);
  return new JsonReal(/[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0`);
}
