import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityInt, activityObject, activityText, field } from './activityRules';
import { QuestionSurveyList } from './QuestionSurveyList';

/** A questionnaire and the player's state in it. */
export class QuestionSurveyConfig {
  surveys!: QuestionSurveyList;
  /** 1 once the player has sent the whole questionnaire. */
  completed!: number;
  /** 1 when the anonymous choice starts ticked. */
  isAnonymous!: number;
  /** The gift's code once received; "" before. */
  cdkCode!: string;

  constructor(init: FieldsOf<QuestionSurveyConfig>) {
    Object.assign(this, init);
  }

  static empty(): QuestionSurveyConfig {
    return new QuestionSurveyConfig({
      surveys: QuestionSurveyList.empty(),
      completed: 0,
      isAnonymous: 0,
      cdkCode: '',
    });
  }

  static fromJson(json: JsonObject): QuestionSurveyConfig {
    return new QuestionSurveyConfig({
      surveys: activityObject(field(json, 'surveys'), QuestionSurveyList.fromJson, () =>
        QuestionSurveyList.empty(),
      ),
      completed: activityInt(field(json, 'completed')),
      isAnonymous: activityInt(field(json, 'is_anonymous')),
      cdkCode: activityText(field(json, 'cdk_code')),
    });
  }

  toJson(): JsonObject {
    return {
      surveys: this.surveys.toJson(),
      completed: this.completed,
      is_anonymous: this.isAnonymous,
      cdk_code: this.cdkCode,
    };
  }
}
