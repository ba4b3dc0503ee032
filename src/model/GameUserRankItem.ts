/*
 * Flattens a ranking row's nested `user` and `game` objects into one item and makes the two follow
 * values agree. A part that is not an object is read as `{}`, so the row is still built.
 */
import { isJsonObject } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import { field, readInt, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** One row of a game's player ranking, with its follow state. */
export class GameUserRankItem {
  id!: string;
  nickname!: string;
  avatar!: string;
  bio!: string;
  relation!: number;
  isFans!: number;
  exp!: number;

  constructor(init: FieldsOf<GameUserRankItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GameUserRankItem {
    const u = field(json, 'user');
    const g = field(json, 'game');
    const user = isJsonObject(u) ? u : {};
    const game = isJsonObject(g) ? g : {};
    let relation = readInt(field(user, 'relation'));
    let isFans = readInt(field(user, 'is_fans'));
    // Relation 2 or 4 forces `isFans` to 1, so 4 with 0 becomes 4 with 1; relation 1 with `isFans`
    // 1 becomes 2. Relation 0 with 1 stays as it is.
    if (relation === 2 || relation === 4) isFans = 1;
    else if (isFans === 1 && relation === 1) relation = 2;
    return new GameUserRankItem({
      id: readText(field(user, 'id')),
      nickname: readText(field(user, 'nickname')),
      avatar: readText(field(user, 'avatar')),
      bio: readText(field(user, 'bio')),
      relation,
      isFans,
      exp: readInt(field(game, 'exp')),
    });
  }
}
