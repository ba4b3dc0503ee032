/*
 * Reads one choice option from JSON and writes it back under the same keys; order_index is carried
 * as data and nothing here sorts by it.
 */
import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityInt, activityText, field } from './activityRules';

/** One option of a choice question; earlier answers name it by id. */
export class QuestionSurveyAnswer {
  content!: string;
  orderIndex!: number;
  id!: number;

  constructor(init: FieldsOf<QuestionSurveyAnswer>) {
    Object.assign(this, init);
  }

  /**
   * QuestionSurveyCard passes this method unbound to activityList, so it names the class and must
   * not use this.
   */
  static fromJson(json: JsonObject): QuestionSurveyAnswer {
    return new QuestionSurveyAnswer({
      content: activityText(field(json, 'content')),
      orderIndex: activityInt(field(json, 'order_index')),
      id: activityInt(field(json, 'id')),
    });
  }

  toJson(): JsonObject {
    return { content: this.content, order_index: this.orderIndex, id: this.id };
  }
}
