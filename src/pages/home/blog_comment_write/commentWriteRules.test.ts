/*
 * Runs the composer's rules on plain inputs and compares what they return, without a page, an
 * editor or a request. The cases are mostly tables: a row names the situation and carries the
 * inputs with the expected value, and one callback under the table applies the rule. Small
 * builders supply the logged-in user, the replied comment, the quoted post and the record input,
 * so that a row spells out just what differs. The final group leaves the rules and checks the
 * markup converter that the send step calls on the editor's document.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { Language } from '@/language';
import { GameModel } from '@/model/GameModel';
import { OneComment } from '@/model/OneComment';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import { YarvLogin } from '@/model/YarvLogin';
import type { JsonObject } from '@/model/json/JsonCodec';
import type { DocOp } from '@/platform/richEditor';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';
import {
  checkBoxLabel,
  checkCommentSend,
  commentKindNumber,
  commentRecords,
  placeholderText,
  quotedItem,
  sendTypeOfCheck,
  wikiCellGameId,
  type BlogCommentWriteType,
  type QuoteInput,
  type RecordInput,
} from './commentWriteRules';

// The expected toasts, labels and placeholders are Chinese literals, so the language has to be set
// before a rule calls `lang`. Table rows are built while tests are collected, before this hook
// runs; a `lang` call inside a row would therefore come too early.
beforeAll(() => Language.getInstance().init('zh'));

const login = YarvLogin.fromJson({ user_id: '404', token: 'tok-404', nickname: '读者' });
/**
 * The author's id gets a `u-` prefix so that it differs from the comment's id: `reply('c0', …)`
 * has author `u-c0` and comment `c0`, and a rule that swaps the two is caught. Without pictures
 * given, a quote of this comment has to fall back to the avatar.
 */
const reply = (id: string, nickname: string, content = '楼层内容', picture: string[] = []) =>
  OneComment.fromJson({
    user: { id: `u-${id}`, nickname, avatar: `https://img.example/${id}.png` },
    comment: { id, state: 1, content, picture },
  });

// The rule returns at its first failure: empty text, line breaks, bad word, then session. Rows
// with two faults at once fix that order, because a swap of two checks would change the toast.
describe('the send checks, in their order', () => {
  // Answers as the rule's callback must: null when nothing is found, else the text to show. The
  // masked form differs from the word itself, so the toast is proven to use the returned value and
  // not the typed text.
  const badWord = (text: string) => (text.includes('坏词') ? '坏*' : null);
  // The editor's text ends with a newline, so a length of 1 means empty, while one embed character
  // plus that newline has length 2 and passes. The limit counts newlines by splitting: `a` with 20
  // of them gives 21 parts, 20 newlines, not above 20; with 21 it fails.
  test.each<{ name: string; plain: string; login: YarvLogin | null; text: string | null }>([
    { name: 'given only the closing newline, empty', plain: '\n', login, text: '内容不能为空' },
    {
      name: 'given an empty body and no session, empty first',
      plain: '\n',
      login: null,
      text: '内容不能为空',
    },
    { name: 'given one embed, it passes', plain: '\uFFFC\n', login, text: null },
    {
      name: 'given 19 typed line breaks, they pass',
      plain: 'a' + '\n'.repeat(20),
      login,
      text: null,
    },
    {
      name: 'given 20 typed line breaks, too many',
      plain: 'a' + '\n'.repeat(21),
      login,
      text: '请勿输入过多换行',
    },
    {
      name: 'given too many line breaks and a bad word, the line breaks first',
      plain: '坏词' + '\n'.repeat(21),
      login,
      text: '请勿输入过多换行',
    },
    { name: 'given a bad word, its masked form', plain: '有坏词\n', login, text: '敏感词:坏*' },
    {
      name: 'given a bad word and no session, the word first',
      plain: '坏词\n',
      login: null,
      text: '敏感词:坏*',
    },
    {
      name: 'given no session, the log-in text',
      plain: '好\n',
      login: null,
      text: '登录已失效，请重新登录',
    },
  ])('$name', ({ plain, login: session, text }) => {
    const checked = checkCommentSend(plain, badWord, session);
    // A null `text` in a row stands for a passed check. The result must then hand back the session
    // it was given, since the send goes on with that login.
    if (text === null) {
      expect(checked).toEqual({ ok: true, login: session });
      return;
    }
    // A missing session alone must not open the log-in page: the rows with an empty body or a bad
    // word also have none, yet expect false. The flag is true just for the row whose toast is the
    // log-in text.
    expect(checked).toEqual({
      ok: false,
      text,
      openLogin: session === null && text.startsWith('登录'),
    });
  });
});

describe('the kind on the wire and the check box', () => {
  test.each<[BlogCommentWriteType, number]>([
    ['comment', 1],
    ['share', 2],
    ['commentandshare', 3],
  ])('given %s, "nType" %i', (kind, n) => {
    expect(commentKindNumber(kind)).toBe(n);
  });

  test.each<{ name: string; writeType: BlogCommentWriteType; checks: boolean[]; last: string }>([
    {
      name: 'given a comment page ticked, both',
      writeType: 'comment',
      checks: [true],
      last: 'commentandshare',
    },
    {
      name: 'given a comment page ticked and unticked, a comment',
      writeType: 'comment',
      checks: [true, false],
      last: 'comment',
    },
    {
      name: 'given a share page ticked and unticked, a share',
      writeType: 'share',
      checks: [true, false],
      last: 'share',
    },
  ])('$name', ({ writeType, checks, last }) => {
    let kind: BlogCommentWriteType = writeType;
    // The rule gets the opener's kind each time, not the last result. For a share page, ticking
    // gives `commentandshare` and unticking gives `share` again; fed its own result, it would stay
    // at `commentandshare`.
    for (const c of checks) kind = sendTypeOfCheck(writeType, c);
    expect(kind).toBe(last);
  });

  // The label puts the opener's own kind first and the added one second. A wiki comment has no
  // box, whatever its kind, because the wiki test comes before the kind is looked at.
  test.each<[string, boolean, BlogCommentWriteType, string | null]>([
    ['given a comment page, "评论并转发"', false, 'comment', '评论并转发'],
    ['given a share page, "转发并评论"', false, 'share', '转发并评论'],
    ['given a wiki comment, no box', true, 'comment', null],
  ])('%s', (_, wiki, writeType, label) => {
    expect(checkBoxLabel(wiki, writeType)).toBe(label);
  });

  const game = (id: number) => GameModel.chatModel(id, '星海', '', 0, 0);
  // On a wiki page the wiki's game id wins without a look at the page's game, so 7 is expected
  // even beside game 3. Elsewhere an id below 1 counts as no game, which is why game 0 gives null
  // just as a missing game does.
  test.each<[string, boolean, number, GameModel | null, number | null]>([
    ['given a wiki comment without a game, its wiki game', true, 7, null, 7],
    ['given a wiki comment, the wiki game over the page game', true, 7, game(3), 7],
    ['given a post in game 3, game 3', false, 0, game(3), 3],
    ['given a post in game 0, no more tool', false, 0, game(0), null],
    ['given a post without a game, no more tool', false, 0, null, null],
  ])('%s', (_, wiki, wikiGameId, g, shown) => {
    expect(wikiCellGameId(wiki, wikiGameId, g)).toBe(shown);
  });
});

describe('the placeholder per opener', () => {
  // The wiki page name is decided first, so a wiki reply does not name the comment's author.
  // Otherwise the name falls from the replied author to the quoted nickname to an empty string,
  // which leaves the bare sign.
  test.each<{ name: string; input: Parameters<typeof placeholderText>[0]; text: string }>([
    {
      name: 'given the detail page comment, the post author',
      input: {
        wiki: false,
        wikiPageName: '',
        type: 'comment',
        replyTo: null,
        quotedNickname: '楼主',
      },
      text: '回复 @楼主',
    },
    {
      name: 'given a reply, the comment author over the post author',
      input: {
        wiki: false,
        wikiPageName: '',
        type: 'comment',
        replyTo: reply('1', '层主'),
        quotedNickname: '楼主',
      },
      text: '回复 @层主',
    },
    {
      name: 'given a share, the verb "转发"',
      input: {
        wiki: false,
        wikiPageName: '',
        type: 'share',
        replyTo: null,
        quotedNickname: '楼主',
      },
      text: '转发 @楼主',
    },
    {
      name: 'given no nickname at all, the bare sign',
      input: { wiki: false, wikiPageName: '', type: 'share', replyTo: null, quotedNickname: null },
      text: '转发 @',
    },
    {
      name: 'given a wiki comment, the page name',
      input: {
        wiki: true,
        wikiPageName: '新手攻略',
        type: 'comment',
        replyTo: null,
        quotedNickname: null,
      },
      text: '回复攻略页:新手攻略',
    },
    {
      name: 'given a wiki reply, still the page name',
      input: {
        wiki: true,
        wikiPageName: '新手攻略',
        type: 'comment',
        replyTo: reply('1', '层主'),
        quotedNickname: null,
      },
      text: '回复攻略页:新手攻略',
    },
  ])('$name', ({ input, text }) => {
    expect(placeholderText(input)).toBe(text);
  });
});

describe('the quoted item', () => {
  // Has both an avatar and two pictures, so a row shows which one the thumbnail takes: the first
  // picture, and the avatar only once the pictures are gone.
  const post: QuoteInput = {
    wiki: false,
    replyTo: null,
    quotedNickname: '楼主',
    quotedAvatar: 'https://img.example/a.png',
    quotedContent: '正文',
    quotedPictures: ['https://img.example/p1.png', 'https://img.example/p2.png'],
  };
  // With a reply, the name, thumbnail and text must come from the comment alone. In the wiki reply
  // row the comment has no pictures, so its own avatar is expected, not the post's `p1.png`. The
  // last row still has an avatar and pictures, but without a nickname and content there is nothing
  // to quote.
  test.each<{ name: string; input: QuoteInput; quoted: ReturnType<typeof quotedItem> }>([
    {
      name: 'given a wiki comment without reply, the wiki row',
      input: { ...post, wiki: true },
      quoted: { kind: 'wiki' },
    },
    {
      name: 'given a wiki reply, the comment',
      input: { ...post, wiki: true, replyTo: reply('9', '层主') },
      quoted: {
        kind: 'item',
        nickname: '层主',
        thumb: 'https://img.example/9.png',
        hasPictures: false,
        text: '@层主: 楼层内容',
      },
    },
    {
      name: 'given a reply, the comment, not the post',
      input: { ...post, replyTo: reply('9', '层主', '评论', ['https://img.example/c.png']) },
      quoted: {
        kind: 'item',
        nickname: '层主',
        thumb: 'https://img.example/c.png',
        hasPictures: true,
        text: '@层主: 评论',
      },
    },
    {
      name: 'given a post with pictures, its first picture',
      input: post,
      quoted: {
        kind: 'item',
        nickname: '楼主',
        thumb: 'https://img.example/p1.png',
        hasPictures: true,
        text: '@楼主: 正文',
      },
    },
    {
      name: 'given a post without pictures, the avatar',
      input: { ...post, quotedPictures: null },
      quoted: {
        kind: 'item',
        nickname: '楼主',
        thumb: 'https://img.example/a.png',
        hasPictures: false,
        text: '@楼主: 正文',
      },
    },
    {
      name: 'given a mention, a line break and a link, their plain forms',
      input: { ...post, quotedContent: "问{@青柚|101}\n看<jump_url url='https://example.com'>" },
      quoted: {
        kind: 'item',
        nickname: '楼主',
        thumb: 'https://img.example/p1.png',
        hasPictures: true,
        text: '@楼主: 问@青柚 看§网页链接',
      },
    },
    {
      name: 'given a post without nickname and content, nothing',
      input: { ...post, quotedNickname: null, quotedContent: '' },
      quoted: null,
    },
  ])('$name', ({ input, quoted }) => {
    expect(quotedItem(input)).toEqual(quoted);
  });
});

describe('the records handed back', () => {
  // Builds a new user on each call, because the rule calls it once per record and the two records
  // must not share their author.
  const me = () =>
    new UserBaseInfo({ ...UserBaseInfo.nullModel(), id: '404', nickname: '读者', avatar: 'a' });
  // The time 5 is far from the `now` of the base input, so a record that kept the server's time
  // would be noticed. `exp` lies beside the comment's fields but ends up on the record's game.
  const data: JsonObject = { id: 'c1', content: '新评论', created_at: 5, picture: ['p'], exp: 42 };
  // The overrides are spread last, so a row can replace any field, the whole reply included. The
  // fixed `now` keeps the expected time exact.
  const base = (over: Partial<RecordInput>): RecordInput => ({
    sendType: 'comment',
    wiki: false,
    game: GameModel.chatModel(3, '星海', 'icon', 0, 0),
    replyTo: null,
    reply: { code: 0, data },
    me,
    now: 1000,
    ...over,
  });
  // The wiki row loses its share record but keeps the comment. A code of 0 is not enough to make
  // records: `data` must be a JSON object, so a missing value, null and a list each give none.
  test.each<{ name: string; input: RecordInput; comment: boolean; share: boolean }>([
    { name: 'given a comment, the comment record', input: base({}), comment: true, share: false },
    {
      name: 'given a share, the share record',
      input: base({ sendType: 'share' }),
      comment: false,
      share: true,
    },
    {
      name: 'given both, both records',
      input: base({ sendType: 'commentandshare' }),
      comment: true,
      share: true,
    },
    {
      name: 'given a wiki comment as both, no share record',
      input: base({ wiki: true, sendType: 'commentandshare' }),
      comment: true,
      share: false,
    },
    {
      name: 'given no "data", none',
      input: base({ reply: { code: 0 } }),
      comment: false,
      share: false,
    },
    {
      name: 'given "data" null, none',
      input: base({ reply: { code: 0, data: null } }),
      comment: false,
      share: false,
    },
    {
      name: 'given "data" a list, none',
      input: base({ reply: { code: 0, data: [] } }),
      comment: false,
      share: false,
    },
  ])('$name', ({ input, comment, share }) => {
    const records = commentRecords(input);
    expect(records.comment !== null).toBe(comment);
    expect(records.share !== null).toBe(share);
  });

  test('given a reply, its fields come from the replied comment; the time is one second back', () => {
    const replyTo = reply('c0', '层主');
    const { comment } = commentRecords(base({ replyTo }));
    // The created time is `now` minus one, 1000 - 1 = 999, and replaces the 5 in the reply. The
    // three reply fields are copied from the replied comment and its author, as the server's data
    // here has none of them.
    expect(comment!.comment).toMatchObject({
      id: 'c1',
      content: '新评论',
      createdAt: 999,
      picture: ['p'],
      replyUserId: 'u-c0',
      replyNickname: '层主',
      replyContentId: 'c0',
    });
    // The record's author is the logged-in user, not the person replied to, whose data goes into
    // the reply fields.
    expect(comment!.user).toMatchObject({ id: '404', nickname: '读者' });
  });

  test.each<{ name: string; data: JsonObject; game: GameModel | null; exp: number; id: number }>([
    {
      name: 'given "exp", the copy has it',
      data,
      game: GameModel.chatModel(3, '星海', '', 0, 0),
      exp: 42,
      id: 3,
    },
    {
      name: 'given no "exp", 0',
      data: { id: 'c1' },
      game: GameModel.chatModel(3, '星海', '', 0, 0),
      exp: 0,
      id: 3,
    },
    { name: 'given no game, the empty game', data, game: null, exp: 42, id: 0 },
  ])('$name', ({ data: d, game, exp, id }) => {
    // Gives the page's game its own value, so that a copied `exp` cannot pass for one read from
    // the reply: without `exp` in the data the copy must show 0, not 7. The last check then proves
    // that writing to the copy left the page's game at 7.
    if (game !== null) game.exp = 7;
    const { comment } = commentRecords(base({ reply: { code: 0, data: d }, game }));
    expect(comment!.game.exp).toBe(exp);
    expect(comment!.game.id).toBe(id);
    expect(comment!.game).not.toBe(game);
    if (game !== null) expect(game.exp).toBe(7);
  });

  test('given both records, neither shares its body, game or author with the other', () => {
    const { comment, share } = commentRecords(base({ sendType: 'commentandshare' }));
    expect(comment!.comment).not.toBe(share!.comment);
    expect(comment!.game).not.toBe(share!.game);
    expect(comment!.user).not.toBe(share!.user);
    // Different bodies could still hold the same picture array. Pushing into one and reading the
    // other shows that the nested list is separate too, which the rule gets by cloning the data
    // for each record.
    comment!.comment.picture.push('x');
    expect(share!.comment.picture).toEqual(['p']);
  });
});

describe('the markup a comment sends', () => {
  // The author chip matches with or without the zero-width space, the tag chips only with it. A
  // match in the output would mean that typed text had become a chip.
  const chips = /<sign_edit\u200B?>|<tag_color0[0-9]\u200B>|<tag_stroke0[0-9]\u200B>/;
  const smile = { insert: { yarvsmile: 3 } };
  // An emoji is an insert of its own, so it cuts a typed token into pieces. In `<sign_`, emoji,
  // `edit>` neither text piece is a chip by itself, and looking at each insert alone would miss
  // what the pieces form together.
  test.each<{ name: string; ops: DocOp[] }>([
    { name: 'given a typed author chip, it is not live', ops: [{ insert: '看<sign_edit>\n' }] },
    {
      name: 'given a typed tag chip, it is not live',
      ops: [{ insert: '<tag_color01\u200B>假标签\n' }],
    },
    {
      name: 'given a typed author chip around an emoji, it is not live',
      ops: [{ insert: '<sign_' }, smile, { insert: 'edit>\n' }],
    },
    {
      name: 'given a typed tag chip with an emoji inside its token, it is not live',
      ops: [{ insert: '<tag_stroke0' }, smile, { insert: '2\u200B>\n' }],
    },
    {
      name: 'given an emoji before and after a typed chip, it is not live',
      ops: [smile, { insert: '<sign_edit\u200B>' }, smile, { insert: '\n' }],
    },
  ])('$name', ({ ops }) => {
    // The test looks at the finished string, where the pieces of the document have been joined,
    // and passes false as the second argument just as the comment send does.
    expect(RichtextUtil.converEditContent(ops, false, 3)).not.toMatch(chips);
  });
});
