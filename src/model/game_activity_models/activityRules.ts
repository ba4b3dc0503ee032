/**
 * The reading rules of the activity models. They are stricter than the lenient readers of the
 * other models: a text only from a text, and times apart from integers, so a time sent with a
 * fraction reads as 0 while an integer field truncates it.
 */
import { isJsonNumber, isJsonObject } from '../json/JsonCodec';
import type { JsonObject, JsonValue } from '../json/JsonCodec';
import {
  field,
  readInt,
  readNumber,
  readRecord,
  readRecordList,
  readText,
} from '../json/ReadingRules';
import type { Field } from '../json/ReadingRules';

export { field };

/** Text rule: a text; anything else "". */
export const activityText = (value: Field): string => readText(value);

/** Integer rule (`TopicModel._int`): numbers truncated, texts parsed, anything else 0. */
export const activityInt = (value: Field): number => readNumber(value);

/** Time rule: an integer, or a text holding one; a fraction, a flag or anything else 0. */
export const activityTime = (value: Field): number => readInt(value);

/** List rule: each object element read from a copy, other elements dropped, order kept. */
export const activityList = <T>(value: Field, reader: (json: JsonObject) => T): T[] =>
  readRecordList(value, reader);

/** Object rule: an object read from a copy; anything else the fallback. */
export const activityObject = <T>(
  value: Field,
  reader: (json: JsonObject) => T,
  fallback: () => T,
): T => readRecord(value, reader, fallback);

/** The number elements truncated toward zero, in order; texts and the rest dropped. */
export function activityNumberList(value: Field): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => isJsonNumber(v)).map((v) => readNumber(v));
}

/** Each member holding an object, read from a copy under its key; other members dropped. */
export function activityObjectMap<T>(
  value: Field,
  reader: (json: JsonObject) => T,
): Map<string, T> {
  const out = new Map<string, T>();
  if (!isJsonObject(value)) return out;
  for (const key of Object.keys(value)) {
    const member: JsonValue = value[key];
    if (isJsonObject(member)) out.set(key, reader({ ...member }));
  }
  return out;
}
