import { DBManager } from '@/db/DBManager';
import type { DBWrite, SqlRow, SqlValue } from '@/db/DBManager';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageListModel } from '@/model/ChatMessageListModel';
import { ChatMessageModel, OwnerType } from '@/model/ChatMessageModel';
import { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { CHAT_TIME_SQL, fromMilliseconds } from '@/model/chatTime';
import type { YarvLogin } from '@/model/YarvLogin';
import { debugLog, failureText } from '@/util/debugLog';
import { readRows } from '@/util/readRows';
import { ChatWriteQueue, type OrderedOutcome } from './ChatWriteQueue';

export const CHAT_PAGE_SIZE = 30;
export const MAX_UNREAD = 100;

/**
 * A stored stamp of the row that can be a time, by the one rule and whatever the device's clock
 * says: a stored row is never rewritten by that clock. Each use takes {@link TIMED_ARGS}.
 */
const timed = (row: string) => CHAT_TIME_SQL.sql(`${row}.createdAt`);
const TIMED_ARGS = CHAT_TIME_SQL.args;

/**
 * One partner per row in one pass: that partner's newest message (by time, then id), the
 * stored card's fields under their own names and the unread received count, capped; pinned
 * partners first, then the newest conversation. A stamp that is no time counts as the oldest:
 * a conversation of such rows alone (left as stored) must not top the list for good.
 */
const CONVERSATIONS_SQL = [
  'WITH sorted AS (',
  `SELECT c.*, CASE WHEN ${timed('c')} THEN c.createdAt ELSE 0 END AS sort_time`,
  'FROM chats c WHERE c.muid = ?',
  '), latest AS (',
  'SELECT s.*, ROW_NUMBER() OVER (PARTITION BY s.wuid ORDER BY s.sort_time DESC, s.id DESC) AS rn',
  'FROM sorted s',
  '), unread AS (',
  `SELECT wuid, MIN(COUNT(*), ${MAX_UNREAD}) AS n FROM chats`,
  'WHERE muid = ? AND read = 0 AND ownerType = 0 GROUP BY wuid',
  ')',
  'SELECT l.*, cu.id AS card_id, cu.nickname AS card_nickname, cu.avatar AS card_avatar,',
  'cu.top AS card_top, COALESCE(u.n, 0) AS unread_count',
  'FROM latest l',
  'LEFT JOIN charusers cu ON cu.id = l.wuid',
  'LEFT JOIN unread u ON u.wuid = l.wuid',
  'WHERE l.rn = 1',
  'ORDER BY COALESCE(cu.top, 0) DESC, l.sort_time DESC, l.id DESC',
].join('\n');

/** A row of the same conversation as `c`, of the same owner. */
const sameConversation = (row: string) => `${row}.muid IS c.muid AND ${row}.wuid IS c.wuid`;

/**
 * Rows whose stamp cannot be a time, in arrival order (rows are numbered as they arrive), each
 * with the nearest row of its own conversation before it and after it whose stamp can be.
 */
const UNTIMED_SQL = [
  'WITH untimed AS (',
  'SELECT c.id AS id, c.muid AS muid, c.wuid AS wuid, c.createdAt AS stamp,',
  `(SELECT p.id FROM chats p WHERE ${sameConversation('p')} AND p.id < c.id AND ${timed('p')}`,
  'ORDER BY p.id DESC LIMIT 1) AS before_id,',
  `(SELECT n.id FROM chats n WHERE ${sameConversation('n')} AND n.id > c.id AND ${timed('n')}`,
  'ORDER BY n.id ASC LIMIT 1) AS after_id',
  `FROM chats c WHERE NOT (${timed('c')})`,
  ')',
  'SELECT u.*, b.createdAt AS before_at, a.createdAt AS after_at FROM untimed u',
  'LEFT JOIN chats b ON b.id = u.before_id LEFT JOIN chats a ON a.id = u.after_id',
  'ORDER BY u.id',
].join('\n');

/** A row's place in its conversation, for the nearest timed row. */
interface Timed {
  id: number;
  at: number;
}

/**
 * The new stamps of the untimed rows, by id. A row read as milliseconds is timed from then on,
 * so it counts as the nearest timed row of the rows around it as well.
 */
function mendedStamps(rows: readonly SqlRow[]): Map<number, number> {
  const mends = new Map<number, number>();
  const fromMs = new Map<string, Timed[]>();
  const rest: { id: number; key: string; before?: Timed; after?: Timed }[] = [];
  const near = (id: unknown, at: unknown): Timed | undefined =>
    typeof id === 'number' && typeof at === 'number' ? { id, at } : undefined;
  for (const row of rows) {
    // An id past a double's exact range reads as text and names no row.
    if (typeof row.id !== 'number') continue;
    const key = JSON.stringify([row.muid, row.wuid]);
    const seconds = fromMilliseconds(row.stamp);
    if (seconds !== undefined) {
      mends.set(row.id, seconds);
      const list = fromMs.get(key) ?? [];
      list.push({ id: row.id, at: seconds });
      fromMs.set(key, list);
    } else {
      const before = near(row.before_id, row.before_at);
      rest.push({ id: row.id, key, before, after: near(row.after_id, row.after_at) });
    }
  }
  for (const { id, key, before, after } of rest) {
    // Rows come in id order, so each list is too.
    const mended = fromMs.get(key) ?? [];
    const msBefore = mended.filter((t) => t.id < id).at(-1);
    const msAfter = mended.find((t) => t.id > id);
    const earlier = [before, msBefore].filter((t) => t !== undefined);
    const later = [after, msAfter].filter((t) => t !== undefined);
    const nearest = earlier.sort((x, y) => y.id - x.id)[0] ?? later.sort((x, y) => x.id - y.id)[0];
    if (nearest) mends.set(id, nearest.at);
  }
  return mends;
}

function cardValues(user: BaseUser): Record<string, SqlValue> {
  return { id: user.id, nickname: user.nickname, avatar: user.avatar, top: user.top };
}

function cardFromRow(row: SqlRow): BaseUser {
  return BaseUser.fromJson({ ...row });
}

/**
 * Private-chat messages ("chats") and partner cards ("charusers") of every account on the
 * device. Nothing here catches: failures reach the chat pages. The plain writes go through one
 * write queue, batched per task; every read waits for the writes issued before it.
 */
export class ChatStore {
  private readonly _writes = new ChatWriteQueue(() => DBManager.getInstance());

  private _stampsMended: Promise<void> | undefined;

  private get _db(): DBManager {
    return DBManager.getInstance();
  }

  /**
   * Once a run, before the first read, stored stamps that cannot be times are mended where the
   * true time can be worked out (an older build kept pushes' stamps as they came): a count of
   * milliseconds becomes its second; anything else takes the time of the nearest timed row of
   * its own conversation, before it or else after it. A row with no timed row in its
   * conversation is left as stored and lists as the oldest. A failure is logged and tried again
   * at the next read; the rows still show meanwhile.
   */
  private _mendStamps(): Promise<void> {
    this._stampsMended ??= this._doMendStamps().catch((error: unknown) => {
      debugLog(`修正私聊时间失败: ${failureText(error)}`);
      this._stampsMended = undefined;
    });
    return this._stampsMended;
  }

  private async _doMendStamps(): Promise<void> {
    const rows = await this._db.rawQuery(UNTIMED_SQL, [
      ...TIMED_ARGS,
      ...TIMED_ARGS,
      ...TIMED_ARGS,
    ]);
    const mends = mendedStamps(rows);
    const writes: DBWrite[] = [...mends].map(([id, createdAt]) => ({
      op: 'update',
      table: 'chats',
      values: { createdAt },
      where: 'id=?',
      whereArgs: [id],
    }));
    // One batch: one transaction, so a start never sees half of the mend.
    if (writes.length > 0) await this._writes.write(writes);
  }

  private async _storedCard(id: string): Promise<SqlRow | undefined> {
    await this._writes.idle();
    const rows = await this._db.queryDataLimit('charusers', 1, {
      whereClause: 'id=?',
      whereArgs: [id],
    });
    return rows[0];
  }

  /**
   * Stores the message as read and the partner's name and avatar. A stored card keeps its pin:
   * the page sending may hold a card without it (one opened from a profile carries 0).
   */
  async saveChat(uid: string, user: BaseUser, message: ChatMessageModel): Promise<number> {
    const [, , id] = await this._writes.write([
      { op: 'insertOrIgnore', table: 'charusers', values: cardValues(user) },
      {
        op: 'update',
        table: 'charusers',
        values: { nickname: user.nickname, avatar: user.avatar },
        where: 'id=?',
        whereArgs: [user.id],
      },
      {
        op: 'insert',
        table: 'chats',
        values: { ...message.toInsertDBJson(), muid: uid, wuid: user.id, read: 1 },
      },
    ]);
    return id;
  }

  saveChatWithRead(uid: string, user: BaseUser, message: ChatMessageModel): Promise<number> {
    return this.saveChat(uid, user, message);
  }

  /**
   * Stores a received message as unread; its partner's card comes later. The write is issued
   * before the first await, so messages stored in arrival order get their ids in that order.
   */
  async saveChatServer(uid: string, wuid: string, message: ChatMessageModel): Promise<number> {
    const [id] = await this._writes.write([
      {
        op: 'insert',
        table: 'chats',
        values: { ...message.toInsertDBJson(), muid: uid, wuid, read: 0 },
      },
    ]);
    return id;
  }

  /**
   * Stores received messages in the order given, in one transaction while none is refused.
   * A refused one fails alone and keeps a free id at its place (see
   * {@link ChatWriteQueue.insertInOrder}), which `place` hands back when it is tried again.
   * `read` is for one the open conversation showed while it could not be stored. Rows tried
   * again after a refusal go `apart`, in a batch of their own.
   */
  saveChatServerInOrder(
    rows: readonly {
      uid: string;
      wuid: string;
      message: ChatMessageModel;
      read: boolean;
      place?: number;
    }[],
    options: { apart?: boolean } = {},
  ): Promise<OrderedOutcome[]> {
    return this._writes.insertInOrder(
      'chats',
      rows.map(({ uid, wuid, message, read, place }) => ({
        values: { ...message.toInsertDBJson(), muid: uid, wuid, read: read ? 1 : 0 },
        place,
      })),
      options,
    );
  }

  /**
   * Marks a stored message read, or stores it as read; resolves to its row id. The mark goes
   * through the write queue: an open conversation marks each push of a burst as it shows it.
   */
  async readChat(uid: string, user: BaseUser, message: ChatMessageModel): Promise<number> {
    const [marked] = await this._writes.write([
      { op: 'update', table: 'chats', values: { read: 1 }, where: 'id=?', whereArgs: [message.id] },
    ]);
    if (marked === 0) return this.saveChat(uid, user, message);
    return message.id;
  }

  async updateChat(
    id: number,
    status: number,
    options: { content?: string; messageType?: number; time?: number } = {},
  ): Promise<void> {
    const values: Record<string, SqlValue> = { status };
    if (options.content !== undefined) values.content = options.content;
    if (options.messageType !== undefined) values.messageType = options.messageType;
    if (options.time !== undefined) values.createdAt = options.time;
    await this._writes.write([
      { op: 'update', table: 'chats', values, where: 'id=?', whereArgs: [id] },
    ]);
  }

  async deleteChatID(id: number): Promise<void> {
    await this._writes.write([{ op: 'delete', table: 'chats', where: 'id=?', whereArgs: [id] }]);
  }

  /** Deletes a conversation; the partner's card goes when no account still talks to them. */
  async deleteChat(uid: string, wuid: string): Promise<void> {
    await this._writes.idle();
    await this._db.deleteData('chats', 'muid=? AND wuid=?', [uid, wuid]);
    const left = await this._db.queryDataLimit('chats', 1, {
      whereClause: 'wuid=?',
      whereArgs: [wuid],
    });
    if (left.length === 0) await this._db.deleteData('charusers', 'id=?', [wuid]);
  }

  /**
   * A page of history, newest first, and marks the conversation read. `beforeId` is the oldest
   * message shown so far (0 for the first page). Pages follow the same key the history is
   * ordered by (time, then id): paging by id alone skips or repeats messages whose ids are not
   * in time order, such as a received message stored after a later own one.
   */
  async getChatHistory(
    login: YarvLogin,
    user: BaseUser,
    beforeId: number,
  ): Promise<ChatMessageShowModel[]> {
    await this._mendStamps();
    await this._writes.idle();
    let whereClause = 'muid=? AND wuid=?';
    const whereArgs: SqlValue[] = [login.userId, user.id];
    if (beforeId !== 0) {
      const [before] = await this._db.queryDataLimit('chats', 1, {
        whereClause: 'id=?',
        whereArgs: [beforeId],
      });
      if (before && typeof before.createdAt === 'number') {
        whereClause += ' AND (createdAt<? OR (createdAt=? AND id<?))';
        whereArgs.push(before.createdAt, before.createdAt, beforeId);
      } else {
        whereClause += ' AND id<?';
        whereArgs.push(beforeId);
      }
    }
    const rows = await this._db.queryDataLimit('chats', CHAT_PAGE_SIZE, {
      whereClause,
      whereArgs,
      orderBy: 'createdAt DESC, id DESC',
    });
    const own = BaseUser.chatModel(login.userId, login.nickname, login.avatar, 0, '');
    const page = readRows(
      rows,
      (row) => {
        const message = ChatMessageModel.fromJson({ ...row });
        return new ChatMessageShowModel(message, message.owner === OwnerType.sender ? own : user);
      },
      'chats',
    );
    if (user.nickname !== '' || user.avatar !== '') await this.updateChatUser(user);
    await this._db.updateData('chats', { read: 1 }, 'muid=? AND wuid=? AND read=0', [
      login.userId,
      user.id,
    ]);
    return page;
  }

  /** The conversations of the owner, each with its newest message and unread count. */
  async getChatUsers(login: YarvLogin): Promise<ChatMessageListModel[]> {
    await this._mendStamps();
    await this._writes.idle();
    const rows = await this._db.rawQuery(CONVERSATIONS_SQL, [
      ...TIMED_ARGS,
      login.userId,
      login.userId,
    ]);
    return readRows(
      rows,
      (row) => {
        const wuid = typeof row.wuid === 'string' ? row.wuid : String(row.wuid ?? '');
        const card =
          row.card_id === null || row.card_id === undefined
            ? BaseUser.fromJson({ id: wuid })
            : cardFromRow({
                id: row.card_id,
                nickname: row.card_nickname,
                avatar: row.card_avatar,
                top: row.card_top,
              });
        const unread = typeof row.unread_count === 'number' ? row.unread_count : 0;
        return new ChatMessageListModel(ChatMessageModel.fromJson({ ...row }), card, unread);
      },
      'conversations',
    );
  }

  /** Refreshes a stored card's name and avatar (never its pin); `insert` stores a new one. */
  async updateChatUser(user: BaseUser, options: { insert?: boolean } = {}): Promise<void> {
    const stored = await this._storedCard(user.id);
    if (stored) {
      if (stored.avatar === user.avatar && stored.nickname === user.nickname) return;
      await this._db.updateData(
        'charusers',
        { nickname: user.nickname, avatar: user.avatar },
        'id=?',
        [user.id],
      );
    } else if (options.insert === true) {
      await this._db.insertOrReplaceData('charusers', cardValues(user));
    }
  }

  async updateChatUserTop(user: BaseUser): Promise<void> {
    const stored = await this._storedCard(user.id);
    if (!stored) {
      await this._db.insertOrReplaceData('charusers', cardValues(user));
    } else if (stored.top !== user.top) {
      await this._db.updateData('charusers', { top: user.top }, 'id=?', [user.id]);
    }
  }

  /** Unread received messages of the owner, at most {@link MAX_UNREAD}. */
  async getChatUnread(login: YarvLogin): Promise<number> {
    await this._writes.idle();
    const rows = await this._db.queryDataLimit('chats', MAX_UNREAD, {
      whereClause: 'muid=? AND read=0 AND ownerType=0',
      whereArgs: [login.userId],
      orderBy: 'createdAt DESC, id DESC',
    });
    return rows.length;
  }

  async clearChatAllUnread(login: YarvLogin): Promise<void> {
    await this._writes.write([
      {
        op: 'update',
        table: 'chats',
        values: { read: 1 },
        where: 'muid=?',
        whereArgs: [login.userId],
      },
    ]);
  }
}
