/*
 * Pins down the body rules from the raw document to the publish button: plain text, the two kinds
 * of cut, when sending is possible, the title, and which error comes first. Most groups are tables
 * whose rows hold a name, the input and the expected result, all run through one short test body.
 * The later groups lay a small change over a base input, so a row shows just what matters to it.
 * Lengths and offsets are in UTF-16 units, which is why several rows use an emoji, a pair of two
 * units.
 */
import { describe, expect, test } from 'vitest';
import { LotteryCond } from '@/model/PaperLotteryModel';
import { plainTextOf, type DocOp } from '@/platform/richEditor';
import {
  checkPublish,
  isCanSend,
  lengthCut,
  loneNewlineCut,
  titleInput,
  type PublishInput,
  type SendState,
  type WriteKind,
} from './bodyRules';
import { LotteryConfigModel, VideoConfigModel } from './writeConfigs';

// An embed counts as a single character however much data it carries, so "ok", two embeds and the
// closing newline have length 5.
describe('plain text', () => {
  test.each<[string, DocOp[], string]>([
    ['given text only, the text', [{ insert: 'ok\n' }], 'ok\n'],
    [
      'given embeds, one U+FFFC each whatever their data',
      [
        { insert: 'ok' },
        { insert: { yarvsmile: 5 } },
        { insert: { yarvat: 'Ann|7' } },
        { insert: '\n' },
      ],
      'ok\uFFFC\uFFFC\n',
    ],
    [
      'given the divider with its empty data, still one',
      [{ insert: { yarvline: '' } }, { insert: '\n' }],
      '\uFFFC\n',
    ],
  ])('%s', (_, ops, plain) => {
    expect(plainTextOf(ops)).toBe(plain);
  });
});

describe('the length cut', () => {
  // The limit includes the closing newline: 300 characters and the newline make exactly 301, and
  // nothing is cut.
  const limit = 301;
  test.each<[string, string, number, { offset: number; length: number; cursor: number } | null]>([
    ['given 300 characters, nothing', 'a'.repeat(300) + '\n', 300, null],
    [
      'given a 301st at the end, it goes',
      'a'.repeat(301) + '\n',
      301,
      { offset: 300, length: 1, cursor: 300 },
    ],
    [
      'given a paste of 50 into 280 with the cursor in the middle, the last 30 pasted go',
      'a'.repeat(100) + 'p'.repeat(50) + 'a'.repeat(180) + '\n',
      150,
      { offset: 120, length: 30, cursor: 120 },
    ],
    [
      'given a pair whose low half is the excess, the whole pair goes',
      'a'.repeat(299) + '😀' + '\n',
      301,
      { offset: 299, length: 2, cursor: 299 },
    ],
    [
      'given a cut that would start inside a pair, it takes the pair',
      'a'.repeat(298) + '😀' + 'b' + '\n',
      300,
      { offset: 298, length: 2, cursor: 298 },
    ],
    [
      'given an embed put at the very start of a full body, the rest goes from behind the cursor',
      '\uFFFC' + 'a'.repeat(300) + '\n',
      0,
      { offset: 0, length: 1, cursor: 0 },
    ],
  ])('%s', (_, plain, cursor, cut) => {
    // The excess is taken from just before the cursor. In the paste row the text is 100 + 50 + 180
    // + 1 = 331 long, 30 over; the cursor stands at 150, so the cut starts at 120. In the first
    // emoji row the excess is 1 and the cut would start at 300, between the halves, so it moves
    // back to 299 and takes 2. With the cursor at 0 there is nothing before it, and the cut starts
    // at 0.
    expect(lengthCut(plain, cursor, limit)).toEqual(cut);
  });

  test('given a cut of whole code points, no lone surrogate is left', () => {
    // 151 emoji are 302 units and the newline makes 303, which is 2 over, so a cut is sure to come
    // back and the `!` below holds.
    const plain = '😀'.repeat(151) + '\n';
    const cut = lengthCut(plain, plain.length - 1, limit)!;
    const left = plain.slice(0, cut.offset) + plain.slice(cut.offset + cut.length);
    expect(left.length).toBeLessThanOrEqual(limit);
    // Half an emoji left behind would be a lone surrogate, and `isWellFormed` would then give
    // false.
    expect(left.isWellFormed()).toBe(true);
  });
});

// What counts is a run of operations that are each exactly one newline. A short post may keep one
// and an article three; newlines inside a longer insert do not count, and an embed starts the
// count again. The returned cursor need not equal the cut's offset, as the row with four shows: 4
// against 2.
describe('lone-newline runs on hand-built lists', () => {
  const nl: DocOp = { insert: '\n' };
  test.each<
    [string, DocOp[], WriteKind, { offset: number; length: number; cursor: number } | null]
  >([
    ['given one lone newline in a short post, nothing', [{ insert: 'a' }, nl], 'short', null],
    [
      'given two in a short post, the first goes',
      [{ insert: 'ab' }, nl, nl],
      'short',
      { offset: 2, length: 1, cursor: 2 },
    ],
    ['given two in an article, nothing', [{ insert: 'ab' }, nl, nl], 'long', null],
    ['given three in an article, nothing', [{ insert: 'ab' }, nl, nl, nl], 'long', null],
    [
      'given four in an article, the first of the four goes',
      [{ insert: 'ab' }, nl, nl, nl, nl],
      'long',
      { offset: 2, length: 1, cursor: 4 },
    ],
    ['given newlines inside one longer run, nothing', [{ insert: 'a\n\n\n\n\n' }], 'short', null],
    [
      'given an embed between two, the run restarts',
      [nl, { insert: { yarvsmile: 1 } }, nl],
      'short',
      null,
    ],
  ])('%s', (_, ops, kind, cut) => {
    expect(loneNewlineCut(ops, kind)).toEqual(cut);
  });
});

describe('isCanSend', () => {
  // Length 1 is the closing newline alone, so the base is an empty post, and 2 is the smallest
  // length with content.
  const base: SendState = {
    kind: 'short',
    length: 1,
    title: '',
    voteCount: 0,
    lotteryConds: 0,
    videoPath: '',
  };
  test.each<[string, Partial<SendState>, boolean]>([
    ['given an empty short post, no', {}, false],
    ['given one character or embed, yes', { length: 2 }, true],
    ['given an article without a title, no', { kind: 'long', length: 2 }, false],
    ['given an article with a title, yes', { kind: 'long', length: 2, title: 't' }, true],
    ['given a vote with one option, no', { kind: 'vote', length: 2, voteCount: 1 }, false],
    ['given a vote with two empty options, yes', { kind: 'vote', length: 2, voteCount: 2 }, true],
    [
      'given a lottery with a condition, yes',
      { kind: 'lottery', length: 2, lotteryConds: 1 },
      true,
    ],
    ['given a video post without a video, no', { kind: 'video', length: 2 }, false],
    [
      'given a video post with a video, yes',
      { kind: 'video', length: 2, videoPath: 'v.mp4' },
      true,
    ],
  ])('%s', (_, change, can) => {
    // For a vote only the number of options matters here, so two empty ones are enough. Their
    // texts are looked at later by `checkPublish`, which has its own row for an empty option.
    expect(isCanSend({ ...base, ...change })).toBe(can);
  });
});

describe('the title', () => {
  test.each<[string, string, string]>([
    ['given 21 characters, 20 stay', 'a'.repeat(21), 'a'.repeat(20)],
    ['given newlines, the other characters stay', 'a\nb\r\nc', 'abc'],
    [
      'given a pair at the 20th place, it stays whole',
      'a'.repeat(19) + '😀😀',
      'a'.repeat(19) + '😀',
    ],
  ])('%s', (_, typed, kept) => {
    // The limit of 20 is not measured in UTF-16 units: 19 letters and one emoji are 21 units and
    // are kept, while the second emoji goes.
    expect(titleInput(typed)).toBe(kept);
  });
});

describe('the publish checks in their order', () => {
  // A fixed time in seconds, passed in as `now`, so the rows can stand exactly on the one-hour
  // limit whatever the real clock says.
  const now = 1_800_000_000;
  // The value is empty and the game id 0 unless a row says otherwise, so `cond(4)` is already a
  // topic condition without its topic.
  const cond = (type: number, value = '') =>
    new LotteryCond({ conditionType: type, conditionValue: value, conditionValueGameId: 0 });
  const lottery = (drawTime: number, conds: LotteryCond[]) =>
    Object.assign(new LotteryConfigModel(), { drawTime, condList: conds });
  // Unchanged, this is a short post that passes. The rows for other kinds must bring their own
  // options, draw or video, since the defaults here are empty.
  const input = (change: Partial<PublishInput>): PublishInput => ({
    kind: 'short',
    plain: 'hello\n',
    voteList: [],
    lottery: new LotteryConfigModel(),
    video: new VideoConfigModel(),
    hasGame: true,
    now,
    ...change,
  });
  // An empty last column means the post passes. The closing newline counts towards the newline
  // limits, and the draw must be more than 3600 seconds ahead: 3600 is refused, 3601 passes. The
  // row with types 1, 4, 1 breaks two rules at once and so fixes their order, the duplicate before
  // the missing topic.
  test.each<[string, Partial<PublishInput>, string]>([
    ['given only the closing newline, empty', { plain: '\n' }, '内容不能为空'],
    ['given one space, it is content', { plain: ' \n' }, ''],
    ['given 20 newlines in a short post, it passes', { plain: 'a' + '\n'.repeat(20) }, ''],
    [
      'given 21 newlines in a short post, too many',
      { plain: 'a' + '\n'.repeat(21) },
      '请勿输入过多换行',
    ],
    [
      'given 199 newlines in an article, it passes',
      { kind: 'long', plain: 'a' + '\n'.repeat(199) },
      '',
    ],
    [
      'given 200 newlines in an article, too many',
      { kind: 'long', plain: 'a' + '\n'.repeat(200) },
      '请勿输入过多换行',
    ],
    [
      'given a vote with one option',
      { kind: 'vote', voteList: [{ text: 'a' }] },
      '至少需要2个投票选项',
    ],
    [
      'given a vote with an empty option',
      {
        kind: 'vote',
        voteList: [{ text: 'a' }, { text: '' }],
      },
      '投票选项不可以为空',
    ],
    ['given no draw time', { kind: 'lottery', lottery: lottery(0, [cond(1)]) }, '开奖时间未设置'],
    [
      'given a draw exactly 3600 s ahead',
      { kind: 'lottery', lottery: lottery(now + 3600, [cond(1)]) },
      '开奖时间不得小于1小时',
    ],
    ['given a draw 3601 s ahead', { kind: 'lottery', lottery: lottery(now + 3601, [cond(1)]) }, ''],
    [
      'given no conditions',
      { kind: 'lottery', lottery: lottery(now + 7200, []) },
      '至少需要设置1个抽奖要求',
    ],
    [
      'given types 1, 4, 1 with an empty topic, the duplicate first',
      { kind: 'lottery', lottery: lottery(now + 7200, [cond(1), cond(4), cond(1)]) },
      '抽奖要求重复',
    ],
    [
      'given a topic condition without a topic',
      { kind: 'lottery', lottery: lottery(now + 7200, [cond(4)]) },
      '抽奖话题未设置',
    ],
    [
      'given a follow-game condition without a game',
      { kind: 'lottery', hasGame: false, lottery: lottery(now + 7200, [cond(6)]) },
      '关注游戏未设置',
    ],
    ['given a video post without a valid video', { kind: 'video' }, '请添加有效视频'],
  ])('%s', (_, change, error) => {
    const result = checkPublish(input(change));
    // The result has either an `error` or the text to screen, and a pass is turned into the empty
    // string so that one comparison serves all rows.
    expect('error' in result ? result.error : '').toBe(error);
  });

  test('given vote options, they are screened after "/n-/n"', () => {
    const result = checkPublish(
      input({
        kind: 'vote',
        voteList: [{ text: 'x' }, { text: 'y' }],
      }),
    );
    // The body keeps its real closing newline, and each option follows behind the separator, whose
    // "/n" is a slash and a letter, not a line break. `onSend` passes this text to the sensitive
    // word check, so words in the options are covered as well as those in the body.
    expect(result).toEqual({ screen: 'hello\n/n-/nx/n-/ny' });
  });
});
