/*
 * Builds the game page's data from one JSON reply. GameDetailPreviewModel reads the plain values
 * itself and passes the nested records to the small classes above it and to
 * GameActivityPreviewModel. Lists are thinned on the way: blank texts, activities with nothing to
 * show and malformed download entries are dropped, so list positions may differ from the reply's.
 * The data goes one way, since these classes have no `toJson`.
 */
import { isJsonObject } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import type { Field } from './json/ReadingRules';
import {
  copyObject,
  field,
  hasKey,
  readNumber,
  readRecordList,
  readText,
  readTextList,
} from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { GameActivityPreviewModel } from './GameActivityPreviewModel';

/** A community manager of a game. */
export class BBSManagerPreviewModel {
  /** The manager's user id; a JSON number reads as "". */
  id!: string;
  nickname!: string;
  avatar!: string;
  /** "chief" or "manager". */
  role!: string;

  constructor(init: FieldsOf<BBSManagerPreviewModel>) {
    Object.assign(this, init);
  }

  /**
   * Handed to `readRecordList` as a bare function, so it must not use `this`.
   */
  static fromJson(json: JsonObject): BBSManagerPreviewModel {
    return new BBSManagerPreviewModel({
      id: readText(field(json, 'id')),
      nickname: readText(field(json, 'nickname')),
      avatar: readText(field(json, 'avatar')),
      role: readText(field(json, 'role')),
    });
  }
}

/** One download entry of a game, by platform. */
export class DownModelPreviewModel {
  /** 1 downloadable, 2 open for reservation, else not open. */
  state!: number;
  releaseAt!: number;
  title!: string;
  url!: string;
  packageName!: string;
  versionName!: string;

  constructor(init: FieldsOf<DownModelPreviewModel>) {
    Object.assign(this, init);
  }

  /**
   * Called once for each platform entry by `_downloadMap`. The state is kept as sent, so codes
   * other than 1 and 2 reach the page too.
   */
  static fromJson(json: JsonObject): DownModelPreviewModel {
    return new DownModelPreviewModel({
      state: readNumber(field(json, 'state')),
      releaseAt: readNumber(field(json, 'release_at')),
      title: readText(field(json, 'title')),
      url: readText(field(json, 'url')),
      packageName: readText(field(json, 'package_name')),
      versionName: readText(field(json, 'version_name')),
    });
  }
}

/** One community rule of a game. */
export class GameRulePreviewModel {
  /** 1 information, 2 warning, else prohibition. */
  level!: number;
  content!: string;
  supplement!: string;

  constructor(init: FieldsOf<GameRulePreviewModel>) {
    Object.assign(this, init);
  }

  /**
   * Also passed on without its class, hence no `this`. The level is not checked against the known
   * codes.
   */
  static fromJson(json: JsonObject): GameRulePreviewModel {
    return new GameRulePreviewModel({
      level: readNumber(field(json, 'level')),
      content: readText(field(json, 'content')),
      supplement: readText(field(json, 'supplement')),
    });
  }
}

/** Everything the game page shows about one game. Nothing in its reader fails. */
export class GameDetailPreviewModel {
  id!: number;
  name!: string;
  icon!: string;
  slogan!: string;
  isEditorial!: number;
  isFans!: number;
  exp!: number;
  /** Below 1 not muted; 1 muted for good; else the Unix time the mute ends. */
  banEndTime!: number;
  fansCount!: number;
  postsCount!: number;
  /**
   * Read from the key "dailyPosts", which is camelCase unlike its neighbours; renaming it to match
   * them would lose the value.
   */
  dailyPosts!: number;
  /**
   * Holds no empty texts.
   */
  banners!: string[];
  /**
   * Each entry has a name, an image or both.
   */
  activities!: GameActivityPreviewModel[];
  topicRank!: string[];
  description!: string;
  developer!: string;
  publisher!: string;
  appRegister!: string;
  registerCp!: string;
  qq!: string;
  ageRating!: number;
  /**
   * 1 when the reply has no such key, unlike the other numbers, which have no default of their own
   * here.
   */
  landscape!: number;
  videoCoverUrl!: string;
  rules!: GameRulePreviewModel[];
  managers!: BBSManagerPreviewModel[];
  /** Download entries by platform key, in the reply's key order. */
  download!: Map<string, DownModelPreviewModel>;

  /**
   * The copy is shallow: the lists and the map stay shared with `init`.
   */
  constructor(init: FieldsOf<GameDetailPreviewModel>) {
    Object.assign(this, init);
  }

  /**
   * Used for banners and topic ranks. For example, ["a", "", "b"] gives ["a", "b"].
   */
  private static _stringList(value: Field): string[] {
    return readTextList(value).filter((s) => s !== '');
  }

  /**
   * An activity is dropped only when name and image are both empty; either one is enough to keep
   * it. The test runs after reading, so it sees the values as `readText` returned them.
   */
  private static _activityList(value: Field): GameActivityPreviewModel[] {
    return readRecordList(value, GameActivityPreviewModel.fromJson).filter(
      (a) => a.activityName !== '' || a.activityImage !== '',
    );
  }

  /**
   * Returns an empty map for a missing or mistyped "download", so callers can look up a platform
   * without a null check.
   */
  private static _downloadMap(value: Field): Map<string, DownModelPreviewModel> {
    const map = new Map<string, DownModelPreviewModel>();
    if (!isJsonObject(value)) return map;
    for (const key of Object.keys(value)) {
      const entry = value[key];
      // A bad entry costs only its own platform: with one object and one null, the map holds one
      // key. The reader gets a copy of the entry, not the reply's own object.
      if (isJsonObject(entry)) map.set(key, DownModelPreviewModel.fromJson(copyObject(entry)));
    }
    return map;
  }

  /**
   * Helpers are called through the class name, so this reader too works when passed as a bare
   * function. "landscape" is the one key tested for presence first, because its default is 1.
   */
  static fromJson(json: JsonObject): GameDetailPreviewModel {
    const n = (key: string) => readNumber(field(json, key));
    const t = (key: string) => readText(field(json, key));
    return new GameDetailPreviewModel({
      id: n('id'),
      name: t('name'),
      icon: t('icon'),
      slogan: t('slogan'),
      isEditorial: n('is_editorial'),
      isFans: n('is_fans'),
      exp: n('exp'),
      banEndTime: n('ban_end_time'),
      fansCount: n('fans_count'),
      postsCount: n('posts_count'),
      dailyPosts: n('dailyPosts'),
      banners: GameDetailPreviewModel._stringList(field(json, 'banners')),
      activities: GameDetailPreviewModel._activityList(field(json, 'activities')),
      topicRank: GameDetailPreviewModel._stringList(field(json, 'topic_rank')),
      description: t('description'),
      developer: t('developer'),
      publisher: t('publisher'),
      appRegister: t('app_register'),
      registerCp: t('register_cp'),
      qq: t('qq'),
      ageRating: n('age_rating'),
      landscape: hasKey(json, 'landscape') ? n('landscape') : 1,
      videoCoverUrl: t('video_cover_url'),
      rules: readRecordList(field(json, 'rules'), GameRulePreviewModel.fromJson),
      managers: readRecordList(field(json, 'managers'), BBSManagerPreviewModel.fromJson),
      download: GameDetailPreviewModel._downloadMap(field(json, 'download')),
    });
  }
}
