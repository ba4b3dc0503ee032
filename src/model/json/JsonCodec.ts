/**
 * The one JSON codec of the client. Every server reply and every JSON text kept in SQLite goes
 * through it, so a cached record read back gives the same model as the reply it came from.
 *
 * Why not `JSON.parse`: the reading rules tell an integer literal from a real one (an integer
 * field is 0 for `150.0` or `1e3`, and the text form of `3.0` is "3.0"), and `JSON.parse`
 * loses that difference.
 *
 * API:
 * - {@link parseJson}`(text)` → {@link JsonValue}. Integer literals become plain `number`s;
 *   literals with a fraction or exponent (and integers outside the signed 64-bit range) become
 *   {@link JsonReal}, which keeps its source text. A duplicate key keeps the last value, like
 *   the server's own decoder. Throws `SyntaxError` on malformed text.
 * - {@link stringifyJson}`(value)` → text. A `JsonReal` is written as its source text, so it
 *   parses back as a real; a plain `number` with a fraction is written as JS writes it.
 * - {@link isJsonObject}, {@link isJsonInteger}, {@link isJsonNumber}: kind checks.
 * The reading rules that models use live in `./ReadingRules`.
 */
import { parse, stringify } from 'lossless-json';

/** A JSON number written with a fraction or an exponent (`3.0`, `1e3`). */
export class JsonReal {
  /** The number as it was written. */
  readonly text: string;
  readonly value: number;

  constructor(text: string) {
    this.text = text;
    this.value = Number(text);
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function parseNumberLiteral(text: string): number | JsonReal {
  if (/[.eE]/.test(text)) return new JsonReal(text);
  const big = BigInt(text);
  // The server's decoder turns integers beyond 64 bits into reals; follow it.
  if (big < INT64_MIN || big > INT64_MAX) return new JsonReal(text);
  const n = Number(text);
  return n === 0 ? 0 : n;
}

function parseByCharacter(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: parseNumberLiteral,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/*
 * The fast way: the native parser does the work, after each literal it would read otherwise
 * than the codec is rewritten (a real as a text behind a private-use mark, `-0` as `0`). Only
 * literals in value places are rewritten, so the new text is valid exactly when the old one
 * is. What the scan cannot vouch for (the mark already in the text, a number where a key
 * belongs, an open text) and every malformed text go the character-by-character way, which
 * also gives the error.
 */
const MARK = '\uE000';
const MARK_CODE = 0xe000;
const MARK_ESCAPE = /\\u[eE]000/;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

/** An integer literal of at most this many digits is exact in a double, far inside 64 bits. */
const SAFE_DIGITS = 15;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

interface Rewritten {
  text: string;
  marked: boolean;
}

/** The text for the native parser, or null to go the character-by-character way. */
function rewriteLiterals(text: string): Rewritten | null {
  if (text.includes(MARK) || MARK_ESCAPE.test(text)) return null;
  // One entry per open container: true for an object, false for an array.
  const open: boolean[] = [];
  // The last character outside texts and blanks; 0 before the first.
  let prev = 0;
  let out = '';
  let copied = 0;
  let marked = false;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      let end = i;
      let escapes;
      do {
        end = text.indexOf('"', end + 1);
        if (end === -1) return null;
        let k = end - 1;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        escapes = end - 1 - k;
      } while (escapes % 2 === 1);
      i = end + 1;
      prev = QUOTE;
      continue;
    }
    if (c === MINUS || isDigit(c)) {
      const inValuePlace =
        prev === 0 ||
        prev === COLON ||
        prev === OPEN_BRACKET ||
        (prev === COMMA && open[open.length - 1] === false);
      if (!inValuePlace) return null;
      const start = i;
      if (c === MINUS) i++;
      const digitsFrom = i;
      if (text.charCodeAt(i) === ZERO) i++;
      else if (isDigit(text.charCodeAt(i))) while (isDigit(text.charCodeAt(i))) i++;
      else return null;
      let plain = i - digitsFrom <= SAFE_DIGITS;
      if (text.charCodeAt(i) === DOT) {
        i++;
        if (!isDigit(text.charCodeAt(i))) return null;
        while (isDigit(text.charCodeAt(i))) i++;
        plain = false;
      }
      const e = text.charCodeAt(i);
      if (e === LOWER_E || e === UPPER_E) {
        i++;
        const sign = text.charCodeAt(i);
        if (sign === PLUS || sign === MINUS) i++;
        if (!isDigit(text.charCodeAt(i))) return null;
        while (isDigit(text.charCodeAt(i))) i++;
        plain = false;
      }
      prev = ZERO;
      const negativeZero = c === MINUS && i - start === 2 && text.charCodeAt(digitsFrom) === ZERO;
      if (plain && !negativeZero) continue;
      const literal = text.slice(start, i);
      const value = parseNumberLiteral(literal);
      if (value instanceof JsonReal) {
        out += `${text.slice(copied, start)}"${MARK}${literal}"`;
        marked = true;
      } else if (negativeZero) {
        out += `${text.slice(copied, start)}0`;
      } else {
        continue;
      }
      copied = i;
      continue;
    }
    if (c === OPEN_BRACE) open.push(true);
    else if (c === OPEN_BRACKET) open.push(false);
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) open.pop();
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) prev = c;
    i++;
  }
  return { text: copied === 0 ? text : out + text.slice(copied), marked };
}

/** Turns each marked text back into the real it was written as, in place. */
function unmark(value: JsonValue): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === MARK_CODE ? new JsonReal(value.slice(1)) : value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unmark(value[i]);
  } else if (isJsonObject(value)) {
    for (const key of Object.keys(value)) {
      const item = value[key];
      const read = unmark(item);
      if (read === item) continue;
      // Plain assignment to "__proto__" would set the prototype instead of the own key.
      if (key === '__proto__') Object.defineProperty(value, key, { value: read });
      else value[key] = read;
    }
  }
  return value;
}

export function parseJson(text: string): JsonValue {
  const rewritten = rewriteLiterals(text);
  if (rewritten === null) return parseByCharacter(text);
  let value: JsonValue;
  try {
    value = JSON.parse(rewritten.text) as JsonValue;
  } catch {
    return parseByCharacter(text);
  }
  return rewritten.marked ? unmark(value) : value;
}

const realStringifier = {
  test: (value: unknown) => value instanceof JsonReal,
  stringify: (value: unknown) => {
    const real = value as JsonReal;
    return Number.isFinite(real.value) ? real.text : 'null';
  },
};

export function stringifyJson(value: JsonValue): string {
  return stringify(value, null, undefined, [realStringifier]) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/** An integer literal as the codec gives it. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Any JSON number: an integer literal, a real literal, or a computed number. */
export function isJsonNumber(value: unknown): value is number | JsonReal {
  return typeof value === 'number' || value instanceof JsonReal;
}
