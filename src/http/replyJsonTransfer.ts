/**
 * A reply body decoded by the JSON codec in a worker, and made whole again on the page. A
 * structured clone keeps plain values, key order and which object is which, but not classes:
 * each `JsonReal` travels as its spot (container, key, source text) and is built again on
 * arrival, so the page holds exactly what the codec would have given it.
 */
import { JsonReal, parseJson, type JsonObject, type JsonValue } from '@/model/json/JsonCodec';

type Container = JsonValue[] | JsonObject;

/** Where a real stood; no container for a body that is one real. */
type RealSpot = readonly [container: Container | null, key: string, text: string];

export type DecodeAnswer =
  | { ok: true; value: JsonValue; reals: RealSpot[] }
  /** A `SyntaxError` is the codec's verdict on the text; anything else is the worker's own. */
  | { ok: false; syntax: boolean; message: string };

// Only keys the value already owns are written, so a "__proto__" key is a plain own property
// here and never the prototype's setter.
function put(container: Container, key: string, value: JsonValue | null): void {
  (container as Record<string, JsonValue | null>)[key] = value;
}

/** Takes every real out of the value, leaving none in its place; iterative, for any depth. */
function takeReals(value: JsonValue): RealSpot[] {
  if (value instanceof JsonReal) return [[null, '', value.text]];
  const reals: RealSpot[] = [];
  const open: Container[] = [];
  if (typeof value === 'object' && value !== null) open.push(value);
  for (let container = open.pop(); container !== undefined; container = open.pop()) {
    for (const key of Object.keys(container)) {
      const child = (container as Record<string, JsonValue>)[key];
      if (child instanceof JsonReal) {
        reals.push([container, key, child.text]);
        put(container, key, null);
      } else if (typeof child === 'object' && child !== null) {
        open.push(child);
      }
    }
  }
  return reals;
}

/** The worker's side: the codec's reading of the text, ready to be posted. */
function decodeForTransfer(text: string): DecodeAnswer {
  try {
    const value = parseJson(text);
    return { ok: true, value, reals: takeReals(value) };
  } catch (err) {
    return {
      ok: false,
      syntax: err instanceof SyntaxError,
      message: err instanceof Error ? err.message : String(err),
    };
  }
}

/** The worker's answer to one text, posted through `post`. */
export function answerFor(text: string, post: (answer: DecodeAnswer) => void): void {
  const answer = decodeForTransfer(text);
  try {
    post(answer);
  } catch (err) {
    // A value too deep to clone: the page decodes this body itself.
    post({ ok: false, syntax: false, message: String(err) });
  }
}

/** The page's side of a successful answer, after its structured clone. */
export function valueOfTransfer(answer: Extract<DecodeAnswer, { ok: true }>): JsonValue {
  let value = answer.value;
  for (const [container, key, text] of answer.reals) {
    if (container === null) value = new JsonReal(text);
    else put(container, key, new JsonReal(text));
  }
  return value;
}
