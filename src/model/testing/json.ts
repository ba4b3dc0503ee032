import { clockSlot, systemClock } from '@/platform/clock';
import { isJsonObject, parseJson, stringifyJson } from '../json/JsonCodec';
import type { JsonObject } from '../json/JsonCodec';

/** A JSON object from its text, as the server or a cache row would give it. */
export function obj(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not a JSON object');
  return value;
}

/** Writes a record through the codec and reads the text back, as a cache round trip does. */
export function throughText(json: JsonObject): JsonObject {
  return obj(stringifyJson(json));
}

/** The fixed "now" of model tests, Unix seconds. */
export const FIXED_NOW = 1_700_000_000;

export function fixClock(seconds = FIXED_NOW): void {
  clockSlot.set({ nowMs: () => seconds * 1000 });
}

export function restoreClock(): void {
  clockSlot.set(systemClock);
}
