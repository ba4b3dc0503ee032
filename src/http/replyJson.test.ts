/*
 * Checks that `ReplyJsonDecoder` gives what `parseJson` gives for the same text, be it a value or
 * a failure, whether the worker answers, is passed over or breaks. The fake workers run the real
 * `answerFor` in a later task and clone each message, so the loss of classes in transit is met
 * without a real worker. `expectSameOutcome` computes the expected side from the codec itself. A
 * minimum length of 0 sends even tiny bodies to the worker.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson, type JsonValue } from '@/model/json/JsonCodec';
import { ReplyJsonDecoder, type StartDecoderWorker } from './replyJson';
import { answerFor, PIECE_ROWS, type DecodeAnswer } from './replyJsonTransfer';

/**
 * Each mishap takes another way back to the page: a throw while starting marks the decoder broken,
 * `failed` empties its whole queue, a failed post becomes a non-syntax failure message, and an
 * unreadable answer costs just the oldest waiting body.
 */
type Mishap = 'none' | 'cannot start' | 'fails' | 'cannot post its value' | 'answers unreadably';

/**
 * A worker as the browser gives one: it runs the worker's own code on each text a task later,
 * and its answer crosses by structured clone.
 */
function fakeWorker(mishap: Mishap = 'none') {
  const asked: string[] = [];
  const start: StartDecoderWorker = (events) => {
    if (mishap === 'cannot start') throw new ReferenceError('Worker is not defined');
    return (text) => {
      asked.push(text);
      // The delay lets several `decode` calls queue up before the first answer, so matching
      // answers to bodies by order is put to the test.
      setTimeout(() => {
        if (mishap === 'fails') events.failed();
        else if (mishap === 'answers unreadably') events.unreadableAnswer();
        else
          answerFor(text, (answer) => {
            // Only a successful answer throws. `answerFor` catches that and posts a failure
            // message through this same callback, which has to get through for the body to be
            // settled.
            if (mishap === 'cannot post its value' && answer.ok) {
              throw new DOMException('could not be cloned', 'DataCloneError');
            }
            // Cloning strips the class from a `JsonReal`, as posting does. Handing over the object
            // itself would hide a real that was not packed for the trip.
            events.answer(structuredClone(answer));
          });
      });
    };
  };
  return { start, asked };
}

/** Same values, same classes, same key order, same real texts, same own keys. */
function expectSameValue(actual: JsonValue, expected: JsonValue): void {
  expect(actual).toStrictEqual(expected);
  // `toStrictEqual` sees classes but not key order; the written form shows the order and the
  // source text of each real.
  expect(stringifyJson(actual)).toBe(stringifyJson(expected));
}

type Outcome = { value: JsonValue } | { failure: unknown };

async function outcomeOf(run: () => JsonValue | Promise<JsonValue>): Promise<Outcome> {
  try {
    // Awaiting inside the `try` catches both a rejection and the direct throw of a body decoded in
    // place.
    return { value: await run() };
  } catch (err) {
    return { failure: err };
  }
}

/** The codec's value, or its failure of the same class and text. */
async function expectSameOutcome(
  run: () => JsonValue | Promise<JsonValue>,
  text: string,
): Promise<void> {
  const [actual, expected] = [await outcomeOf(run), await outcomeOf(() => parseJson(text))];
  if ('value' in expected) {
    expect(actual).toHaveProperty('value');
    if ('value' in actual) expectSameValue(actual.value, expected.value);
  } else {
    expect(actual).toHaveProperty('failure');
    if ('failure' in actual) {
      expect(Object.getPrototypeOf(actual.failure)).toBe(Object.getPrototypeOf(expected.failure));
      expect(String(actual.failure)).toBe(String(expected.failure));
    }
  }
}

// Deep enough that the browser cannot clone it, and possibly that the codec runs out of stack.
const deep = (n: number) => '['.repeat(n) + '2.0' + ']'.repeat(n);

/**
 * Many of these lose something on a simpler route: `JSON.parse` would read 9007199254740993 as
 * 9007199254740992, and a body that is one real has no container to record its spot in.
 */
const texts: { name: string; text: string }[] = [
  {
    name: 'integers at and beyond 2^53 and 64 bits',
    text: '{"id":9007199254740993,"max":9223372036854775807,"beyond":-9223372036854775809}',
  },
  { name: 'reals with their written form', text: '[3.0,1e3,-0.50,2.5E-3,0.1]' },
  { name: 'a negative zero integer', text: '{"n":-0}' },
  {
    name: 'reals deep in nested objects and lists',
    text: '{"data":[{"c":{"like":7.0,"ids":[1,2.0,[3.00]]}},{"c":{"like":7}}],"code":0}',
  },
  { name: 'a body that is one real', text: '12.50' },
  { name: 'a body that is a text', text: '"\\ud800 \\u00e9\\n"' },
  { name: 'number-like keys and a duplicate key', text: '{"b":1,"2":2.0,"a":3,"1":4,"b":5.5}' },
  { name: '"__proto__" keys holding reals', text: '{"__proto__":1.5,"o":{"__proto__":{"x":2.0}}}' },
  { name: 'nesting 5,000 deep', text: deep(5000) },
];

const malformed = ['{"code":', '[1,]', '{"a" 1}', 'tru', '"\\x"', '{"a":1}x'];

describe('a reply body decoded in the worker', () => {
  test.each(texts)('given $name, the same value as the codec in place', async ({ text }) => {
    const worker = fakeWorker();
    await expectSameOutcome(() => new ReplyJsonDecoder(worker.start, 0).decode(text), text);
    // Shows that the trip was made: decoding in place would pass the comparison as well.
    expect(worker.asked).toEqual([text]);
  });

  test.each(malformed)('given %j, the same SyntaxError as the codec in place', async (text) => {
    await expectSameOutcome(() => new ReplyJsonDecoder(fakeWorker().start, 0).decode(text), text);
  });

  test('bodies asked together each get their own value', async () => {
    const decoder = new ReplyJsonDecoder(fakeWorker().start, 0);
    const bodies = ['[1.0]', '{"a":2}', '"c"'];
    const values = await Promise.all(bodies.map((b) => decoder.decode(b)));
    values.forEach((v, i) => expectSameValue(v, parseJson(bodies[i])));
  });

  test('a short body is decoded at once, without the worker', () => {
    const worker = fakeWorker();
    // Nine characters against a minimum of 64, so `decode` returns the value itself and no
    // promise, and the test needs no await.
    const value = new ReplyJsonDecoder(worker.start, 64).decode('{"a":1.0}');
    expectSameValue(value as JsonValue, parseJson('{"a":1.0}'));
    expect(worker.asked).toEqual([]);
  });
});

describe('when the worker lets the page down, the body is decoded in place', () => {
  test.each<Mishap>(['cannot start', 'fails', 'cannot post its value', 'answers unreadably'])(
    'given a worker that %s, the same values and the same failures',
    async (mishap) => {
      // All eight bodies are asked before the first timer runs. With `fails`, the first failure
      // therefore settles the whole queue, and the later ones find it empty.
      const decoder = new ReplyJsonDecoder(fakeWorker(mishap).start, 0);
      const bodies = ['{"data":[{"like":7.0},{"like":7}]}', '[2.50]', ...malformed];
      await Promise.all(bodies.map((b) => expectSameOutcome(() => decoder.decode(b), b)));
    },
  );

  test('a worker that failed is not asked again', async () => {
    const worker = fakeWorker('fails');
    const decoder = new ReplyJsonDecoder(worker.start, 0);
    await decoder.decode('[1]');
    expectSameValue(await decoder.decode('[2.0]'), parseJson('[2.0]'));
    expect(worker.asked).toEqual(['[1]']);
  });
});

/** A reply whose rows cross in pieces, reals inside them and beside them. */
const rowsBody = (n: number, extra = '') =>
  `{"code":0,"ratio":1.50,"data":[${Array.from({ length: n }, (_, i) => `{"id":${i},"score":${i}.0,"tags":[${i % 3}.5]}`).join(',')}]${extra}}`;

/**
 * A worker that posts each message of an answer as its own structured clone, and lets message
 * `at` (0 the head, then the pieces) of the first answer go wrong.
 */
function piecewiseWorker(mishap: 'cannot post' | 'unreadable', at: number) {
  // One inner list per text. Its length is the index of the message about to be posted, which is
  // what `at` is compared with.
  const posted: DecodeAnswer[][] = [];
  const start: StartDecoderWorker = (events) => (text) => {
    setTimeout(() => {
      const answer: DecodeAnswer[] = [];
      posted.push(answer);
      answerFor(text, (message) => {
        const first = posted.length === 1;
        if (first && answer.length === at && message.ok) {
          // Counted before it goes wrong, so the length moves past `at` and just this message is
          // hit. After an unreadable one the remaining pieces still arrive, and the decoder has to
          // skip them.
          answer.push(message);
          if (mishap === 'cannot post')
            throw new DOMException('could not be cloned', 'DataCloneError');
          events.unreadableAnswer();
          return;
        }
        answer.push(message);
        events.answer(structuredClone(message));
      });
    });
  };
  return { start, posted };
}

describe('a reply with many rows', () => {
  test('crosses in pieces of rows and is made whole as the codec reads it', async () => {
    const worker = fakeWorker();
    // With 500 rows a piece, 1,001 rows make pieces of 500, 500 and 1. The two entries of `more`
    // are too few to split and travel in the head.
    const text = rowsBody(PIECE_ROWS * 2 + 1, ',"more":[1,2.0]');
    const pieces: number[] = [];
    const counting: StartDecoderWorker = (events) =>
      worker.start({
        ...events,
        answer: (a) => {
          if ('piece' in a) pieces.push(a.piece.length);
          events.answer(a);
        },
      });
    await expectSameOutcome(() => new ReplyJsonDecoder(counting, 0).decode(text), text);
    expect(pieces).toEqual([PIECE_ROWS, PIECE_ROWS, 1]);
  });

  // An unreadable head finds its body still waiting, while an unreadable piece finds it in the
  // assembly. The post that fails at message 2 comes after one piece got through, so its failure
  // is marked `midway` and the half-built value is dropped.
  test.each<[string, 'cannot post' | 'unreadable', number]>([
    ['a head the page cannot read', 'unreadable', 0],
    ['a piece the worker cannot post', 'cannot post', 2],
    ['a piece the page cannot read', 'unreadable', 1],
  ])('given %s, the same values, and the next body as well', async (_, mishap, at) => {
    const decoder = new ReplyJsonDecoder(piecewiseWorker(mishap, at).start, 0);
    // The first body has three pieces, so some are left to skip after an unreadable message. The
    // second, in pieces of 500 and 2, is put together only if its head ends the skipping.
    const bodies = [rowsBody(PIECE_ROWS * 3), rowsBody(PIECE_ROWS + 2), '[2.50]'];
    await Promise.all(bodies.map((b) => expectSameOutcome(() => decoder.decode(b), b)));
  });
});
