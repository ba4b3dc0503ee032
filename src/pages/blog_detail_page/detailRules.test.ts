/*
 * Checks the pure rules behind the post page: the card mapping, tab labels, menu keys, share texts
 * and links, forwards and the liker line. Most cases are table rows whose first cell is the test
 * name and whose last is the expected value. Records are built from JSON, through detailRecord
 * with a few overrides or through a model's fromJson, so the parsing of the server's field names
 * is exercised as well. No state passes from one test to the next.
 */
import { describe, expect, test } from 'vitest';
import { BlogDetailModel } from '@/model/BlogDetailModel';
import { LikeModel } from '@/model/LikeModel';
import { ShareModel } from '@/model/ShareModel';
import type { JsonObject } from '@/model/json/JsonCodec';
import {
  blogToPreviewModel,
  likerLine,
  cutShareText,
  detailMenuKeys,
  postMiniProgramPath,
  postWebLink,
  qqShareSummary,
  qqShareTitle,
  shareEntryTarget,
  shareEntryText,
  shareThumbSource,
  tabLabels,
  wechatShareText,
  wechatShareTitle,
  type DetailMenuKey,
  type DetailViewer,
} from './detailRules';
import { detailRecord } from './testing';

/**
 * A fixed time handed to the mapper, so the vote rows do not depend on the clock.
 */
const now = 1_767_225_600;

describe('the record as the card model', () => {
  // Counts have two forms: the text falls back to a word below 1, while the number is clamped to
  // 0, so -4 likes give 赞 and 0. A vote has ended once now reaches end_time, hence equal times
  // count as ended and one second more does not. An end_time of 0 means no end, and a vote id of 0
  // drops the vote record.
  test.each([
    [
      'given a share count of 0, the share text is the word',
      { share_count: 0 },
      'shareCount',
      '转发',
    ],
    ['given a comment count of 12, its digits', { comment_count: 12 }, 'commentCount', '12'],
    ['given a like count below 0, the word', { like_count: -4 }, 'likeCount', '赞'],
    ['given a like count below 0, no negative number', { like_count: -4 }, 'likeNum', 0],
    ['given the tag 7, the tag word 推荐', { tag: 7 }, 'tag', '推荐'],
    ['given the tag 2, 攻略', { tag: 2 }, 'tag', '攻略'],
    [
      'given a vote ending now, it has ended',
      { vote: { id: 3, end_time: now } },
      'voteEnded',
      true,
    ],
    [
      'given a vote ending later, it is open',
      { vote: { id: 3, end_time: now + 1 } },
      'voteEnded',
      false,
    ],
    [
      'given a vote end time of 0, it never ends',
      { vote: { id: 3, end_time: 0 } },
      'voteEnded',
      false,
    ],
    ['given a vote id of 0, no vote record', { vote: { id: 0, end_time: 1 } }, 'vote', null],
  ])('%s', (_, post, key, value) => {
    const m = blogToPreviewModel(detailRecord({ post }), now);
    // The table widens the field name to a plain string, so the cast is needed to index the model.
    // A misspelt name would not be caught by the compiler here.
    expect(m[key as keyof typeof m]).toEqual(value);
  });

  test('given a hot comment, its fields come from the hot entry', () => {
    const m = blogToPreviewModel(
      detailRecord({
        hot: {
          user: { id: '9', nickname: '热评' },
          comment: { id: 'c9', status: 1, content: '好', like_count: 5, is_like: 1 },
        },
      }),
      now,
    );
    // In the JSON the hot entry keeps its body under comment, while the mapper reads it as
    // hot.post. That is why hotPostId is expected to hold the comment's id, c9.
    expect([
      m.hotStatus,
      m.hotUserId,
      m.hotNickname,
      m.hotPostId,
      m.hotLikeCount,
      m.hotIsLike,
    ]).toEqual([1, '9', '热评', 'c9', 5, 1]);
  });

  test('given an empty record, the card is built with empty values', () => {
    const m = blogToPreviewModel(BlogDetailModel.fromJson({}), now);
    // With no commented entry, the mapper's own fallbacks supply these values in place of an error
    // on a missing object.
    expect([m.postId, m.commentedStatus, m.commentedPictures, m.commentedIsFeatured]).toEqual([
      '',
      0,
      [],
      false,
    ]);
    // blogToPreviewModel passes none of these five fields, so the values come from
    // BlogPreviewModel itself. A changed default there fails this test though the mapper is
    // untouched.
    expect([m.postStatus, m.isUserTop, m.isGameTop, m.gamePermissionType, m.postTag]).toEqual([
      1,
      0,
      0,
      '',
      0,
    ]);
  });
});

describe('tab labels', () => {
  const words = ['转发', '评论', '赞'];
  // Tabs print 0 as a digit, unlike the card, where a count of 0 is replaced by its word.
  test.each([
    [
      'given counts, the word and the digits',
      { share_count: 0, comment_count: 12, like_count: 3 },
      ['转发0', '评论12', '赞3'],
    ],
    [
      'given counts below 0, they show as 0',
      { share_count: -2, comment_count: -1, like_count: 0 },
      ['转发0', '评论0', '赞0'],
    ],
  ])('%s', (_, post, labels) => {
    expect(tabLabels(words, detailRecord({ post }))).toEqual(labels);
  });

  // The page shows its tabs before the post has loaded, so null has to give complete labels.
  test('given no post, every count is 0', () => {
    expect(tabLabels(words, null)).toEqual(['转发0', '评论0', '赞0']);
  });

  // The last character decides on the space. Han, Hiragana and Katakana endings take none, other
  // letters and digits do: without it Top10 and 0 would read as Top100. An empty word has no last
  // character, so the bare count is left.
  test.each([
    [
      'given English words, a space before each count',
      ['Share', 'Comment', 'Like'],
      ['Share 0', 'Comment 12', 'Like 3'],
    ],
    ['given traditional Chinese words, none', ['轉發', '評論', '贊'], ['轉發0', '評論12', '贊3']],
    [
      'given Japanese kana, none',
      ['シェア', 'いいね', 'コメント'],
      ['シェア0', 'いいね12', 'コメント3'],
    ],
    [
      'given a word ending in a digit, a space',
      ['Top10', 'Comment', 'Like'],
      ['Top10 0', 'Comment 12', 'Like 3'],
    ],
    ['given an empty word, the bare digits', ['', '评论', '赞'], ['0', '评论12', '赞3']],
  ])('%s', (_, given, labels) => {
    // Counts are joined to words by position and not by meaning: いいね stands second in its row, so
    // it gets the comment count of 12.
    const post = { share_count: 0, comment_count: 12, like_count: 3 };
    expect(tabLabels(given, detailRecord({ post }))).toEqual(labels);
  });
});

describe('the more menu for each viewer', () => {
  const nobody: DetailViewer = { userId: null, isAdmin: false };
  const reader: DetailViewer = { userId: '500', isAdmin: false };
  // This id has to equal the default author id in detailRecord, or the author row would be treated
  // as a stranger; 500 must differ from it.
  const author: DetailViewer = { userId: '102', isAdmin: false };
  const admin: DetailViewer = { userId: '500', isAdmin: true };
  // The lists also fix the order of the keys. The chief row passes each manager test: delete, then
  // gametop and feature, tag because the shared status is 0, report and blackuser because the
  // viewer is not the author, then collect. A game id of 0 removes the pins and blackuser even for
  // an administrator, and a shared status of 1 removes tag alone.
  const rows: [string, DetailViewer, JsonObject, DetailMenuKey[]][] = [
    ['given nobody logged in, report and collect only', nobody, {}, ['report', 'collect']],
    [
      'given the author who manages nothing',
      author,
      {},
      ['delete', 'minetop', 'mineprivate', 'collect'],
    ],
    [
      'given a community manager who is not the author',
      reader,
      { game: { id: 1, permission_type: 'manager' } },
      ['delete', 'report', 'blackuser', 'collect'],
    ],
    [
      'given a chief on a post that forwards nothing, all in the page order',
      reader,
      { game: { id: 1, permission_type: 'chief' } },
      ['delete', 'gametop', 'feature', 'tag', 'report', 'blackuser', 'collect'],
    ],
    [
      'given an administrator on a post without a game',
      admin,
      { game: { id: 0 } },
      ['delete', 'report', 'collect'],
    ],
    [
      'given a chief on a forward, no tag change',
      reader,
      {
        game: { id: 1, permission_type: 'chief' },
        shared: { user: { id: '3' }, post: { id: '8', status: 1 } },
      },
      ['delete', 'gametop', 'feature', 'report', 'blackuser', 'collect'],
    ],
  ];
  test.each(rows)('%s', (_, viewer, parts, keys) => {
    expect(detailMenuKeys(detailRecord(parts), viewer)).toEqual(keys);
  });
});

describe('share texts', () => {
  // Each 字 is one UTF-16 unit, so n is also the length that the cut measures.
  const a = (n: number) => '字'.repeat(n);
  const forwarding = (content: string, first: JsonObject) =>
    detailRecord({ post: { content }, commented: [first] });
  // Builds a forwarded entry that is readable by default; the overrides are spread last, so a row
  // names just the field it is about.
  const quoted = (post: JsonObject, user: JsonObject = {}) => ({
    user: { id: '3', nickname: '原作者', status: 1, ...user },
    post: { id: '8', status: 1, content: '原文', ...post },
  });

  // The emoji takes two units. After 59 characters its first half is unit 60, so the cut steps
  // back to 59 and drops it whole. After 58 it fills units 59 and 60, so the cut falls right
  // behind it. The five characters that follow push both texts past the limit.
  test.each([
    ['given 60 units, nothing is cut', a(60), a(60)],
    ['given 61 units, the first 60 and …', a(61), a(60) + '…'],
    ['given an emoji across the cut, it is left out whole', a(59) + '😀' + a(5), a(59) + '…'],
    ['given an emoji ending at the cut, it stays', a(58) + '😀' + a(5), a(58) + '😀…'],
  ])('%s', (_, text, cut) => {
    expect(cutShareText(text)).toBe(cut);
  });

  // The length test looks at the body before the tail is added. A body of 60 gets the tail, grows
  // past the limit and is cut, so … appears although the body itself fitted. A body of 61 gets no
  // tail, yet ends the same. Below that, a deleted post is tested before a banned author, and a
  // status of 0 gives no tail at all.
  test.each([
    [
      'given a body of 60 that forwards a post, the tail is added and then cut',
      forwarding(a(60), quoted({})),
      a(60) + '…',
    ],
    ['given a short body, the forward tail', forwarding('看', quoted({})), '看//原作者:原文'],
    [
      'given the forward answers a reply, the reply names both',
      forwarding('看', quoted({ reply_user_id: '4', reply_nickname: '乙' })),
      '看//原作者回复乙:原文',
    ],
    [
      'given the forwarded post deleted',
      forwarding('看', quoted({ status: 3 })),
      '看//[原文已被删除]',
    ],
    [
      'given the forwarded author banned',
      forwarding('看', quoted({}, { status: 3 })),
      '看//[原文账户被封禁，已无法查看]',
    ],
    ['given the forward status 0, no tail', forwarding('看', quoted({ status: 0 })), '看'],
    ['given a body of 61, no tail and the cut', forwarding(a(61), quoted({})), a(60) + '…'],
  ])('%s', (_, d, text) => {
    expect(wechatShareText(d)).toBe(text);
  });

  // The mention loses its braces and id but keeps @ and the name. The same record shows that the
  // WeChat title includes the forward tail and the QQ summary does not.
  test('given markup in the body, the titles carry plain text and the author', () => {
    const d = detailRecord({ post: { content: '看{@青柚|101}的' }, commented: [quoted({})] });
    expect(wechatShareTitle(d)).toBe('路人甲:看@青柚的//原作者:原文');
    expect(qqShareSummary(d)).toBe('看@青柚的');
    expect(qqShareTitle(d)).toBe('@路人甲');
  });

  // A missing first picture is undefined and falls through to the avatar. The middle row relies on
  // the default record having no pictures and this avatar address.
  test.each([
    [
      'given pictures, the first',
      { post: { picture: 'https://p/1.png,https://p/2.png' } },
      'https://p/1.png',
    ],
    ['given none, the avatar', {}, 'https://img.example/a.png'],
    ['given neither, none', { user: { avatar: '' } }, ''],
  ])('%s is the thumbnail', (_, parts, url) => {
    expect(shareThumbSource(detailRecord(parts))).toBe(url);
  });

  test('the links name the post on the web host and in the mini program', () => {
    // Scheme and host come from the settings, so the pattern leaves them open and pins just the
    // path and the id.
    expect(postWebLink('7')).toMatch(/^https?:\/\/[^/]+\/post\?id=7$/);
    expect(postMiniProgramPath('7')).toBe('/pages/post/post?id=7');
  });
});

describe('share entries', () => {
  // Builds a forward as the shares tab receives it: its own post s1, with the item it quotes as
  // the first commented entry.
  const share = (post: JsonObject, commented: JsonObject[] = []) =>
    ShareModel.fromJson({
      user: { id: '5', nickname: '转发者' },
      post: { id: 's1', ...post },
      commented,
    });
  const entry = (post: JsonObject, user: JsonObject = {}) => ({
    user: { id: '3', nickname: '原作者', status: 1, ...user },
    post: { id: 'c3', status: 1, content: '原文', ...post },
  });

  // These results keep markup, unlike the share texts above, because the shares tab renders them
  // as rich text. The banned row sets the post status to 2 since shareEntryText looks at the
  // author's status after 1 and 3 are ruled out; with status 1 the quoted text would be shown. In
  // the last row the input holds a real backslash followed by n, which becomes one line break.
  test.each([
    ['given status 0, Error', share({ status: 0, content: 'x' }), 'Error'],
    ['given status 2, deleted', share({ status: 2, content: 'x' }), '该评论已删除'],
    [
      'given a picture, its token',
      share({ status: 1, content: '看', picture: 'https://p/1.png' }),
      "看<click_img src='https://p/1.png' text='[查看图片]'>",
    ],
    [
      'given a quoted reply, both mentions',
      share({ status: 1, content: '看' }, [entry({ reply_user_id: '4', reply_nickname: '乙' })]),
      '看//{@原作者|3}回复{@乙|4}:原文',
    ],
    [
      'given the quoted item deleted',
      share({ status: 1, content: '看' }, [entry({ status: 3 })]),
      "看//<color_grey text='[原文已被删除]'>",
    ],
    [
      'given the quoted author banned',
      share({ status: 1, content: '看' }, [entry({ status: 2 }, { status: 3 })]),
      "看//<color_grey text='[原文账户被封禁，已无法查看]'>",
    ],
    ['given a backslash and n, a line break', share({ status: 1, content: '一\\n二' }), '一\n二'],
  ])('%s', (_, s, text) => {
    expect(shareEntryText(s)).toBe(text);
  });

  // A tap leads to the quoted item c3 unless it is deleted or has no id; in those cases, and when
  // nothing is quoted, it falls back to the forward's own id s1, so the tap still has a target.
  test.each([
    ['given the quoted item there, it opens', share({ status: 1 }, [entry({})]), 'c3'],
    [
      'given the quoted item deleted, the forward opens',
      share({ status: 1 }, [entry({ status: 3 })]),
      's1',
    ],
    ['given no quoted item, the forward opens', share({ status: 1 }), 's1'],
    [
      'given a quoted item without id, the forward opens',
      share({ status: 1 }, [entry({ id: '' })]),
      's1',
    ],
  ])('%s', (_, s, id) => {
    expect(shareEntryTarget(s)).toBe(id);
  });
});

describe("a liker's second line", () => {
  // A bio that is not empty hides the counts entirely. The counts are joined by two spaces, which
  // the expected text must match exactly. The last row leaves out every field, so it also relies
  // on the model reading a missing bio as empty and missing counts as 0.
  test.each([
    ['given a bio, the bio', { bio: '你好' }, '你好'],
    [
      'given an empty bio, the four counts',
      { bio: '', posts_count: 3, following_count: 10, fans_count: 5, blacklist_count: 0 },
      '帖子:3  关注:10  粉丝:5  黑粉:0',
    ],
    ['given no counts at all, zeros', {}, '帖子:0  关注:0  粉丝:0  黑粉:0'],
  ])('%s', (_, user, line) => {
    expect(likerLine(LikeModel.fromJson({ user }))).toBe(line);
  });
});
