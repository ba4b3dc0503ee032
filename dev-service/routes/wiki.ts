/*
 * Runs each game's wiki on top of the wiki store: reading and saving versioned pages, the picture
 * library, comments, ratings and reports. A page is found by game and name; a save appends a
 * version, and reads show the last one or one asked for by number. Pictures reach the library
 * through an upload grant, and a save may refer to pictures of its own game alone. Comments are
 * kept in one flat list whose mainId ties replies to their thread. Some operations first ask a
 * scenario or knob for a prepared reply and return it in place of their own.
 */
import type { ServiceModule } from '../core';
import { int, operation, refuse, slice, text, type Call } from '../community/request';
import { gameJson, userJson } from '../community/render';
import { asset } from '../community/assets';
import { json } from '../core';
import { wikiDemoPages } from '../fixtures/wiki';
import { cannedWikiReply } from '../fixtures/wikiCards';
import { expOf, world, type User } from '../community/world';
import { now } from '../clock';
import { decryptWikiResult } from '@/widget/wiki_widget/data/wikiPayload';
import { decodeBase64Text } from '../store/base64';
import { commentKnobReply } from '../store/commentKnobs';
import { completeGrant, objectAt } from '../store/objects';
import { originOf } from '../store/origin';
import {
  findPage,
  nextWikiId,
  resetWiki,
  wiki,
  type WikiComment,
  type WikiPage,
  type WikiVersion,
} from '../store/wiki';

/** The wiki of each game: pages and versions, the image library, comments, ratings, reports. */

const noPage = () => refuse(2601, '攻略页不存在');
const noGame = () => refuse(2401, '游戏不存在');
const noRight = () => refuse(2002, '没有权限');
const badArgument = () => refuse(1, '参数错误');

/**
 * Set by reset and handed to cannedWikiReply, which can answer in place of the rating, editor and
 * creator operations.
 */
let scenarioName = 'default';

/** Registered grants: one grant registers its images once. */
let registered = new Set<string>();
/** The stored file names of the registered pictures, for the tests to read. */
let uploadedNames: string[] = [];

/**
 * The game always comes from game_id, but operations name the page's parameter differently
 * ("name", "wiki_name", "game_wiki_name"), hence the key argument.
 */
function pageOf(call: Call, key: string): WikiPage | undefined {
  return findPage(int(call.p, 'game_id'), text(call.p, key));
}

/**
 * A user with uType 1 may edit the wiki of any game, others just those whose editor set holds
 * their id. A caller without an account may edit none.
 */
function mayEdit(me: User | undefined, gameId: number): boolean {
  return me !== undefined && (me.uType === 1 || (wiki().editors.get(gameId)?.has(me.id) ?? false));
}

function versionJson(v: WikiVersion, viewer: User | undefined) {
  return {
    user: userJson(world().users.get(v.userId), viewer),
    page: { version: v.version, created_at: v.createdAt, payload: v.payload },
  };
}

/**
 * The caller's own score is 0 when they have not rated, which cannot be mistaken for a rating
 * since those run from 1 to 5. The average keeps one decimal: 4, 5 and 5 give 4.67, times ten
 * rounds to 47, so 4.7. A page without ratings answers 0 and avoids a division by zero.
 */
function stats(page: WikiPage, viewer: User | undefined) {
  const scores = [...page.scores.values()];
  const average = scores.length === 0 ? 0 : scores.reduce((a, b) => a + b, 0) / scores.length;
  return {
    score: viewer ? (page.scores.get(viewer.id) ?? 0) : 0,
    stats: { vote_count: scores.length, average_score: Math.round(average * 10) / 10 },
  };
}

/**
 * Used for the newest version and for older ones alike. The pictures are looked up in the library
 * at the time of reading, so a deleted picture disappears from old versions too and a renamed one
 * shows its new name. They come in library order, not in the order of imageIds.
 */
function pageRecord(page: WikiPage, v: WikiVersion, viewer: User | undefined) {
  return {
    ...versionJson(v, viewer),
    is_permission: mayEdit(viewer, page.gameId) ? 1 : 0,
    images: wiki()
      .images.filter((i) => v.imageIds.includes(i.id))
      .map(({ id, url, name }) => ({ id, url: asset(url), name })),
    // One demo page comes as a reply without a game.
    ...(page.name === wikiDemoPages.noGame ? {} : { game: gameJson(page.gameId) }),
    stats: stats(page, viewer),
  };
}

/** The list sends this many replies with each main comment; reply pages start after them. */
const repliesWithMain = 3;

/**
 * Adds the stored base number to the players who liked here; a comment may have no likers set,
 * which counts as 0.
 */
function likeCount(c: WikiComment): number {
  return c.likes + (c.likers?.size ?? 0);
}

/**
 * Gives the replies in stored order, deleted ones included. Callers that count or cut the list
 * depend on this.
 */
function repliesOf(main: WikiComment): WikiComment[] {
  return wiki().comments.filter((r) => r.mainId === main.id);
}

/** The comment's own record, as the client reads "comment". */
function contentJson(c: WikiComment, viewer: User | undefined) {
  // A reply to a reply points at replyToId; one that answers the main comment has just mainId.
  // Main comments answer nothing, and their reply fields come out as empty strings.
  const answered =
    c.mainId === undefined
      ? undefined
      : wiki().comments.find((x) => x.id === (c.replyToId ?? c.mainId));
  const answeredAuthor = answered && world().users.get(answered.userId);
  // main_count leaves deleted replies out, although the reply lists still carry them with state 3.
  return {
    id: c.id,
    content: c.content,
    state: c.status,
    is_like: viewer && c.likers?.has(viewer.id) ? 1 : 0,
    like_count: likeCount(c),
    main_count: c.mainId === undefined ? repliesOf(c).filter((r) => r.status !== 3).length : 0,
    created_at: c.createdAt,
    // Where the writer is, as on everything else they write.
    ip: world().users.get(c.userId)?.ip ?? '',
    reply_content_id: c.replyToId ?? c.mainId ?? '',
    reply_user_id: answered?.userId ?? '',
    reply_nickname: answered ? (answered.nickname ?? answeredAuthor?.nickname ?? '') : '',
    picture: (c.pictures ?? []).map(asset),
  };
}

function commentJson(c: WikiComment, viewer: User | undefined) {
  const user = userJson(world().users.get(c.userId), viewer);
  // A comment can carry its own nickname, which then replaces the one in the user record.
  return {
    user: c.nickname === undefined ? user : { ...user, nickname: c.nickname },
    comment: contentJson(c, viewer),
    game: gameJson(c.gameId, viewer, c.userId),
  };
}

function pageComments(gameId: number, page: string): WikiComment[] {
  return wiki().comments.filter((c) => c.gameId === gameId && c.page === page);
}

const module: ServiceModule = {
  register(router) {
    // The last save's keys, each page's versions and the reports, for the tests to read.
    router.route('GET', '/__control/wiki', () =>
      json({
        lastSave: wiki().lastSave,
        pages: wiki().pages.map((p) => ({
          gameId: p.gameId,
          name: p.name,
          versions: p.versions.map(({ version, userId, imageIds }) => ({
            version,
            userId,
            imageIds,
          })),
        })),
        reports: wiki().reports,
        uploadedNames,
      }),
    );

    operation(router, 'queryGameWiki', 'optional', (call) => {
      const page = pageOf(call, 'name');
      if (page === undefined) return noPage();
      // Counts each read of the newest version, by guests as well; reading an older version
      // through the version query does not count.
      page.viewCount += 1;
      // The array is in saving order, so its last entry is the newest. A save that creates a page
      // adds its first version in the same call, so such a page is never without one.
      return { data: pageRecord(page, page.versions.at(-1)!, call.me) };
    });

    operation(router, 'queryGameWikiVersionInfo', 'required', (call) => {
      const page = pageOf(call, 'name');
      // An unknown version gets the same refusal as an unknown page.
      const v = page?.versions.find((x) => x.version === int(call.p, 'version'));
      return page && v ? { data: pageRecord(page, v, call.me) } : noPage();
    });

    operation(router, 'setGameWiki', 'required', (call) => {
      // Recorded before any check, so that a refused save can be read through the control route as
      // well.
      wiki().lastSave = Object.fromEntries(call.p);
      const gameId = int(call.p, 'game_id');
      if (!world().games.has(gameId)) return noGame();
      if (!mayEdit(call.me, gameId)) return noRight();
      const payload = text(call.p, 'payload');
      if (payload === '') return refuse(2602, '不可上传空白攻略页');
      // Decrypts the payload as a trial and throws the result away. What gets stored is the
      // payload as it was sent.
      if (decryptWikiResult(payload, []).failed) return badArgument();
      const raw = call.p.get('images_index');
      // A missing list counts as no pictures. Any other value that is not an array of integers is
      // refused.
      const imageIds = raw === undefined ? [] : raw;
      if (!Array.isArray(imageIds) || !imageIds.every((id) => Number.isInteger(id))) {
        return badArgument();
      }
      // Limited to this game, so an id from another game's library is refused like an unknown one.
      const known = new Set(
        wiki()
          .images.filter((i) => i.gameId === gameId)
          .map((i) => i.id),
      );
      // Id 0 is an empty picture slot.
      if (!imageIds.every((id: number) => id === 0 || known.has(id))) {
        return refuse(2603, '图片不存在');
      }
      const name = text(call.p, 'name');
      let page = findPage(gameId, name);
      if (page === undefined) {
        // Created after all the checks have passed, so a refused save leaves no empty page behind.
        page = { gameId, name, versions: [], viewCount: 0, scores: new Map() };
        wiki().pages.push(page);
      }
      // One more than the highest number so far: a new page starts at 1, and versions 1, 2 and 5
      // are followed by 6. The 0 covers an empty list, for which Math.max alone would give
      // -Infinity.
      const version = Math.max(0, ...page.versions.map((v) => v.version)) + 1;
      page.versions.push({
        version,
        userId: call.me!.id,
        payload,
        imageIds: imageIds as number[],
        createdAt: now(),
      });
      return { data: { version } };
    });

    operation(router, 'queryGameWikiVersionList', 'required', (call) => {
      const page = pageOf(call, 'name');
      if (page === undefined) return noPage();
      // Copied first because reverse works in place; without the copy the newest version would no
      // longer be last for queryGameWiki.
      return { data: [...page.versions].reverse().map((v) => versionJson(v, call.me)) };
    });

    operation(router, 'queryWikiImages', 'required', (call) => {
      const gameId = int(call.p, 'game_id');
      // Seeded pictures are stored by path, as the stand-in serves them itself.
      const absolute = (url: string) => (url.startsWith('/') ? `${originOf(call.req)}${url}` : url);
      if (!world().games.has(gameId)) return noGame();
      // Keeps the whole library of the game beside the filtered list, because the folder names are
      // gathered from all of it.
      const all = wiki().images.filter((i) => i.gameId === gameId);
      const group = text(call.p, 'group_name');
      return {
        data: {
          images: all
            .filter((i) => group === '' || i.group === group)
            .map(({ id, url, name }) => ({ id, url: absolute(url), name })),
          // Folders do not nest: inside one there are none.
          groups: group === '' ? [...new Set(all.map((i) => i.group).filter((g) => g !== ''))] : [],
        },
      };
    });

    operation(router, 'setWikiImageName', 'required', (call) => {
      // Both ids have to fit, so a picture cannot be renamed under another game's number. The
      // right is then checked against the picture's own game.
      const image = wiki().images.find(
        (i) => i.id === int(call.p, 'image_id') && i.gameId === int(call.p, 'game_id'),
      );
      if (image === undefined) return refuse(2603, '图片不存在');
      if (!mayEdit(call.me, image.gameId)) return noRight();
      image.name = text(call.p, 'image_name');
      return {};
    });

    operation(router, 'deleteWikiImages', 'required', (call) => {
      const gameId = int(call.p, 'game_id');
      const ids = call.p.get('list');
      if (!Array.isArray(ids)) return badArgument();
      if (!mayEdit(call.me, gameId)) return noRight();
      const state = wiki();
      // Ids of other games' pictures and unknown ids are passed over without an error. The array
      // is replaced and not changed in place, so code must fetch it from wiki() again after a
      // delete.
      state.images = state.images.filter((i) => i.gameId !== gameId || !ids.includes(i.id));
      return {};
    });

    // Deleted comments are listed too, as state 3: the client leaves them out.
    operation(router, 'queryGameWikiComment', 'optional', (call) => {
      const all = pageComments(int(call.p, 'game_id'), text(call.p, 'game_wiki_name'));
      const mains = all.filter((c) => c.mainId === undefined);
      // Sorts the array that filter made, not the store. Order 2 puts the most liked first; any
      // other value puts the newest first.
      if (int(call.p, 'order') === 2) mains.sort((a, b) => likeCount(b) - likeCount(a));
      else mains.sort((a, b) => b.createdAt - a.createdAt);
      // Paging counts main comments, and their first replies travel along without using up places
      // on the page.
      return {
        data: slice(mains, call.p).map((c) => ({
          main_comment: commentJson(c, call.me),
          second_comment: repliesOf(c)
            .slice(0, repliesWithMain)
            .map((r) => commentJson(r, call.me)),
        })),
      };
    });

    operation(router, 'queryGameWikiMainComment', 'required', (call) => {
      const main = pageComments(int(call.p, 'game_id'), text(call.p, 'game_wiki_name')).find(
        (c) => c.id === text(call.p, 'comment_id') && c.mainId === undefined,
      );
      if (main === undefined) return refuse(2082, '评论不存在');
      // Starts where the main list stopped: of five replies, the list sent three and this gives
      // the fourth and fifth. Both places cut the same unfiltered repliesOf list, so none is
      // repeated or skipped; a filter added to one has to be added to the other.
      const later = repliesOf(main).slice(repliesWithMain);
      return { data: slice(later, call.p).map((c) => commentJson(c, call.me)) };
    });

    operation(router, 'deleteWikiComment', 'required', (call) => {
      // A comment already deleted is not found, so deleting twice gives the refusal.
      const comment = pageComments(int(call.p, 'game_id'), text(call.p, 'game_wiki_name')).find(
        (c) => c.id === text(call.p, 'comment_id') && c.status !== 3,
      );
      if (comment === undefined) return refuse(2082, '评论不存在');
      // The writer may delete their own comment, an editor of the game any comment on its pages.
      if (comment.userId !== call.me!.id && !mayEdit(call.me, comment.gameId)) return noRight();
      // Marks the comment and keeps the record, so its replies still have the comment they point
      // at.
      comment.status = 3;
      return {};
    });

    operation(router, 'submitGameWikiScore', 'required', (call) => {
      const canned = cannedWikiReply(scenarioName, 'submitGameWikiScore');
      if (canned) return canned;
      const page = pageOf(call, 'wiki_name');
      if (page === undefined) return noPage();
      const score = int(call.p, 'score');
      if (score < 1 || score > 5) return badArgument();
      // Keyed by player, so rating again replaces the old score and leaves vote_count as it was.
      page.scores.set(call.me!.id, score);
      return { data: stats(page, call.me) };
    });

    operation(router, 'reportWiki', 'required', (call) => {
      const page = pageOf(call, 'wiki_name');
      if (page === undefined) return noPage();
      wiki().reports.push({
        userId: call.me!.id,
        page: page.name,
        version: int(call.p, 'version'),
        reason: text(call.p, 'reason'),
      });
      return {};
    });

    operation(
      router,
      'queryGameWikiUsers',
      'none',
      ({ p }) =>
        cannedWikiReply(scenarioName, 'queryGameWikiUsers') ?? {
          data: [...(wiki().editors.get(int(p, 'game_id')) ?? [])].map((id) =>
            userJson(world().users.get(id), undefined),
          ),
        },
    );

    operation(router, 'queryGameWikiCreater', 'none', (call) => {
      const canned = cannedWikiReply(scenarioName, 'queryGameWikiCreater');
      if (canned) return canned;
      const page = pageOf(call, 'game_wiki_name');
      if (page === undefined) return noPage();
      // Lists the page's writers by their latest save. The set keeps first appearances, so saves
      // by 7, 8 and 7 again read backwards as 7, 8, 7 and give 7, 8.
      const recent = [...new Set([...page.versions].reverse().map((v) => v.userId))];
      return { data: recent.map((id) => userJson(world().users.get(id), undefined)) };
    });

    operation(router, 'commentGameWiki', 'required', ({ req, p, me }) => {
      const knob = commentKnobReply('commentGameWiki', p);
      if (knob !== undefined) return knob;
      const gameId = int(p, 'game_id');
      const name = text(p, 'game_wiki_name');
      if (findPage(gameId, name) === undefined) return noPage();
      const content = decodeBase64Text(text(p, 'content'));
      // Text that cannot be decoded and blank text are refused alike, even when pictures are
      // attached.
      if (content === null || content.trim() === '') return badArgument();
      const parent = p.has('parent_comment_id')
        ? wiki().comments.find((c) => c.id === text(p, 'parent_comment_id'))
        : undefined;
      if (p.has('parent_comment_id') && parent === undefined) return refuse(2082, '评论不存在');
      // Three outcomes matter here: null means no pictures were sent, undefined means the named
      // grant was not accepted, and a grant means its pictures can be used. The next line refuses
      // just the undefined case.
      const grant = p.has('images_id') ? completeGrant(text(p, 'images_id'), me!.id, 1) : null;
      if (grant === undefined) return refuse(2101, '图片未上传完成');
      // A reply to main comment w5 gets mainId w5 and no replyToId. A reply to w8, itself under
      // w5, gets mainId w5 and replyToId w8, so the thread stays flat and contentJson can still
      // name whom it answers.
      const comment: WikiComment = {
        id: `w${nextWikiId()}`,
        gameId,
        page: name,
        userId: me!.id,
        ...(parent
          ? {
              mainId: parent.mainId ?? parent.id,
              ...(parent.mainId ? { replyToId: parent.id } : {}),
            }
          : {}),
        content,
        ...(grant
          ? {
              imagesId: grant.id,
              pictures: grant.entries.map((e) => `${originOf(req)}/oss/${e.dir}`),
            }
          : {}),
        createdAt: now(),
        likes: 0,
        status: 1,
      };
      wiki().comments.push(comment);
      // The new comment's own record; the composer puts the author and the game around it.
      return { data: { ...contentJson(comment, me), exp: expOf(me!.id, gameId) } };
    });

    operation(router, 'uploadWikiImages', 'required', ({ req, p, me }) => {
      const gameId = int(p, 'game_id');
      if (!world().games.has(gameId)) return noGame();
      if (!mayEdit(me, gameId)) return noRight();
      const grantId = text(p, 'images_id');
      const grant = completeGrant(grantId, me!.id, 4);
      // The grant must have been issued for this same game and not have been registered before; a
      // second call would otherwise add its pictures twice under new ids.
      if (grant === undefined || grant.gameId !== gameId || registered.has(grantId)) {
        return refuse(2101, '图片未上传完成');
      }
      registered.add(grantId);
      // A file whose stored name is not known leaves an empty string, so the names stay in step
      // with the entries.
      uploadedNames.push(...grant.entries.map((e) => objectAt(e.dir)?.fileName ?? ''));
      const group = text(p, 'group_name');
      // Pictures get default names counted from 1 within this upload, so two uploads can both hold
      // a 图片1; the id is what tells them apart.
      const added = grant.entries.map((e, i) => ({
        id: nextWikiId(),
        gameId,
        group,
        name: `图片${i + 1}`,
        url: `${originOf(req)}/oss/${e.dir}`,
      }));
      wiki().images.push(...added);
      return { data: added.map(({ id, url, name }) => ({ id, url, name })) };
    });
  },
  reset(scenario) {
    // The scenario is kept for the prepared replies and also passed to the store. The registered
    // grants are cleared along with the library their pictures were added to.
    scenarioName = scenario;
    resetWiki(scenario);
    registered = new Set();
    uploadedNames = [];
  },
};

export default module;
