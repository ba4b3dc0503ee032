/*
 * Holds one game's data and converts it to and from JSON. The small factories form a chain of
 * defaults: `nullModel` calls `baseModel`, which calls `easeModel`, which calls `chatModel`, and
 * that one fills in the remaining fields. `fromGameDetail` and `fromJson` build from a fuller
 * source, and `fromJson` falls back to `nullModel` when reading fails. `toJson` writes the keys
 * `fromJson` reads, so a stored game can be read back.
 */
import type { JsonObject } from './json/JsonCodec';
import { field, guarded, readInt, readTextOrNull } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import type { GameDetailPreviewModel } from './GameDetailPreviewModel';

/**
 * A game as lists, cards and stores hold it. Its one JSON form is the 11 keys of `toJson`;
 * footprints, recent picks, chat game cards and cached posts all store it. Id 0 stands for no
 * game.
 */
export class GameModel {
  id!: number;
  name!: string;
  icon!: string;
  slogan!: string;
  isEditorial!: number;
  exp!: number;
  isFans!: number;
  fansCount!: number;
  postsCount!: number;
  dailyPosts!: number;
  /** "chief", "manager", or "" for none. */
  permissionType!: string;

  /**
   * The `!` fields have no initial value, so a key absent from `init` leaves its field undefined.
   */
  constructor(init: FieldsOf<GameModel>) {
    Object.assign(this, init);
  }

  static chatModel(
    id: number,
    name: string,
    icon: string,
    fansCount: number,
    postsCount: number,
  ): GameModel {
    return new GameModel({
      id,
      name,
      icon,
      slogan: '',
      isEditorial: 0,
      exp: 0,
      isFans: 0,
      fansCount,
      postsCount,
      dailyPosts: 0,
      permissionType: '',
    });
  }

  static easeModel(id: number, name: string, icon: string): GameModel {
    return GameModel.chatModel(id, name, icon, 0, 0);
  }

  static baseModel(id: number, name: string): GameModel {
    return GameModel.easeModel(id, name, '');
  }

  static nullModel(): GameModel {
    return GameModel.baseModel(0, '');
  }

  /**
   * `permissionType` is set to "" and not taken from `detail`, so a game built here carries no
   * role.
   */
  static fromGameDetail(detail: GameDetailPreviewModel): GameModel {
    return new GameModel({
      id: detail.id,
      name: detail.name,
      icon: detail.icon,
      slogan: detail.slogan,
      isEditorial: detail.isEditorial,
      exp: detail.exp,
      isFans: detail.isFans,
      fansCount: detail.fansCount,
      postsCount: detail.postsCount,
      dailyPosts: detail.dailyPosts,
      permissionType: '',
    });
  }

  /** Guarded; a text key holding anything but a text or null gives the empty game. */
  static fromJson(json: JsonObject): GameModel {
    // One bad text key discards the whole game: `{id: 5, name: 7}` gives id 0, not 5. `nullModel`
    // is passed on unbound, which works because the factories name `GameModel` and not `this`.
    return guarded(
      'Error GameModel: ',
      () =>
        new GameModel({
          id: readInt(field(json, 'id')),
          name: readTextOrNull(field(json, 'name'), 'name'),
          icon: readTextOrNull(field(json, 'icon'), 'icon'),
          slogan: readTextOrNull(field(json, 'slogan'), 'slogan'),
          isEditorial: readInt(field(json, 'is_editorial')),
          exp: readInt(field(json, 'exp')),
          isFans: readInt(field(json, 'is_fans')),
          fansCount: readInt(field(json, 'fans_count')),
          postsCount: readInt(field(json, 'posts_count')),
          dailyPosts: readInt(field(json, 'dailyPosts')),
          permissionType: readTextOrNull(field(json, 'permission_type'), 'permission_type'),
        }),
      GameModel.nullModel,
    );
  }

  toJson(): JsonObject {
    // `dailyPosts` is camel case among snake case keys, and `fromJson` expects it so; rename a key
    // on both sides or stored games lose its value.
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      slogan: this.slogan,
      is_editorial: this.isEditorial,
      exp: this.exp,
      is_fans: this.isFans,
      fans_count: this.fansCount,
      posts_count: this.postsCount,
      dailyPosts: this.dailyPosts,
      permission_type: this.permissionType,
    };
  }
}
