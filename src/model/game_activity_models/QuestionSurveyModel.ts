/*
 * Reads and writes the outermost record of a questionnaire reply. The nesting below it runs from
 * rewards, a QuestionSurveyConfig, through its list and parts to the questions and their options;
 * both fromJson and toJson descend that path one model at a time.
 */
import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityObject, activityText, activityTime, field } from './activityRules';
import { QuestionSurveyConfig } from './QuestionSurveyConfig';

/** A questionnaire activity's reply. */
export class QuestionSurveyModel {
  /** The pages send the handle's id instead. */
  activityId!: string;
  startTime!: number;
  /** Shown as the deadline; nothing is gated on it. */
  endTime!: number;
  activityDesc!: string;
  rewards!: QuestionSurveyConfig;

  constructor(init: FieldsOf<QuestionSurveyModel>) {
    Object.assign(this, init);
  }

  /**
   * When "rewards" is not an object an empty config takes its place, so toJson can call
   * rewards.toJson() without a null check.
   */
  static fromJson(json: JsonObject): QuestionSurveyModel {
    return new QuestionSurveyModel({
      activityId: activityText(field(json, 'activity_id')),
      startTime: activityTime(field(json, 'start_time')),
      endTime: activityTime(field(json, 'end_time')),
      activityDesc: activityText(field(json, 'activity_desc')),
      rewards: activityObject(field(json, 'rewards'), QuestionSurveyConfig.fromJson, () =>
        QuestionSurveyConfig.empty(),
      ),
    });
  }

  toJson(): JsonObject {
    return {
      activity_id: this.activityId,
      start_time: this.startTime,
      end_time: this.endTime,
      activity_desc: this.activityDesc,
      rewards: this.rewards.toJson(),
    };
  }
}
