import { DBManager } from '@/db/DBManager';
import type { DBWrite, SqlRow } from '@/db/DBManager';
import { NEWEST_FIRST } from '@/db/newestFirst';
import { Language } from '@/language';
import { GameModel } from '@/model/GameModel';
import { LoginCache } from '@/model/LoginCache';
import { PaperModel } from '@/model/PaperModel';
import { YarvLogin } from '@/model/YarvLogin';
import { localValuesSlot, tabValuesSlot } from '@/platform/localValues';
import { storageSlot } from '@/platform/storage';
import { isJsonInteger, isJsonObject, parseJson, stringifyJson } from '@/model/json/JsonCodec';
import type { JsonObject, JsonValue } from '@/model/json/JsonCodec';
import { debugLog, failureText } from '@/util/debugLog';
import { readRows } from '@/util/readRows';
import { noteWriteFailure } from '@/util/storageFull';
import { ConfigCenter } from './ConfigCenter';
import { TypedTexts } from './TypedTexts';
import { md5Hex } from '@/util/md5Hex';
import {
  listGoesOn,
  postKindOf,
  readSendMark,
  sendMarkJson,
  settleSend,
  type OwnPost,
  type PostsBefore,
  type SendMark,
} from './sentDraft';
import privacyMirror from './privacyMirror.json';

export const MAX_GAME_FOOTS = 50;
export const MAX_SEARCH_HISTORY = 10;

/** Drafts closing pages could not be sure of writing, each under its page, until written. */
const PAPER_COPY_KEY = 'paper_copy';
/** Drafts whose post may be out already, as the list could not tell: their keys. */
const MAYBE_SENT_KEY = 'paper_maybe_sent';
const AGREED = 1;
/**
 * The device's copy of "consent given" (kept only while it is): read before the database opens,
 * by the app and by the page's own first script, which a build writes from the same file.
 */
const PRIVACY_AGREED_KEY = privacyMirror.key;
const PRIVACY_AGREED_VALUE = privacyMirror.agreed;
const PRIVACY_COPY_PROBE_KEY = `${PRIVACY_AGREED_KEY}_probe`;

/**
 * A draft a page holds on the device; the page names it, so a page replaces only its own. One
 * held while its post was being sent carries the send's mark.
 */
interface PaperCopy {
  page: string;
  draft: JsonObject;
  sending?: JsonValue;
}

const copyJson = (copy: PaperCopy): JsonObject =>
  copy.sending === undefined
    ? { page: copy.page, draft: copy.draft }
    : { page: copy.page, draft: copy.draft, sending: copy.sending };

const copyText = (copy: PaperCopy) => stringifyJson(copyJson(copy));

/** The held copies; one that does not read is left out, and goes at the next rewrite. */
function readPaperCopies(text: string | null): PaperCopy[] {
  if (text === null) return [];
  let json: unknown = null;
  try {
    json = parseJson(text);
  } catch (error) {
    debugLog(`草稿副本无法读取: ${failureText(error)}`);
    return [];
  }
  // An older build held one draft alone.
  const items = Array.isArray(json) ? json : [{ page: '', draft: json }];
  const copies: PaperCopy[] = [];
  for (const item of items) {
    if (isJsonObject(item) && typeof item.page === 'string' && isJsonObject(item.draft)) {
      const copy: PaperCopy = { page: item.page, draft: item.draft };
      if (item.sending !== undefined) copy.sending = item.sending;
      copies.push(copy);
    } else debugLog('草稿副本无法读取');
  }
  return copies;
}

/** Two drafts alike in all but their row. */
function sameDraft(a: PaperModel, b: PaperModel): boolean {
  return (
    a.time === b.time &&
    a.editType === b.editType &&
    a.paper === b.paper &&
    a.image === b.image &&
    a.title === b.title &&
    a.game === b.game &&
    a.extend === b.extend
  );
}

/** What a view reads; a new object after every change, so it can be compared by identity. */
export interface AppLoginSnapshot {
  readonly currentLogin: YarvLogin | null;
  readonly gameFoots: readonly GameModel[];
  readonly searchHistory: readonly string[];
}

type Listener = () => void;

/**
 * Why a session ends: the person chose it (a log-out, a removed account), or the service ended
 * it (an expired token, a log-in it no longer knows) and the same person will log in again.
 */
export type SessionEnd = 'chosen' | 'forced';

/** A JSON text from a row as an object; anything else is a failure. */
function rowObject(text: unknown): JsonObject {
  const json = parseJson(String(text));
  if (!isJsonObject(json)) throw new Error('stored JSON is not an object');
  return json;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The session singleton: the logged-in user's record, the saved accounts ("users"), the
 * footprints, the search history, the drafts, and the language and consent through
 * `ConfigCenter`, with a copy of "consent given" kept beside the database for the next start.
 *
 * Every operation changes memory synchronously, before its first storage step, so a caller
 * may redraw at once. Listeners hear `saveUser`, `logout` and the three footprint changes;
 * `activateUser` and `deleteLoginUser` change the session silently (their callers replace
 * the pages). Multi-step writes run in one transaction so a failure leaves the old rows.
 */
export class AppLoginState {
  private static _instance: AppLoginState | undefined;

  static getInstance(): AppLoginState {
    AppLoginState._instance ??= new AppLoginState();
    return AppLoginState._instance;
  }

  /** Drops the instance, as a restart would; refused outside the test runner. */
  static resetInstanceForTests(): void {
    if (import.meta.env?.MODE !== 'test') throw new Error('only tests may drop the session');
    AppLoginState._instance?.dispose();
    AppLoginState._instance = undefined;
  }

  currentLogin: YarvLogin | null = null;
  /** Newest first, at most {@link MAX_GAME_FOOTS}. */
  gameFoots: GameModel[] = [];
  /** Newest first, at most {@link MAX_SEARCH_HISTORY}; the search page reads it directly. */
  searchHistory: string[] = [];

  private readonly _listeners = new Set<Listener>();
  private readonly _footListeners = new Set<Listener>();
  private _snapshot: AppLoginSnapshot = this._takeSnapshot();
  /** The copies an earlier start left, read on the first need; each goes once written. */
  private _earlierPaperCopies: PaperCopy[] | undefined;
  private _heldPaperWrite: Promise<void> | undefined;
  private _sentSettle: Promise<void> | undefined;
  /** Rows of this start whose draft the device also holds, by the copy's page. */
  private readonly _copyPageOfRow = new Map<number, string>();
  private _durable: Promise<boolean> | undefined;

  private constructor() {}

  // ---- change notifier --------------------------------------------------------------------

  /** For `useSyncExternalStore`; returns the unsubscribe function. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): AppLoginSnapshot => this._snapshot;

  /** The footprint change stream; each subscriber hears every change. */
  onFootChanged(listener: Listener): () => void {
    this._footListeners.add(listener);
    return () => this._footListeners.delete(listener);
  }

  /** Releases every listener and subscriber. */
  dispose(): void {
    this._listeners.clear();
    this._footListeners.clear();
  }

  private _takeSnapshot(): AppLoginSnapshot {
    return {
      currentLogin: this.currentLogin,
      gameFoots: [...this.gameFoots],
      searchHistory: [...this.searchHistory],
    };
  }

  /** Memory changed; views reading the snapshot see it on their next render. */
  private _changed(): void {
    this._snapshot = this._takeSnapshot();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private _footChanged(): void {
    this._notify();
    for (const listener of [...this._footListeners]) listener();
  }

  // ---- session and saved accounts ---------------------------------------------------------

  /** Makes `login` the session and stores it as the active saved account. */
  async saveUser(login: YarvLogin): Promise<void> {
    this.currentLogin = login;
    this._changed();
    try {
      const data = stringifyJson(login.toJson());
      await DBManager.getInstance().transaction(async (db) => {
        await db.updateData('users', { active: 0 }, 'active=?', [1]);
        await db.deleteData('users', 'uid=?', [login.userId]);
        await db.insertData('users', { uid: login.userId, active: 1, data });
      });
    } catch (error) {
      debugLog(`保存登录缓存失败: ${failureText(error)}`);
      noteWriteFailure(error);
    }
    this._notify();
  }

  /**
   * Changes the session of `login`'s user and saves it. A page may hold a record that a refresh
   * has since replaced: the change goes to the current record, so the refresh's counters and
   * token stay. When that user is no longer the session, only `login` changes and nothing is
   * saved, which would bring back an ended or switched session. Resolves to the changed record.
   */
  async editUser(login: YarvLogin, change: (record: YarvLogin) => void): Promise<YarvLogin> {
    const current = this.currentLogin;
    if (current === null || current.userId !== login.userId) {
      change(login);
      return login;
    }
    change(current);
    await this.saveUser(current);
    return current;
  }

  /**
   * Ends the session, forgets the account and the footprints. Resolves to the failure, or null.
   * The token and the active flag are cleared in one step before the row is deleted, so even a
   * failed delete never brings the session back at the next start. The account's kept typed
   * texts go only when the person leaves; a session the service ended keeps them for that
   * user's next log-in, under their user id, where no other account reads them.
   */
  async logout(end: SessionEnd): Promise<Error | null> {
    const login = this.currentLogin;
    this.currentLogin = null;
    this.gameFoots = [];
    this._changed();
    if (login && end === 'chosen') new TypedTexts(tabValuesSlot.get()).clearUser(login.userId);
    let failure: Error | null = null;
    try {
      const db = DBManager.getInstance();
      if (login && login.userId !== '') {
        const cleared = YarvLogin.fromJson(login.toJson());
        cleared.token = '';
        cleared.quorlLogin.token = '';
        const data = stringifyJson(cleared.toJson());
        await db.updateData('users', { active: 0, data }, 'uid=?', [login.userId]);
      }
      await db.transaction(async (tx) => {
        if (login && login.userId !== '') await tx.deleteData('users', 'uid=?', [login.userId]);
        await tx.deleteAllData('gamefoots');
      });
    } catch (error) {
      debugLog(`清除登录缓存失败: ${failureText(error)}`);
      failure = asError(error);
    }
    this._notify();
    return failure;
  }

  /**
   * Switches to a saved account without notifying (the caller replaces the pages). Resolves to
   * the failure, or null; an account with no stored row is a failure, and on failure the
   * previous session is back in place.
   */
  async activateUser(login: YarvLogin): Promise<Error | null> {
    const previous = this.currentLogin;
    this.currentLogin = login;
    this._changed();
    try {
      await DBManager.getInstance().transaction(async (db) => {
        await db.updateData('users', { active: 0 }, 'active=?', [1]);
        const changed = await db.updateData('users', { active: 1 }, 'uid=?', [login.userId]);
        if (changed === 0) throw new Error('no saved account with this user id');
      });
      return null;
    } catch (error) {
      debugLog(`切换账号失败: ${failureText(error)}`);
      if (this.currentLogin === login) {
        this.currentLogin = previous;
        this._changed();
      }
      return asError(error);
    }
  }

  /**
   * Removes a saved account and its kept typed texts without notifying; the session ends when it was the one in use.
   * Resolves to the failure, or null; on failure the session stays as it was.
   */
  async deleteLoginUser(uid: string): Promise<Error | null> {
    try {
      await DBManager.getInstance().deleteData('users', 'uid=?', [uid]);
    } catch (error) {
      debugLog(`删除账号失败: ${failureText(error)}`);
      return asError(error);
    }
    new TypedTexts(tabValuesSlot.get()).clearUser(uid);
    if (this.currentLogin?.userId === uid) {
      this.currentLogin = null;
      this._changed();
    }
    return null;
  }

  async getAllLoginUsers(): Promise<LoginCache[]> {
    let rows: SqlRow[];
    try {
      rows = await DBManager.getInstance().queryData('users');
    } catch (error) {
      debugLog(`读取多用户列表失败: ${failureText(error)}`);
      return [];
    }
    const out: LoginCache[] = [];
    for (const row of rows) {
      if (row.data === null || row.data === undefined) continue;
      if (row.active === null || row.active === undefined) continue;
      try {
        const login = YarvLogin.fromJson(rowObject(row.data));
        out.push(new LoginCache(login, isJsonInteger(row.active) ? row.active : 0));
      } catch (error) {
        debugLog(`Error LoginCache:${failureText(error)}`);
      }
    }
    return out;
  }

  /**
   * The user of the session the start found stored ('' for none): a record that came from a
   * log-in since carries no counters yet.
   */
  startUserId = '';

  /** Start-up: the session from the active row, then the footprints and the search history. */
  async loadFromCache(): Promise<void> {
    try {
      const rows = await DBManager.getInstance().queryData('users', {
        whereClause: 'active=?',
        whereArgs: [1],
      });
      let login: YarvLogin | null = null;
      if (rows.length > 0) {
        try {
          const record = YarvLogin.fromJson(rowObject(rows[0].data));
          if (record.userId !== '' && record.token !== '') login = record;
        } catch {
          // An undecodable row leaves the client logged out; the row itself stays.
        }
      }
      this.currentLogin = login;
      this.startUserId = login?.userId ?? '';
      this._changed();
    } catch (error) {
      debugLog(`加载登录缓存失败: ${failureText(error)}`);
    }
    await this.loadFootFromCache();
    await this.loadSearchHistory();
    // Before any page of this start holds a copy of its own beside them.
    await this.writeHeldPaperCopies();
  }

  // ---- footprints ---------------------------------------------------------------------------

  async loadFootFromCache(): Promise<void> {
    try {
      const rows = await DBManager.getInstance().queryDataLimit('gamefoots', MAX_GAME_FOOTS, {
        orderBy: 'created_at DESC',
      });
      this.gameFoots = readRows(rows, (r) => GameModel.fromJson(rowObject(r.game)), 'gamefoots');
      this._changed();
    } catch (error) {
      debugLog(`加载足迹缓存失败: ${failureText(error)}`);
    }
  }

  getGameFoot(): readonly GameModel[] {
    return Object.freeze([...this.gameFoots]);
  }

  async addGameFoot(game: GameModel): Promise<void> {
    if (game.id <= 0) return;
    this.gameFoots = [game, ...this.gameFoots.filter((g) => g.id !== game.id)];
    const dropped = this.gameFoots.length > MAX_GAME_FOOTS ? this.gameFoots.pop() : undefined;
    this._changed();
    try {
      const json = stringifyJson(game.toJson());
      await DBManager.getInstance().transaction(async (db) => {
        await db.deleteData('gamefoots', 'id=?', [game.id]);
        await db.insertData('gamefoots', { id: game.id, game: json });
        if (dropped) await db.deleteData('gamefoots', 'id=?', [dropped.id]);
      });
    } catch (error) {
      debugLog(`保存足迹缓存失败: ${failureText(error)}`);
      noteWriteFailure(error);
    }
    this._footChanged();
  }

  async deleteGameFoot(gameId: number): Promise<void> {
    this.gameFoots = this.gameFoots.filter((g) => g.id !== gameId);
    this._changed();
    try {
      await DBManager.getInstance().deleteData('gamefoots', 'id=?', [gameId]);
    } catch (error) {
      debugLog(`删除足迹缓存失败: ${failureText(error)}`);
    }
    this._footChanged();
  }

  async clearGameFoot(): Promise<void> {
    this.gameFoots = [];
    this._changed();
    try {
      await DBManager.getInstance().deleteAllData('gamefoots');
    } catch (error) {
      debugLog(`清空足迹缓存失败: ${failureText(error)}`);
    }
    this._footChanged();
  }

  // ---- search history -----------------------------------------------------------------------

  async loadSearchHistory(): Promise<void> {
    try {
      const rows = await DBManager.getInstance().queryDataLimit('searchs', MAX_SEARCH_HISTORY, {
        orderBy: NEWEST_FIRST,
      });
      this.searchHistory = rows
        .map((r) => (typeof r.id === 'string' ? r.id : ''))
        .filter((id) => id !== '');
      this._changed();
    } catch (error) {
      debugLog(`加载搜索历史失败: ${failureText(error)}`);
    }
  }

  /** Keeps the term exactly as given (blanks included); a blank-only term is ignored. */
  async addSearchHistory(text: string): Promise<void> {
    if (text.trim() === '') return;
    const index = this.searchHistory.indexOf(text);
    const rest = index < 0 ? this.searchHistory : this.searchHistory.toSpliced(index, 1);
    this.searchHistory = [text, ...rest];
    const dropped =
      this.searchHistory.length > MAX_SEARCH_HISTORY ? this.searchHistory.pop() : undefined;
    this._changed();
    try {
      await DBManager.getInstance().transaction(async (db) => {
        await db.deleteData('searchs', 'id=?', [text]);
        await db.insertData('searchs', { id: text });
        if (dropped !== undefined) await db.deleteData('searchs', 'id=?', [dropped]);
      });
    } catch (error) {
      debugLog(`保存搜索历史失败: ${failureText(error)}`);
      noteWriteFailure(error);
    }
  }

  async clearSearchHistory(): Promise<void> {
    this.searchHistory = [];
    this._changed();
    try {
      await DBManager.getInstance().deleteAllData('searchs');
    } catch (error) {
      debugLog(`清空搜索历史失败: ${failureText(error)}`);
    }
  }

  // ---- drafts -------------------------------------------------------------------------------

  /**
   * Replaces the stored draft of the same id (if any) by a new row, in one batch; answers
   * whether the new row was written, so the composer never reports a lost draft as saved.
   */
  async addPapersCache(draft: PaperModel): Promise<boolean> {
    return (await this.savePapersCache(draft)) !== null;
  }

  /** As {@link addPapersCache}; answers the new row's id, or null when it was not written. */
  async savePapersCache(draft: PaperModel): Promise<number | null> {
    const db = DBManager.getInstance();
    const insert: DBWrite = {
      op: 'insert',
      table: 'papers',
      values: {
        uid: draft.uid,
        long: draft.editType,
        image: draft.image,
        paper: draft.paper,
        title: draft.title,
        time: draft.time,
        game: draft.game,
        extend: draft.extend,
      },
    };
    try {
      if (draft.id === 0) return (await db.writeBatch([insert]))[0];
      // One trip to the engine: a page that is being hidden may be gone before a second.
      try {
        const del: DBWrite = {
          op: 'delete',
          table: 'papers',
          where: 'id=?',
          whereArgs: [draft.id],
        };
        return (await db.writeBatch([del, insert]))[1];
      } catch (error) {
        // When the insert alone goes in, it was the delete of the old row that failed: that is
        // logged on its own, and the new draft is saved all the same.
        const [id] = await db.writeBatch([insert]);
        debugLog(`删除草稿缓存失败: ${failureText(error)}`);
        return id;
      }
    } catch (error) {
      debugLog(`保存草稿缓存失败: ${failureText(error)}`);
      noteWriteFailure(error);
      return null;
    }
  }

  /** Resolves to the failure, or null, so the drafts box keeps a card whose row stayed. */
  async deletePapersCache(id: number): Promise<Error | null> {
    try {
      await DBManager.getInstance().deleteData('papers', 'id=?', [id]);
    } catch (error) {
      debugLog(`删除草稿缓存失败: ${failureText(error)}`);
      return asError(error);
    }
    // A deleted draft must not come back from the device's copy at the next start.
    const page = this._copyPageOfRow.get(id);
    if (page !== undefined) {
      this._copyPageOfRow.delete(id);
      this.rewritePaperCopies((c) => (c.page === page ? null : c));
    }
    return null;
  }

  /**
   * Whether the database outlives the page. Where it does not, the device's copy of a draft is
   * kept for the tab's life, since the row dies with the page; known since the start.
   */
  durableDrafts(): Promise<boolean> {
    this._durable ??= storageSlot
      .get()
      .mode()
      .then(
        (mode) => mode.durable,
        () => true,
      )
      .then((durable) => (this.durableKnown = durable));
    return this._durable;
  }

  /**
   * {@link durableDrafts} once it has answered: a page being hidden writes its draft in the
   * same task, which may be its last.
   */
  durableKnown: boolean | undefined;

  /** The page whose copy the row's draft is kept under, so a composer opened on it replaces it. */
  copyPageOfRow(id: number): string | null {
    return this._copyPageOfRow.get(id) ?? null;
  }

  /** The row `id` holds the draft of `page`'s copy, which stays while storage is not durable. */
  noteCopyRow(id: number, page: string): void {
    this._copyPageOfRow.set(id, page);
  }

  /**
   * Holds a copy of `page`'s draft in the device's synchronous store, in place of that page's
   * last one, and answers it; null when the store refused it, so the page's own write is all
   * there is. A page that is going away may end before the draft's row is written. Every other
   * copy stays: one not yet written may be the only one left of its draft.
   */
  holdPaperCopy(draft: PaperModel, page: string, sending?: SendMark): string | null {
    this.earlierPaperCopies();
    const values = localValuesSlot.get();
    const copy: PaperCopy = { page, draft: draft.toJson() };
    if (sending !== undefined) copy.sending = sendMarkJson(sending);
    const copies = readPaperCopies(values.get(PAPER_COPY_KEY)).filter((c) => c.page !== page);
    const text = stringifyJson([...copies, copy].map(copyJson));
    values.set(PAPER_COPY_KEY, text);
    return values.get(PAPER_COPY_KEY) === text ? copyText(copy) : null;
  }

  /** Lets a held copy go once its draft is written or no longer wanted; a newer one stays. */
  releasePaperCopy(copy: string): void {
    this.rewritePaperCopies((c) => (copyText(c) === copy ? null : c));
  }

  /** Each copy stays, goes (null) or is replaced, as `change` answers. */
  private rewritePaperCopies(change: (copy: PaperCopy) => PaperCopy | null): void {
    const values = localValuesSlot.get();
    const text = values.get(PAPER_COPY_KEY);
    if (text === null) return;
    const left = readPaperCopies(text)
      .map(change)
      .filter((c) => c !== null);
    if (left.length === 0) {
      values.remove(PAPER_COPY_KEY);
      return;
    }
    const next = stringifyJson(left.map(copyJson));
    if (next !== text) values.set(PAPER_COPY_KEY, next);
  }

  /** The copies pages of an earlier start left: a page of this one still writes its own. */
  private earlierPaperCopies(): PaperCopy[] {
    this._earlierPaperCopies ??= readPaperCopies(localValuesSlot.get().get(PAPER_COPY_KEY));
    return this._earlierPaperCopies;
  }

  /**
   * Writes the drafts pages of an earlier start held, which may never have reached their rows;
   * each copy goes once its draft is stored. A copy whose write fails stays for the next try.
   */
  writeHeldPaperCopies(): Promise<void> {
    this._heldPaperWrite ??= this.writeEarlierCopies().finally(() => {
      this._heldPaperWrite = undefined;
    });
    return this._heldPaperWrite;
  }

  private async writeEarlierCopies(): Promise<void> {
    // A send's copy waits for the service's word.
    const earlier = this.earlierPaperCopies().filter((c) => c.sending === undefined);
    if (earlier.length === 0) {
      // A copy that did not read goes too.
      this.rewritePaperCopies((c) => c);
      return;
    }
    const written = new Set<string>();
    for (const copy of earlier) {
      if (await this.writeCopy(copy)) written.add(copyText(copy));
    }
    await this.settled(written, written);
  }

  /**
   * Writes a held draft as a row; answers whether it is there. Where storage is not durable the
   * database began empty: the draft's row id is of another start, and the copy stays.
   */
  private async writeCopy(copy: PaperCopy): Promise<boolean> {
    const draft = PaperModel.fromJson(copy.draft);
    if (!(await this.durableDrafts())) {
      const id = await this.savePapersCache(new PaperModel({ ...draft, id: 0 }));
      if (id !== null) this.noteCopyRow(id, copy.page);
      return id !== null;
    }
    // The page may have written the row and gone before it let the copy go.
    const rows = await this.readPapers(draft.uid);
    return (
      rows.some((row) => sameDraft(row, draft)) || (await this.savePapersCache(draft)) !== null
    );
  }

  /**
   * The earlier copies `done` are dealt with and go from the device, but where storage is not
   * durable those `kept` as drafts stay there, as plain drafts, for the tab's life.
   */
  private async settled(done: ReadonlySet<string>, kept: ReadonlySet<string>): Promise<void> {
    const durable = await this.durableDrafts();
    this._earlierPaperCopies = this.earlierPaperCopies().filter((c) => !done.has(copyText(c)));
    this.rewritePaperCopies((c) => {
      const text = copyText(c);
      if (!done.has(text)) return c;
      return !durable && kept.has(text) ? { page: c.page, draft: c.draft } : null;
    });
  }

  /**
   * Settles the copies of posts whose send an earlier start never heard the end of: by the
   * reply the page noted, else by the user's newest posts. A post that is out leaves no draft;
   * one that is not becomes a draft; while the service cannot be asked, the copy waits. Asked
   * when the drafts are read, never by the start, which may not have the user's consent yet.
   */
  settleSentCopies(): Promise<void> {
    this._sentSettle ??= this.settleEarlierSends().finally(() => {
      this._sentSettle = undefined;
    });
    return this._sentSettle;
  }

  private async settleEarlierSends(): Promise<void> {
    const sent = this.earlierPaperCopies().filter((c) => c.sending !== undefined);
    if (sent.length === 0) return;
    const durable = await this.durableDrafts();
    const done = new Set<string>();
    const kept = new Set<string>();
    for (const copy of sent) {
      const draft = PaperModel.fromJson(copy.draft);
      const mark = readSendMark(copy.sending);
      let posts: OwnPost[] | null = null;
      if (mark !== null && !mark.published && mark.posting && mark.before !== null)
        posts = await ownPostsSince(draft.uid, mark.before);
      const outcome = settleSend(mark, posts);
      const text = copyText(copy);
      // An opened draft stays in place once its post is out, as it does for a page that lived.
      const draftStays = outcome !== 'published' || mark?.dropDraft === false;
      if (!draftStays) {
        // The row a hide wrote before the send; another start's row ids mean nothing here.
        if (durable && draft.id !== 0 && (await this.deletePapersCache(draft.id)) !== null)
          continue;
        done.add(text);
        continue;
      }
      if (durable && outcome === 'published') {
        done.add(text);
        continue;
      }
      // Where the list cannot tell, or cannot be read, the text is in the drafts box all the
      // same, with a word that it may be out.
      if (outcome === 'maybe' || outcome === 'unknown') this.noteMaybeSent(draft);
      if (await this.writeCopy(copy)) {
        done.add(text);
        kept.add(text);
      }
    }
    await this.settled(done, kept);
  }

  /** Whether the draft's post may be out already, as a send the list could not settle left it. */
  mayBeSent(draft: PaperModel): boolean {
    return this.maybeSentKeys().includes(maybeSentKey(draft));
  }

  private maybeSentKeys(): string[] {
    const text = localValuesSlot.get().get(MAYBE_SENT_KEY);
    if (text === null) return [];
    try {
      const json = parseJson(text);
      return Array.isArray(json) ? json.filter((key) => typeof key === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Notes that the draft's post may be out already, for the drafts box to say so. */
  noteMaybeSent(draft: PaperModel): void {
    const keys = this.maybeSentKeys();
    const key = maybeSentKey(draft);
    if (!keys.includes(key))
      localValuesSlot.get().set(MAYBE_SENT_KEY, stringifyJson([...keys, key]));
  }

  /** The word goes with its draft: a key no draft of the user's answers to is dropped. */
  private pruneMaybeSent(uid: string, drafts: readonly PaperModel[]): void {
    const keys = this.maybeSentKeys();
    const held = new Set(drafts.map(maybeSentKey));
    const left = keys.filter((key) => !key.startsWith(`${uid}|`) || held.has(key));
    if (left.length === keys.length) return;
    if (left.length === 0) localValuesSlot.get().remove(MAYBE_SENT_KEY);
    else localValuesSlot.get().set(MAYBE_SENT_KEY, stringifyJson(left));
  }

  async getPapersCache(uid: string): Promise<PaperModel[]> {
    await this.writeHeldPaperCopies();
    await this.settleSentCopies();
    const drafts = await this.readPapers(uid);
    this.pruneMaybeSent(uid, drafts);
    return drafts;
  }

  private async readPapers(uid: string): Promise<PaperModel[]> {
    try {
      const rows = await DBManager.getInstance().queryData('papers', {
        whereClause: 'uid=?',
        whereArgs: [uid],
        // Stamps are seconds; a draft saved again is a new row, so the row id breaks a tie.
        orderBy: 'time DESC, id DESC',
      });
      return readRows(rows, (row) => PaperModel.fromJson({ ...row }), 'papers');
    } catch (error) {
      debugLog(`读取草稿缓存失败: ${failureText(error)}`);
      return [];
    }
  }

  // ---- language and consent -----------------------------------------------------------------

  /** Applies the stored language to the text lookup. */
  async loadLanguage(): Promise<void> {
    try {
      await ConfigCenter.getInstance().init();
      const code = ConfigCenter.getInstance().config.language;
      Language.getInstance().init(code);
      await Language.getInstance().load(code);
    } catch (error) {
      debugLog(`加载语言配置失败: ${failureText(error)}`);
    }
  }

  /** Stores the language for the next start; resolves to the failure, or null. */
  async saveLanguage(language: string): Promise<Error | null> {
    try {
      await ConfigCenter.getInstance().setLanguage(language);
      return null;
    } catch (error) {
      debugLog(`保存语言配置失败: ${failureText(error)}`);
      noteWriteFailure(error);
      return asError(error);
    }
  }

  /**
   * Whether the status last read from or stored in the record was "agreed", as the device's copy
   * says, without waiting for the database. A hint only: the record decides.
   */
  mirroredAgreement(): boolean {
    return localValuesSlot.get().get(PRIVACY_AGREED_KEY) === PRIVACY_AGREED_VALUE;
  }

  /**
   * Whether the device can keep the copy at all: where its store refuses writes (storage
   * blocked, full), a missing copy says nothing, and only the record can answer.
   */
  keepsPrivacyCopy(): boolean {
    const values = localValuesSlot.get();
    if (values.set(PRIVACY_COPY_PROBE_KEY, '1') !== 'written') return false;
    values.remove(PRIVACY_COPY_PROBE_KEY);
    return true;
  }

  /** 0 not yet answered, 1 agreed, 2 refused; 0 when it cannot be read. */
  async loadPrivacyStatus(): Promise<number> {
    let status = 0;
    try {
      await ConfigCenter.getInstance().init();
      status = ConfigCenter.getInstance().config.privateStatus;
    } catch (error) {
      debugLog(`加载隐私协议状态失败: ${failureText(error)}`);
    }
    this._mirrorPrivacyStatus(status);
    return status;
  }

  async savePrivacyStatus(status: number): Promise<void> {
    // Dropped first: until the record holds the new status, the copy may not promise consent.
    this._mirrorPrivacyStatus(0);
    try {
      // An answer to a question asked before the record was read.
      await ConfigCenter.getInstance().init();
      await ConfigCenter.getInstance().setPrivate(status);
      this._mirrorPrivacyStatus(status);
    } catch (error) {
      debugLog(`保存隐私协议状态失败: ${failureText(error)}`);
      noteWriteFailure(error);
    }
  }

  private _mirrorPrivacyStatus(status: number): void {
    const values = localValuesSlot.get();
    if (status !== AGREED) values.remove(PRIVACY_AGREED_KEY);
    else if (!this.mirroredAgreement()) values.set(PRIVACY_AGREED_KEY, PRIVACY_AGREED_VALUE);
  }
}

/** A draft by its user and its content: the same in its row at every start. */
function maybeSentKey(draft: PaperModel): string {
  const content = stringifyJson([
    draft.time,
    draft.editType,
    draft.title,
    draft.game,
    draft.image,
    draft.paper,
    draft.extend,
  ]);
  return `${draft.uid}|${md5Hex(content)}`;
}

/** The whole reply of one page of the user's posts, and of all of them while a send is settled. */
export const ownPostsWaitMs = 10_000;
const ownPostsSinceWaitMs = 20_000;
/** How far back a send is looked for; a list that goes on further cannot tell. */
const ownPostsPages = 10;

/** One page of the user's posts, newest first; null when it could not be had or read. */
export async function ownPostsPage(
  uid: string,
  page: number,
  waitMs: number,
): Promise<OwnPost[] | null> {
  try {
    // Loaded on the need, and offline it may not come: the requests' code reads the session here.
    const { getOwnPostsPage } = await import('@/http/home/userOps');
    const posts = await getOwnPostsPage(uid, page, waitMs);
    return (
      posts?.map((post) => ({
        id: post.postId,
        title: post.title,
        content: post.content,
        gameId: post.gameId,
        pictures: post.pictures,
        kind: postKindOf(post),
        timeStamp: post.timeStamp,
        pinned: post.isUserTop === 1,
      })) ?? null
    );
  } catch (error) {
    debugLog(`读取最新帖子失败: ${failureText(error)}`);
    return null;
  }
}

/**
 * The user's posts back to the send `before` was listed for, past pinned posts and page 1;
 * null when they could not all be had in time.
 */
export async function ownPostsSince(uid: string, before: PostsBefore): Promise<OwnPost[] | null> {
  const posts: OwnPost[] = [];
  // A span of waiting, not a fact about the post: the device's clock serves for it.
  const end = Date.now() + ownPostsSinceWaitMs;
  for (let page = 1; page <= ownPostsPages; page++) {
    const left = Math.min(ownPostsWaitMs, end - Date.now());
    if (left <= 0) return null;
    const listed = await ownPostsPage(uid, page, left);
    if (listed === null) return null;
    posts.push(...listed);
    if (!listGoesOn(listed, before)) return posts;
  }
  return null;
}
