/*
 * Reads a wiki page's name and view count from JSON and writes them back under the same two keys.
 */
import { isJsonInteger } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import { field, readInt, readTextForm, textFormOf } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** One wiki page of a game as lists show it. */
export class GameWikiModel {
  name!: string;
  viewCount!: number;

  constructor(init: FieldsOf<GameWikiModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GameWikiModel {
    const views = field(json, 'view_count');
    // An integer is kept as it is; anything else is turned into its text form before `readInt`
    // sees it.
    return new GameWikiModel({
      name: readTextForm(field(json, 'name')),
      viewCount: isJsonInteger(views) ? views : readInt(textFormOf(views)),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, view_count: this.viewCount };
  }
}
