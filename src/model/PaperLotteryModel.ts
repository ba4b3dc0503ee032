import { isJsonObject } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import { field, hasKey, readInt, readRecordList, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** What a user must do to take part in a lottery. */
export class LotteryCond {
  /** 1 comment, 2 forward, 3 both, 4 post in a topic, 5 follow the author, 6 follow the game. */
  conditionType!: number;
  /** The topic's name for type 4, the game's name for type 6. */
  conditionValue!: string;
  conditionValueGameId!: number;

  constructor(init: FieldsOf<LotteryCond>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LotteryCond {
    const value = field(json, 'condition_value');
    let conditionValue = readText(value);
    let conditionValueGameId = readInt(field(json, 'condition_value_game_id'));
    // The server sends the game of a type 6 condition as an object.
    if (isJsonObject(value) && hasKey(value, 'game_id')) {
      conditionValueGameId = readInt(field(value, 'game_id'));
      conditionValue = readText(field(value, 'game_name'));
    }
    return new LotteryCond({
      conditionType: readInt(field(json, 'condition_type')),
      conditionValue,
      conditionValueGameId,
    });
  }

  toJson(): JsonObject {
    return {
      condition_type: this.conditionType,
      condition_value: this.conditionValue,
      condition_value_game_id: this.conditionValueGameId,
    };
  }
}

/** A post's lottery, as the server sends it and as a draft keeps it. */
export class PaperLotteryModel {
  id!: number;
  conditions!: LotteryCond[];
  /** Unix seconds of the draw; 0 for none. */
  endTime!: number;
  winnerCount!: number;
  follow!: number;

  constructor(init: FieldsOf<PaperLotteryModel>) {
    Object.assign(this, init);
  }

  static nullModel(): PaperLotteryModel {
    return new PaperLotteryModel({
      id: 0,
      conditions: [],
      endTime: 0,
      winnerCount: 1,
      follow: 0,
    });
  }

  static fromJson(json: JsonObject): PaperLotteryModel {
    const winners = field(json, 'winner_count');
    return new PaperLotteryModel({
      id: readInt(field(json, 'id')),
      conditions: readRecordList(field(json, 'conditions'), LotteryCond.fromJson),
      endTime: readInt(field(json, 'end_time')),
      winnerCount: winners === undefined || winners === null ? 1 : readInt(winners),
      follow: readInt(field(json, 'follow')),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      conditions: this.conditions.map((c) => c.toJson()),
      end_time: this.endTime,
      winner_count: this.winnerCount,
      follow: this.follow,
    };
  }
}
