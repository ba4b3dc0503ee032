import { isJsonObject, type JsonObject, type JsonValue } from './json/JsonCodec';
import { field, hasKey, readInt, readText, readTextList, type Field } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** Nested record rule of the notices: an object is read from a copy, anything else as {}. */
export function noticeObject(value: Field): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/** A missing key has its own default; a present value is read by the integer rule. */
export function intOr(json: JsonObject, key: string, missing: number): number {
  return hasKey(json, key) ? readInt(field(json, key)) : missing;
}

/** A missing key has its own default; a present value that is not a text gives "". */
export function textOr(json: JsonObject, key: string, missing: string): string {
  return hasKey(json, key) ? readText(field(json, key)) : missing;
}

/** "picture" wins whenever present, even holding nothing usable; "images" is a comma text. */
function noticePictures(json: JsonObject): string[] {
  if (hasKey(json, 'picture')) return readTextList(field(json, 'picture'));
  if (!hasKey(json, 'images')) return [];
  const images = field(json, 'images');
  if (typeof images === 'string') return images === '' ? [] : images.split(',');
  return readTextList(images);
}

/** The post or comment a notice is about. */
export class BasePost {
  /** Post-body markup. */
  content!: string;
  id!: string;
  /** 1 normal, 3 deleted; 0 only in the empty value (no item). */
  status!: number;
  picture!: string[];

  constructor(init: FieldsOf<BasePost>) {
    Object.assign(this, init);
  }

  static nullModel(): BasePost {
    return new BasePost({ content: '', id: '', status: 0, picture: [] });
  }

  static fromJson(json: JsonObject): BasePost {
    return new BasePost({
      content: textOr(json, 'content', ''),
      id: textOr(json, 'id', ''),
      status: intOr(json, 'status', 1),
      picture: noticePictures(json),
    });
  }

  toJson(): JsonObject {
    return {
      content: this.content,
      id: this.id,
      status: this.status,
      picture: [...this.picture] as JsonValue[],
    };
  }
}

/** The wiki page a notice is about; an empty name means none. */
export class BaseWiki {
  wikiName!: string;
  gameId!: number;
  gameName!: string;
  gameIcon!: string;

  constructor(init: FieldsOf<BaseWiki>) {
    Object.assign(this, init);
  }

  static nullModel(): BaseWiki {
    return new BaseWiki({ wikiName: '', gameId: 0, gameName: '', gameIcon: '' });
  }

  static fromJson(json: JsonObject): BaseWiki {
    return new BaseWiki({
      wikiName: textOr(json, 'wiki_name', ''),
      gameId: intOr(json, 'game_id', 0),
      gameName: textOr(json, 'game_name', ''),
      gameIcon: textOr(json, 'game_icon', ''),
    });
  }

  toJson(): JsonObject {
    return {
      wiki_name: this.wikiName,
      game_id: this.gameId,
      game_name: this.gameName,
      game_icon: this.gameIcon,
    };
  }
}
