/*
 * Checks the texts and choices that make up one entry of the chain: its label, arrow side, visible
 * state, time line, body, media and vote. Models are built from service-style JSON through
 * fromJson, so the cases also depend on that mapping. The clock and the stamp format are passed
 * in, which keeps results free of the real time and time zone. Where the chain and the card word a
 * vote differently, both are checked side by side.
 */
import { describe, expect, test } from 'vitest';
import { BlogDetailModel } from '@/model/BlogDetailModel';
import { BlogPostModel } from '@/model/BlogPostModel';
import { PaperVoteModel } from '@/model/PaperVoteModel';
import type { JsonObject } from '@/model/json/JsonCodec';
import {
  connectorSide,
  entryBodyText,
  entryChips,
  entryMedia,
  entryShow,
  entryTimeLine,
  entryVoteCountText,
  entryVoteView,
  floorLabel,
} from './blogParentsRules';
import { voteCountText } from './voteView';

/**
 * Unix seconds, the unit of the end times it is compared with.
 */
const now = 1_767_225_600;
/**
 * `json` is spread last, so a case can override the status, as the "Error" one does.
 */
const post = (json: JsonObject) => BlogPostModel.fromJson({ id: 'p', status: 1, ...json });
/**
 * Shows the raw stamp, so a case can tell which of the two times was printed.
 */
const fmt = (stamp: number) => `t${stamp}`;

describe('the entry frame', () => {
  test.each([
    ['given index 0, the original poster', 0, '楼主'],
    ['given index 1, floor 1', 1, '1楼'],
    ['given index 3, floor 3', 3, '3楼'],
  ])('%s', (_, index, label) => {
    // The poster takes index 0, so a floor's number is its index with nothing added.
    expect(floorLabel(index)).toBe(label);
  });

  test.each([
    ['given index 0, right', 0, false, 'right'],
    ['given index 1, left', 1, false, 'left'],
    ['given index 2, right', 2, false, 'right'],
    ['given the last entry, none', 3, true, null],
  ])('%s', (_, index, isLast, side) => {
    // The last entry is tested before parity: index 3 would otherwise give 'left'.
    expect(connectorSide(index, isLast)).toBe(side);
  });

  test.each([
    ['given a banned author of a deleted post, the ban', 3, 3, 'banned'],
    ['given a deleted post, the deletion', 1, 3, 'deleted'],
    ['given a public post, the whole entry', 1, 1, 'whole'],
  ])('%s', (_, userStatus, postStatus, show) => {
    const m = BlogDetailModel.fromJson({
      user: { status: userStatus },
      post: { status: postStatus },
    });
    // Both statuses are 3 in the first case, so it passes only while the author is checked before
    // the post.
    expect(entryShow(m)).toBe(show);
  });

  test.each([
    ['given an unedited post, the time alone', 100, 100, '浙江', 't100·浙江'],
    ['given an edited post, marked with the newer time', 100, 200, '浙江', '编辑于t200·浙江'],
    ['given no region, the dot still', 100, 100, '', 't100·'],
  ])('%s', (_, created, updated, ip, line) => {
    // The updated time is printed in each case; the creation time only decides the mark, so 100
    // and 200 give t200.
    expect(entryTimeLine(post({ created_at: created, updated_at: updated, ip }), fmt)).toBe(line);
  });
});

describe('the body and media', () => {
  // Spelled out here rather than taken from tagColorToken, so a change to the token shows up. A
  // zero-width space stands before the closing bracket.
  const chip = (n: number) => `<tag_color0${n}\u200B>`;
  test.each([
    ['given no vote or lottery, no chips', {}, ''],
    ['given an open vote, the vote chip', { vote: { id: 1, end_time: now + 1 } }, chip(2)],
    [
      'given a vote ending now, vote and ended',
      { vote: { id: 1, end_time: now } },
      chip(2) + chip(4),
    ],
    ['given a vote without deadline, never ended', { vote: { id: 1, end_time: 0 } }, chip(2)],
    [
      'given a drawn lottery, lottery and ended',
      { lottery: { id: 2, end_time: now - 1 } },
      chip(3) + chip(4),
    ],
    [
      'given both, vote chips first',
      { vote: { id: 1, end_time: 0 }, lottery: { id: 2, end_time: now + 9 } },
      chip(2) + chip(3),
    ],
  ])('%s', (_, json, chips) => {
    // The end second itself counts as ended: `now` gets chip 4 and `now + 1` does not. An end time
    // of 0 means no deadline, though it is less than `now`.
    expect(entryChips(post(json), now)).toBe(chips);
  });

  test.each([
    ['given status 0, "Error"', { status: 0, content: '正文' }, 'Error'],
    [
      'given a picture token, it is cleaned away',
      { content: "看<img src='https://a/x.png'>图" },
      '看图',
    ],
    [
      'given a guide, its local pictures become pictures',
      { is_guide: 1, content: "一<local_img src='0.image'>二", picture: 'https://a/1.png' },
      "一<img src='https://a/1.png'>二",
    ],
  ])('%s', (_, json, text) => {
    // The guide case depends on the order: cleaning removes picture tokens, so local pictures must
    // be replaced after it or the new tokens would go too.
    expect(entryBodyText(post(json), now)).toBe(text);
  });

  test.each([
    ['given a video, the video', { is_video: 1, picture: 'https://a/1.png' }, 'video'],
    ['given pictures only, the grid', { picture: 'https://a/1.png,https://a/2.png' }, 'grid'],
    [
      'given a vote and pictures, one cover',
      { picture: 'https://a/1.png', vote: { id: 1 } },
      'cover',
    ],
    [
      'given a lottery and pictures, one cover',
      { picture: 'https://a/1.png', lottery: { id: 1 } },
      'cover',
    ],
    [
      'given a guide with pictures, none beside the text',
      { is_guide: 1, picture: 'https://a/1.png' },
      'none',
    ],
    ['given no pictures, none', {}, 'none'],
  ])('%s', (_, json, media) => {
    // The first match wins: video, then guide or no pictures, then vote or lottery. That is why a
    // video with a picture is still 'video'.
    expect(entryMedia(post(json))).toBe(media);
  });
});

describe('the display-only vote', () => {
  test.each([
    ['given two of three, both read 66.7%', 2, 3, '2票 66.7%', '2票 66.7%'],
    ['given one of three, both read 33.3%', 1, 3, '1票 33.3%', '1票 33.3%'],
    [
      'given 3 of 2000, the chain rounds 0.15 up and the card does not',
      3,
      2000,
      '3票 0.2%',
      '3票 0.1%',
    ],
    ['given no votes at all, 0.0%', 0, 0, '0票 0.0%', '0票 0.0%'],
  ])('%s', (_, count, total, chain, card) => {
    // 3 / 2000 × 100 is 0.15, where the two roundings part, so neither function can stand in for
    // the other. A total of 0 takes a share of 0 instead of dividing by it.
    expect([entryVoteCountText(count, total), voteCountText(count, total)]).toEqual([chain, card]);
  });

  // Counts of 1 and 2 make a total of 3, the base of the shares below. Each test adds its own
  // deadline and the reader's votes.
  const vote = (json: JsonObject) =>
    PaperVoteModel.fromJson({
      id: 5,
      max_choices: 1,
      options: [
        { id: 1, option_text: '甲', vote_count: 1 },
        { id: 2, option_text: '乙', vote_count: 2 },
      ],
      ...json,
    });

  test('an open vote shows no results and no fill', () => {
    // Options whose count text is empty are passed on as they are; filling them in would reveal
    // the results before the reader votes.
    const view = entryVoteView(vote({ end_time: now + 10, user_votes: [] }), now, fmt);
    expect(view.options.map((o) => [o.countText, o.fill, o.marked])).toEqual([
      ['', 0, false],
      ['', 0, false],
    ]);
  });

  test("a voted vote marks only the reader's options and shows the counts", () => {
    // The 2 is an option's id, not its position, and so marks the second option. With no deadline
    // the vote cannot have ended, so the counts show only because the reader voted.
    const view = entryVoteView(vote({ end_time: 0, user_votes: [2] }), now, fmt);
    expect(view.state).toBe('voted');
    expect(view.options.map((o) => [o.countText, o.marked])).toEqual([
      ['1票 33.3%', false],
      ['2票 66.7%', true],
    ]);
  });
});
