import { isJsonInteger, isJsonObject } from './json/JsonCodec';
import type { JsonObject, JsonValue } from './json/JsonCodec';
import {
  ReadError,
  field,
  fillKeys,
  readInt,
  readRecordList,
  textFormOf,
} from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { BaseUser } from './BaseUser';

/** A winner row names someone: an object whose id is a non-empty text or a whole number. */
function readsAsUser(row: JsonValue): boolean {
  if (!isJsonObject(row)) return false;
  const id = field(row, 'id');
  return (typeof id === 'string' && id !== '') || isJsonInteger(id);
}

/** The result of a post's lottery. */
export class LotteryDetailModel {
  /** Below 1 the viewer has not yet given a delivery address. */
  isSentAddress!: number;
  winners!: BaseUser[];

  constructor(init: FieldsOf<LotteryDetailModel>) {
    Object.assign(this, init);
  }

  /** Key-filling, not guarded: a "winners" that is neither a list nor an object fails. */
  static fromJson(json: JsonObject): LotteryDetailModel {
    fillKeys(json, { is_sent_address: () => 0 });
    if (!Object.hasOwn(json, 'winners') || isJsonObject(json.winners)) json.winners = [];
    const sent = field(json, 'is_sent_address');
    const winners = field(json, 'winners');
    if (!Array.isArray(winners)) throw new ReadError('"winners" is not a list');
    return new LotteryDetailModel({
      isSentAddress: isJsonInteger(sent) ? sent : readInt(textFormOf(sent)),
      winners: readRecordList(winners.filter(readsAsUser), BaseUser.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      is_sent_address: this.isSentAddress,
      winners: this.winners.map((w) => w.toJson()),
    };
  }
}
