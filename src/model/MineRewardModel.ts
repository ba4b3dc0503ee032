/*
 * Reads one won reward from flat JSON keys plus a nested address. Conversion goes one way here, as
 * the class has no `toJson`. `fromJson` has no guard of its own, so an error thrown while reading
 * a field reaches the caller.
 */
import type { JsonObject } from './json/JsonCodec';
import { field, hasKey, readInt, readRecord, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { AddressModel } from './AddressModel';

/** A reward the user won in a game activity. */
export class MineRewardModel {
  gameId!: number;
  gameName!: string;
  gameIcon!: string;
  activityId!: string;
  activityName!: string;
  /** 1 a physical item sent to `address`; 2 a redeem code in `cdk`. */
  itemType!: number;
  itemName!: string;
  itemImage!: string;
  cdk!: string;
  address!: AddressModel;
  createdAt!: number;
  recordId!: number;

  constructor(init: FieldsOf<MineRewardModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MineRewardModel {
    const t = (key: string) => readText(field(json, key));
    const i = (key: string) => readInt(field(json, key));
    // A missing `item_type` counts as 2, a redeem code, while a sent 0 stays 0. The fallback for
    // `address` is a model built from `{}`, not null.
    return new MineRewardModel({
      gameId: i('game_id'),
      gameName: t('game_name'),
      gameIcon: t('game_icon'),
      activityId: t('activity_id'),
      activityName: t('activity_name'),
      itemType: hasKey(json, 'item_type') ? i('item_type') : 2,
      itemName: t('item_name'),
      itemImage: t('item_image'),
      cdk: t('cdk'),
      address: readRecord(field(json, 'address'), AddressModel.fromJson, () =>
        AddressModel.fromJson({}),
      ),
      createdAt: i('created_at'),
      recordId: i('record_id'),
    });
  }
}
