import { DBManager } from '@/db/DBManager';
import type { DBWrite, SqlRow, SqlValue } from '@/db/DBManager';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageListModel } from '@/model/ChatMessageListModel';
import { ChatMessageModel, OwnerType } from '@/model/ChatMessageModel';
import { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { CHAT_CLOCK_SLACK_S, chatTime } from '@/model/chatTime';
import type { YarvLogin } from '@/model/YarvLogin';
import { debugLog, failureText } from '@/util/debugLog';
import { readRows } from '@/util/readRows';
import { TimeUtil } from '@/util/TimeUtil';
import { ChatWriteQueue } from './ChatWriteQueue';

export const CHAT_PAGE_SIZE = 30;
export const MAX_UNREAD = 100;

/**
 * One partner per row in one pass: that partner's newest message (by time, then id), the
 * stored card's fields under their own names and the unread received count, capped; pinned
 * partners first, then the newest conversation.
 */
const CONVERSATIONS_SQL = [
  'WITH latest AS (',
  'SELECT c.*, ROW_NUMBER() OVER (PARTITION BY c.wuid ORDER BY c.createdAt DESC, c.id DESC) AS rn',
  'FROM chats c WHERE c.muid = ?',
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
  'ORDER BY COALESCE(cu.top, 0) DESC, l.createdAt DESC, l.id DESC',
].join('\n');

/** A stamp that can be a time, as `chatTime` takes one; "?" is the latest such stamp. */
const timed = (row: string) =>
  `typeof(${row}.createdAt) = 'integer' AND ${row}.createdAt > 0 AND ${row}.createdAt <= ?`;

/**
 * Rows whose stamp cannot be a time, each with the stamp of the nearest earlier row whose stamp
 * can (rows are numbered as they arrive), or null when there is none.
 */
/** Past this no stamp is seconds (the year 5138): a stored one beyond it was milliseconds. */
const STORED_STAMP_CEILING_S = 100_000_000_000;

const UNTIMED_SQL = [
  'SELECT c.id AS id, (SELECT p.createdAt FROM chats p',
  `WHERE p.id < c.id AND ${timed('p')} ORDER BY p.id DESC LIMIT 1) AS received`,
  `FROM chats c WHERE NOT (${timed('c')})`,
].join('\n');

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
   * Once a run, before the first read: a stored stamp that cannot be a time (an older build
   * kept pushes' stamps as they came) becomes the nearest time known for the row's arrival, so
   * the message neither tops its list for good nor files as the oldest. A failure is logged and
   * tried again at the next read; the rows still show meanwhile.
   */
  private _mendStamps(): Promise<void> {
    this._stampsMended ??= this._doMendStamps().catch((error: unknown) => {
      debugLog(`修正私聊时间失败: ${failureText(error)}`);
      this._stampsMended = undefined;
    });
    return this._stampsMended;
  }

  private async _doMendStamps(): Promise<void> {
    const now = TimeUtil.now();
    // The rewrite is for good and the device's clock may run behind: a stored stamp goes only
    // when no clock could read it as seconds (milliseconds), not for being ahead of this one.
    const latest = Math.max(now + CHAT_CLOCK_SLACK_S, STORED_STAMP_CEILING_S);
    const rows = await this._db.rawQuery(UNTIMED_SQL, [latest, latest]);
    const writes: DBWrite[] = [];
    for (const { id, received } of rows) {
      // An id past a double's exact range reads as text and names no row.
      if (typeof id !== 'number') continue;
      const values = { createdAt: chatTime(received, now) };
      writes.push({ op: 'update', table: 'chats', values, where: 'id=?', whereArgs: [id] });
    }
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
   * Stores received messages in one transaction, in the order given; resolves to their row
   * ids. `read` is for one the open conversation showed while it could not be stored.
   */
  async saveChatServerAll(
    rows: readonly { uid: string; wuid: string; message: ChatMessageModel; read: boolean }[],
  ): Promise<number[]> {
    return this._writes.write(
      rows.map(({ uid, wuid, message, read }) => ({
        op: 'insert',
        table: 'chats',
        values: { ...message.toInsertDBJson(), muid: uid, wuid, read: read ? 1 : 0 },
      })),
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
    const rows = await this._db.rawQuery(CONVERSATIONS_SQL, [login.userId, login.userId]);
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
