/*
 * Pins the marked-up strings that the text builders produce for a card's title, body, forwarded
 * post and hot comment. The rows compare whole strings, so the order of chips, mentions, text and
 * picture links is fixed along with their spelling. Where a row overrides no content, the plain
 * post's own text, 'body', shows through. Expected notes and labels are the Chinese source words,
 * so the rows rely on `lang` returning its argument unchanged.
 */
import { describe, expect, test } from 'vitest';
import type { BlogPreviewInit } from '@/model/BlogPreviewModel';
import {
  buildHotComment,
  buildMainContent,
  buildMainTitle,
  buildSharedContent,
  buildSharedTitle,
  rewriteBodyText,
  tagColorToken,
  tagStrokeToken,
} from './blogTexts';
import { plainPost } from './testing';

/**
 * `c` writes the filled chips and `s` the outline ones. Their exact form is checked once below, so
 * the other rows can build their expectations from them.
 */
const c = tagColorToken;
const s = tagStrokeToken;

describe('chip tokens', () => {
  test('given 1 and 4, writes two digits, a zero-width space and ">"', () => {
    // The zero-width space is invisible in most editors, hence the escape: a token without it
    // would look the same and fail.
    expect(c(1)).toBe('<tag_color01\u200B>');
    expect(s(4)).toBe('<tag_stroke04\u200B>');
  });
});

/**
 * A name, the fields that differ from a plain post, and the whole expected string.
 */
type Row = [string, Partial<BlogPreviewInit>, string];

describe('buildMainTitle', () => {
  // Tags 0 and 5 sit just outside the shown range of 1 to 4. The forward row has a valid tag 2 and
  // still gets no chip, because a forward's own tag is not shown.
  test.each<Row>([
    ['given no title, is empty even when featured', { isFeatured: true }, ''],
    [
      'given a featured title with tag 2, the chips then the title',
      { title: 'Hi', isFeatured: true, tagValue: 2 },
      c(1) + s(2) + 'Hi',
    ],
    ['given tag 5, no outline chip', { title: 'Hi', tagValue: 5 }, 'Hi'],
    ['given tag 0, no outline chip', { title: 'Hi', tagValue: 0 }, 'Hi'],
    [
      'given a forward, no chip for its own tag',
      { title: 'Hi', tagValue: 2, sharedStatus: 1 },
      'Hi',
    ],
    ['given blank-line runs, collapses them', { title: 'a\n\n\nb' }, 'a\nb'],
  ])('%s', (_, init, want) => {
    expect(buildMainTitle(plainPost(init))).toBe(want);
  });
});

describe('buildMainContent', () => {
  // With a title, the featured and tag chips belong to the title line, so the first row's body
  // starts at the vote chip 02, followed by 04 for 'ended'. The second row has no title, and the
  // same kind of chips move into the body. A lottery with id 0 gets no chip even though it says it
  // has ended. In the quoted rows, chips stand before the '//' and the picture link comes last; in
  // the deleted row status 3 wins over the banned author.
  test.each<Row>([
    [
      'given a title, featured, tag 2 and an ended vote, the body starts with 02 and 04',
      { title: 'T', isFeatured: true, tagValue: 2, voteId: 9, voteEnded: true },
      c(2) + c(4) + 'body',
    ],
    [
      'given no title, featured and tag 3, colour 01 then outline 03',
      { isFeatured: true, tagValue: 3 },
      c(1) + s(3) + 'body',
    ],
    [
      'given a vote and a lottery still open, 02 then 03',
      { voteId: 1, lotteryId: 2 },
      c(2) + c(3) + 'body',
    ],
    [
      'given a lottery id of 0 that says ended, no chip',
      { lotteryId: 0, lotteryEnded: true },
      'body',
    ],
    [
      'given a forward with three pictures, the link to the first',
      { sharedStatus: 1, pictures: ['p1', 'p2', 'p3'] },
      "body<click_img src='p1' text='[查看图片]'>",
    ],
    ['given a plain post with pictures, no link', { pictures: ['p1'] }, 'body'],
    [
      'given a quoted reply, both mentions, "回复" and the text',
      {
        commentedStatus: 1,
        commentedUserNickname: 'A',
        commentedUserId: '7',
        commentedReplyUserId: '8',
        commentedReplyNickname: 'B',
        commentedContent: 'hey',
      },
      'body//{@A|7}回复{@B|8}:hey',
    ],
    [
      'given a quoted comment with a tag and pictures',
      {
        commentedStatus: 1,
        commentedUserNickname: 'A',
        commentedUserId: '7',
        commentedContent: 'x',
        commentedTagValue: 4,
        commentedIsFeatured: true,
        commentedPictures: ['q1', 'q2'],
      },
      'body' + c(1) + s(4) + "//{@A|7}:x<click_img src='q1' text='[查看图片]'>",
    ],
    [
      'given a deleted quoted comment, the grey note ends the text',
      { commentedStatus: 3, commentedUserStatus: 3, commentedContent: 'x' },
      "body//<color_grey text='[原文已被删除]'>",
    ],
    [
      'given a quoted comment of a banned author',
      { commentedStatus: 1, commentedUserStatus: 3, commentedContent: 'x' },
      "body//<color_grey text='[原文账户被封禁，已无法查看]'>",
    ],
    [
      'given a guide in a feed, blank lines collapse and pictures stay out',
      { isGuide: true, content: 'a\n\n\nb', pictures: ['g'] },
      'a\nb',
    ],
  ])('%s', (_, init, want) => {
    // False means a feed card, so a guide here is cleaned like any other text and its pictures are
    // not written into the body.
    expect(buildMainContent(plainPost(init), false)).toBe(want);
  });

  test('given a guide on the detail page, its picture slots become inline pictures', () => {
    // The slot's source '0.image' stands for the picture at index 0 of `pictures`.
    const text = buildMainContent(
      plainPost({
        isGuide: true,
        content: "a<local_img src='0.image'>b",
        pictures: ['https://h/p.png'],
      }),
      true,
    );
    // Checked by content rather than as a whole string, so the markup `RichtextUtil` writes around
    // the address can change freely. The second check makes sure the slot itself is gone.
    expect(text).toContain('https://h/p.png');
    expect(text).not.toContain('local_img');
  });
});

describe('forwarded texts', () => {
  // A forward by 'S' with id '5' and no forwarded title. `init` is spread last, so a row can
  // replace any of these fields.
  const fwd = (init: Partial<BlogPreviewInit>) =>
    plainPost({
      sharedStatus: 1,
      sharedNickname: 'S',
      sharedUserId: '5',
      sharedContent: 'inner',
      ...init,
    });

  // Without a forwarded title the line is empty, and chips and mention move to the content.
  test.each<Row>([
    [
      'given a titled forwarded post, the chips, the mention and the title',
      { sharedTitle: 'Head', sharedIsFeatured: true, sharedTagValue: 1 },
      c(1) + s(1) + '{@S|5}:Head',
    ],
    ['given no forwarded title, empty', {}, ''],
    ['given tag 5, no outline chip', { sharedTitle: 'H', sharedTagValue: 5 }, '{@S|5}:H'],
  ])('title %s', (_, init, want) => {
    expect(buildSharedTitle(fwd(init))).toBe(want);
  });

  // The titled row has an ended vote and still expects the bare text: once there is a title,
  // `buildSharedContent` adds neither chips nor a mention. In the untitled rows the order is
  // featured, tag, vote or lottery, then the mention.
  test.each<Row>([
    [
      'given a titled post with a vote, only the text',
      { sharedTitle: 'H', sharedVoteId: 3, sharedVoteEnded: true },
      'inner',
    ],
    [
      'given an untitled post with an ended lottery, 03 and 04 then the mention',
      { sharedLotteryId: 3, sharedLotteryEnded: true },
      c(3) + c(4) + '{@S|5}:inner',
    ],
    [
      'given an untitled featured post with tag 2 and a vote',
      { sharedIsFeatured: true, sharedTagValue: 2, sharedVoteId: 1 },
      c(1) + s(2) + c(2) + '{@S|5}:inner',
    ],
  ])('text %s', (_, init, want) => {
    expect(buildSharedContent(fwd(init))).toBe(want);
  });
});

describe('buildHotComment', () => {
  test('given pictures, ends with the "图片" link to the first', () => {
    const m = plainPost({
      hotNickname: 'H',
      hotUserId: '3',
      hotContent: 'c',
      hotPictures: ['a', 'b'],
    });
    // The label is '图片' here, not the '查看图片' of the body's link, and the second picture is
    // ignored.
    expect(buildHotComment(m)).toBe("{@H|3}:c<click_img src='a' text='[图片]'>");
  });

  test('given a name that looks like markup, writes it unescaped for the parser to judge', () => {
    // The name holds the very characters that end a mention's parts. With an empty id and empty
    // content the result is '{@', the name, '|}' and ':'.
    const m = plainPost({ hotNickname: 'x|y}', hotUserId: '', hotContent: '' });
    expect(buildHotComment(m)).toBe('{@x|y}|}:');
  });
});

describe('rewriteBodyText', () => {
  // In the second row the source 'a\\nb' is four characters, with a real backslash before the 'n';
  // the last row has a true line break, which must pass unchanged.
  test.each([
    ['given "§网页链接", brackets it', 'go §网页链接 now', 'go [网页链接] now'],
    ['given a literal backslash-n, a line break', 'a\\nb', 'a\nb'],
    ['given a lone "§", keeps it', '§ x', '§ x'],
    ['given a real line break, keeps it', 'a\nb', 'a\nb'],
  ])('%s', (_, text, want) => {
    expect(rewriteBodyText(text)).toBe(want);
  });
});
