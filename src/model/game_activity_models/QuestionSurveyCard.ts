/*
 * Converts one question between JSON and a typed record, its options through QuestionSurveyAnswer.
 * The earlier answer is the exception among the fields: it bypasses the activity rules, since its
 * shape is not fixed here.
 */
import type { JsonObject, JsonValue } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityInt, activityList, activityText, field } from './activityRules';
import { QuestionSurveyAnswer } from './QuestionSurveyAnswer';

/** One question of a questionnaire part. */
export class QuestionSurveyCard {
  content!: string;
  orderIndex!: number;
  id!: number;
  isRequired!: number;
  /** 1 single choice, 2 multiple choice, any other value a free-text answer. */
  type!: number;
  image!: string;
  /** The player's earlier answer exactly as received; null when absent or null. */
  answer!: JsonValue;
  options!: QuestionSurveyAnswer[];

  constructor(init: FieldsOf<QuestionSurveyCard>) {
    Object.assign(this, init);
  }

  /**
   * Since ?? replaces just null and undefined, an answer of 0, false or "" is kept as sent; ||
   * would turn those into null.
   */
  static fromJson(json: JsonObject): QuestionSurveyCard {
    return new QuestionSurveyCard({
      options: activityList(field(json, 'options'), QuestionSurveyAnswer.fromJson),
      image: activityText(field(json, 'image')),
      content: activityText(field(json, 'content')),
      answer: field(json, 'answer') ?? null,
      orderIndex: activityInt(field(json, 'order_index')),
      id: activityInt(field(json, 'id')),
      isRequired: activityInt(field(json, 'is_required')),
      type: activityInt(field(json, 'type')),
    });
  }

  /**
   * answer goes out as the same value, not a copy, so changing a list or object in the result
   * changes this card too.
   */
  toJson(): JsonObject {
    return {
      content: this.content,
      order_index: this.orderIndex,
      id: this.id,
      is_required: this.isRequired,
      type: this.type,
      image: this.image,
      answer: this.answer,
      options: this.options.map((o) => o.toJson()),
    };
  }
}
