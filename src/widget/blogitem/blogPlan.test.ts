/*
 * Pins the pure decisions behind a blog card: which blocks it draws, what stands at the right of
 * the author row, which menu actions appear, and how counts, cover crops and card widths are
 * derived. Tables hold a name, the inputs and the expected result per row, and one shared body
 * runs them. Posts come from `plainPost` with a few fields overridden, so a row states just what
 * differs from a plain post. Nothing is rendered; the assertions compare returned values.
 */
import { describe, expect, test } from 'vitest';
import type { BlogPreviewInit } from '@/model/BlogPreviewModel';
import { PaperLotteryModel } from '@/model/PaperLotteryModel';
import { PaperVoteModel } from '@/model/PaperVoteModel';
import {
  authorRightView,
  blockPlan,
  cardWidthOf,
  countLabel,
  coverPreviewStart,
  menuKeys,
  parseCount,
  type MenuKey,
  type PlanInput,
  type Viewer,
} from './blogPlan';
import { BlogItemReadonlyType as K } from './BlogItemReadonlyType';
import { plainPost } from './testing';

/**
 * Ids 5 and 6 are above 0, which `blockPlan` requires before it shows a record. It does not look
 * at `endTime`, so the 0 has no effect on the plan.
 */
const vote = new PaperVoteModel({ id: 5, maxChoices: 1, endTime: 0, options: [], userVotes: [] });
const lottery = new PaperLotteryModel({
  id: 6,
  conditions: [],
  endTime: 0,
  winnerCount: 1,
  follow: 0,
});

/**
 * Builds the plan of a plain post at index 0 of a normal list. `p` is spread last, so its fields
 * replace these defaults; its type omits `model`, which leaves `init` as the way to shape the
 * post.
 */
function plan(init: Partial<BlogPreviewInit>, p: Partial<Omit<PlanInput, 'model'>> = {}) {
  return blockPlan({
    model: plainPost(init),
    blogtype: K.normal,
    top: 0,
    mediaUrl: '',
    showSectionTitle: true,
    ...p,
  });
}

describe('blockPlan: a removed post', () => {
  // Row: name, kind, index, title switch, expected title. A title needs three things at once: the
  // switch on, index 0, and the hot or suggest kind. The last three rows break one of them apiece.
  test.each([
    ['given the hot feed at 0, only "热门帖子"', K.hot, 0, true, '热门帖子'],
    ['given the suggest feed at 0, only "玩家动态"', K.suggest, 0, true, '玩家动态'],
    ['given the hot feed at 1, nothing', K.hot, 1, true, null],
    ['given section titles off at 0, nothing', K.hot, 0, false, null],
    ['given a normal list at 0, nothing', K.normal, 0, true, null],
  ] as const)('%s', (_, blogtype, top, showSectionTitle, title) => {
    const p = plan({ postStatus: 3 }, { blogtype, top, showSectionTitle });
    expect(p.removed).toBe(true);
    expect(p.sectionTitle).toBe(title);
    // Status 3 takes the early return in `blockPlan`, so these stay false whatever the kind or the
    // post's other fields.
    expect([p.actionBar, p.gameStrip, p.hotComment, p.vote]).toEqual([false, false, false, false]);
  });
});

describe('blockPlan: the media branch', () => {
  // The rows follow the order of the checks in `mediaOf`, where the first match wins. The first
  // row sets both statuses to 3 and still expects 'banned', because the author is tested before
  // the post. The forward and video rows carry pictures too, and must not end as 'pictures'.
  test.each([
    [
      'given a banned forwarded author, banned also when deleted',
      { sharedUserStatus: 3, sharedStatus: 3 },
      'banned',
    ],
    ['given a deleted forwarded post', { sharedStatus: 3 }, 'deleted'],
    [
      'given a forward with own pictures, the forward and no grid',
      { sharedStatus: 1, pictures: ['a'] },
      'forward',
    ],
    ['given a video with pictures', { isVideo: true, pictures: ['a'] }, 'video'],
    ['given pictures', { pictures: ['a'] }, 'pictures'],
    ['given nothing', {}, 'none'],
  ] satisfies [string, Partial<BlogPreviewInit>, string][])('%s', (_, init, kind) => {
    expect(plan(init).media.kind).toBe(kind);
  });

  test('given no pictures but a Today picture, the picture block', () => {
    // A non-empty `mediaUrl` is enough for the picture block when the post's own picture list is
    // empty.
    expect(plan({}, { blogtype: K.today, mediaUrl: 'm' }).media.kind).toBe('pictures');
  });

  test('given a guide, a grid in a feed and none on the detail page', () => {
    expect(plan({ isGuide: true, pictures: ['a'] }).media.kind).toBe('pictures');
    // On the detail page `buildMainContent` writes a guide's pictures into the body text, so a
    // grid as well could show them a second time.
    expect(plan({ isGuide: true, pictures: ['a'] }, { blogtype: K.blogdetail }).media.kind).toBe(
      'none',
    );
  });
});

describe('blockPlan: vote, lottery, hot comment, strip and bar', () => {
  // Both fixtures are passed in these rows, so `shown` is the expected value for vote and lottery
  // alike. The detail page alone is not enough: a forward or a banned forwarded author hides both
  // there too.
  test.each([
    ['given the detail page, both blocks', {}, K.blogdetail, true],
    ['given a feed card, neither', {}, K.normal, false],
    ['given a forward on the detail page, neither', { sharedStatus: 1 }, K.blogdetail, false],
    [
      'given a banned forward on the detail page, neither',
      { sharedUserStatus: 3 },
      K.blogdetail,
      false,
    ],
  ] as const)('%s', (_, init, blogtype, shown) => {
    const p = plan({ ...init, vote, lottery }, { blogtype });
    expect([p.vote, p.lottery]).toEqual([shown, shown]);
  });

  test('given records with id 0, no blocks on the detail page', () => {
    // These records are not null, so it is the `id > 0` test that hides the blocks.
    const p = plan(
      { vote: PaperVoteModel.nullModel(), lottery: PaperLotteryModel.nullModel() },
      { blogtype: K.blogdetail },
    );
    expect([p.vote, p.lottery]).toEqual([false, false]);
  });

  // Status 2 is hidden as well as 0, so the rule has to stay an exact comparison with 1 and not a
  // test for any non-zero value.
  test.each([
    [0, false],
    [1, true],
    [2, false],
  ])('given hotStatus %i, hot comment %s', (hotStatus, shown) => {
    expect(plan({ hotStatus }).hotComment).toBe(shown);
  });

  test('given a game name, a strip except on the game page; no bar on the detail page', () => {
    expect(plan({ gameName: 'G' }).gameStrip).toBe(true);
    // The same post loses its strip on the game's own page, where the kind is `gamedetail`.
    expect(plan({ gameName: 'G' }, { blogtype: K.gamedetail }).gameStrip).toBe(false);
    expect(plan({ gameName: '' }).gameStrip).toBe(false);
    expect(plan({}, { blogtype: K.blogdetail }).actionBar).toBe(false);
    expect(plan({}, { blogtype: K.read }).actionBar).toBe(true);
  });

  test('given a title, it tops the card only on the detail page', () => {
    expect(plan({ title: 'T' }, { blogtype: K.blogdetail }).topTitle).toBe(true);
    expect(plan({ title: 'T' }).topTitle).toBe(false);
    expect(plan({ title: '' }, { blogtype: K.blogdetail }).topTitle).toBe(false);
  });
});

describe('authorRightView', () => {
  // Row: name, post fields, kind, viewer id, `isFans`, expected view. The own-post rows rely on
  // 'u1' being the plain post's author. Several rows pin the order of the checks: the hot feed
  // gives 'rank' even to the author, and `isUserTop` 1 gives 'top' on the own list but falls
  // through to 'follow' in a normal feed. Status 2 matters to the author alone; another reader
  // still gets 'follow'.
  test.each([
    ['given the hot feed, the rank also on own posts', {}, K.hot, 'u1', 0, 'rank'],
    [
      'given a pinned post in a feed, the follow button',
      { isUserTop: 1 },
      K.normal,
      null,
      0,
      'follow',
    ],
    ['given a pinned post on the own list', { isUserTop: 1 }, K.minedetail, 'u1', 0, 'top'],
    ['given a game-pinned post on the game page', { isGameTop: 1 }, K.gamedetail, null, 0, 'top'],
    ['given an own private post', { postStatus: 2 }, K.minedetail, 'u1', 0, 'private'],
    ['given an own post on the own list', {}, K.minedetail, 'u1', 0, 'viewCount'],
    ['given an own post in a feed, nothing', {}, K.normal, 'u1', 0, 'none'],
    ['given an own private post in a feed', { postStatus: 2 }, K.normal, 'u1', 0, 'private'],
    ['given a followed author', {}, K.normal, 'u2', 1, 'none'],
    ['given a logged-out reader', {}, K.normal, null, 0, 'follow'],
    [
      "given another's private post, the follow button",
      { postStatus: 2 },
      K.normal,
      'u2',
      0,
      'follow',
    ],
  ] as const)('%s', (_, init, blogtype, viewer, fans, want) => {
    expect(authorRightView(plainPost(init), blogtype, viewer, fans)).toBe(want);
  });
});

describe('menuKeys', () => {
  // The viewers differ by id, where 'u1' matches the plain post's author, and by `isAdmin`. Chief
  // and manager are not viewer facts: the rows set them on the post, as `gamePermissionType`.
  const anon: Viewer = { userId: null, isAdmin: false };
  const author: Viewer = { userId: 'u1', isAdmin: false };
  const admin: Viewer = { userId: 'a9', isAdmin: true };
  const other: Viewer = { userId: 'u2', isAdmin: false };
  // A role on the post counts on the game page: the same manager gets 'delete' and 'blackuser'
  // there, but just 'report' and 'collect' in the home feed. With `gameId` 0 a chief still counts
  // as a manager, yet loses 'gametop', 'feature' and 'tag'. Role texts are compared exactly, so
  // 'Chief' with a capital gives no rights.
  test.each<[string, Partial<BlogPreviewInit>, K, Viewer, MenuKey[]]>([
    ['given a logged-out reader on a feed card', {}, K.normal, anon, ['report', 'collect']],
    ['given the author on a feed card', {}, K.normal, author, ['delete', 'mineprivate', 'collect']],
    [
      'given the author on the own list',
      {},
      K.minedetail,
      author,
      ['delete', 'minetop', 'mineprivate', 'collect'],
    ],
    ['given an administrator on a feed card', {}, K.normal, admin, ['delete', 'report', 'collect']],
    [
      'given a manager on the game page',
      { gameId: 4, gamePermissionType: 'manager' },
      K.gamedetail,
      other,
      ['delete', 'blackuser', 'report', 'collect'],
    ],
    [
      'given a manager in the home feed',
      { gameId: 4, gamePermissionType: 'manager' },
      K.normal,
      other,
      ['report', 'collect'],
    ],
    [
      'given a chief on the game page',
      { gameId: 4, gamePermissionType: 'chief' },
      K.gamedetail,
      other,
      ['delete', 'gametop', 'feature', 'tag', 'blackuser', 'report', 'collect'],
    ],
    [
      'given a chief on a forward, no tag',
      { gameId: 4, gamePermissionType: 'chief', sharedStatus: 1 },
      K.gamedetail,
      other,
      ['delete', 'gametop', 'feature', 'blackuser', 'report', 'collect'],
    ],
    [
      'given a chief of a post without a game, no pinning',
      { gameId: 0, gamePermissionType: 'chief' },
      K.gamedetail,
      other,
      ['delete', 'blackuser', 'report', 'collect'],
    ],
    ['given the Today tab, collect only', {}, K.today, admin, ['collect']],
    ['given the author on a comment card', {}, K.comment, author, ['deletecomment', 'collect']],
    ['given another on a comment card', {}, K.comment, other, ['report', 'collect']],
    [
      'given an unknown role text',
      { gameId: 4, gamePermissionType: 'Chief' },
      K.gamedetail,
      other,
      ['report', 'collect'],
    ],
  ])('%s', (_, init, blogtype, viewer, want) => {
    // `toEqual` compares arrays element by element, so these rows fix the order of the menu as
    // well as its content.
    expect(menuKeys(plainPost(init), blogtype, viewer)).toEqual(want);
  });

  test('given an empty author id and a viewer with an empty id, still no author', () => {
    // `anon` has a null id, which fails the author test before any comparison, so the empty author
    // id brings neither 'delete' nor 'mineprivate'.
    expect(menuKeys(plainPost({ userId: '' }), K.normal, anon)).toEqual(['report', 'collect']);
  });
});

describe('counts', () => {
  // Zeros arise in three ways: '转发', '', '1.5' and '1e3' do not match the digit pattern; '-3'
  // matches but is not above 0; the twenty nines match but exceed the safe integer range.
  test.each([
    ['12', 12],
    ['转发', 0],
    ['', 0],
    ['-3', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
    [' 7 ', 7],
  ])('given the text %j, parseCount reads %i', (text, n) => {
    expect(parseCount(text)).toBe(n);
  });

  // 0, -1 and NaN fall back to the label. The large values guard against a shortened form such as
  // one with a unit.
  test.each([
    [0, '转发'],
    [-1, '转发'],
    [Number.NaN, '转发'],
    [1, '1'],
    [12345, '12345'],
    [100000, '100000'],
  ])('given %d, countLabel shows %j, never shortened', (n, want) => {
    expect(countLabel(n, '转发')).toBe(want);
  });
});

describe('coverPreviewStart', () => {
  // Row: name, picture ratio (width over height), cover width, screen width, expected crop. For
  // ratio 2 the crop is 1.7778 / 2 = 0.8889 and the scale 300 / 400 / 0.8889 = 0.84375; with crop
  // 1 the scale is 0.75. The exact 16:9 row pins the strict comparison, since equality must not
  // crop.
  test.each([
    ['given a 2:1 picture, crops to 16:9', 2, 300, 400, 0.8888888888888888],
    ['given an unmeasured picture, crop 1', null, 300, 400, 1],
    ['given a 16:9 picture, crop 1', 1.7777777777777777, 300, 400, 1],
    ['given a tall picture, crop 1', 0.5, 300, 400, 1],
    ['given a ratio that is not finite, crop 1', Number.POSITIVE_INFINITY, 300, 400, 1],
  ])('%s', (_, ratio, w, screen, crop) => {
    const start = coverPreviewStart(ratio, w, screen);
    expect(start.crop).toBe(crop);
    // The divisions run in the same order as in `coverPreviewStart`, so the exact `toBe` is not
    // upset by floating-point rounding.
    expect(start.scale).toBe(w / screen / crop);
  });
});

describe('cardWidthOf', () => {
  // 390 is the screen width passed as the fallback. A measure of 0 counts as unusable, just like
  // null, NaN and infinity.
  test.each([
    [null, 390],
    [Number.POSITIVE_INFINITY, 390],
    [Number.NaN, 390],
    [0, 390],
    [350, 350],
  ])('given the measure %s, takes %d', (measured, want) => {
    expect(cardWidthOf(measured, 390)).toBe(want);
  });
});
