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

/**
 * Lists this long or longer directly under a reply's top (its rows) cross in pieces of this many,
 * each read back in a task of its own: 10,000 rows in one clone were a task of over 100 ms.
 */
export const PIECE_ROWS = 500;

/** A top key whose list follows in `count` pieces, in order. */
type Pieces = readonly [key: string, count: number];

export type DecodeAnswer =
  | { ok: true; value: JsonValue; reals: RealSpot[]; pieces: Pieces[] }
  /** The next rows of the answer before it. */
  | { ok: true; piece: JsonValue[]; reals: RealSpot[] }
  /**
   * A `SyntaxError` is the codec's verdict on the text; anything else is the worker's own.
   * `midway`: the answer before it stopped after some of its pieces.
   */
  | { ok: false; syntax: boolean; message: string; midway?: boolean };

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

/** The worker's side: the codec's reading of the text as the messages to post, in order. */
function decodeForTransfer(text: string): DecodeAnswer[] {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (err) {
    return [
      {
        ok: false,
        syntax: err instanceof SyntaxError,
        message: err instanceof Error ? err.message : String(err),
      },
    ];
  }
  const lists: [string, JsonValue[]][] = [];
  if (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  ) {
    for (const key of Object.keys(value)) {
      const child = value[key];
      if (!Array.isArray(child) || child.length < PIECE_ROWS) continue;
      lists.push([key, child]);
      put(value, key, []);
    }
  }
  const head: DecodeAnswer = {
    ok: true,
    value,
    reals: takeReals(value),
    pieces: lists.map(([key, rows]) => [key, Math.ceil(rows.length / PIECE_ROWS)]),
  };
  const pieces = lists.flatMap(([, rows]) => {
    const out: DecodeAnswer[] = [];
    for (let i = 0; i < rows.length; i += PIECE_ROWS) {
      const piece = rows.slice(i, i + PIECE_ROWS);
      out.push({ ok: true, piece, reals: takeReals(piece) });
    }
    return out;
  });
  return [head, ...pieces];
}

/** The worker's answer to one text, posted through `post` as one message or several. */
export function answerFor(text: string, post: (answer: DecodeAnswer) => void): void {
  const answers = decodeForTransfer(text);
  for (let i = 0; i < answers.length; i++) {
    try {
      post(answers[i]);
    } catch (err) {
      // A value too deep to clone: the page decodes this body itself.
      post({ ok: false, syntax: false, message: String(err), midway: i > 0 });
      return;
    }
  }
}

/** Puts the reals of one message back where they stood, after its structured clone. */
function putReals(value: JsonValue, reals: RealSpot[]): JsonValue {
  for (const [container, key, text] of reals) {
    if (container === null) value = new JsonReal(text);
    else put(container, key, new JsonReal(text));
  }
  return value;
}

type Head = Extract<DecodeAnswer, { pieces: Pieces[] }>;
type Piece = Extract<DecodeAnswer, { piece: JsonValue[] }>;

/** The page's side of a successful answer, after its structured clone; its lists still empty. */
export function valueOfTransfer(answer: Head): JsonValue {
  return putReals(answer.value, answer.reals);
}

/** The page's side of a piece: its rows. */
export function rowsOfPiece(answer: Piece): JsonValue[] {
  putReals(answer.piece, answer.reals);
  return answer.piece;
}

/** Puts a list that came in pieces back under its key. */
export function putRows(value: JsonValue, key: string, rows: JsonValue[]): void {
  put(value as JsonObject, key, rows);
}
