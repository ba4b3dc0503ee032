import type { JsonObject } from '../json/JsonCodec';
import type { Field, FieldsOf } from '../json/ReadingRules';
import { activityInt, activityText, field } from './activityRules';

/** -1: the activity does not offer the task; otherwise today's progress against a goal of 1. */
export const taskNotOffered = -1;

/** An absent key hides the task; a present one, null included, is read as an integer. */
const taskRule = (json: JsonObject, key: string): number => {
  const value: Field = field(json, key);
  return value === undefined ? taskNotOffered : activityInt(value);
};

/** A player's draws left today and the tasks that earn more. */
export class WheelTaskModel {
  totalChance!: number;
  dailyChance!: number;
  commentChance!: number;
  likeChance!: number;
  topicChance!: number;
  postChance!: number;
  topicName!: string;

  constructor(init: FieldsOf<WheelTaskModel>) {
    Object.assign(this, init);
  }

  static empty(): WheelTaskModel {
    return WheelTaskModel.fromJson({});
  }

  static fromJson(json: JsonObject): WheelTaskModel {
    return new WheelTaskModel({
      totalChance: activityInt(field(json, 'total_chance')),
      dailyChance: taskRule(json, 'daily_chance'),
      commentChance: taskRule(json, 'comment_chance'),
      likeChance: taskRule(json, 'like_chance'),
      topicChance: taskRule(json, 'topic_chance'),
      postChance: taskRule(json, 'post_chance'),
      topicName: activityText(field(json, 'topic_name')),
    });
  }

  toJson(): JsonObject {
    return {
      total_chance: this.totalChance,
      daily_chance: this.dailyChance,
      comment_chance: this.commentChance,
      like_chance: this.likeChance,
      topic_chance: this.topicChance,
      post_chance: this.postChance,
      topic_name: this.topicName,
    };
  }
}
