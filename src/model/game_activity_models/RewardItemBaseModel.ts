import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityInt, activityText, field } from './activityRules';

/** A questionnaire's gift. */
export class RewardItemBaseModel {
  itemImage!: string;
  itemName!: string;
  /** 1 when the questionnaire has no gift; a gift object without the key is a gift. */
  isNull!: number;

  constructor(init: FieldsOf<RewardItemBaseModel>) {
    Object.assign(this, init);
  }

  /** What a parent holds when its "gift" is not an object. */
  static noGift(): RewardItemBaseModel {
    return new RewardItemBaseModel({ itemImage: '', itemName: '', isNull: 1 });
  }

  static fromJson(json: JsonObject): RewardItemBaseModel {
    return new RewardItemBaseModel({
      itemImage: activityText(field(json, 'item_image')),
      itemName: activityText(field(json, 'item_name')),
      isNull: activityInt(field(json, 'is_null')),
    });
  }

  toJson(): JsonObject {
    return { item_image: this.itemImage, item_name: this.itemName, is_null: this.isNull };
  }
}
