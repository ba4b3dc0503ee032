/**
 * The grid-menu cards (100, 101, 102), their entries, filter groups and the tabbed grid
 * editor's result. Fields are spelt as their JSON keys; the three grids share settings but not
 * their order, so each writes its own.
 */
import type { JsonObject } from '@/model/json/JsonCodec';
import type { FieldsOf } from '@/model/json/ReadingRules';
import { WikiImage } from './WikiImage';
import {
  strictInt,
  strictIntOrNull,
  strictRecord,
  strictRecordList,
  strictText,
  strictTextList,
} from './wikiStrictRules';

/** One tile of a grid. */
export class WikiGridMenuChildModel {
  name!: string;
  desc!: string;
  /** The page a tap opens outside edit mode; empty for none. */
  jump!: string;
  /** Filter keys, and the style words "green" … "red" and "bold". */
  keys!: string[];
  image!: WikiImage;

  constructor(init: FieldsOf<WikiGridMenuChildModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiGridMenuChildModel {
    return new WikiGridMenuChildModel({
      name: strictText(json, 'name', 'Error'),
      desc: strictText(json, 'desc', ''),
      jump: strictText(json, 'jump', ''),
      keys: strictTextList(json, 'keys'),
      image: strictRecord(json, 'image', WikiImage.fromJson, WikiImage.empty),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      desc: this.desc,
      jump: this.jump,
      keys: [...this.keys],
      image: this.image.toJson(),
    };
  }
}

const entries = (list: WikiGridMenuChildModel[]) => list.map((c) => c.toJson());

/** The settings every grid reads the same way. */
function settings(json: JsonObject) {
  return {
    title: strictText(json, 'title', ''),
    color: strictText(json, 'color', 'ff404040'),
    child_type: strictInt(json, 'child_type', 1),
    percent: strictInt(json, 'percent', 100),
    count: strictInt(json, 'count', 3),
    density: strictIntOrNull(json, 'density', 0),
    hide_bg: strictInt(json, 'hide_bg', 0),
  };
}

/** Card 100. */
export class WikiGridMenuModel {
  title!: string;
  color!: string;
  /** Entry layout 1 to 8. */
  child_type!: number;
  hide_menu!: number;
  hide_bg!: number;
  /** Tile width ÷ height × 100; 0 for the content's height. */
  percent!: number;
  /** Columns while `density` is below 1. */
  count!: number;
  /** 1 to 4: columns by screen tier. */
  density!: number;
  children!: WikiGridMenuChildModel[];

  constructor(init: FieldsOf<WikiGridMenuModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiGridMenuModel {
    return new WikiGridMenuModel({
      ...settings(json),
      hide_menu: strictInt(json, 'hide_menu', 0),
      children: strictRecordList(json, 'children', WikiGridMenuChildModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      color: this.color,
      child_type: this.child_type,
      hide_menu: this.hide_menu,
      hide_bg: this.hide_bg,
      percent: this.percent,
      count: this.count,
      density: this.density,
      children: entries(this.children),
    };
  }
}

/** One tab of a tabbed grid. */
export class WikiTabsGridMenuChildrenModel {
  tab!: string;
  children!: WikiGridMenuChildModel[];

  constructor(init: FieldsOf<WikiTabsGridMenuChildrenModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiTabsGridMenuChildrenModel {
    return new WikiTabsGridMenuChildrenModel({
      tab: strictText(json, 'tab', ''),
      children: strictRecordList(json, 'children', WikiGridMenuChildModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return { tab: this.tab, children: entries(this.children) };
  }
}

/** Card 101: every tab shares the grid settings. */
export class WikiTabsGridMenuModel {
  title!: string;
  color!: string;
  child_type!: number;
  percent!: number;
  count!: number;
  density!: number;
  hide_bg!: number;
  hide_menu!: number;
  tabs!: WikiTabsGridMenuChildrenModel[];

  constructor(init: FieldsOf<WikiTabsGridMenuModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiTabsGridMenuModel {
    return new WikiTabsGridMenuModel({
      ...settings(json),
      hide_menu: strictInt(json, 'hide_menu', 0),
      tabs: strictRecordList(json, 'tabs', WikiTabsGridMenuChildrenModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      color: this.color,
      child_type: this.child_type,
      percent: this.percent,
      count: this.count,
      density: this.density,
      hide_bg: this.hide_bg,
      hide_menu: this.hide_menu,
      tabs: this.tabs.map((t) => t.toJson()),
    };
  }
}

/** One filter group of a filterable grid. */
export class WikiClassesGridKeys {
  title!: string;
  keys!: string[];

  constructor(init: FieldsOf<WikiClassesGridKeys>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiClassesGridKeys {
    return new WikiClassesGridKeys({
      title: strictText(json, 'title', ''),
      keys: strictTextList(json, 'keys'),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, keys: [...this.keys] };
  }
}

/** Card 102: its title bar always shows, so it has no "hide_menu". */
export class WikiClassesGridMenuModel {
  title!: string;
  color!: string;
  child_type!: number;
  percent!: number;
  count!: number;
  density!: number;
  hide_bg!: number;
  classes!: WikiClassesGridKeys[];
  children!: WikiGridMenuChildModel[];

  constructor(init: FieldsOf<WikiClassesGridMenuModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiClassesGridMenuModel {
    return new WikiClassesGridMenuModel({
      ...settings(json),
      classes: strictRecordList(json, 'classes', WikiClassesGridKeys.fromJson),
      children: strictRecordList(json, 'children', WikiGridMenuChildModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      color: this.color,
      child_type: this.child_type,
      percent: this.percent,
      count: this.count,
      density: this.density,
      hide_bg: this.hide_bg,
      classes: this.classes.map((c) => c.toJson()),
      children: entries(this.children),
    };
  }
}

/**
 * What the tabbed grid editor hands back: settings and tab names, never entries. Read from a
 * tabbed grid's own JSON it takes the settings and starts with no names.
 */
export class WikiTabsGridMenuCreateModel {
  title!: string;
  color!: string;
  child_type!: number;
  percent!: number;
  count!: number;
  density!: number;
  hide_bg!: number;
  hide_menu!: number;
  tabkeys!: string[];

  constructor(init: FieldsOf<WikiTabsGridMenuCreateModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiTabsGridMenuCreateModel {
    return new WikiTabsGridMenuCreateModel({
      ...settings(json),
      hide_menu: strictInt(json, 'hide_menu', 0),
      tabkeys: strictTextList(json, 'tabkeys'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      color: this.color,
      child_type: this.child_type,
      percent: this.percent,
      count: this.count,
      density: this.density,
      hide_bg: this.hide_bg,
      hide_menu: this.hide_menu,
      tabkeys: [...this.tabkeys],
    };
  }
}
