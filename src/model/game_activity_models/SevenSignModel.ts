/*
 * Reads a sign-in activity's JSON into a model and writes it back under the same snake_case keys.
 * fromJson passes each field through one rule of activityRules, so a missing or mistyped value
 * ends as "", 0, an empty list or an empty map. The day packs go through RewardItemModel both
 * ways.
 */
import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import {
  activityInt,
  activityNumberList,
  activityObjectMap,
  activityText,
  activityTime,
  field,
} from './activityRules';
import { RewardItemModel } from './RewardItemModel';

/** A seven-day sign-in activity. */
export class SevenSignModel {
  activityId!: string;
  todaySigned!: number;
  /** The platform codes offered, in the server's order. */
  platforms!: number[];
  /**
   * Time rule: 1700000000.5 reads 0 here, while todaySigned, an integer field, truncates 1.5 to 1.
   */
  startTime!: number;
  endTime!: number;
  activityDesc!: string;
  /** Keyed "day1" to "day7"; whatever keys the server sends are kept. */
  rewards!: Map<string, RewardItemModel>;

  constructor(init: FieldsOf<SevenSignModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SevenSignModel {
    return new SevenSignModel({
      platforms: activityNumberList(field(json, 'platforms')),
      rewards: activityObjectMap(field(json, 'rewards'), RewardItemModel.fromJson),
      activityId: activityText(field(json, 'activity_id')),
      activityDesc: activityText(field(json, 'activity_desc')),
      todaySigned: activityInt(field(json, 'today_signed')),
      startTime: activityTime(field(json, 'start_time')),
      endTime: activityTime(field(json, 'end_time')),
    });
  }

  /**
   * The platforms go out as a new array, so a change to the written object leaves the model's list
   * alone.
   */
  toJson(): JsonObject {
    const rewards: JsonObject = {};
    for (const [key, reward] of this.rewards) rewards[key] = reward.toJson();
    return {
      activity_id: this.activityId,
      today_signed: this.todaySigned,
      platforms: [...this.platforms],
      start_time: this.startTime,
      end_time: this.endTime,
      activity_desc: this.activityDesc,
      rewards,
    };
  }
}
