import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityText, field } from './activityRules';

/** One line of a lucky wheel's winners list. */
export class WheelLogModel {
  nickname!: string;
  /** The name of the prize won. */
  reward!: string;

  constructor(init: FieldsOf<WheelLogModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WheelLogModel {
    return new WheelLogModel({
      nickname: activityText(field(json, 'nickname')),
      reward: activityText(field(json, 'reward')),
    });
  }

  toJson(): JsonObject {
    return { nickname: this.nickname, reward: this.reward };
  }
}
