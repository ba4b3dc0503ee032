/*
 * Turns a lucky-wheel detail reply into a typed record and back. fromJson takes each value out
 * with field and passes it through an activity rule for its kind, with WheelRewardsModel reading
 * the nested rewards; toJson writes the same keys again.
 */
import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityInt, activityObject, activityText, activityTime, field } from './activityRules';
import { WheelRewardsModel } from './WheelRewardsModel';

/** A lucky-wheel activity as its detail reply gives it. */
export class LuckyWheelModel {
  activityId!: string;
  todaySigned!: number;
  startTime!: number;
  endTime!: number;
  activityDesc!: string;
  rewards!: WheelRewardsModel;

  /**
   * The ! on the fields switches off the compiler's check that they are set, and this assignment
   * is what sets them, so a key left out of init stays undefined.
   */
  constructor(init: FieldsOf<LuckyWheelModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LuckyWheelModel {
    return new LuckyWheelModel({
      activityId: activityText(field(json, 'activity_id')),
      todaySigned: activityInt(field(json, 'today_signed')),
      startTime: activityTime(field(json, 'start_time')),
      endTime: activityTime(field(json, 'end_time')),
      activityDesc: activityText(field(json, 'activity_desc')),
      rewards: activityObject(
        field(json, 'rewards'),
        WheelRewardsModel.fromJson,
        WheelRewardsModel.empty,
      ),
    });
  }

  toJson(): JsonObject {
    return {
      activity_id: this.activityId,
      today_signed: this.todaySigned,
      start_time: this.startTime,
      end_time: this.endTime,
      activity_desc: this.activityDesc,
      rewards: this.rewards.toJson(),
    };
  }
}
