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

export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: parseNumberLiteral,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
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
