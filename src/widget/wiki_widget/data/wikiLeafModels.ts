/** The models of the cards that hold no further cards: text, tables, pictures, rating, team. */
import type { JsonObject } from '@/model/json/JsonCodec';
import type { FieldsOf } from '@/model/json/ReadingRules';
import { WikiImage, WikiImageJumpModel } from './WikiImage';
import { strictInt, strictRecord, strictRecordList, strictText } from './wikiStrictRules';

const images = (list: WikiImage[]) => list.map((image) => image.toJson());

/** Card 1: plain text. */
export class WikiTextModel {
  desc!: string;

  constructor(init: FieldsOf<WikiTextModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiTextModel {
    return new WikiTextModel({ desc: strictText(json, 'desc', '') });
  }

  toJson(): JsonObject {
    return { desc: this.desc };
  }
}

/** Card 2: the wiki's Markdown dialect. */
export class WikiRichTextModel {
  desc!: string;
  images!: WikiImage[];

  constructor(init: FieldsOf<WikiRichTextModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiRichTextModel {
    return new WikiRichTextModel({
      desc: strictText(json, 'desc', ''),
      images: strictRecordList(json, 'images', WikiImage.fromJson),
    });
  }

  toJson(): JsonObject {
    return { desc: this.desc, images: images(this.images) };
  }
}

/** Card 3: a table in the text form the table utilities read. */
export class WikiTableModel {
  desc!: string;
  /** 1: the table scrolls sideways; 0: cell text wraps. */
  scroll!: number;
  images!: WikiImage[];

  constructor(init: FieldsOf<WikiTableModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiTableModel {
    return new WikiTableModel({
      desc: strictText(json, 'desc', ''),
      scroll: strictInt(json, 'scroll', 0),
      images: strictRecordList(json, 'images', WikiImage.fromJson),
    });
  }

  toJson(): JsonObject {
    return { desc: this.desc, scroll: this.scroll, images: images(this.images) };
  }
}

/** Card 4: one picture. */
export class WikiImageModel {
  image_jump!: WikiImageJumpModel;
  /** Width ÷ height × 100. */
  percent!: number;

  constructor(init: FieldsOf<WikiImageModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiImageModel {
    return new WikiImageModel({
      image_jump: strictRecord(json, 'image_jump', WikiImageJumpModel.fromJson, () =>
        WikiImageJumpModel.empty(),
      ),
      percent: strictInt(json, 'percent', 177),
    });
  }

  toJson(): JsonObject {
    return { image_jump: this.image_jump.toJson(), percent: this.percent };
  }
}

/** Card 5: a carousel. */
export class WikiBannerModel {
  children!: WikiImageJumpModel[];
  percent!: number;

  constructor(init: FieldsOf<WikiBannerModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiBannerModel {
    return new WikiBannerModel({
      children: strictRecordList(json, 'children', WikiImageJumpModel.fromJson),
      percent: strictInt(json, 'percent', 177),
    });
  }

  toJson(): JsonObject {
    return { children: this.children.map((c) => c.toJson()), percent: this.percent };
  }
}

/** Card 6: the rating belongs to the page; the card keeps only its heading. */
export class WikiStarModel {
  title!: string;

  constructor(init: FieldsOf<WikiStarModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiStarModel {
    return new WikiStarModel({ title: strictText(json, 'title', '') });
  }

  toJson(): JsonObject {
    return { title: this.title };
  }
}

/** Cards 1001 and 2001: the guide team (the recent-submitters card only carries it). */
export class WikiMembersModel {
  /** Eight hex digits, alpha first. */
  color!: string;
  image!: WikiImage;
  /** 100 when read without it; a new card starts at 177. */
  percent!: number;
  info!: string;

  constructor(init: FieldsOf<WikiMembersModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiMembersModel {
    return new WikiMembersModel({
      color: strictText(json, 'color', 'ff404040'),
      image: strictRecord(json, 'image', WikiImage.fromJson, WikiImage.empty),
      percent: strictInt(json, 'percent', 100),
      info: strictText(json, 'info', ''),
    });
  }

  toJson(): JsonObject {
    return {
      color: this.color,
      image: this.image.toJson(),
      percent: this.percent,
      info: this.info,
    };
  }
}
