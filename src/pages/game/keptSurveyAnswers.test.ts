/*
 * Checks that survey answers survive a trip through the device's key-value store and that damaged
 * text is read as far as it can be. The first test goes through keep, read and drop; the table
 * calls decodeAnswers directly with text that encodeAnswers would not write.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryLocalValues } from '@/platform/node/MemoryLocalValues';
import { localValuesSlot } from '@/platform/localValues';
import { SurveyQuestionResult } from '@/widget/survey/models/SurveyQuestionResult';
import { decodeAnswers, dropAnswers, keepAnswers, keptAnswers } from './keptSurveyAnswers';
import type { PartResults } from './questionRules';

// A fresh in-memory store for each test, so no answers carry over from one to the next.
beforeEach(() => {
  localValuesSlot.set(new MemoryLocalValues());
});

/**
 * Covers a nested child result and a part with no answers yet; part 5 must come back as an empty
 * list, not vanish.
 */
const answered: PartResults = new Map([
  [
    3,
    [
      new SurveyQuestionResult(1, [new SurveyQuestionResult(7, [], ['细说'])], ['一年以上']),
      new SurveyQuestionResult(4, [], ['星海旅人']),
    ],
  ],
  [5, []],
]);

describe('answers kept on the device', () => {
  test('come back as given, per player and questionnaire, until dropped', () => {
    keepAnswers('101', 'survey-1', answered);
    expect(keptAnswers('101', 'survey-1')).toEqual(answered);
    expect(keptAnswers('102', 'survey-1')).toEqual(new Map());
    expect(keptAnswers('101', 'survey-2')).toEqual(new Map());
    dropAnswers('101', 'survey-1');
    expect(keptAnswers('101', 'survey-1')).toEqual(new Map());
  });

  // Damage is dropped at the smallest level: in the last case 7 and the text id "1" go, while
  // question 2 stays with no children and only the answer "a".
  test.each<{ name: string; text: string; parts: [number, SurveyQuestionResult[]][] }>([
    { name: 'given text that is no JSON, none', text: '[[3', parts: [] },
    { name: 'given an object, none', text: '{"3": []}', parts: [] },
    {
      name: 'given a part without an integer id, only the others',
      text: '[["3", []], [2.5, []], [4, []]]',
      parts: [[4, []]],
    },
    {
      name: 'given hostile rows, each left out on its own',
      text: '[[4, [7, {"question_id": "1"}, {"question_id": 2, "children": {}, "answers": [1, "a"]}]]]',
      parts: [[4, [new SurveyQuestionResult(2, [], ['a'])]]],
    },
  ])('$name', ({ text, parts }) => {
    expect(decodeAnswers(text)).toEqual(new Map(parts));
  });
});
