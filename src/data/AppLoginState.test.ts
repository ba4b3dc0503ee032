/*
 * Checks the app's stored state: accounts, footprints, searches, drafts, language and consent. A
 * typical case writes through the state, goes through `startAgain`, and compares what was read
 * back or the raw rows of a table. `failOn` makes one kind of statement on one table fail until
 * `heal`, which shows what survives a half-finished write. The service's post list is replaced by
 * the shared `newestPosts` record, which also counts requests; it and the store are renewed before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameModel } from '@/model/GameModel';
import { PaperModel } from '@/model/PaperModel';
import { YarvLogin } from '@/model/YarvLogin';
import { fixClock, obj, restoreClock } from '@/model/testing/json';
import { AppLoginState } from './AppLoginState';
import { ConfigCenter } from './ConfigCenter';
import { failOn, freshStore, heal, restart, rows } from './testing/freshStore';
import { DBManager } from '@/db/DBManager';
import { Language } from '@/language';
import { localValuesSlot } from '@/platform/localValues';
import { DialogUtil } from '@/util/DialogUtil';
import { storageSlot } from '@/platform/storage';
import { FakeAppStorage } from '@/platform/node/FakeAppStorage';
import type { OwnPost, SendMark } from './sentDraft';

/**
 * The user's newest posts as the service answers them, page 1 (null: it could not be asked),
 * then the later pages.
 */
const newestPosts = vi.hoisted(() => ({
  answer: null as OwnPost[] | null,
  later: [] as OwnPost[][],
  asked: 0,
}));
// Vitest lifts this call above the imports, and `vi.hoisted` lifts the shared record with it, so
// both exist before the state module loads.
vi.mock('@/http/home/userOps', () => ({
  getOwnPostsPage: (_uid: string, page: number) => {
    newestPosts.asked++;
    // Page 2 reads `later[0]`, page 3 `later[1]`, and a page past the end is an empty list. Each
    // card spells `kind` out in separate fields: kind 3 gives `lotteryId` 1 with `voteId` 0.
    const posts = page === 1 ? newestPosts.answer : (newestPosts.later[page - 2] ?? []);
    // As the cards of the list carry them.
    const cards = posts?.map((post) => ({
      isUserTop: post.pinned ? 1 : 0,
      ...post,
      postId: post.id,
      isVideo: post.kind === 4,
      lotteryId: post.kind === 3 ? 1 : 0,
      voteId: post.kind === 2 ? 1 : 0,
      isGuide: post.kind === 1,
    }));
    // A null answer stays null and does not become an empty list, because "could not be asked" and
    // "has no posts" lead to different outcomes for a draft.
    return Promise.resolve(cards ?? null);
  },
}));

/**
 * Mock that receives the logged lines. Cases read it where a failure is logged and not returned.
 */
let log: Awaited<ReturnType<typeof freshStore>>;
beforeEach(async () => {
  newestPosts.answer = null;
  newestPosts.later = [];
  newestPosts.asked = 0;
  fixClock();
  log = await freshStore();
});
afterEach(() => {
  restoreClock();
  // Takes the spies off the shared singletons, so a write made to fail in one case does not fail
  // in the next.
  vi.restoreAllMocks();
});

/**
 * The token follows from the user id, so user 1 has `t-1`, and gold starts at 3; later checks rely
 * on both. An empty string passed as the token is kept, since the default replaces undefined
 * alone.
 */
function login(userId: string, token = `t-${userId}`): YarvLogin {
  return YarvLogin.fromJson(
    obj(`{"user_id": "${userId}", "token": "${token}", "nickname": "N${userId}", "gold": 3}`),
  );
}

/**
 * Asked for at each use and not kept in a variable, so that after `restart` a case reaches the
 * instance then in force.
 */
function state(): AppLoginState {
  return AppLoginState.getInstance();
}

/**
 * Stands for closing and opening the app. What a case sees afterwards has come through
 * `loadFromCache`, so it was stored and not just remembered.
 */
async function startAgain(): Promise<AppLoginState> {
  restart();
  await state().loadFromCache();
  return state();
}

function game(id: number): GameModel {
  return GameModel.baseModel(id, `G${id}`);
}

describe('saved accounts', () => {
  test('saveUser keeps one active row, notifies, and the session comes back at the next start', async () => {
    const heard = vi.fn();
    state().subscribe(heard);
    await state().saveUser(login('1'));
    await state().saveUser(login('2'));
    expect(heard).toHaveBeenCalledTimes(2);
    const stored = await rows('users');
    // Saving account 2 has to take the flag from account 1, or the next start would find two
    // candidates for the session.
    expect(stored.filter((r) => r.active === 1).map((r) => r.uid)).toEqual(['2']);
    expect((await startAgain()).currentLogin).toEqual(login('2'));
  });

  test('the session changes before the first storage step', () => {
    // Left unawaited, so the checks below run before any promise can settle. They pass only if the
    // session is set synchronously.
    void state().saveUser(login('1'));
    expect(state().currentLogin?.userId).toBe('1');
    expect(state().getSnapshot().currentLogin?.userId).toBe('1');
  });

  test('given an active row with an empty token, no session is restored', async () => {
    // The row is written and active, but an empty token does not count as a login.
    await state().saveUser(login('1', ''));
    expect((await startAgain()).currentLogin).toBeNull();
  });

  test('given an undecodable active row, logged out and the row stays', async () => {
    // Inserted straight into the table, because `saveUser` would encode valid JSON.
    await DBManager.getInstance().insertData('users', { uid: '9', active: 1, data: '{bad' });
    expect((await startAgain()).currentLogin).toBeNull();
    expect(await rows('users')).toHaveLength(1);
    // The account list skips the row that does not decode, while the table above still holds it.
    expect(await state().getAllLoginUsers()).toEqual([]);
    expect(log.mock.calls.some(([l]) => String(l).startsWith('Error LoginCache:'))).toBe(true);
  });

  test('getAllLoginUsers lists every account with its active value', async () => {
    await state().saveUser(login('1'));
    await state().saveUser(login('2'));
    const list = await state().getAllLoginUsers();
    // Sorted because the order of the list is not what is tested; the active values 0 and 1 are.
    expect(list.map((c) => [c.login.userId, c.active]).sort()).toEqual([
      ['1', 0],
      ['2', 1],
    ]);
  });

  test('activateUser switches the active row silently', async () => {
    await state().saveUser(login('1'));
    await state().saveUser(login('2'));
    // Subscribed after the two saves, whose own notifications would otherwise be counted.
    const heard = vi.fn();
    state().subscribe(heard);
    // Null means success here. A failure is returned as an Error and not thrown, so callers have
    // to look at the result.
    expect(await state().activateUser(login('1'))).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    expect((await startAgain()).currentLogin?.userId).toBe('1');
  });

  test('deleting the account in use logs out silently', async () => {
    await state().saveUser(login('1'));
    const heard = vi.fn();
    state().subscribe(heard);
    expect(await state().deleteLoginUser('1')).toBeNull();
    expect(state().currentLogin).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    // The row is gone, not just inactive, so there is nothing left to switch back to.
    expect(await rows('users')).toEqual([]);
  });
});

describe('mends', () => {
  test('given a failing insert, saveUser keeps the stored account and its active flag', async () => {
    await state().saveUser(login('1'));
    await failOn('users', 'INSERT');
    const refreshed = login('1');
    refreshed.gold = 99;
    // This resolves although the insert fails; the log line checked next is the sign of the
    // failure.
    await state().saveUser(refreshed);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^保存登录缓存失败: /));
    await heal('users', 'INSERT');
    const back = (await startAgain()).currentLogin;
    expect(back?.userId).toBe('1');
    // Gold is 3 from the first save, not the 99 of the refused one. The failed insert must leave
    // both the old row and its active flag in place, or the user would be logged out at the next
    // start.
    expect(back?.gold).toBe(3);
  });

  test('given a failing row delete, logout reports it and the session does not come back', async () => {
    await state().saveUser(login('1'));
    await failOn('users', 'DELETE');
    const failure = await state().logout();
    expect(failure).toBeInstanceOf(Error);
    expect(state().currentLogin).toBeNull();
    const stored = await rows('users');
    // A row that cannot be deleted is made useless instead: active becomes 0 and the token `t-1`
    // is gone from its data. Without this, the next start would restore a session the user had
    // ended.
    expect(stored[0]).toMatchObject({ uid: '1', active: 0 });
    expect(String(stored[0].data)).not.toContain('t-1');
    expect((await startAgain()).currentLogin).toBeNull();
  });

  test('given a failing update, activateUser returns the failure', async () => {
    await state().saveUser(login('1'));
    await state().saveUser(login('2'));
    await failOn('users', 'UPDATE');
    expect(await state().activateUser(login('1'))).toBeInstanceOf(Error);
    // The field and the snapshot both stay on user 2. A switch that cannot be stored must not show
    // in memory, or the session would jump back at the next start.
    expect(state().currentLogin?.userId).toBe('2');
    expect(state().getSnapshot().currentLogin?.userId).toBe('2');
    await heal('users', 'UPDATE');
    expect((await startAgain()).currentLogin?.userId).toBe('2');
  });

  test('given an account that is not saved, activateUser returns a failure and keeps the active row', async () => {
    await state().saveUser(login('1'));
    // No row exists for user 7, so the switch has nothing to activate. That counts as a failure,
    // and account 1 must not lose its flag on the way.
    expect(await state().activateUser(login('7'))).toBeInstanceOf(Error);
    expect(state().currentLogin?.userId).toBe('1');
    expect((await startAgain()).currentLogin?.userId).toBe('1');
  });

  test('given a failing delete, deleteLoginUser returns the failure and keeps the session', async () => {
    await state().saveUser(login('1'));
    await failOn('users', 'DELETE');
    expect(await state().deleteLoginUser('1')).toBeInstanceOf(Error);
    // Unlike `logout`, which ends the session even when the delete fails, removing an account
    // leaves the session alone until its row is really gone.
    expect(state().currentLogin?.userId).toBe('1');
  });

  test('given a failing insert, a saved draft keeps its old row', async () => {
    await state().addPapersCache(
      PaperModel.fromJson(obj('{"uid": "u", "paper": "old", "time": 1}')),
    );
    // Read back to get the draft with its row id, which makes the next save a replacement and not
    // a second draft.
    const [old] = await state().getPapersCache('u');
    await failOn('papers', 'INSERT');
    old.paper = 'new';
    await state().addPapersCache(old);
    await heal('papers', 'INSERT');
    // The old row may go only once the new one is in. With the insert refused, the old text is
    // still there and nothing the user wrote before is lost.
    expect((await state().getPapersCache('u')).map((d) => d.paper)).toEqual(['old']);
  });

  test('given a failing delete of the old row, a re-saved draft is still stored', async () => {
    await state().addPapersCache(
      PaperModel.fromJson(obj('{"uid": "u", "paper": "old", "time": 1}')),
    );
    const [old] = await state().getPapersCache('u');
    await failOn('papers', 'DELETE');
    old.paper = 'new';
    old.time = 2;
    await state().addPapersCache(old);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^删除草稿缓存失败: /));
    // Both rows remain, since a spare old draft is better than a lost new one. The new one has
    // time 2 against 1, so it lists first.
    expect((await state().getPapersCache('u')).map((d) => d.paper)).toEqual(['new', 'old']);
  });

  test('mend: drafts saved within one second list the later one first', async () => {
    for (const paper of ['first', 'second', 'third']) {
      await state().addPapersCache(
        PaperModel.fromJson(obj(`{"uid": "u", "paper": "${paper}", "time": 5}`)),
      );
    }
    // All three share time 5, so time cannot order them and the order of saving decides, latest
    // first.
    expect((await state().getPapersCache('u')).map((d) => d.paper)).toEqual([
      'third',
      'second',
      'first',
    ]);
  });

  test('given the storage full, a failed consent write tells the user once', async () => {
    await state().loadPrivacyStatus();
    const toast = vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
    // Rejects once; later calls reach the real method again.
    vi.spyOn(ConfigCenter.getInstance(), 'setPrivate').mockRejectedValueOnce(
      new Error('SQLITE_IOERR'),
    );
    await state().savePrivacyStatus(1);
    // The raw SQLite error reaches the user as the storage-full message, and in a single toast.
    expect(toast).toHaveBeenCalledExactlyOnceWith('设备存储空间已满，请清理后再试');
    toast.mockRestore();
  });

  test('given a failing insert, saveConfig keeps the stored record', async () => {
    await state().loadPrivacyStatus();
    await state().savePrivacyStatus(1);
    await failOn('cfgs', 'INSERT');
    // Language and consent share one stored record, so a failed language save could take the
    // consent with it. The last check finds consent 1 still there after a later save and a
    // restart.
    expect(await state().saveLanguage('en')).toBeInstanceOf(Error);
    await heal('cfgs', 'INSERT');
    expect(await state().saveLanguage('tw')).toBeNull();
    restart();
    expect(await state().loadPrivacyStatus()).toBe(1);
  });
});

describe('editing the session', () => {
  // The last two columns are the gold expected in the edited record and in the stored session. A
  // login starts with 3 and the edit adds 10, giving 13; the refreshed record has 43 and ends at
  // 53. The other user's stored 50 is untouched, and -1 stands for no stored session.
  test.each<[string, 'same' | 'refreshed' | 'other' | 'none', number, number]>([
    ['given the record in use, it changes and is stored', 'same', 13, 13],
    [
      'given a record a refresh replaced, the refreshed one changes and is stored',
      'refreshed',
      53,
      53,
    ],
    ['given another user in session, only the given record changes', 'other', 13, 50],
    ['given nobody logged in, only the given record changes', 'none', 13, -1],
  ])('%s', async (_, session, givenGold, storedGold) => {
    const given = login('1');
    if (session === 'same') await state().saveUser(given);
    if (session === 'refreshed') {
      await state().saveUser(given);
      // A new object for the same user, as a token refresh would produce. From here `given` is a
      // stale record that a page might still hold.
      const fresh = login('1', 'rotated');
      fresh.gold = 43;
      await state().saveUser(fresh);
    }
    if (session === 'other') {
      const other = login('2');
      other.gold = 50;
      await state().saveUser(other);
    }
    const changed = await state().editUser(given, (r) => {
      r.gold += 10;
    });
    // After a refresh the edit lands on the record in session, which `editUser` returns. In the
    // other cases the given record itself changes.
    expect(session === 'refreshed' ? changed.gold : given.gold).toBe(givenGold);
    const stored = (await startAgain()).currentLogin;
    expect(stored?.gold ?? -1).toBe(storedGold);
    // Storing the stale record would have put the old token `t-1` back over the rotated one.
    if (session === 'refreshed') expect(stored?.token).toBe('rotated');
  });
});

describe('log-out', () => {
  test('forgets the account and the footprints, keeps the search history, notifies', async () => {
    await state().saveUser(login('1'));
    await state().addGameFoot(game(5));
    await state().addSearchHistory('q');
    const heard = vi.fn();
    const foot = vi.fn();
    state().subscribe(heard);
    // Footprint events travel on their own channel, apart from `subscribe`, so the two are counted
    // separately.
    state().onFootChanged(foot);
    expect(await state().logout()).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
    // Log-out empties the footprints without a footprint event, whereas `clearGameFoot` sends one.
    // Listeners on this channel have to learn of a log-out through `subscribe`.
    expect(foot).not.toHaveBeenCalled();
    expect(await rows('users')).toEqual([]);
    expect(await rows('gamefoots')).toEqual([]);
    // The search history does not belong to the account, so it outlives both the log-out and the
    // restart.
    expect((await startAgain()).searchHistory).toEqual(['q']);
  });

  test('while logged out still clears the footprints and notifies', async () => {
    await state().addGameFoot(game(5));
    const heard = vi.fn();
    state().subscribe(heard);
    // There is no account row to delete here, and the clearing and the notification must still
    // happen.
    await state().logout();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await rows('gamefoots')).toEqual([]);
  });
});

describe('footprints', () => {
  test('re-adding moves a game to the front; the 51st distinct game drops the oldest', async () => {
    for (let id = 1; id <= 50; id++) await state().addGameFoot(game(id));
    // Games 1 to 50 fill the list with game 1 the oldest. Adding 1 again moves it to the front and
    // leaves 2 as the oldest, so game 51 pushes out 2 and not 1.
    await state().addGameFoot(game(1));
    expect(state().gameFoots[0].id).toBe(1);
    expect(state().gameFoots).toHaveLength(50);
    await state().addGameFoot(game(51));
    expect(state().gameFoots).toHaveLength(50);
    expect(state().gameFoots.map((g) => g.id)).not.toContain(2);
    const stored = (await rows('gamefoots')).map((r) => r.id);
    // The table is trimmed along with the list; otherwise the dropped game would return at the
    // next start.
    expect(stored).toHaveLength(50);
    expect(stored).not.toContain(2);
    // Both sides are sorted, so this compares which games came back and not their order.
    expect((await startAgain()).gameFoots.map((g) => g.id).sort((a, b) => a - b)).toEqual(
      stored.map(Number).sort((a, b) => a - b),
    );
  });

  test('a game with id 0 is not added and sends no event', async () => {
    const foot = vi.fn();
    state().onFootChanged(foot);
    // Id 0 is turned away before the list changes, so there is nothing to announce either.
    await state().addGameFoot(game(0));
    expect(state().gameFoots).toEqual([]);
    expect(foot).not.toHaveBeenCalled();
  });

  test('add, delete and clear each notify and send a footprint event', async () => {
    const heard = vi.fn();
    const foot = vi.fn();
    state().subscribe(heard);
    state().onFootChanged(foot);
    await state().addGameFoot(game(3));
    await state().deleteGameFoot(3);
    await state().clearGameFoot();
    // Three changes give exactly three calls on each channel: one per operation, with no extra one
    // for the storage step.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(foot).toHaveBeenCalledTimes(3);
  });

  test('a stored footprint reads back equal through the codec and SQLite', async () => {
    // Sets fields beyond the id and name that `game` gives, so a field lost in encoding would show
    // in the comparison.
    const g = GameModel.fromJson(
      obj('{"id": 8, "name": "G", "exp": 4, "permission_type": "chief"}'),
    );
    await state().addGameFoot(g);
    expect((await startAgain()).gameFoots).toEqual([g]);
  });

  test('getGameFoot is a copy that cannot change the list', async () => {
    await state().addGameFoot(game(3));
    const copy = state().getGameFoot();
    // The cast gets past the read-only type. The push has to throw at run time too, because a
    // silent change would alter the list without notifying anyone.
    expect(() => (copy as GameModel[]).push(game(4))).toThrow();
    expect(state().gameFoots).toHaveLength(1);
  });

  test('dispose releases every listener', async () => {
    const heard = vi.fn();
    state().subscribe(heard);
    // One mock listens on both channels, so the single check below covers both kinds of listener.
    state().onFootChanged(heard);
    state().dispose();
    await state().addGameFoot(game(3));
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('search history', () => {
  test('keeps blanks, ignores blank-only terms, moves repeats first, keeps 10', async () => {
    // A term is trimmed to decide whether it is empty, but it is stored as typed. That is why ` t1
    // ` further down keeps its blanks and is a different term from `t1`.
    await state().addSearchHistory('   ');
    expect(state().searchHistory).toEqual([]);
    for (let i = 1; i <= 10; i++) await state().addSearchHistory(`t${i}`);
    // The list holds t10 down to t1, so this eleventh term pushes out t1, the oldest. Adding t5
    // again then moves it to the front without changing the count.
    await state().addSearchHistory(' t1 ');
    await state().addSearchHistory('t5');
    expect(state().searchHistory).toHaveLength(10);
    expect(state().searchHistory.slice(0, 2)).toEqual(['t5', ' t1 ']);
    expect(state().searchHistory).not.toContain('t1');
    const stored = (await rows('searchs')).map((r) => r.id);
    // The table has to drop the same terms as the list. Sorting leaves order out of the
    // comparison.
    expect(stored.sort()).toEqual([...state().searchHistory].sort());
  });

  test('clear empties the list and the table', async () => {
    await state().addSearchHistory('q');
    await state().clearSearchHistory();
    expect(state().searchHistory).toEqual([]);
    expect(await rows('searchs')).toEqual([]);
  });
});

describe('drafts', () => {
  test('a stored draft reads back with an empty tag; re-saving replaces it under a new id', async () => {
    const draft = PaperModel.fromJson(
      obj('{"id": 0, "long": 2, "uid": "u", "paper": "[]", "tag": "3", "time": 5, "extend": "{}"}'),
    );
    await state().addPapersCache(draft);
    const [stored] = await state().getPapersCache('u');
    // Two fields differ from what was saved: the id is now the row's own instead of 0, and the tag
    // "3" reads back empty. The rest has to survive unchanged.
    expect(stored).toEqual(PaperModel.fromJson({ ...draft.toJson(), id: stored.id, tag: '' }));
    await state().addPapersCache(stored);
    const again = await state().getPapersCache('u');
    expect(again).toHaveLength(1);
    // A re-save inserts a new row and removes the old one, so an id kept from before the save no
    // longer finds the draft.
    expect(again[0].id).not.toBe(stored.id);
    expect(await state().getPapersCache('other')).toEqual([]);
  });

  // The answer says whether the new row was written, not whether the old one was removed. A
  // refused insert gives false and one draft; a refused delete gives true and two.
  test.each([
    ['given a failing insert, the write reports it and the old draft stays', 'INSERT', false, 1],
    ['given a failing delete of the old row, the new one is still written', 'DELETE', true, 2],
  ] as const)('%s', async (_, op, saved, count) => {
    await state().addPapersCache(PaperModel.fromJson(obj('{"uid": "u", "time": 1}')));
    const [old] = await state().getPapersCache('u');
    await failOn('papers', op);
    // Built from the old draft's JSON so that it keeps the id, which is what marks the save as a
    // replacement.
    const again = PaperModel.fromJson({ ...old.toJson(), time: 2 });
    expect(await state().addPapersCache(again)).toBe(saved);
    await heal('papers', op);
    expect(await state().getPapersCache('u')).toHaveLength(count);
  });

  test('a delete answers its failure, and the draft stays; a good one answers null', async () => {
    await state().addPapersCache(PaperModel.fromJson(obj('{"uid": "u", "time": 1}')));
    const [stored] = await state().getPapersCache('u');
    await failOn('papers', 'DELETE');
    // The failure is returned, so a page can keep showing a draft that is in fact still stored.
    expect(await state().deletePapersCache(stored.id)).toBeInstanceOf(Error);
    await heal('papers', 'DELETE');
    expect(await state().getPapersCache('u')).toHaveLength(1);
    expect(await state().deletePapersCache(stored.id)).toBeNull();
    expect(await state().getPapersCache('u')).toEqual([]);
  });

  // A held copy is kept in the device's local values under `paper_copy`, outside the database, one
  // for each page id. It covers a page that closes before its row is written: the next start turns
  // what it finds there into drafts.
  describe('a copy held by a page that was going away', () => {
    const draft = (paper: string) =>
      PaperModel.fromJson(obj(`{"id": 0, "uid": "u", "paper": "${paper}", "time": 7}`));
    const papers = async () => (await state().getPapersCache('u')).map((d) => d.paper);

    test.each<{ name: string; before: () => Promise<unknown>; after: string[] }>([
      {
        name: 'given its row never written, the next start writes it',
        before: async () => {},
        after: ['held'],
      },
      {
        name: 'given its row written but the copy kept, the next start writes no second one',
        // The copy still has id 0 while the row has an id of its own, so the two have to be
        // recognised as one draft by what they contain.
        before: () => state().addPapersCache(draft('held')),
        after: ['held'],
      },
      {
        name: 'given the copy let go, nothing comes back',
        // Holding again for `p1` replaces the first copy and gives its handle, which is null when
        // the device refuses. Releasing that handle leaves nothing for the next start.
        before: async () => state().releasePaperCopy(state().holdPaperCopy(draft('held'), 'p1')!),
        after: [],
      },
    ])('$name', async ({ before, after }) => {
      state().holdPaperCopy(draft('held'), 'p1');
      await before();
      await startAgain();
      expect(await papers()).toEqual(after);
      // A second start shows that the copy was used up; one left behind could be written again.
      await startAgain();
      expect(await papers()).toEqual(after);
    });

    test('a copy held in this start waits for its own page', async () => {
      // The first read of the drafts in this start happens before the copy is held, so that copy
      // cannot pass for one left by an earlier start.
      await papers();
      state().holdPaperCopy(draft('mine'), 'p1');
      expect(await papers()).toEqual([]);
    });

    test('given a copy not yet written, a page of the next start hidden before the drafts are read keeps it', async () => {
      state().holdPaperCopy(draft('first start'), 'p1');
      // No load follows this restart, so the first start's copy is still waiting when the second
      // page holds its own. The new copy must join the old one and not overwrite it.
      restart();
      state().holdPaperCopy(draft('second start'), 'p2');
      await startAgain();
      expect((await papers()).sort()).toEqual(['first start', 'second start']);
    });

    test('the next start writes a held copy before the drafts are read', async () => {
      state().holdPaperCopy(draft('held'), 'p1');
      await startAgain();
      // Reads the raw rows, because `getPapersCache` might do the writing itself and hide a start
      // that had not.
      expect((await rows('papers')).map((row) => row.paper)).toEqual(['held']);
      expect(localValuesSlot.get().get('paper_copy')).toBeNull();
    });

    test('given the next start failing to write it, the copy stays for the start after', async () => {
      state().holdPaperCopy(draft('held'), 'p1');
      await failOn('papers', 'INSERT');
      // The insert fails during this start, so the copy has to stay where it is. Removing it
      // before its row is written would lose the text.
      await startAgain();
      state().holdPaperCopy(draft('mine'), 'p2');
      await heal('papers', 'INSERT');
      await startAgain();
      expect((await papers()).sort()).toEqual(['held', 'mine']);
    });

    test('each page of a start keeps its own copy, and replaces only its own', async () => {
      state().holdPaperCopy(draft('one'), 'p1');
      state().holdPaperCopy(draft('two'), 'p2');
      // Same page id as the first, so it takes that page's place while the copy of `p2` is
      // untouched.
      state().holdPaperCopy(draft('one again'), 'p1');
      await startAgain();
      expect((await papers()).sort()).toEqual(['one again', 'two']);
    });

    test('given the device refusing the copy, none is answered', () => {
      // The device reports a refusal through the return value and does not throw. The null answer
      // tells the page that nothing was kept.
      vi.spyOn(localValuesSlot.get(), 'set').mockReturnValue('full');
      expect(state().holdPaperCopy(draft('held'), 'p1')).toBeNull();
    });

    test('given a copy an older build held alone, the next start writes it', async () => {
      // Here the value is one bare draft, not a list of entries with a page id, and it still has
      // to be read.
      localValuesSlot.get().set('paper_copy', JSON.stringify(draft('old build').toJson()));
      await startAgain();
      expect(await papers()).toEqual(['old build']);
    });

    test('given a copy that is not a draft, it is dropped', async () => {
      localValuesSlot.get().set('paper_copy', '[1');
      await startAgain();
      expect(await papers()).toEqual([]);
      // The broken value is removed as well as ignored, so later starts do not meet it again.
      expect(localValuesSlot.get().get('paper_copy')).toBeNull();
    });
  });

  // A page can close between sending a post and hearing the reply. The held copy then carries a
  // mark of what was sent, which is compared with the user's posts to decide whether the text is
  // out, is still a draft, or may be out.
  describe('a copy held while its post was being sent', () => {
    const draft = (paper: string, id = 0) =>
      PaperModel.fromJson(obj(`{"id": ${id}, "uid": "u", "paper": "${paper}", "time": 7}`));
    const papers = async () => (await state().getPapersCache('u')).map((d) => d.paper);
    // By default the request has left and no reply was noted. `before` describes the posts listed
    // ahead of the send; being empty with `newest` 0, it lets the post in `out`, at time 100,
    // count as new.
    const mark = (change: Partial<SendMark> = {}): SendMark => ({
      title: '',
      content: '<p>发出去</p>',
      gameId: 0,
      kind: 0,
      pictures: [],
      before: { ids: [], newest: 0 },
      posting: true,
      dropDraft: true,
      published: false,
      ...change,
    });
    // The published form of the default mark, with the same title, body, game, kind and pictures.
    // Cases change one of these to break the match.
    const out: OwnPost = {
      id: '1',
      title: '',
      content: '<p>发出去</p>',
      gameId: 0,
      pictures: [],
      kind: 0,
      timeStamp: 100,
      pinned: false,
    };
    // Filler posts, newest first, with times falling from 200 and bodies that match no mark.
    // `change` is spread last so that it can override these values.
    const others = (n: number, change: Partial<OwnPost> = {}): OwnPost[] =>
      Array.from({ length: n }, (_, i) => ({
        ...out,
        id: `o${i}`,
        content: `别的${i}`,
        timeStamp: 200 - i,
        ...change,
      }));
    // Gives one answer for each draft, in the order of `papers`, so the two lists can be read side
    // by side.
    const maybeSent = async () =>
      (await state().getPapersCache('u')).map((d) => state().mayBeSent(d));
    /** The page hid before the send (a row), then held the draft with the mark. */
    async function sentAfterAHide(sending: SendMark | 'junk'): Promise<void> {
      // The row says "hidden" and the copy with the same id says "sent", so the text left at the
      // end tells what happened. Nothing left means both went, "sent" means the copy replaced the
      // row, and "hidden" means the row was not touched.
      const id = (await state().savePapersCache(draft('hidden')))!;
      if (sending !== 'junk') {
        state().holdPaperCopy(draft('sent', id), 'p1', sending);
        return;
      }
      // Written by hand because the mark's type would not let `holdPaperCopy` take this one.
      const copy = { page: 'p1', draft: draft('sent', id).toJson(), sending: { at: 'soon' } };
      localValuesSlot.get().set('paper_copy', JSON.stringify([copy]));
    }

    test.each<{
      name: string;
      sending: SendMark | 'junk';
      /**
       * Page 1 of the list; null means that the service could not be asked.
       */
      newest: typeof newestPosts.answer;
      /**
       * Pages from 2 on. In the pinned case, the pinned posts at time 10 must not end the reading
       * on page 1; the unpinned one at time 40, older than `newest` 50, ends it on page 2.
       */
      later?: OwnPost[][];
      after: string[];
      /** The draft left says that its post may be out. */
      maybe?: boolean;
      /**
       * Requests over the whole case. A list ends at an empty page, so a single page of posts
       * costs 2 even when the match is on it. An unreadable first page costs 1, and a list with no
       * end in sight is given up after 10.
       */
      asked: number;
    }>([
      {
        name: 'given the reply noted, no draft is left and the service is not asked',
        sending: mark({ published: true }),
        newest: null,
        after: [],
        asked: 0,
      },
      {
        name: 'given no reply and the post among the newest, no draft is left',
        sending: mark(),
        newest: [{ ...out, content: '别的' }, out],
        after: [],
        asked: 2,
      },
      {
        name: 'given no reply and the post past page 1, behind pinned posts, no draft is left',
        sending: mark({ before: { ids: ['p0'], newest: 50 } }),
        newest: [...others(2, { pinned: true, timeStamp: 10 }), ...others(13)],
        later: [[...others(3, { timeStamp: 120 }), out, { ...out, id: 'old', timeStamp: 40 }]],
        after: [],
        asked: 2,
      },
      {
        name: 'given no reply and the post with blanks around the body the list trims, no draft is left',
        sending: mark({ content: '\n  <p>发出去</p>  ' }),
        newest: [out],
        after: [],
        asked: 2,
      },
      {
        name: 'given no reply and the post not among the newest, the text is the one draft',
        sending: mark(),
        newest: [{ ...out, title: '别的', content: '别的' }],
        after: ['sent'],
        asked: 2,
      },
      {
        name: 'given no reply and a new post like it but for its picture, a draft that may be out',
        sending: mark({ pictures: ['upload/1/7/0.png'] }),
        newest: [{ ...out, pictures: ['https://cdn/upload/renamed.png'] }],
        after: ['sent'],
        maybe: true,
        asked: 2,
      },
      {
        name: 'given the request never left, the text is a plain draft and the service is not asked',
        sending: mark({ posting: false }),
        newest: [out],
        after: ['sent'],
        asked: 0,
      },
      {
        name: 'given no reply and no posts listed before the send, a draft that may be out',
        sending: mark({ before: null }),
        newest: [out],
        after: ['sent'],
        maybe: true,
        asked: 0,
      },
      {
        name: 'given no reply and the list unreadable, a draft that may be out',
        sending: mark(),
        newest: null,
        after: ['sent'],
        maybe: true,
        asked: 1,
      },
      {
        name: 'given no reply and a list that goes on past every page read, a draft that may be out',
        sending: mark(),
        newest: others(15),
        later: Array.from({ length: 9 }, () => others(15)),
        after: ['sent'],
        maybe: true,
        asked: 10,
      },
      {
        name: 'given a mark that does not read, the text is the one draft',
        sending: 'junk',
        newest: [out],
        after: ['sent'],
        asked: 0,
      },
      {
        name: 'given an opened draft whose post is out, its row stays as it was',
        sending: mark({ dropDraft: false, published: true }),
        newest: null,
        after: ['hidden'],
        asked: 0,
      },
    ])('$name', async ({ sending, newest, later, after, maybe, asked }) => {
      newestPosts.answer = newest;
      newestPosts.later = later ?? [];
      await sentAfterAHide(sending);
      await startAgain();
      expect(await papers()).toEqual(after);
      // Expects the same answer for each draft left, and an empty list where none is.
      expect(await maybeSent()).toEqual(after.map(() => maybe ?? false));
      // The second start has to change nothing: the verdict is kept, and the count below shows
      // that the service is not asked again.
      await startAgain();
      expect(await papers()).toEqual(after);
      expect(await maybeSent()).toEqual(after.map(() => maybe ?? false));
      expect(newestPosts.asked).toBe(asked);
      expect(localValuesSlot.get().get('paper_copy')).toBeNull();
    });

    test('given the list unreadable, the text waits for the drafts box, then says it may be out', async () => {
      newestPosts.answer = null;
      await sentAfterAHide(mark());
      await startAgain();
      // Only the drafts box asks: a start may not have the user's consent yet.
      expect(newestPosts.asked).toBe(0);
      // The start leaves the copy and its mark in place. Reading the drafts is what settles it,
      // and with the list unreadable the text becomes a draft that may be out.
      expect(localValuesSlot.get().get('paper_copy')).toContain('sending');
      expect(await papers()).toEqual(['sent']);
      expect(await maybeSent()).toEqual([true]);
      // Deleted, its word goes with it.
      const [kept] = await state().getPapersCache('u');
      await state().deletePapersCache(kept.id);
      expect(await papers()).toEqual([]);
      // The note that a draft may be out has its own key in the local values, so deleting the row
      // has to remove it there too.
      expect(localValuesSlot.get().get('paper_maybe_sent')).toBeNull();
    });
  });

  describe('where storage is not durable', () => {
    // Runs after the outer `beforeEach`, so the fresh store is already made when the storage
    // begins to report itself as not durable.
    beforeEach(() => storageSlot.set(new FakeAppStorage({ durable: false, refusal: 'refused' })));
    afterEach(() => storageSlot.set(new FakeAppStorage()));
    const papers = async () => (await state().getPapersCache('u')).map((d) => d.paper);
    /** The database lives in memory: the next start finds it empty. */
    async function startOnMemory(): Promise<void> {
      restart();
      // The table has to be emptied before the load. The load can write held copies into it, and
      // emptying it afterwards would delete those drafts as well.
      await DBManager.getInstance().deleteAllData('papers');
      await state().loadFromCache();
    }

    test('a draft saved is in the drafts of every start of the tab, once, until it is deleted', async () => {
      const saved = PaperModel.fromJson(obj('{"id": 0, "uid": "u", "paper": "kept", "time": 7}'));
      state().holdPaperCopy(saved, 'p1');
      // Ties the copy to the row just written. The copy is what survives here, so it is kept
      // although its row exists, and it needs the row's id to be found again.
      state().noteCopyRow((await state().savePapersCache(saved))!, 'p1');
      // Two rounds, because a copy used up by the first start would leave the second with nothing.
      // Reading twice in each round shows that the kept copy adds no duplicate.
      for (let start = 0; start < 2; start++) {
        await startOnMemory();
        expect(await papers()).toEqual(['kept']);
        expect(await papers()).toEqual(['kept']);
      }
      const [row] = await state().getPapersCache('u');
      expect(state().copyPageOfRow(row.id)).toBe('p1');
      // Deleting the row must take its copy along, or the next start would bring the draft back.
      expect(await state().deletePapersCache(row.id)).toBeNull();
      await startOnMemory();
      expect(await papers()).toEqual([]);
    });

    test('given a send that did not reach the service, the text is a draft of every later start', async () => {
      // An empty list is a real answer: the post is not out. Its first page is already the end, so
      // settling this costs one request.
      newestPosts.answer = [];
      const sent = PaperModel.fromJson(obj('{"id": 3, "uid": "u", "paper": "sent", "time": 7}'));
      state().holdPaperCopy(sent, 'p1', {
        title: '',
        content: 'sent',
        gameId: 0,
        kind: 0,
        pictures: [],
        before: { ids: [], newest: 0 },
        posting: true,
        dropDraft: true,
        published: false,
      });
      for (let start = 0; start < 2; start++) {
        await startOnMemory();
        expect(await papers()).toEqual(['sent']);
      }
      // One request over two starts. The copy stays as a draft, but its mark must be settled for
      // good, or each start would ask again.
      expect(newestPosts.asked).toBe(1);
    });
  });

  test('drafts list newest first', async () => {
    // Saved out of order, so neither the order of saving nor its reverse gives the expected 3, 2,
    // 1.
    for (const time of [1, 3, 2]) {
      await state().addPapersCache(PaperModel.fromJson(obj(`{"uid": "u", "time": ${time}}`)));
    }
    expect((await state().getPapersCache('u')).map((d) => d.time)).toEqual([3, 2, 1]);
  });
});

describe('language and consent', () => {
  test('with no record, "zh" and status 0', async () => {
    expect(await state().loadPrivacyStatus()).toBe(0);
    expect(ConfigCenter.getInstance().config.language).toBe('zh');
  });

  test('a stored record with consent version 0 reads as status 0', async () => {
    // The record says agreed, but for version 0 of the text. Consent to an older text does not
    // carry over, so the status is 0 and the user counts as not having answered.
    await DBManager.getInstance().insertData('cfgs', {
      cfg: '{"private": 1, "private_version": 0, "language": "en"}',
    });
    expect(await state().loadPrivacyStatus()).toBe(0);
  });

  test('the stored language applies at the next start, not at once', async () => {
    const init = vi.spyOn(Language.getInstance(), 'init');
    await state().loadLanguage();
    await state().saveLanguage('tw');
    // The last call still has `zh` although `tw` is already stored; the change shows after the
    // restart.
    expect(init).toHaveBeenLastCalledWith('zh');
    restart();
    await state().loadLanguage();
    expect(init).toHaveBeenLastCalledWith('tw');
  });

  test('the configuration record round trips through the codec and SQLite', async () => {
    await state().loadPrivacyStatus();
    await state().savePrivacyStatus(2);
    // Taken before the restart, so the comparison is between the record as it was in memory and
    // the one decoded from the table.
    const before = ConfigCenter.getInstance().config;
    restart();
    await ConfigCenter.getInstance().init();
    expect(ConfigCenter.getInstance().config).toEqual(before);
  });
});

// Agreement is mirrored in the local values under `privacy_agreed`, where it can be read without
// waiting for the database. The database record decides, and the mirror must not claim an
// agreement that the record does not bear out.
describe("the device's copy of consent", () => {
  const storeRecord = (cfg: string) => DBManager.getInstance().insertData('cfgs', { cfg });
  const failWrite = () =>
    vi
      .spyOn(ConfigCenter.getInstance(), 'setPrivate')
      .mockRejectedValueOnce(new Error('SQLITE_IOERR'));

  // Each starts from a copy that says "agreed", unless the record is what sets it.
  test.each<[string, boolean, () => Promise<unknown>, boolean]>([
    [
      'given the record read as agreed, it is kept',
      false,
      () => storeRecord('{"private": 1, "private_version": 1}'),
      true,
    ],
    [
      'given the record read as refused, it is dropped',
      true,
      () => storeRecord('{"private": 2, "private_version": 1}'),
      false,
    ],
    ['given no record, it is dropped', true, async () => {}, false],
    [
      'given consent to an older text, it is dropped',
      true,
      () => storeRecord('{"private": 1, "private_version": 0}'),
      false,
    ],
    [
      'given a record that cannot be read, it is dropped',
      true,
      async () => vi.spyOn(ConfigCenter.getInstance(), 'init').mockRejectedValue(new Error('EIO')),
      false,
    ],
  ])('%s', async (_name, copied, arrange, expected) => {
    if (copied) localValuesSlot.get().set('privacy_agreed', '1');
    await arrange();
    // Loading corrects the mirror in both directions: it sets it when the record says agreed for
    // the current text, and drops it otherwise, also when the record cannot be read.
    await state().loadPrivacyStatus();
    expect(state().mirroredAgreement()).toBe(expected);
  });

  // The columns after the name are whether a copy exists beforehand, the status saved, whether the
  // write fails, and whether the copy should exist afterwards. Failures lean towards no consent:
  // agreement is mirrored once it is stored, while refusal drops the mirror even if storing it
  // fails.
  test.each<[string, boolean, number, boolean, boolean]>([
    ['given agreement stored, it is kept', false, 1, false, true],
    ['given refusal stored, it is dropped', true, 2, false, false],
    ['given agreement that fails to store, it is not kept', false, 1, true, false],
    ['given refusal that fails to store, it is dropped', true, 2, true, false],
  ])('%s', async (_name, copied, status, failing, expected) => {
    await state().loadPrivacyStatus();
    // Set after the load, because loading with no record drops the mirror and the case would begin
    // without it.
    if (copied) localValuesSlot.get().set('privacy_agreed', '1');
    if (failing) failWrite();
    await state().savePrivacyStatus(status);
    expect(state().mirroredAgreement()).toBe(expected);
  });

  test('an agreement stored is known at the next start before the database is read', async () => {
    await state().loadPrivacyStatus();
    await state().savePrivacyStatus(1);
    restart();
    // Placed after the restart and before the question, so a database read made to answer it would
    // be caught. The answer also comes without an await.
    const read = vi.spyOn(DBManager.getInstance(), 'queryDataLimit');
    expect(state().mirroredAgreement()).toBe(true);
    expect(read).not.toHaveBeenCalled();
  });
});
