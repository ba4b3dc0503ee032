import type { JsonObject } from './json/JsonCodec';
import { field, readIntOrNull, readTextOrNull } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** One banner of the home feed's strip: a picture that leads to a game. */
export class BannerModel {
  gameId!: number;
  gameName!: string;
  gameIcon!: string;
  bannerImage!: string;

  constructor(init: FieldsOf<BannerModel>) {
    Object.assign(this, init);
  }

  /** Strict, not guarded: a value of the wrong kind fails to the caller. */
  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel({
      gameId: readIntOrNull(field(json, 'game_id'), 'game_id'),
      gameName: readTextOrNull(field(json, 'game_name'), 'game_name'),
      gameIcon: readTextOrNull(field(json, 'game_icon'), 'game_icon'),
      bannerImage: readTextOrNull(field(json, 'banner_image'), 'banner_image'),
    });
  }

  toJson(): JsonObject {
    return {
      game_id: this.gameId,
      game_name: this.gameName,
      game_icon: this.gameIcon,
      banner_image: this.bannerImage,
    };
  }
}
