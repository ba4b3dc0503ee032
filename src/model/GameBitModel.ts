import type { JsonObject } from './json/JsonCodec';
import { field, readInt, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** A three-field game reference: the game of a badge or of a check-in reward. */
export class GameBitModel {
  id!: number;
  name!: string;
  icon!: string;

  constructor(init: FieldsOf<GameBitModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GameBitModel {
    return new GameBitModel({
      id: readInt(field(json, 'id')),
      name: readText(field(json, 'name')),
      icon: readText(field(json, 'icon')),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, icon: this.icon };
  }
}
