import { isJsonNumber } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import type { Field } from './json/ReadingRules';
import { field, hasKey, readNumber, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** A JSON number equal to n; a text such as "0" does not count. */
function isNumberEqual(value: Field, n: number): boolean {
  return isJsonNumber(value) && (typeof value === 'number' ? value : value.value) === n;
}

/** One activity of a game as the game page lists it. */
export class GameActivityPreviewModel {
  activityName!: string;
  activityImage!: string;
  activityTopic!: string;
  /** 1 marks the game's headline activity. */
  isFaceSlap!: number;
  activityId!: string;
  /** 1 seven-day sign-in, 2 web page, 3 topic, 4 lucky wheel, 5 questionnaire. */
  activityType!: number;
  /** 1 while the activity awaits the user; the game page clears it. */
  red!: number;

  constructor(init: FieldsOf<GameActivityPreviewModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GameActivityPreviewModel {
    const activityType = readNumber(field(json, 'activity_type'));
    let red = 0;
    if (hasKey(json, 'red')) red = readNumber(field(json, 'red'));
    else if (activityType === 1) {
      const signed = field(json, 'today_signed');
      red = signed === undefined || isNumberEqual(signed, 0) ? 1 : 0;
    } else if (activityType === 4) {
      red = isNumberEqual(field(json, 'today_wheell'), 1) ? 1 : 0;
    } else if (activityType === 5) {
      const done = field(json, 'answer_completed');
      red = done === undefined || isNumberEqual(done, 0) ? 1 : 0;
    }
    return new GameActivityPreviewModel({
      activityName: readText(field(json, 'activity_name')),
      activityImage: readText(field(json, 'activity_image')),
      activityTopic: readText(field(json, 'activity_topic')),
      isFaceSlap: readNumber(field(json, 'is_face_slap')),
      activityId: readText(field(json, 'activity_id')),
      activityType,
      red,
    });
  }
}
