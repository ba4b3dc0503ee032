/*
 * Follows questionnaire answers in both directions: option ids from the service become texts for
 * the survey view, and the texts held there become ids again when a part is sent. One fixed part
 * with a single-choice, a multiple-choice and a text question serves the cases. Options 1 and 3
 * share a text, which makes the way back ambiguous, and several cases pin down how that is
 * settled.
 */
import { describe, expect, test } from 'vitest';
import { QuestionSurveyModel } from '@/model/game_activity_models/QuestionSurveyModel';
import { obj } from '@/model/testing/json';
import { SurveyQuestionResult } from '@/widget/survey/models/SurveyQuestionResult';
import {
  activityTitleFont,
  answerEntries,
  buildPartQuestions,
  prefillPartResults,
  surveyMiniProgramPath,
  unansweredIndex,
  type PartResults,
} from './questionRules';

const options =
  '[{"id": 1, "content": "甲"}, {"id": 2, "content": "乙"}, {"id": 3, "content": "甲"}]';

/**
 * An answer left out of the argument leaves the "answer" key out of the JSON altogether. Values
 * are raw JSON, so a text needs its own quotes, as in '"好"'. Questions 91 and 93 are required, 92
 * is not.
 */
function survey(answers: { one?: string; many?: string; text?: string }) {
  const a = (v: string | undefined) => (v === undefined ? '' : `, "answer": ${v}`);
  return QuestionSurveyModel.fromJson(
    obj(`{"rewards": {"surveys": {"list": [{"id": 9, "questions": [
      {"id": 91, "type": 1, "is_required": 1, "content": "单", "options": ${options}${a(answers.one)}},
      {"id": 92, "type": 2, "content": "多", "options": ${options}${a(answers.many)}},
      {"id": 93, "type": 3, "is_required": 1, "content": "文"${a(answers.text)}}
    ]}]}}}`),
  );
}

const texts = (results: PartResults) =>
  (results.get(9) ?? []).map((r) => [r.questionId, r.answers]);

describe('prefill: ids to texts', () => {
  // A single choice without a match leaves no result, whereas a multiple choice with a list always
  // leaves one, even an empty one. In `[1, 2, "x"]` the last entry is no integer and is skipped.
  test.each<[string, Parameters<typeof survey>[0], unknown[]]>([
    ['given 2, its text', { one: '2' }, [[91, ['乙']]]],
    ['given 1 with a twin text, the first option', { one: '1' }, [[91, ['甲']]]],
    ['given an id matching none, nothing', { one: '7' }, []],
    ['given a text for a single choice, nothing', { one: '"甲"' }, []],
    [
      'given [1, 2] over duplicate texts, every match',
      { many: '[1, 2, "x"]' },
      [[92, ['甲', '乙']]],
    ],
    ['given ids matching none, an empty result', { many: '[8]' }, [[92, []]]],
    ['given a multiple answer that is no list, nothing', { many: '1' }, []],
    ['given a text, it', { text: '"好"' }, [[93, ['好']]]],
    ['given a number for a text, nothing', { text: '5' }, []],
  ])('%s', (_n, answers, expected) => {
    expect(texts(prefillPartResults(survey(answers)))).toEqual(expected);
  });

  test('questions are numbered within the part and carry their answers', () => {
    const m = survey({ one: '2' });
    const built = buildPartQuestions(m.rewards.surveys.list[0], prefillPartResults(m));
    // Three options give only 2 choices because the choices are a map keyed by text, where the
    // twins fall together. The text question has no choices and still counts as single choice,
    // since only type 2 does not.
    expect(built.map((q) => [q.question, q.singleChoice, q.answerChoices.size, q.answers])).toEqual(
      [
        ['1.单', true, 2, ['乙']],
        ['2.多', false, 2, []],
        ['3.文', true, 0, []],
      ],
    );
  });
});

describe('completeness and entries', () => {
  const part = survey({}).rewards.surveys.list[0];
  const held = (...results: SurveyQuestionResult[]): PartResults => new Map([[9, results]]);
  const r = (id: number, answers: string[]) => new SurveyQuestionResult(id, [], answers);

  // The result is a number counted from 1, with 0 for nothing to complain about. What counts is
  // that the answer list has an entry: `['']` is answered, `[]` is not.
  test.each<[string, PartResults, number]>([
    ['given no entry for the part, 0', new Map(), 0],
    ['given nothing answered, the first required', held(), 1],
    ['given the first answered, the third', held(r(91, ['乙'])), 3],
    ['given an emptied text, it counts as answered', held(r(91, ['乙']), r(93, [''])), 0],
    ['given an empty result, unanswered', held(r(91, []), r(93, ['a'])), 1],
  ])('%s', (_n, results, k) => {
    expect(unansweredIndex(part, results)).toBe(k);
  });

  // For the multiple choice, "甲" brings in ids 1 and 3 and "乙" then adds 2, giving `[1, 3, 2]`:
  // the order follows the answers first, then the options. A prefilled `[1, 2]` therefore goes
  // back with 3 added.
  test.each<[string, PartResults, unknown[]]>([
    ['given no entry, none', new Map(), []],
    [
      'given duplicate texts, the first id for one and every id for many',
      held(r(91, ['甲']), r(92, ['甲', '乙'])),
      [
        { question_id: 91, question_type: 1, answer: 1 },
        { question_id: 92, question_type: 2, answer: [1, 3, 2] },
      ],
    ],
    [
      'given a text matching no option, an entry without "answer"',
      held(r(91, ['丙']), r(92, ['丙'])),
      [
        { question_id: 91, question_type: 1 },
        { question_id: 92, question_type: 2, answer: [] },
      ],
    ],
    [
      'given an emptied text, it is sent',
      held(r(93, [''])),
      [{ question_id: 93, question_type: 3, answer: '' }],
    ],
  ])('%s', (_n, results, entries) => {
    expect(answerEntries(part, results)).toEqual(entries);
  });
});

// The limit is inclusive: ten characters still get size 30, the eleventh brings size 22 and a
// second line.
test('the mini-program path keeps its spelling; names up to ten units take one line at 30', () => {
  expect(surveyMiniProgramPath('s1')).toBe(
    '/game/pages/surveyActivivty/surveyActivivty?activity_id=s1',
  );
  expect(activityTitleFont('一二三四五六七八九十')).toEqual({ fontSize: 30, lines: 1 });
  expect(activityTitleFont('一二三四五六七八九十一')).toEqual({ fontSize: 22, lines: 2 });
});
