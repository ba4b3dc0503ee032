/*
 * Turns a snake-case JSON record into a typed badge, reading each value through the shared reading
 * rules and handing the finished set to the constructor in one go. It only reads: a badge held
 * here has no way back to JSON.
 */
import type { JsonObject } from './json/JsonCodec';
import { field, readInt, readRecord, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { GameBitModel } from './GameBitModel';

/** One badge a user holds in a game. */
export class BadgeGameModel {
  id!: number;
  name!: string;
  icon!: string;
  isNew!: number;
  obtainedAt!: number;
  expireAt!: number;
  streakCount!: number;
  description!: string;
  /**
   * Set even when no game could be read: the reader is given a fallback with id 0 and empty texts.
   */
  game!: GameBitModel;

  constructor(init: FieldsOf<BadgeGameModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BadgeGameModel {
    return new BadgeGameModel({
      id: readInt(field(json, 'id')),
      name: readText(field(json, 'name')),
      icon: readText(field(json, 'icon')),
      isNew: readInt(field(json, 'is_new')),
      obtainedAt: readInt(field(json, 'obtained_at')),
      expireAt: readInt(field(json, 'expire_at')),
      streakCount: readInt(field(json, 'streak_count')),
      description: readText(field(json, 'description')),
      game: readRecord(
        field(json, 'game'),
        GameBitModel.fromJson,
        () => new GameBitModel({ id: 0, name: '', icon: '' }),
      ),
    });
  }
}
