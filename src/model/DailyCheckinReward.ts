/*
 * Turns the answer to a check-in or gift pack claim into amounts and a list of games, and back
 * again. Missing values are first filled into the given JSON itself, so the caller's object
 * changes.
 */
import { isJsonObject } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import { ReadError, field, fillKeys, readInt, requireObject } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { GameBitModel } from './GameBitModel';

/** What one check-in or gift pack gave. */
export class DailyCheckinReward {
  goldAdd!: number;
  /** Experience received in each listed game. */
  gameExpAdd!: number;
  games!: GameBitModel[];

  constructor(init: FieldsOf<DailyCheckinReward>) {
    Object.assign(this, init);
  }

  /** Key-filling and not guarded: "games" must be a list of objects. */
  static fromJson(json: JsonObject): DailyCheckinReward {
    fillKeys(json, { gold_add: () => 0, game_exp_add: () => 0 });
    // A missing "games" or an object such as {} means no games. Other kinds, such as null or a
    // text, are left as they are and reach the throw below.
    if (!Object.hasOwn(json, 'games') || isJsonObject(json.games)) json.games = [];
    const games = field(json, 'games');
    if (!Array.isArray(games)) throw new ReadError('"games" is not a list');
    // One entry that is not an object fails the whole reward; it is not skipped.
    return new DailyCheckinReward({
      goldAdd: readInt(field(json, 'gold_add')),
      gameExpAdd: readInt(field(json, 'game_exp_add')),
      games: games.map((g) => GameBitModel.fromJson(requireObject(g, 'games'))),
    });
  }

  toJson(): JsonObject {
    return {
      gold_add: this.goldAdd,
      game_exp_add: this.gameExpAdd,
      games: this.games.map((g) => g.toJson()),
    };
  }
}
