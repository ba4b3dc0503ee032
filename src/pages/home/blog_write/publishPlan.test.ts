/*
 * Checks how a written body and its settings become the parts of a publish request. The markup
 * tests feed document operations to bodyMarkup and compare both the text and the list of picture
 * paths, because a slot number in the text is an index into that list. The remaining tests cover
 * the optional tag and the vote, lottery and guide blocks, of which a post carries only what its
 * kind calls for.
 */
import { describe, expect, test } from 'vitest';
import { LotteryCond } from '@/model/PaperLotteryModel';
import type { DocOp } from '@/platform/richEditor';
import { bodyMarkup, publishBlocks, publishTag } from './publishPlan';
import { LotteryConfigModel, VoteConfigModel } from './writeConfigs';

const pic = (path: string): DocOp => ({ insert: { yarvimage: path } });

describe('article pictures and their slots', () => {
  test.each<[string, DocOp[], string, string[]]>([
    [
      'given two pictures, slots in document order',
      [
        { insert: 'a\n' },
        pic('picked/2.jpg'),
        { insert: '\n' },
        pic('picked/1.jpg'),
        { insert: '\n' },
      ],
      "a\n<local_img src='0.image'>\n<local_img src='1.image'>",
      ['picked/2.jpg', 'picked/1.jpg'],
    ],
    [
      'given a copied picture, the repeat reuses its slot',
      [pic('picked/1.jpg'), { insert: 'x' }, pic('picked/1.jpg'), { insert: '\n' }],
      "<local_img src='0.image'>x<local_img src='0.image'>",
      ['picked/1.jpg'],
    ],
    [
      'given a typed picture token, it takes no slot',
      [{ insert: "<img src='x'>" }, pic('picked/1.jpg'), { insert: '\n' }],
      "<img src='x'><local_img src='0.image'>",
      ['picked/1.jpg'],
    ],
  ])('%s', (_, ops, content, paths) => {
    // With this nonce the first picture is written as <img src='n0nce-0'> and then turned into
    // slot 0. The hand-typed <img src='x'> lacks the nonce, so it stays as it is and adds no path.
    // The body's closing newline is absent from the expected content.
    expect(bodyMarkup(ops, 'long', 0, 'n0nce')).toEqual({ content, paths });
  });

  test('given a short post, its markup has no slots and no upload paths', () => {
    expect(bodyMarkup([{ insert: 'hi\n' }], 'short', 0, 'n')).toEqual({ content: 'hi', paths: [] });
  });

  test('given bold in an article, the bold tokens; in a short post none', () => {
    const ops: DocOp[] = [{ insert: 'b', attributes: { bold: true } }, { insert: '\n' }];
    expect(bodyMarkup(ops, 'long', 0, 'n').content).toBe('<font bold=true>b<font bold=false>');
    expect(bodyMarkup(ops, 'short', 0, 'n').content).toBe('b');
  });

  // The smile embed splits the typed token over two strings. If it were lost from the markup, the
  // two halves would join into exactly the token the pattern looks for, so this case is tested
  // beside the token typed in one piece.
  test('given a hand-typed chip with an embed inside its token, the chip stays neutral', () => {
    const ops: DocOp[] = [
      { insert: '<tag_color01' },
      { insert: { yarvsmile: 3 } },
      { insert: '\u200B>\n' },
    ];
    const content = bodyMarkup(ops, 'short', 0, 'n').content;
    expect(content).not.toMatch(/<tag_color0[0-9]\u200B>/);
    const typed = bodyMarkup([{ insert: '<tag_color01\u200B>\n' }], 'short', 0, 'n').content;
    expect(typed).not.toMatch(/<tag_color0[0-9]\u200B>/);
  });
});

describe('the tag', () => {
  test.each<[string, boolean, string | null, number | null]>([
    ['given a game and "2", 2', true, '2', 2],
    ['given no game, none even with a tag', false, '2', null],
    ['given no tag, none', true, null, null],
    ['given a tag that is not a number, none', true, 'x', null],
  ])('%s', (_, hasGame, tag, sent) => {
    expect(publishTag(hasGame, tag)).toBe(sent);
  });
});

describe('the kind blocks', () => {
  // Assigning onto real models leaves the fields not named here at their defaults.
  const vote = Object.assign(new VoteConfigModel(), { choiceNum: 2, endTime: 99 });
  const lottery = Object.assign(new LotteryConfigModel(), {
    drawTime: 5000,
    winnerNum: 3,
    condList: [
      new LotteryCond({ conditionType: 4, conditionValue: '新手', conditionValueGameId: 0 }),
    ],
  });
  // The same vote, lottery and two options go into all four cases, so a null block shows that the
  // kind alone left it out.
  test.each<[string, 'short' | 'long' | 'vote' | 'lottery', object]>([
    ['given a short post, no blocks', 'short', { isGuide: 0, votes: null, lotteries: null }],
    ['given an article, the guide flag', 'long', { isGuide: 1, votes: null, lotteries: null }],
    [
      'given a vote, its options and settings',
      'vote',
      { isGuide: 0, votes: { maxChoices: 2, endTime: 99, options: ['a', 'b'] }, lotteries: null },
    ],
    [
      'given a lottery, its draw and conditions',
      'lottery',
      {
        isGuide: 0,
        votes: null,
        lotteries: { endTime: 5000, winnerCount: 3, conditions: [{ type: 4, topicName: '新手' }] },
      },
    ],
  ])('%s', (_, kind, blocks) => {
    // The condition's game id is 0 rather than undefined, so toEqual would fail if it were passed
    // along with type and topicName.
    expect(publishBlocks(kind, ['a', 'b'], vote, lottery)).toEqual(blocks);
  });
});
