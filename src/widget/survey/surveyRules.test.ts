/*
 * Checks the survey's rules and its question model without rendering anything. Questions are built
 * by one helper with neutral defaults, so each case states only the options, answers and choice
 * mode it depends on. Results are compared as plain JSON objects. The picture cases share one
 * frame computed once for the whole group.
 */
import { describe, expect, test } from 'vitest';
import { SurveyQuestion, type AnswerChoices } from './models/SurveyQuestion';
import {
  answerInputOf,
  mapCompletionData,
  pictureBox,
  pictureFrame,
  shownQuestions,
  toggleAnswer,
} from './surveyRules';

/**
 * An array of texts becomes options without follow-ups; a Map is taken as it is, which is how
 * cases attach follow-up questions.
 */
function q(id: number, options: string[] | AnswerChoices, answers: string[] = [], single = true) {
  const choices: AnswerChoices = Array.isArray(options)
    ? new Map(options.map((o) => [o, null]))
    : options;
  return new SurveyQuestion({
    id,
    question: `q${id}`,
    image: '',
    singleChoice: single,
    answerChoices: choices,
    isMandatory: false,
    errorText: null,
    properties: null,
    answers,
  });
}

const results = (list: SurveyQuestion[]) => mapCompletionData(list).map((r) => r.toJson());

describe('mapCompletionData', () => {
  // Being answered depends on the list's length, not on its text: question 2 has [] and is left
  // out, while question 3 has [''] and yields a result.
  test('one result per answered question, in order; unanswered ones are left out', () => {
    expect(results([q(1, ['a'], ['a']), q(2, ['b']), q(3, [], [''])])).toEqual([
      { question_id: 1, children: [], answers: ['a'] },
      { question_id: 3, children: [], answers: [''] },
    ]);
  });

  // Follow-up 12 has an answer too, but hangs on the option not chosen, so it must not appear. The
  // second half clears the parent's answers: the follow-up leaves the column, and the answer
  // stored in question 12 stays untouched.
  test("a chosen option's answered follow-ups become children; an unchosen one's are dropped", () => {
    const follow = q(11, [], ['why']);
    const other = q(12, [], ['kept']);
    const parent = q(
      1,
      new Map([
        ['yes', [follow]],
        ['no', [other]],
      ]),
      ['yes'],
      false,
    );
    expect(results([parent])).toEqual([
      {
        question_id: 1,
        answers: ['yes'],
        children: [{ question_id: 11, children: [], answers: ['why'] }],
      },
    ]);
    expect(shownQuestions([parent]).map((x) => x.id)).toEqual([1, 11]);
    parent.answers = [];
    expect(shownQuestions([parent]).map((x) => x.id)).toEqual([1]);
    expect(other.answers).toEqual(['kept']);
  });
});

describe('the input of a question', () => {
  // 10 and 11 options sit on either side of the limit between radios and drop-down. The 30 boxes
  // show that the limit does not apply to multiple choice.
  test.each<[string, SurveyQuestion, string]>([
    ['given no options, free text', q(1, []), 'sentence'],
    ['given no options and multiple choice, still free text', q(1, [], [], false), 'sentence'],
    [
      'given 10 options, a radio list',
      q(
        1,
        Array.from({ length: 10 }, (_, i) => `o${i}`),
      ),
      'radio',
    ],
    [
      'given 11 options, a drop-down',
      q(
        1,
        Array.from({ length: 11 }, (_, i) => `o${i}`),
      ),
      'dropdown',
    ],
    [
      'given 30 options and multiple choice, boxes',
      q(
        1,
        Array.from({ length: 30 }, (_, i) => `o${i}`),
        [],
        false,
      ),
      'checkbox',
    ],
  ])('%s', (_n, question, input) => {
    expect(answerInputOf(question)).toBe(input);
  });

  // Each step feeds the previous result back in, so this also shows that toggleAnswer leaves its
  // input alone: first is still ['a'] after b has joined.
  test('checking a, then b, then unchecking a reports a, then a b, then b', () => {
    const first = toggleAnswer([], 'a');
    const second = toggleAnswer(first, 'b');
    expect([first, second, toggleAnswer(second, 'a')]).toEqual([['a'], ['a', 'b'], ['b']]);
  });
});

describe('the question picture', () => {
  // W ÷ H = 0.5 and L = 200, so M = 80.
  const { largest, minWidth } = pictureFrame(400, 800, 200.7);

  // 200.7 is cut to 200, not rounded to 201. The screen ratio of 0.5 is capped at 0.4, which gives
  // 80.
  test('the frame of a half-as-wide screen', () => {
    expect([largest, minWidth]).toEqual([200, 80]);
  });

  // The scale comes from the longer side: 200 / 1000 = 0.2 gives 200 × 100, and 200 / 100 = 2
  // enlarges the square. For 100 × 400 the scale is 0.5, so the width of 50 is raised to 80. Its
  // ratio is exactly 4 and the test is strictly greater, so it does not count as super-long.
  test.each<[string, number, number, number, number, boolean]>([
    ['given 1000 × 500, 200 × 100 fitted', 1000, 500, 200, 100, false],
    ['given 100 × 100, 200 × 200', 100, 100, 200, 200, false],
    ['given 100 × 400 (ratio exactly 4), 80 × 200 fitted', 100, 400, 80, 200, false],
    ['given 300 × 2000, super-long 80 × 200 from the top', 300, 2000, 80, 200, true],
  ])('%s', (_n, w, h, width, height, superLong) => {
    expect(pictureBox(w, h, largest, minWidth)).toEqual({ width, height, superLong });
  });
});

describe('SurveyQuestion', () => {
  // '10' stands before '2' on purpose: a plain object would list these integer-like keys as 2, 10,
  // so a copy made through JSON would fail the key order check. The pushes go into the copy and
  // its follow-up, and the originals must not change.
  test('a copy has its own answers and follow-ups, and keeps digit-like options in order', () => {
    const follow = q(2, [], ['x']);
    const original = q(
      1,
      new Map<string, SurveyQuestion[] | null>([
        ['10', [follow]],
        ['2', null],
      ]),
      ['10'],
    );
    const copy = original.copy();
    copy.answers.push('2');
    copy.answerChoices.get('10')![0].answers.push('y');
    expect(original.answers).toEqual(['10']);
    expect(follow.answers).toEqual(['x']);
    expect([...copy.answerChoices.keys()]).toEqual(['10', '2']);
    // toEqual ignores the order of object keys, so this compares the content of the round trip and
    // not the order of the options.
    expect(SurveyQuestion.fromJson(copy.toJson()).toJson()).toEqual(copy.toJson());
  });

  // toMatchObject looks only at the fields listed, so each case names the one field it is about.
  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['given no single_choice, single choice', {}, { single_choice: true }],
    ['given no answer_choices, free text', {}, { answer_choices: {} }],
    ['given answers with a number, the texts only', { answers: [1, 'a'] }, { answers: ['a'] }],
    ['given an id text, its number', { id: '7' }, { id: 7 }],
  ])('fromJson %s', (_n, json, expected) => {
    expect(SurveyQuestion.fromJson(json as never).toJson()).toMatchObject(expected);
  });

  // Only a missing or null value falls back to the default; a 1 is rejected, not read as true.
  test('fromJson fails on a present single_choice that is not a flag', () => {
    expect(() => SurveyQuestion.fromJson({ single_choice: 1 })).toThrow();
  });
});
