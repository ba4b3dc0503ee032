import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json/JsonCodec';
import {
  ReadError,
  field,
  readNumber,
  readTextForm,
  readTextList,
} from '@/model/json/ReadingRules';

/** Option text → its follow-up questions, or null for none; the map's order is the display order. */
export type AnswerChoices = Map<string, SurveyQuestion[] | null>;

export interface SurveyQuestionInit {
  id: number;
  question: string;
  image: string;
  singleChoice: boolean;
  answerChoices: AnswerChoices;
  isMandatory: boolean;
  errorText: string | null;
  properties: JsonObject | null;
  answers: string[];
}

function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = field(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new ReadError(`"${key}" is not a boolean`);
  return value;
}

/** One question of the survey view. An empty options map makes it a free-text question. */
export class SurveyQuestion {
  id: number;
  question: string;
  image: string;
  singleChoice: boolean;
  answerChoices: AnswerChoices;
  isMandatory: boolean;
  errorText: string | null;
  properties: JsonObject | null;
  /** The chosen option texts in the order chosen, or one free text; empty while unanswered. */
  answers: string[];

  constructor(init: SurveyQuestionInit) {
    this.id = init.id;
    this.question = init.question;
    this.image = init.image;
    this.singleChoice = init.singleChoice;
    this.answerChoices = init.answerChoices;
    this.isMandatory = init.isMandatory;
    this.errorText = init.errorText;
    this.properties = init.properties;
    this.answers = init.answers;
  }

  /**
   * A deep copy with its own answers, options and follow-ups. Made directly rather than through
   * a JSON object, whose integer-like keys ("1", "10") would come back first and reorder the
   * options.
   */
  copy(): SurveyQuestion {
    const choices: AnswerChoices = new Map();
    for (const [text, follow] of this.answerChoices) {
      choices.set(text, follow === null ? null : follow.map((q) => q.copy()));
    }
    return new SurveyQuestion({
      ...this,
      answerChoices: choices,
      properties: this.properties === null ? null : { ...this.properties },
      answers: [...this.answers],
    });
  }

  static fromJson(json: JsonObject): SurveyQuestion {
    const choices: AnswerChoices = new Map();
    const raw = field(json, 'answer_choices');
    if (isJsonObject(raw)) {
      for (const key of Object.keys(raw)) {
        const value = raw[key];
        choices.set(
          key,
          Array.isArray(value)
            ? value.filter(isJsonObject).map((q) => SurveyQuestion.fromJson({ ...q }))
            : null,
        );
      }
    }
    const error = field(json, 'error_text');
    const properties = field(json, 'properties');
    return new SurveyQuestion({
      id: readNumber(field(json, 'id')),
      question: readTextForm(field(json, 'question')),
      image: readTextForm(field(json, 'image')),
      singleChoice: readBool(json, 'single_choice', true),
      answerChoices: choices,
      isMandatory: readBool(json, 'is_mandatory', false),
      errorText: error === undefined || error === null ? null : readTextForm(error),
      properties: isJsonObject(properties) ? { ...properties } : null,
      answers: readTextList(field(json, 'answers')),
    });
  }

  toJson(): JsonObject {
    const choices: JsonObject = {};
    for (const [text, follow] of this.answerChoices) {
      choices[text] = follow === null ? null : follow.map((q): JsonValue => q.toJson());
    }
    return {
      id: this.id,
      question: this.question,
      image: this.image,
      single_choice: this.singleChoice,
      answer_choices: choices,
      is_mandatory: this.isMandatory,
      error_text: this.errorText,
      properties: this.properties,
      answers: [...this.answers],
    };
  }
}
