import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityInt, activityList, activityText, field } from './activityRules';
import { RewardCDK } from './RewardCDK';

/** One reward: a seven-day day's pack, or what the reward-code dialog shows. */
export class RewardItemModel {
  itemImage!: string;
  itemName!: string;
  /** For a seven-day day: 1 once signed and taken. */
  isSigned!: number;
  cdk!: RewardCDK[];

  constructor(init: FieldsOf<RewardItemModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RewardItemModel {
    return new RewardItemModel({
      itemImage: activityText(field(json, 'item_image')),
      itemName: activityText(field(json, 'item_name')),
      isSigned: activityInt(field(json, 'is_signed')),
      cdk: activityList(field(json, 'cdk'), RewardCDK.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      item_image: this.itemImage,
      item_name: this.itemName,
      is_signed: this.isSigned,
      cdk: this.cdk.map((c) => c.toJson()),
    };
  }
}
