import { DBManager, type DBOperations } from '@/db/DBManager';
import { NEWEST_FIRST } from '@/db/newestFirst';
import { BannerModel } from '@/model/BannerModel';
import { BaseUser } from '@/model/BaseUser';
import { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { GameModel } from '@/model/GameModel';
import { GameWikiModel } from '@/model/GameWikiModel';
import { TodayModel } from '@/model/TodayModel';
import { TopicModel } from '@/model/TopicModel';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import { isJsonObject, parseJson, stringifyJson } from '@/model/json/JsonCodec';
import type { JsonObject } from '@/model/json/JsonCodec';
import { debugLog, failureText } from '@/util/debugLog';
import { md5Hex } from '@/util/md5Hex';
import { readRows } from '@/util/readRows';
import { noteWriteFailure } from '@/util/storageFull';
import { AppLoginState } from './AppLoginState';
import { ChatStore } from './ChatStore';

export const MAX_RECENT = 10;
export const MAX_BANNERS = 5;
export const MAX_HOT_TOPICS = 10;

function rowObject(text: unknown): JsonObject {
  const json = parseJson(String(text));
  if (!isJsonObject(json)) throw new Error('stored JSON is not an object');
  return json;
}

/** How one recent-pick list is kept: its table, its column, its key, its log texts. */
interface RecentKind<T> {
  table: string;
  column: string;
  idOf(item: T): string | number;
  read(json: JsonObject): T;
  write(item: T): JsonObject;
  texts: { read: string; delete: string; save: string };
  /**
   * The key is an INTEGER PRIMARY KEY, so the rowid is the key itself and cannot break a tie of
   * seconds: each row is stamped a second after the newest instead.
   */
  stampAfterNewest?: boolean;
}

/** Now, or one second after the newest row when that is not earlier, in the column's form. */
async function stampAfterNewest(db: DBOperations, table: string): Promise<string> {
  const [row] = await db.rawQuery(
    `SELECT MAX(DATETIME('now', 'localtime'), COALESCE((SELECT DATETIME(MAX(created_at), '+1 second') FROM ${table}), '')) AS stamp`,
  );
  return String(row.stamp);
}

/**
 * The local caches (feed pages, Today items, banners, hot topics, recent picks) and the chat
 * store, plus the session predicates. Cache operations catch, log and return an empty result;
 * the chat store passes its failures on. Replacing sequences (delete, then insert) run in one
 * transaction, so a failed write keeps the previous rows.
 */
export class DataCenter extends ChatStore {
  private static _instance: DataCenter | undefined;

  static getInstance(): DataCenter {
    DataCenter._instance ??= new DataCenter();
    return DataCenter._instance;
  }

  /** Drops the instance, as a restart would; refused outside the test runner. */
  static resetInstanceForTests(): void {
    if (import.meta.env?.MODE !== 'test') throw new Error('only tests may drop the caches');
    DataCenter._instance = undefined;
  }

  /** Unset until first read; then the very list handed to callers, kept in step. */
  gameRecentAt: GameModel[] | undefined;
  topicRecentAt: TopicModel[] | undefined;
  userRecentAt: BaseUser[] | undefined;
  wikiRecentAt = new Map<number, GameWikiModel[]>();

  private constructor() {
    super();
  }

  private get _login() {
    return AppLoginState.getInstance().currentLogin;
  }

  // ---- session predicates ---------------------------------------------------------------

  /** Logged in and real-name verified. */
  isRealName(): boolean {
    const login = this._login;
    return login !== null && login.quorlLogin.nameAuth !== 0;
  }

  /** Logged in and not muted. */
  isCanSpeak(): boolean {
    const login = this._login;
    return login !== null && login.limit === 0;
  }

  isAdmin(): boolean {
    return this._login?.uType === 1;
  }

  /** The logged-in user as a card, for the comment composer. */
  toBaseUser(): UserBaseInfo {
    const login = this._login;
    if (!login) return UserBaseInfo.nullModel();
    return new UserBaseInfo({
      ...UserBaseInfo.nullModel(),
      id: login.userId,
      nickname: login.nickname,
      avatar: login.avatar,
      gender: login.gender,
      status: 1,
      isFans: 1,
      relation: 4,
    });
  }

  async updateUserChannels(channels: number[]): Promise<void> {
    const login = this._login;
    if (!login) return;
    login.channels = channels;
    await AppLoginState.getInstance().saveUser(login);
  }

  // ---- feed pages -----------------------------------------------------------------------

  /** Page 1 (`replace`) replaces the viewer's rows of the channel; later pages append. */
  async addBloglist(
    replace: boolean,
    uid: string,
    channel: number,
    posts: readonly BlogPreviewModel[],
  ): Promise<void> {
    try {
      const blogs = posts.map((p) => stringifyJson(p.toJson()));
      await DBManager.getInstance().transaction(async (db) => {
        if (replace) await db.deleteData('blogs', 'fmid=? AND uid=?', [String(channel), uid]);
        for (const blog of blogs) {
          await db.insertData('blogs', { uid, fmid: String(channel), blog });
        }
      });
    } catch (error) {
      debugLog(`保存帖子列表缓存失败: ${failureText(error)}`);
      noteWriteFailure(error);
    }
  }

  async getBloglist(uid: string, channel: number): Promise<BlogPreviewModel[]> {
    try {
      const rows = await DBManager.getInstance().queryData('blogs', {
        whereClause: 'fmid=? AND uid=?',
        whereArgs: [String(channel), uid],
      });
      return readRows(
        rows,
        (r) => BlogPreviewModel.fromJson(rowObject(r.blog)),
        '读取帖子列表缓存',
      );
    } catch (error) {
      debugLog(`读取帖子列表缓存失败: ${failureText(error)}`);
      return [];
    }
  }

  // ---- Today items ----------------------------------------------------------------------

  async addTodays(replace: boolean, items: readonly TodayModel[]): Promise<void> {
    try {
      const texts = items.map((item) => stringifyJson(item.toJson()));
      await DBManager.getInstance().transaction(async (db) => {
        if (replace) await db.deleteAllData('todays');
        for (const today of texts) await db.insertData('todays', { today });
      });
    } catch (error) {
      debugLog(`保存今日列表缓存失败: ${failureText(error)}`);
      noteWriteFailure(error);
    }
  }

  async getTodays(): Promise<TodayModel[]> {
    try {
      const rows = await DBManager.getInstance().queryData('todays');
      return readRows(rows, (r) => TodayModel.fromJson(rowObject(r.today)), '读取今日列表缓存');
    } catch (error) {
      debugLog(`读取今日列表缓存失败: ${failureText(error)}`);
      return [];
    }
  }

  // ---- banners and hot topics -----------------------------------------------------------

  async setBanners(banners: readonly BannerModel[]): Promise<void> {
    try {
      const texts = banners.map((b) => stringifyJson(b.toJson()));
      await DBManager.getInstance().transaction(async (db) => {
        await db.deleteAllData('suggestbanners');
        for (const banner of texts) await db.insertData('suggestbanners', { banner });
      });
    } catch (error) {
      debugLog(`保存推荐Banner缓存失败: ${failureText(error)}`);
      noteWriteFailure(error);
    }
  }

  async getBanners(): Promise<BannerModel[]> {
    try {
      const rows = await DBManager.getInstance().queryDataLimit('suggestbanners', MAX_BANNERS);
      return readRows(rows, (r) => BannerModel.fromJson(rowObject(r.banner)), '读取推荐Banner缓存');
    } catch (error) {
      debugLog(`读取推荐Banner缓存失败: ${failureText(error)}`);
      return [];
    }
  }

  async setHotTopics(topics: readonly TopicModel[]): Promise<void> {
    try {
      const texts = topics.map((t) => stringifyJson(t.toJson()));
      await DBManager.getInstance().transaction(async (db) => {
        await db.deleteAllData('hottopics');
        for (const topic of texts) await db.insertData('hottopics', { topic });
      });
    } catch (error) {
      debugLog(`保存热门话题缓存失败: ${failureText(error)}`);
      noteWriteFailure(error);
    }
  }

  async getHotTopics(): Promise<TopicModel[]> {
    try {
      const rows = await DBManager.getInstance().queryDataLimit('hottopics', MAX_HOT_TOPICS);
      return readRows(rows, (r) => TopicModel.fromJson(rowObject(r.topic)), '读取热门话题缓存');
    } catch (error) {
      debugLog(`读取热门话题缓存失败: ${failureText(error)}`);
      return [];
    }
  }

  // ---- recent picks ---------------------------------------------------------------------

  private static readonly _games: RecentKind<GameModel> = {
    table: 'gameat',
    column: 'game',
    stampAfterNewest: true,
    idOf: (g) => g.id,
    read: GameModel.fromJson,
    write: (g) => g.toJson(),
    texts: {
      read: '读取@游戏缓存失败: ',
      delete: '删除@游戏缓存失败: ',
      save: '保存@游戏缓存失败: ',
    },
  };

  private static readonly _users: RecentKind<BaseUser> = {
    table: 'userat',
    column: 'user',
    idOf: (u) => u.id,
    read: BaseUser.fromJson,
    write: (u) => u.toJson(),
    texts: {
      read: '读取@玩家缓存失败: ',
      delete: '删除@玩家缓存失败: ',
      save: '保存@玩家缓存失败: ',
    },
  };

  private static readonly _topics: RecentKind<TopicModel> = {
    table: 'topicat',
    column: 'topic',
    idOf: (t) => t.id,
    read: TopicModel.fromJson,
    write: (t) => t.toJson(),
    texts: { read: '读取话题缓存失败: ', delete: '删除话题缓存失败: ', save: '保存话题缓存失败: ' },
  };

  private async _loadRecent<T>(kind: RecentKind<T>): Promise<T[]> {
    try {
      const rows = await DBManager.getInstance().queryDataLimit(kind.table, MAX_RECENT, {
        orderBy: NEWEST_FIRST,
      });
      return readRows(rows, (r) => kind.read(rowObject(r[kind.column])), kind.table);
    } catch (error) {
      debugLog(`${kind.texts.read}${failureText(error)}`);
      return [];
    }
  }

  /**
   * Once the list is loaded, the change is made before the first await, so a picker that
   * redraws right after calling already shows it.
   *
   * Moves or puts `item` first in `list` (in place, so holders of the list see it) and stores
   * it; the row of the entry it replaces and of the one that falls off go in the same
   * transaction, so a failed insert keeps the old rows.
   */
  private async _addRecent<T>(
    kind: RecentKind<T>,
    list: T[],
    item: T,
    matches: (entry: T) => boolean,
  ): Promise<void> {
    const index = list.findIndex(matches);
    const replaced = index >= 0 ? list.splice(index, 1)[0] : undefined;
    list.unshift(item);
    const dropped = list.length > MAX_RECENT ? list.pop() : undefined;
    try {
      const text = stringifyJson(kind.write(item));
      await DBManager.getInstance().transaction(async (db) => {
        if (replaced !== undefined) {
          // A failed delete is logged on its own and the later steps still run.
          await db.deleteData(kind.table, 'id=?', [kind.idOf(replaced)]).catch((error: unknown) => {
            debugLog(`${kind.texts.delete}${failureText(error)}`);
          });
        }
        const row: Record<string, string | number> = { id: kind.idOf(item), [kind.column]: text };
        if (kind.stampAfterNewest) row.created_at = await stampAfterNewest(db, kind.table);
        await db.insertData(kind.table, row);
        if (dropped !== undefined) await db.deleteData(kind.table, 'id=?', [kind.idOf(dropped)]);
      });
    } catch (error) {
      debugLog(`${kind.texts.save}${failureText(error)}`);
      noteWriteFailure(error);
    }
  }

  async getGameRecentAt(): Promise<GameModel[]> {
    this.gameRecentAt ??= await this._loadRecent(DataCenter._games);
    return this.gameRecentAt;
  }

  async addGameRecentAt(game: GameModel): Promise<void> {
    const list = this.gameRecentAt ?? (await this.getGameRecentAt());
    await this._addRecent(DataCenter._games, list, game, (g) => g.id === game.id);
  }

  async getUserRecentAt(): Promise<BaseUser[]> {
    this.userRecentAt ??= await this._loadRecent(DataCenter._users);
    return this.userRecentAt;
  }

  async addUserRecentAt(user: BaseUser): Promise<void> {
    const list = this.userRecentAt ?? (await this.getUserRecentAt());
    await this._addRecent(DataCenter._users, list, user, (u) => u.id === user.id);
  }

  async getTopicRecentAt(): Promise<TopicModel[]> {
    this.topicRecentAt ??= await this._loadRecent(DataCenter._topics);
    return this.topicRecentAt;
  }

  /** A topic typed by the user (no id) is keyed by the MD5 of its name; name matches too. */
  async addTopicRecentAt(topic: TopicModel): Promise<void> {
    if (topic.id === '') topic.id = md5Hex(topic.name);
    const list = this.topicRecentAt ?? (await this.getTopicRecentAt());
    await this._addRecent(
      DataCenter._topics,
      list,
      topic,
      (t) => t.id === topic.id || t.name === topic.name,
    );
  }

  async getWikiRecentAt(gameId: number): Promise<GameWikiModel[]> {
    let list = this.wikiRecentAt.get(gameId);
    if (list) return list;
    list = [];
    this.wikiRecentAt.set(gameId, list);
    try {
      const rows = await DBManager.getInstance().queryDataLimit('wikisat', MAX_RECENT, {
        whereClause: 'game_id=?',
        whereArgs: [gameId],
        orderBy: NEWEST_FIRST,
      });
      list.push(...readRows(rows, (r) => GameWikiModel.fromJson(rowObject(r.wiki)), 'wikisat'));
    } catch (error) {
      debugLog(`读取@攻略缓存失败: ${failureText(error)}`);
    }
    return list;
  }

  async addWikiRecentAt(gameId: number, wiki: GameWikiModel): Promise<void> {
    if (wiki.name === '' || gameId === 0) return;
    const list = this.wikiRecentAt.get(gameId) ?? (await this.getWikiRecentAt(gameId));
    const key = md5Hex(wiki.name);
    // The name alone would clash with the same page name picked in another game.
    const id = `${gameId}_${key}`;
    const index = list.findIndex((w) => w.name === wiki.name);
    const replaced = index >= 0 ? list.splice(index, 1)[0] : undefined;
    list.unshift(wiki);
    const dropped = list.length > MAX_RECENT ? list.pop() : undefined;
    try {
      const text = stringifyJson(wiki.toJson());
      await DBManager.getInstance().transaction(async (db) => {
        if (replaced) {
          await db
            .deleteData('wikisat', 'wikimd5=? AND game_id=?', [key, gameId])
            .catch((error: unknown) => debugLog(`删除@攻略缓存失败: ${failureText(error)}`));
        }
        await db.insertData('wikisat', { id, game_id: gameId, wiki: text, wikimd5: key });
        if (dropped) {
          await db.deleteData('wikisat', 'wikimd5=? AND game_id=?', [md5Hex(dropped.name), gameId]);
        }
      });
    } catch (error) {
      debugLog(`保存@攻略缓存失败: ${failureText(error)}`);
      noteWriteFailure(error);
    }
  }
}
