import { AddressModel } from '../AddressModel';
import { isJsonObject, type JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityInt, activityText, field } from './activityRules';

/** 1 asks for a delivery address, 2 carries a redeem code, 3 is no prize. */
export const WheelItemType = { physical: 1, code: 2, none: 3 } as const;

/** A prize: a slot of the wheel, or a win of the player. */
export class WheelRewardModel {
  recordId!: number;
  itemIcon!: string;
  itemName!: string;
  cdk!: string;
  itemType!: number;
  /** The slot on the wheel, 1 to 6. */
  position!: number;
  /** Unix seconds. */
  createdAt!: number;
  address!: AddressModel | null;

  constructor(init: FieldsOf<WheelRewardModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WheelRewardModel {
    let itemType = activityInt(field(json, 'item_type'));
    // An untyped prize is a code prize as soon as the key holds anything but "", null included.
    if (itemType === 0) {
      itemType = Object.hasOwn(json, 'cdk') && json.cdk !== '' ? 2 : 3;
    }
    const address = field(json, 'address');
    return new WheelRewardModel({
      itemType,
      address: isJsonObject(address) ? AddressModel.fromJson({ ...address }) : null,
      recordId: activityInt(field(json, 'record_id')),
      createdAt: activityInt(field(json, 'created_at')),
      itemIcon: activityText(field(json, 'item_icon')),
      itemName: activityText(field(json, 'item_name')),
      cdk: activityText(field(json, 'cdk')),
      position: activityInt(field(json, 'position')),
    });
  }

  toJson(): JsonObject {
    return {
      record_id: this.recordId,
      item_icon: this.itemIcon,
      item_name: this.itemName,
      cdk: this.cdk,
      item_type: this.itemType,
      position: this.position,
      created_at: this.createdAt,
      address: this.address?.toJson() ?? {},
    };
  }

  /** A copy through the writer and the reader: an absent address comes back empty. */
  copy(): WheelRewardModel {
    return WheelRewardModel.fromJson(this.toJson());
  }
}
