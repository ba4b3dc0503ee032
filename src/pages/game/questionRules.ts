import type { SurveyAnswer } from '@/http/home/activityOps';
import type { QuestionSurveyModel } from '@/model/game_activity_models/QuestionSurveyModel';
import type { QuestionSurveyPart } from '@/model/game_activity_models/QuestionSurveyPart';
import { isJsonInteger } from '@/model/json/JsonCodec';
import { productWebHost } from '@/settings';
import { SurveyQuestion, type AnswerChoices } from '@/widget/survey/models/SurveyQuestion';
import { SurveyQuestionResult } from '@/widget/survey/models/SurveyQuestionResult';

/** Part id → the results held for it. */
export type PartResults = Map<number, SurveyQuestionResult[]>;

/** The server's answers as texts: option ids become their option's content, by exact id. */
export function prefillPartResults(model: QuestionSurveyModel): PartResults {
  const out: PartResults = new Map();
  for (const part of model.rewards.surveys.list) {
    const results: SurveyQuestionResult[] = [];
    out.set(part.id, results);
    for (const q of part.questions) {
      const answer = q.answer;
      if (answer === null) continue;
      if (q.type === 1) {
        if (!isJsonInteger(answer)) continue;
        const option = q.options.find((o) => o.id === answer);
        if (option) results.push(new SurveyQuestionResult(q.id, [], [option.content]));
      } else if (q.type === 2) {
        if (!Array.isArray(answer)) continue;
        const texts: string[] = [];
        for (const id of answer) {
          if (!isJsonInteger(id)) continue;
          for (const o of q.options) if (o.id === id) texts.push(o.content);
        }
        results.push(new SurveyQuestionResult(q.id, [], texts));
      } else if (typeof answer === 'string') {
        results.push(new SurveyQuestionResult(q.id, [], [answer]));
      }
    }
  }
  return out;
}

/** Every answer held for a question of a part, in order; none when the part has no entry. */
export function getAnswers(results: PartResults, partId: number, questionId: number) {
  const list = results.get(partId);
  if (list === undefined) return null;
  return list.filter((r) => r.questionId === questionId).flatMap((r) => r.answers);
}

/** The part's questions for the survey view, numbered within the part, with their answers. */
export function buildPartQuestions(part: QuestionSurveyPart, results: PartResults) {
  return part.questions.map((q, k) => {
    const choices: AnswerChoices = new Map();
    if (q.type === 1 || q.type === 2) for (const o of q.options) choices.set(o.content, null);
    return new SurveyQuestion({
      id: q.id,
      question: `${k + 1}.${q.content}`,
      image: q.image,
      singleChoice: q.type !== 2,
      answerChoices: choices,
      isMandatory: q.isRequired === 1,
      errorText: null,
      properties: null,
      answers: getAnswers(results, part.id, q.id) ?? [],
    });
  });
}

const answeredResult = (list: readonly SurveyQuestionResult[], id: number) =>
  list.find((r) => r.questionId === id && r.answers.length > 0);

/** The number within the part of the first required question unanswered, or 0. */
export function unansweredIndex(part: QuestionSurveyPart, results: PartResults): number {
  const list = results.get(part.id);
  if (list === undefined) return 0;
  const k = part.questions.findIndex((q) => q.isRequired === 1 && !answeredResult(list, q.id));
  return k + 1;
}

/** The answers sent for a part: texts back to option ids, unanswered questions left out. */
export function answerEntries(part: QuestionSurveyPart, results: PartResults): SurveyAnswer[] {
  const list = results.get(part.id);
  if (list === undefined) return [];
  const out: SurveyAnswer[] = [];
  for (const q of part.questions) {
    const result = answeredResult(list, q.id);
    if (!result) continue;
    const entry = { question_id: q.id, question_type: q.type };
    if (q.type === 1) {
      const option = q.options.find((o) => o.content === result.answers[0]);
      out.push(option ? { ...entry, answer: option.id } : entry);
    } else if (q.type === 2) {
      const ids = result.answers.flatMap((text) =>
        q.options.filter((o) => o.content === text).map((o) => o.id),
      );
      out.push({ ...entry, answer: ids });
    } else {
      out.push({ ...entry, answer: result.answers[0] });
    }
  }
  return out;
}

export const surveyShareLink = (activityId: string) =>
  `${productWebHost}/survey-activity?activity_id=${encodeURIComponent(activityId)}`;

/** The mini-program's own spelling of its page. */
export const surveyMiniProgramPath = (activityId: string) =>
  `/game/pages/surveyActivivty/surveyActivivty?activity_id=${encodeURIComponent(activityId)}`;

/** A name of up to ten UTF-16 units on one line at 30, a longer one on two at 22. */
export const activityTitleFont = (name: string) =>
  name.length <= 10 ? { fontSize: 30, lines: 1 } : { fontSize: 22, lines: 2 };
