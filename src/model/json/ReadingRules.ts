/**
 * The reading rules every model reader uses. A reader gets a JSON object from the codec and
 * reads each field by one rule; "missing" (the key is absent, `undefined` here) and JSON null
 * are different inputs, so keys are always looked up with {@link field} (own keys only: a key
 * such as "constructor" must not find the object's prototype).
 *
 * Failures that a rule raises are {@link ReadError}s; their text names the key, never the value,
 * because values may be tokens.
 */
import { debugLog, failureText } from '@/util/debugLog';
import { JsonReal, isJsonInteger, isJsonNumber, isJsonObject } from './JsonCodec';
import type { JsonObject, JsonValue } from './JsonCodec';

/** A value as a reader sees it: a JSON value, or `undefined` for a missing key. */
export type Field = JsonValue | undefined;

export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

export function hasKey(json: JsonObject, key: string): boolean {
  return Object.hasOwn(json, key);
}

/** The value under an own key, or `undefined` when the key is missing. */
export function field(json: JsonObject, key: string): Field {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** An optionally signed decimal integer text within 64 bits, else null. */
function parseIntegerText(text: string): number | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  const big = BigInt(text);
  if (big < INT64_MIN || big > INT64_MAX) return null;
  const n = Number(big);
  return n === 0 ? 0 : n;
}

/** Integer rule: a JSON integer, or a text holding a decimal integer; anything else 0. */
export function readInt(value: Field): number {
  if (isJsonInteger(value)) return value;
  if (typeof value === 'string') return parseIntegerText(value) ?? 0;
  return 0;
}

/** Strict integer rule: only a JSON integer; anything else the default. */
export function readStrictInt(value: Field, fallback = 0): number {
  return isJsonInteger(value) ? value : fallback;
}

/**
 * Text form: a text unchanged; an integer in decimal digits; any other number as its decimal
 * text with a fraction part (3.0 gives "3.0"); true and false by name; null "null"; arrays and
 * objects in their printed form. Missing gives "".
 */
export function textFormOf(value: Field): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(printed).join(', ')}]`;
  return `{${Object.keys(value)
    .map((k) => `${k}: ${printed(value[k])}`)
    .join(', ')}}`;
}

function printed(value: JsonValue): string {
  return textFormOf(value);
}

function numberText(value: number | JsonReal): string {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  const n = value instanceof JsonReal ? value.value : value;
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  const text = String(n);
  // A real always shows as a real: 3.0 is "3.0", not "3".
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Number rule (`TopicModel._int`): a JSON integer; any other number truncated toward zero;
 * anything else its text form read by the integer rule.
 */
export function readNumber(value: Field): number {
  if (isJsonInteger(value)) return value;
  if (isJsonNumber(value)) {
    const n = value instanceof JsonReal ? value.value : value;
    if (!Number.isFinite(n)) return 0;
    const t = Math.trunc(n);
    return t === 0 ? 0 : t;
  }
  return parseIntegerText(textFormOf(value)) ?? 0;
}

/** Text rule: a text; anything else the default. */
export function readText(value: Field, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** Text-form rule: a text; missing or null ""; any other value its text form. */
export function readTextForm(value: Field): string {
  if (value === undefined || value === null) return '';
  return textFormOf(value);
}

/** Text-or-null rule: a text; missing or null ""; anything else fails. */
export function readTextOrNull(value: Field, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new ReadError(`"${key}" is not a text`);
}

/** Integer-or-null rule: a JSON integer; missing or null 0; anything else fails. */
export function readIntOrNull(value: Field, key: string): number {
  if (value === undefined || value === null) return 0;
  if (isJsonInteger(value)) return value;
  throw new ReadError(`"${key}" is not an integer`);
}

/** Flag rule: JSON true or false; anything else false. */
export function readFlag(value: Field): boolean {
  return value === true;
}

/** A shallow string-keyed copy, so a key-filling nested reader leaves the caller's object alone. */
export function copyObject(json: JsonObject): JsonObject {
  return { ...json };
}

/** Record rule: a JSON object read by the nested reader from a copy; else the fallback. */
export function readRecord<T>(value: Field, reader: (json: JsonObject) => T, fallback: () => T): T {
  return isJsonObject(value) ? reader(copyObject(value)) : fallback();
}

/** Record-list rule: one record per object element, in order; other elements skipped. */
export function readRecordList<T>(value: Field, reader: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    if (isJsonObject(element)) out.push(reader(copyObject(element)));
  }
  return out;
}

/** Integer-element list rule: the JSON integers, in order; all else dropped. */
export function readIntList(value: Field): number[] {
  return Array.isArray(value) ? value.filter(isJsonInteger) : [];
}

/** Text-element list rule: the texts, in order; all else dropped. */
export function readTextList(value: Field): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Converted integer list rule: every element by the integer rule; a non-array fails. */
export function readConvertedIntList(value: Field, key: string): number[] {
  if (!Array.isArray(value)) throw new ReadError(`"${key}" is not a list`);
  return value.map(readInt);
}

/** A value that must be a JSON object; returns a string-keyed copy. */
export function requireObject(value: Field, key: string): JsonObject {
  if (!isJsonObject(value)) throw new ReadError(`"${key}" is not a JSON object`);
  return copyObject(value);
}

/** Object-or-null rule: an object; missing or null an empty object; anything else fails. */
export function readObjectOrNull(value: Field, key: string): JsonObject {
  if (value === undefined || value === null) return {};
  return requireObject(value, key);
}

/** Nullable-object rule: an object; missing or null none; anything else fails. */
export function readNullableObject(value: Field, key: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  return requireObject(value, key);
}

/**
 * Key filling: writes each default whose key is missing into the caller's object (which keeps
 * them). Defaults are thunks so every filled object or array is a fresh value.
 */
export function fillKeys(json: JsonObject, defaults: Record<string, () => JsonValue>): void {
  for (const key of Object.keys(defaults)) {
    if (!Object.hasOwn(json, key)) json[key] = defaults[key]();
  }
}

/**
 * Guarded reader: any failure is logged as the fixed prefix followed directly by its text, and
 * the model's empty value comes back.
 */
export function guarded<T>(prefix: string, read: () => T, empty: () => T): T {
  try {
    return read();
  } catch (error) {
    debugLog(`${prefix}${failureText(error)}`);
    return empty();
  }
}

/** The picture rule of post and comment bodies. */
export function readPictures(json: JsonObject): string[] {
  if (hasKey(json, 'picture')) {
    const picture = field(json, 'picture');
    if (Array.isArray(picture)) return readTextList(picture);
    if (typeof picture === 'string' && picture !== '') return picture.split(',');
    return [];
  }
  const images = field(json, 'images');
  return typeof images === 'string' && images !== '' ? images.split(',') : [];
}

/** The data fields of a model class, for constructors that take them by name. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
