/*
 * Holds a questionnaire's gift beside its parts and converts both from and to JSON, handing each
 * to its own model.
 */
import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityList, activityObject, field } from './activityRules';
import { QuestionSurveyPart } from './QuestionSurveyPart';
import { RewardItemBaseModel } from './RewardItemBaseModel';

/** A questionnaire's gift and its parts. */
export class QuestionSurveyList {
  gift!: RewardItemBaseModel;
  list!: QuestionSurveyPart[];

  constructor(init: FieldsOf<QuestionSurveyList>) {
    Object.assign(this, init);
  }

  /**
   * Each call builds a new gift and a new array, so changing one empty questionnaire cannot show
   * up in another. QuestionSurveyConfig.empty() relies on this for its surveys.
   */
  static empty(): QuestionSurveyList {
    return new QuestionSurveyList({ gift: RewardItemBaseModel.noGift(), list: [] });
  }

  static fromJson(json: JsonObject): QuestionSurveyList {
    return new QuestionSurveyList({
      gift: activityObject(field(json, 'gift'), RewardItemBaseModel.fromJson, () =>
        RewardItemBaseModel.noGift(),
      ),
      list: activityList(field(json, 'list'), QuestionSurveyPart.fromJson),
    });
  }

  toJson(): JsonObject {
    return { gift: this.gift.toJson(), list: this.list.map((p) => p.toJson()) };
  }
}
