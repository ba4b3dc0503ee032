import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';

/** The handle an activity page is opened with; the page keeps it for its whole life. */
export class BaseActivityModel {
  activityId!: string;
  isFaceSlap!: number;
  /** 1 seven-day sign-in, 4 lucky wheel, 5 questionnaire. */
  activityType!: number;
  /** 1 while the game's activity list shows a red dot; the page clears it in place. */
  red!: number;
  activityName!: string;
  activityImage!: string;
  activityTopic!: string;

  constructor(init: FieldsOf<BaseActivityModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      activity_id: this.activityId,
      is_face_slap: this.isFaceSlap,
      activity_type: this.activityType,
      red: this.red,
      activity_name: this.activityName,
      activity_image: this.activityImage,
      activity_topic: this.activityTopic,
    };
  }
}
