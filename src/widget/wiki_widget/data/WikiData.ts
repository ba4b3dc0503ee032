/**
 * The card envelope and the container models. They live together because they read and write
 * each other: a container holds envelopes, and an envelope of a container code holds one.
 */
import { lang } from '@/global';
import { debugLog, failureText } from '@/util/debugLog';
import { isJsonInteger, isJsonObject } from '@/model/json/JsonCodec';
import type { JsonObject } from '@/model/json/JsonCodec';
import type { FieldsOf } from '@/model/json/ReadingRules';
import {
  WikiClassesGridMenuModel,
  WikiGridMenuModel,
  WikiTabsGridMenuModel,
} from './wikiGridModels';
import {
  WikiBannerModel,
  WikiImageModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTableModel,
  WikiTextModel,
} from './wikiLeafModels';
import {
  WikiFormatError,
  copyJson,
  strictInt,
  strictRecord,
  strictRecordList,
  strictText,
  strictTextList,
} from './wikiStrictRules';

/** The model a card holds; which one is fixed by its type code. */
export type WikiModel =
  | WikiTextModel
  | WikiRichTextModel
  | WikiTableModel
  | WikiImageModel
  | WikiBannerModel
  | WikiStarModel
  | WikiGridMenuModel
  | WikiTabsGridMenuModel
  | WikiClassesGridMenuModel
  | WikiBoxModel
  | WikiMembersModel
  | WikiTabBoxModel
  | WikiBoxRowModel
  | WikiBoxColorModel
  | WikiTitleModel;

/** The text card that stands for a type code this version does not know. */
export function unlistedTypeText(code: number): string {
  return `${lang('未知攻略类型,请前往官网更新安装包版本')}:${code}`;
}

/** One card: its type code and the model of that code (none for the empty slot, code 0). */
export class WikiData {
  type: number;
  data: WikiModel | null;
  /**
   * The envelope of a type code this version does not know, or of a card it cannot read, as it
   * was read. Such a card shows as a text card (or, unreadable, as nothing) but writes this back
   * unchanged, so a newer client's card survives a save.
   */
  readonly unlisted: JsonObject | null;

  constructor(type: number, data: WikiModel | null, unlisted: JsonObject | null = null) {
    this.type = type;
    this.data = data;
    this.unlisted = unlisted;
  }

  static emptySlot(): WikiData {
    return new WikiData(0, null);
  }

  /**
   * A card that cannot be read, held as it came: it draws nothing and writes the envelope back
   * unchanged, so one wrongly typed card neither hides the cards after it nor is lost by a save.
   */
  static unreadable(json: JsonObject): WikiData {
    return new WikiData(0, null, copyJson(json) as JsonObject);
  }

  /** A card that could not be read ({@link WikiData.unreadable}): it takes no room on a page. */
  get isUnreadable(): boolean {
    return this.type === 0 && this.unlisted !== null;
  }

  /**
   * A card of a list of cards (the page's, a container's, a slot): read on its own, so a value
   * of the wrong kind inside it costs only this card, which is kept unread.
   */
  static readKept(json: JsonObject): WikiData {
    try {
      return WikiData.fromJson(json);
    } catch (error) {
      if (!(error instanceof WikiFormatError)) throw error;
      debugLog(`wiki card kept unread: ${failureText(error)}`);
      return WikiData.unreadable(json);
    }
  }

  /** One envelope, strictly: a value of the wrong kind in it raises a format error. */
  static fromJson(json: JsonObject): WikiData {
    const type = Object.hasOwn(json, 'type') ? json.type : undefined;
    // An integer literal only: the codec keeps 1.0 and 1e3 as reals, and they are refused.
    if (!isJsonInteger(type)) throw new WikiFormatError('"type" is not an integer');
    if (type === 0) return WikiData.emptySlot();
    const reader = modelReaders.get(type);
    if (reader === undefined) {
      return new WikiData(
        1,
        new WikiTextModel({ desc: unlistedTypeText(type) }),
        copyJson(json) as JsonObject,
      );
    }
    const data = Object.hasOwn(json, 'data') ? json.data : undefined;
    if (!isJsonObject(data)) throw new WikiFormatError('"data" is not an object');
    return new WikiData(type, reader(data));
  }

  toJson(): JsonObject {
    if (this.unlisted !== null) return copyJson(this.unlisted) as JsonObject;
    return { type: this.type, data: this.data === null ? {} : this.data.toJson() };
  }
}

const cards = (list: WikiData[]) => list.map((card) => card.toJson());
const readCards = (json: JsonObject, key: string) => strictRecordList(json, key, WikiData.readKept);

/** Cards 1000 and 1002: the two views differ, the model does not. */
export class WikiBoxModel {
  title!: string;
  color!: string;
  children!: WikiData[];

  constructor(init: FieldsOf<WikiBoxModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiBoxModel {
    return new WikiBoxModel({
      title: strictText(json, 'title', ''),
      color: strictText(json, 'color', 'ff404040'),
      children: readCards(json, 'children'),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, color: this.color, children: cards(this.children) };
  }
}

/** Card 2000: a titled group, foldable when "hide_open" is 0. */
export class WikiTitleModel {
  title!: string;
  hide_open!: number;
  children!: WikiData[];

  constructor(init: FieldsOf<WikiTitleModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiTitleModel {
    return new WikiTitleModel({
      title: strictText(json, 'title', ''),
      hide_open: strictInt(json, 'hide_open', 1),
      children: readCards(json, 'children'),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, hide_open: this.hide_open, children: cards(this.children) };
  }
}

/** Card 1005: its colour fills the whole container. */
export class WikiBoxColorModel {
  color!: string;
  children!: WikiData[];

  constructor(init: FieldsOf<WikiBoxColorModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiBoxColorModel {
    return new WikiBoxColorModel({
      color: strictText(json, 'color', 'fff5f5f5'),
      children: readCards(json, 'children'),
    });
  }

  toJson(): JsonObject {
    return { color: this.color, children: cards(this.children) };
  }
}

/** Card 1004: two slots side by side, each one card or the empty slot. */
export class WikiBoxRowModel {
  title!: string;
  color!: string;
  /** The left slot's share of the width, in percent. */
  percent!: number;
  hide_menu!: number;
  left!: WikiData;
  right!: WikiData;

  constructor(init: FieldsOf<WikiBoxRowModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiBoxRowModel {
    return new WikiBoxRowModel({
      title: strictText(json, 'title', ''),
      color: strictText(json, 'color', 'ff404040'),
      percent: strictInt(json, 'percent', 50),
      hide_menu: strictInt(json, 'hide_menu', 0),
      left: strictRecord(json, 'left', WikiData.readKept, WikiData.emptySlot),
      right: strictRecord(json, 'right', WikiData.readKept, WikiData.emptySlot),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      color: this.color,
      percent: this.percent,
      hide_menu: this.hide_menu,
      left: this.left.toJson(),
      right: this.right.toJson(),
    };
  }
}

/** One tab of a tabbed container. */
export class WikiTabsBoxChildrenModel {
  tab!: string;
  children!: WikiData[];

  constructor(init: FieldsOf<WikiTabsBoxChildrenModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiTabsBoxChildrenModel {
    return new WikiTabsBoxChildrenModel({
      tab: strictText(json, 'tab', ''),
      children: readCards(json, 'children'),
    });
  }

  toJson(): JsonObject {
    return { tab: this.tab, children: cards(this.children) };
  }
}

/** Card 1003: "hide_menu" stands before "color" here, unlike the left/right container. */
export class WikiTabBoxModel {
  title!: string;
  hide_menu!: number;
  color!: string;
  tabs!: WikiTabsBoxChildrenModel[];

  constructor(init: FieldsOf<WikiTabBoxModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiTabBoxModel {
    return new WikiTabBoxModel({
      title: strictText(json, 'title', ''),
      hide_menu: strictInt(json, 'hide_menu', 0),
      color: strictText(json, 'color', 'ff404040'),
      tabs: strictRecordList(json, 'tabs', WikiTabsBoxChildrenModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      hide_menu: this.hide_menu,
      color: this.color,
      tabs: this.tabs.map((t) => t.toJson()),
    };
  }
}

/**
 * What the tabbed-container editor hands back: names, never cards. Read from a tabbed
 * container's own JSON it takes the settings and starts with no names.
 */
export class WikiTabsBoxCreateModel {
  title!: string;
  color!: string;
  hide_menu!: number;
  tabkeys!: string[];

  constructor(init: FieldsOf<WikiTabsBoxCreateModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiTabsBoxCreateModel {
    return new WikiTabsBoxCreateModel({
      title: strictText(json, 'title', ''),
      color: strictText(json, 'color', 'ff404040'),
      hide_menu: strictInt(json, 'hide_menu', 0),
      tabkeys: strictTextList(json, 'tabkeys'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      color: this.color,
      hide_menu: this.hide_menu,
      tabkeys: [...this.tabkeys],
    };
  }
}

const modelReaders = new Map<number, (json: JsonObject) => WikiModel>([
  [1, WikiTextModel.fromJson],
  [2, WikiRichTextModel.fromJson],
  [3, WikiTableModel.fromJson],
  [4, WikiImageModel.fromJson],
  [5, WikiBannerModel.fromJson],
  [6, WikiStarModel.fromJson],
  [100, WikiGridMenuModel.fromJson],
  [101, WikiTabsGridMenuModel.fromJson],
  [102, WikiClassesGridMenuModel.fromJson],
  [1000, WikiBoxModel.fromJson],
  [1001, WikiMembersModel.fromJson],
  [1002, WikiBoxModel.fromJson],
  [1003, WikiTabBoxModel.fromJson],
  [1004, WikiBoxRowModel.fromJson],
  [1005, WikiBoxColorModel.fromJson],
  [2000, WikiTitleModel.fromJson],
  [2001, WikiMembersModel.fromJson],
]);
