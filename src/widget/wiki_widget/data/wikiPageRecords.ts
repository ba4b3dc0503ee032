/**
 * The wiki replies of the community service: a page as it loads, one stored version, the
 * rating, one entry of the version list and one folder of the image library. Read strictly like
 * the cards, except that the nested user and game are read leniently by their own readers.
 */
import { BaseUser } from '@/model/BaseUser';
import { GameModel } from '@/model/GameModel';
import type { JsonObject } from '@/model/json/JsonCodec';
import type { FieldsOf } from '@/model/json/ReadingRules';
import { WikiImage } from './WikiImage';
import {
  objectMeansEmpty,
  realJson,
  strictDouble,
  strictInt,
  strictRecord,
  strictRecordList,
  strictText,
  strictTextList,
} from './wikiStrictRules';

// The lenient readers fill keys into the object they are given; they get a copy.
const readUser = (json: JsonObject) => BaseUser.fromJson({ ...json });
const readGame = (json: JsonObject) => GameModel.fromJson({ ...json });

/** One stored version of a page. */
export class WikiPageModel {
  version!: number;
  /** Unix seconds. */
  created_at!: number;
  /** The card tree in payload form; empty for a page without content yet. */
  payload!: string;

  constructor(init: FieldsOf<WikiPageModel>) {
    Object.assign(this, init);
  }

  static nullModel(): WikiPageModel {
    return new WikiPageModel({ version: 0, created_at: 0, payload: '' });
  }

  static fromJson(json: JsonObject): WikiPageModel {
    return new WikiPageModel({
      version: strictInt(json, 'version', 0),
      created_at: strictInt(json, 'created_at', 0),
      payload: strictText(json, 'payload', ''),
    });
  }

  toJson(): JsonObject {
    return { version: this.version, created_at: this.created_at, payload: this.payload };
  }
}

/** The totals of a page's ratings. */
export class WikiSystemScore {
  vote_count!: number;
  average_score!: number;

  constructor(init: FieldsOf<WikiSystemScore>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiSystemScore {
    return new WikiSystemScore({
      vote_count: strictInt(json, 'vote_count', 0),
      average_score: strictDouble(json, 'average_score', 0),
    });
  }

  toJson(): JsonObject {
    return { vote_count: this.vote_count, average_score: realJson(this.average_score) };
  }
}

/** A page's rating, one object shared by every rating card of the page. */
export class WikiScore {
  /** The logged-in user's own rating; 0 for none. */
  score!: number;
  stats!: WikiSystemScore;

  constructor(init: FieldsOf<WikiScore>) {
    Object.assign(this, init);
  }

  static nullModel(): WikiScore {
    return new WikiScore({
      score: 0,
      stats: new WikiSystemScore({ vote_count: 0, average_score: 0 }),
    });
  }

  static fromJson(json: JsonObject): WikiScore {
    return new WikiScore({
      score: strictInt(json, 'score', 0),
      stats: strictRecord(
        json,
        'stats',
        WikiSystemScore.fromJson,
        () => WikiScore.nullModel().stats,
      ),
    });
  }

  toJson(): JsonObject {
    return { score: this.score, stats: this.stats.toJson() };
  }
}

/** A page as the service returns it. */
export class WikiDetailModel {
  user!: BaseUser;
  page!: WikiPageModel;
  /** 1: the logged-in user may edit the page. */
  is_permission!: number;
  /** The images the page's cards use; a loaded card takes its image addresses from here. */
  images!: WikiImage[];
  /** A game id below 1 is the placeholder of a reply without one. */
  game!: GameModel;
  stats!: WikiScore;

  constructor(init: FieldsOf<WikiDetailModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiDetailModel {
    const read = objectMeansEmpty(json, 'images');
    return new WikiDetailModel({
      user: strictRecord(read, 'user', readUser, BaseUser.nullModel),
      page: strictRecord(read, 'page', WikiPageModel.fromJson, WikiPageModel.nullModel),
      is_permission: strictInt(read, 'is_permission', 0),
      images: strictRecordList(read, 'images', WikiImage.fromJson),
      game: strictRecord(read, 'game', readGame, GameModel.nullModel),
      stats: strictRecord(read, 'stats', WikiScore.fromJson, WikiScore.nullModel),
    });
  }

  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      page: this.page.toJson(),
      is_permission: this.is_permission,
      images: this.images.map((i) => i.toJson()),
      game: this.game.toJson(),
      stats: this.stats.toJson(),
    };
  }
}

/** One entry of a page's version list. */
export class WikiHistoryModel {
  user!: BaseUser;
  page!: WikiPageModel;

  constructor(init: FieldsOf<WikiHistoryModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiHistoryModel {
    return new WikiHistoryModel({
      user: strictRecord(json, 'user', readUser, BaseUser.nullModel),
      page: strictRecord(json, 'page', WikiPageModel.fromJson, WikiPageModel.nullModel),
    });
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), page: this.page.toJson() };
  }
}

/** One folder of the image library, with the names of all folders; both lists grow in place. */
export class WikiDirs {
  images!: WikiImage[];
  groups!: string[];

  constructor(init: FieldsOf<WikiDirs>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WikiDirs {
    const read = objectMeansEmpty(objectMeansEmpty(json, 'images'), 'groups');
    return new WikiDirs({
      images: strictRecordList(read, 'images', WikiImage.fromJson),
      groups: strictTextList(read, 'groups'),
    });
  }

  toJson(): JsonObject {
    return { images: this.images.map((i) => i.toJson()), groups: [...this.groups] };
  }
}
