/**
 * The JSON text of a page through the client's codec, taking the engine's own JSON.parse and
 * JSON.stringify where they give exactly the codec's result: a page is hundreds of kilobytes,
 * and the codec's parser and writer take three to four times as long.
 */
import { JsonReal, parseJson, stringifyJson } from '@/model/json/JsonCodec';
import type { JsonValue } from '@/model/json/JsonCodec';
import { runSteps } from '@/util/steps';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;

/** Characters scanned between two yields of {@link plainIntegerSteps}. */
const SCAN_STEP = 4 * 1024 * 1024;

/**
 * Whether every number literal of the text is an integer the codec and JSON.parse read alike:
 * no fraction or exponent (the codec keeps those as reals), at most 15 digits (within 2^53) and
 * no "-0". Strings are skipped by their escapes; a malformed text fails either parser. Yields
 * between slices of the text.
 */
function* plainIntegerSteps(text: string): Generator<void, boolean> {
  const n = text.length;
  let i = 0;
  let pause = SCAN_STEP;
  while (i < n) {
    if (i >= pause) {
      pause = i + SCAN_STEP;
      yield;
    }
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i++;
      while (i < n) {
        if (i >= pause) {
          pause = i + SCAN_STEP;
          yield;
        }
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i += 2;
        else if (d === QUOTE) break;
        else i++;
      }
      i++;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      if (c === MINUS) {
        i++;
        if (text.charCodeAt(i) === ZERO) return false;
      }
      const start = i;
      while (i < n && text.charCodeAt(i) >= ZERO && text.charCodeAt(i) <= NINE) i++;
      if (i - start > 15) return false;
      const d = text.charCodeAt(i);
      if (d === 0x2e || d === 0x65 || d === 0x45) return false;
    } else {
      i++;
    }
  }
  return true;
}

/** The payload's JSON value, in steps (see {@link plainIntegerSteps}). */
export function* parsePayloadJsonSteps(text: string): Generator<void, JsonValue> {
  const plain = yield* plainIntegerSteps(text);
  yield;
  return plain ? (JSON.parse(text) as JsonValue) : parseJson(text);
}

export function parsePayloadJson(text: string): JsonValue {
  return runSteps(parsePayloadJsonSteps(text));
}

function holdsReal(value: JsonValue): boolean {
  if (value instanceof JsonReal) return true;
  if (Array.isArray(value)) return value.some(holdsReal);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(holdsReal);
  return false;
}

/** Compact; the codec's writer itself uses JSON.stringify for every other kind of value. */
export function stringifyPayloadJson(value: JsonValue): string {
  return holdsReal(value) ? stringifyJson(value) : JSON.stringify(value);
}
