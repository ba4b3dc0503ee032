import { isJsonInteger, isJsonObject, parseJson, stringifyJson } from '@/model/json/JsonCodec';
import { localValuesSlot } from '@/platform/localValues';
import { SurveyQuestionResult } from '@/widget/survey/models/SurveyQuestionResult';
import type { PartResults } from './questionRules';

// The server holds a part only once it is sent, and a phone may drop a page at any time, so the
// answers are kept on the device as they are given, per player and questionnaire.
const keyOf = (uid: string, activityId: string) => `survey_answers:${uid}:${activityId}`;

export function encodeAnswers(results: PartResults): string {
  return stringifyJson([...results].map(([partId, list]) => [partId, list.map((r) => r.toJson())]));
}

function readResult(value: unknown): SurveyQuestionResult | null {
  if (!isJsonObject(value) || !isJsonInteger(value.question_id)) return null;
  const children = Array.isArray(value.children) ? value.children : [];
  const answers = Array.isArray(value.answers) ? value.answers : [];
  return new SurveyQuestionResult(
    value.question_id,
    children.map(readResult).filter((r) => r !== null),
    answers.filter((a) => typeof a === 'string'),
  );
}

/** The kept answers; what cannot be read is left out. */
export function decodeAnswers(text: string): PartResults {
  const out: PartResults = new Map();
  let rows: unknown;
  try {
    rows = parseJson(text);
  } catch {
    return out;
  }
  if (!Array.isArray(rows)) return out;
  for (const row of rows) {
    if (!Array.isArray(row) || !isJsonInteger(row[0]) || !Array.isArray(row[1])) continue;
    out.set(
      row[0],
      row[1].map(readResult).filter((r) => r !== null),
    );
  }
  return out;
}

export function keepAnswers(uid: string, activityId: string, results: PartResults): void {
  localValuesSlot.get().set(keyOf(uid, activityId), encodeAnswers(results));
}

export function keptAnswers(uid: string, activityId: string): PartResults {
  const text = localValuesSlot.get().get(keyOf(uid, activityId));
  return text === null ? new Map() : decodeAnswers(text);
}

export function dropAnswers(uid: string, activityId: string): void {
  localValuesSlot.get().remove(keyOf(uid, activityId));
}
