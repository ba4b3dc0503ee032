/*
 * Converts one questionnaire part between JSON and a typed record, passing its questions on to
 * QuestionSurveyCard.
 */
import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityInt, activityList, activityText, field } from './activityRules';
import { QuestionSurveyCard } from './QuestionSurveyCard';

/** One part of a questionnaire, answered and sent as one page. */
export class QuestionSurveyPart {
  title!: string;
  orderIndex!: number;
  /** Sent as "title_id" with the part's answers. */
  id!: number;
  questions!: QuestionSurveyCard[];

  constructor(init: FieldsOf<QuestionSurveyPart>) {
    Object.assign(this, init);
  }

  /**
   * Like its siblings, this is handed over as a bare callback, by QuestionSurveyList, so it must
   * not use this. Questions stay in the order activityList returns them; orderIndex is read but
   * not applied here.
   */
  static fromJson(json: JsonObject): QuestionSurveyPart {
    return new QuestionSurveyPart({
      title: activityText(field(json, 'title')),
      orderIndex: activityInt(field(json, 'order_index')),
      id: activityInt(field(json, 'id')),
      questions: activityList(field(json, 'questions'), QuestionSurveyCard.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      order_index: this.orderIndex,
      id: this.id,
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}
