import type { JsonObject } from '@/model/json/JsonCodec';
import type { FieldsOf } from '@/model/json/ReadingRules';
import { strictInt, strictRecord, strictText } from './wikiStrictRules';

/**
 * An image of the game's wiki image library. Inside a stored page the url only travels along:
 * a loaded page takes it from the page's image list by id.
 */
export class WikiImage {
  id!: number;
  url!: string;
  name!: string;

  constructor(init: FieldsOf<WikiImage>) {
    Object.assign(this, init);
  }

  /** The image of a model without a picture. */
  static empty(): WikiImage {
    return new WikiImage({ id: 0, url: '', name: '' });
  }

  static fromJson(json: JsonObject): WikiImage {
    return new WikiImage({
      id: strictInt(json, 'id', 0),
      url: strictText(json, 'url', ''),
      name: strictText(json, 'name', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, url: this.url, name: this.name };
  }
}

/** A picture with an optional link to a page of the same game's wiki. */
export class WikiImageJumpModel {
  image!: WikiImage;
  /** The page a tap opens; empty for no link. */
  jump!: string;

  constructor(init: FieldsOf<WikiImageJumpModel>) {
    Object.assign(this, init);
  }

  static empty(): WikiImageJumpModel {
    return new WikiImageJumpModel({ image: WikiImage.empty(), jump: '' });
  }

  static fromJson(json: JsonObject): WikiImageJumpModel {
    return new WikiImageJumpModel({
      image: strictRecord(json, 'image', WikiImage.fromJson, WikiImage.empty),
      jump: strictText(json, 'jump', ''),
    });
  }

  toJson(): JsonObject {
    return { image: this.image.toJson(), jump: this.jump };
  }
}

/** The aspect of a picture card; read from a whole card model, it takes only "percent". */
export class WikiImageConfigModel {
  /** Width ÷ height × 100. */
  percent!: number;

  constructor(init: FieldsOf<WikiImageConfigModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiImageConfigModel {
    return new WikiImageConfigModel({ percent: strictInt(json, 'percent', 177) });
  }

  toJson(): JsonObject {
    return { percent: this.percent };
  }
}
