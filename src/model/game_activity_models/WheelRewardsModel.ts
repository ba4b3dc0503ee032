/*
 * Gathers the parts of a lucky wheel from one JSON object, handing each part to its own model's
 * reader. List elements that are not objects are dropped and the rest keep their order. toJson
 * sends the parts back through their own writers, under the keys that fromJson reads.
 */
import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityList, activityObject, activityText, field } from './activityRules';
import { WheelLogModel } from './WheelLogModel';
import { WheelRewardModel } from './WheelRewardModel';
import { WheelTaskModel } from './WheelTaskModel';

/** A lucky wheel's contents: its prizes, the player's wins, the winners and the chances. */
export class WheelRewardsModel {
  /**
   * Not null after reading: without an object under "chance_data" it holds 0 draws and -1 for each
   * task.
   */
  chanceData!: WheelTaskModel;
  titleImage!: string;
  wheel!: WheelRewardModel[];
  /** The player's wins in the server's order; the page puts new wins first. */
  ownRecord!: WheelRewardModel[];
  winners!: WheelLogModel[];

  constructor(init: FieldsOf<WheelRewardsModel>) {
    Object.assign(this, init);
  }

  /**
   * Goes through the reader, so its defaults cannot drift from those of an object with no keys.
   */
  static empty(): WheelRewardsModel {
    return WheelRewardsModel.fromJson({});
  }

  static fromJson(json: JsonObject): WheelRewardsModel {
    return new WheelRewardsModel({
      chanceData: activityObject(
        field(json, 'chance_data'),
        WheelTaskModel.fromJson,
        WheelTaskModel.empty,
      ),
      titleImage: activityText(field(json, 'title_image')),
      wheel: activityList(field(json, 'wheel'), WheelRewardModel.fromJson),
      ownRecord: activityList(field(json, 'own_record'), WheelRewardModel.fromJson),
      winners: activityList(field(json, 'winners'), WheelLogModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      title_image: this.titleImage,
      wheel: this.wheel.map((r) => r.toJson()),
      own_record: this.ownRecord.map((r) => r.toJson()),
      winners: this.winners.map((w) => w.toJson()),
      chance_data: this.chanceData.toJson(),
    };
  }
}
