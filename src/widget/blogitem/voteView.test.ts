/*
 * Checks the vote card's rules from what is shown, through taps and the send step, to the change
 * after a success. Two sources are kept apart throughout: the service's word, held in `userVotes`
 * and the answer, decides whether a vote may be sent, while the clock only reveals results and
 * reddens the deadline. Ticks are a separate list passed in by the caller, and only
 * `applyVoteSuccess` changes the vote itself.
 */
import { describe, expect, test } from 'vitest';
import { PaperVoteChoice, PaperVoteModel } from '@/model/PaperVoteModel';
import {
  applyVoteSuccess,
  buildVoteView,
  tickOption,
  voteCountText,
  voteSendStep,
  type VoteAnswer,
  type VoteState,
} from './voteView';

/**
 * The clock is passed in as a fixed number, so a deadline of `NOW` is exactly due and `NOW + 1` is
 * still ahead.
 */
const NOW = 1000;
const fmt = (s: number) => `@${s}`;

/**
 * Builds a new vote on each call, which matters because `applyVoteSuccess` changes the one it is
 * given. Option ids are the index plus 10, so 11 is the second option in every case below.
 */
function vote(
  p: Partial<{
    max: number;
    end: number;
    /**
     * The length of this list sets the number of options; left out, there are three with no votes.
     */
    counts: readonly number[];
    voted: readonly number[];
    /**
     * Matched to options by index; an option past the end of the list has no picture.
     */
    images: readonly string[];
  }> = {},
) {
  const counts = p.counts ?? [0, 0, 0];
  return new PaperVoteModel({
    id: 1,
    maxChoices: p.max ?? 1,
    endTime: p.end ?? 0,
    options: counts.map(
      (n, i) =>
        new PaperVoteChoice({
          id: i + 10,
          optionText: `o${i}`,
          optionImage: p.images?.[i] ?? '',
          voteCount: n,
        }),
    ),
    userVotes: [...(p.voted ?? [])],
  });
}

describe('the vote by the service, the results by the clock', () => {
  // After the name come the vote's fields, the service's answer, then the expected state, red
  // deadline, title and whether results show. The last two rows differ only in the answer: with
  // the deadline past, a vote held from before reads 投票已结束, and one just taken in this view reads
  // 已投票.
  test.each<[string, Parameters<typeof vote>[0], VoteAnswer, VoteState, boolean, string, boolean]>([
    ['given no deadline, open, no results', { end: 0 }, null, 'open', false, '参与投票', false],
    ['given the deadline ahead, open', { end: NOW + 1 }, null, 'open', false, '参与投票', false],
    [
      'given the clock at the deadline, the results, and still a vote to send',
      { end: NOW },
      null,
      'open',
      true,
      '参与投票',
      true,
    ],
    [
      'given the clock far past the deadline, the same',
      { end: 1 },
      null,
      'open',
      true,
      '参与投票',
      true,
    ],
    [
      'given the service closed it before the clock’s deadline, over at once',
      { end: NOW + 90 * 86_400 },
      'closed',
      'closed',
      true,
      '投票已结束',
      true,
    ],
    [
      'given the service closed a vote without a deadline, over',
      { end: 0 },
      'closed',
      'closed',
      true,
      '投票已结束',
      true,
    ],
    [
      'given the service lists a vote, voted',
      { end: NOW + 1, voted: [10] },
      null,
      'voted',
      false,
      '已投票',
      true,
    ],
    [
      'given a vote and the deadline past, ended and voted',
      { end: NOW - 1, voted: [10] },
      null,
      'voted',
      true,
      '投票已结束',
      true,
    ],
    [
      'given the service just took the vote past the clock’s deadline, voted',
      { end: NOW - 1, voted: [10] },
      'took',
      'voted',
      true,
      '已投票',
      true,
    ],
  ])('%s', (_, p, answer, state, red, title, results) => {
    // The counts are set after the spread and are the same for every row: 2 + 1 + 0 = 3 gives
    // shares of 2/3, 1/3 and 0.
    const v = buildVoteView(vote({ ...p, counts: [2, 1, 0] }), [], NOW, fmt, answer);
    expect([v.state, v.endedMark, v.title]).toEqual([state, red, title]);
    expect(v.options.map((o) => o.countText)).toEqual(
      results ? ['2票 66.7%', '1票 33.3%', '0票 0.0%'] : ['', '', ''],
    );
    // Fills keep the unrounded share; only the text is cut to one decimal.
    expect(v.options.map((o) => o.fill)).toEqual(results ? [2 / 3, 1 / 3, 0] : [0, 0, 0]);
  });

  test('given the clock past the deadline, an unvoted vote still takes ticks beside its counts', () => {
    const v = vote({ end: NOW - 1, counts: [3, 1, 0] });
    // The deadline is one second past, yet without a "closed" answer the state is still open, so
    // the tap is taken.
    expect(tickOption(v, [], 10)).toEqual({ kind: 'changed', choices: [10] });
    expect(buildVoteView(v, [10], NOW, fmt).options.map((o) => [o.ticked, o.countText])).toEqual([
      [true, '3票 75.0%'],
      [false, '1票 25.0%'],
      [false, '0票 0.0%'],
    ]);
  });

  test('given the service closed it, no tick is taken and the unsent ticks no longer show', () => {
    const v = vote({ end: NOW + 1, counts: [3, 1, 0], max: 2 });
    // One tick of two leaves room for another, so only the closed state can be what stops this
    // tap.
    expect(tickOption(v, [10], 11, 'closed')).toEqual({ kind: 'same' });
    // The tick on 10 is still passed in; the view drops it, because marking it would look like a
    // vote that was cast.
    expect(
      buildVoteView(v, [10], NOW, fmt, 'closed').options.map((o) => [o.ticked, o.marked]),
    ).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
  });
});

describe('voteCountText', () => {
  // 3 of 2000 is 0.15 %, but the nearest double lies just under 0.15, so it prints 0.1 and not
  // 0.2. A total of 0 is answered before the division, which would otherwise give NaN.
  test.each([
    [1, 3, '1票 33.3%'],
    [2, 3, '2票 66.7%'],
    [3, 2000, '3票 0.1%'],
    [0, 0, '0票 0.0%'],
    [1, 8, '1票 12.5%'],
  ])('given %i of %i, %s', (count, total, want) => {
    expect(voteCountText(count, total)).toBe(want);
  });
});

describe('buildVoteView', () => {
  test.each<[string, VoteAnswer]>([
    ['given an ended vote with no votes at all, 0票 0.0% and no fill on every option', null],
    ['given the same vote closed by the service, the same', 'closed'],
  ])('%s', (_, answer) => {
    // The deadline of 10 is long past at 1000, so results show in both rows: by the clock alone in
    // the first, and also by the service's answer in the second.
    const v = buildVoteView(vote({ end: 10, counts: [0, 0, 0] }), [], NOW, fmt, answer);
    expect(v.deadline).toBe('截止时间: @10');
    expect(v.endedMark).toBe(true);
    expect(v.options.map((o) => [o.countText, o.fill])).toEqual([
      ['0票 0.0%', 0],
      ['0票 0.0%', 0],
      ['0票 0.0%', 0],
    ]);
  });

  test('given an open vote with ticks, no counts, ticked rows marked', () => {
    const v = buildVoteView(vote({ counts: [1, 2, 3], max: 3 }), [11], NOW, fmt);
    expect(v.title).toBe('参与投票');
    expect(v.rule).toBe('3选');
    expect(v.deadline).toBeNull();
    // Real counts of 1, 2 and 3 are passed in, so the empty texts prove that an open vote before
    // its deadline gives none of them away.
    expect(v.options.map((o) => [o.number, o.ticked, o.marked, o.countText, o.fill])).toEqual([
      ['1.', false, false, '', 0],
      ['2.', true, true, '', 0],
      ['3.', false, false, '', 0],
    ]);
  });

  test('given a voted vote, the voted rows marked and filled by share', () => {
    // No ticks are passed, so the mark on the second row can only come from `userVotes`.
    const v = buildVoteView(vote({ counts: [1, 2, 0], voted: [11] }), [], NOW, fmt);
    expect(v.title).toBe('已投票');
    expect(v.rule).toBe('单选');
    expect(v.options.map((o) => [o.marked, o.countText, o.fill])).toEqual([
      [false, '1票 33.3%', 1 / 3],
      [true, '2票 66.7%', 2 / 3],
      [false, '0票 0.0%', 0],
    ]);
  });

  test('given counts below 0, they count as 0', () => {
    // The -5 is raised to 0 in the total as well as in its own row. Summed as it stands, the total
    // would be -4 and the one real vote would read 0.0% instead of 100.0%.
    const v = buildVoteView(vote({ counts: [-5, 1, 0], voted: [11] }), [], NOW, fmt);
    expect(v.options.map((o) => o.countText)).toEqual(['0票 0.0%', '1票 100.0%', '0票 0.0%']);
  });

  test('given pictures on some options, the vote has pictures; max 0 reads 0选', () => {
    // One option with a picture is enough for the whole vote to count as having pictures. A `max`
    // of 0 survives the helper's `??`, which replaces only null and undefined.
    const v = buildVoteView(vote({ images: ['', 'p'], max: 0 }), [], NOW, fmt);
    expect(v.withPictures).toBe(true);
    expect(v.rule).toBe('0选');
  });
});

describe('tickOption', () => {
  // A single choice can be moved but not cleared, while several can be unticked one by one. With
  // `max` 0 the limit is met before the first tick, as 0 ticks are already not fewer than 0.
  test.each([
    [
      'given single choice, a tap on the ticked option keeps it',
      { max: 1 },
      [10],
      10,
      { kind: 'same' },
    ],
    [
      'given single choice, another option moves the tick',
      { max: 1 },
      [10],
      11,
      { kind: 'changed', choices: [11] },
    ],
    [
      'given three ticks of three, a fourth shows the limit',
      { max: 3, counts: [0, 0, 0, 0] },
      [10, 11, 12],
      13,
      { kind: 'limit', text: '最多只能选择3个选项' },
    ],
    [
      'given several, a ticked option unticks',
      { max: 3 },
      [10, 11],
      10,
      { kind: 'changed', choices: [11] },
    ],
    [
      'given max 0, every tap shows the limit with 0',
      { max: 0 },
      [],
      10,
      { kind: 'limit', text: '最多只能选择0个选项' },
    ],
    ['given a voted vote, nothing', { max: 3, voted: [10] }, [], 11, { kind: 'same' }],
  ] as const)('%s', (_, p, choices, id, want) => {
    expect(tickOption(vote(p), choices, id)).toEqual(want);
  });
});

describe('voteSendStep', () => {
  // The log-in check comes before the tick count. The question is asked whenever fewer than `max`
  // are ticked, even if no option is left to tick: 3 of 3 options with a `max` of 5 is still 3 <
  // 5.
  test.each([
    [
      'given a logged-out reader, the log-in page even without ticks',
      false,
      { max: 1 },
      [],
      'login',
    ],
    ['given no tick, nothing', true, { max: 1 }, [], 'nothing'],
    ['given two of three, the confirm question', true, { max: 3 }, [10, 11], 'confirm'],
    [
      'given a max above the option count with all ticked, still the question',
      true,
      { max: 5 },
      [10, 11, 12],
      'confirm',
    ],
    ['given one tick of a single choice, sends', true, { max: 1 }, [10], 'send'],
    ['given max ticks, sends', true, { max: 2 }, [10, 11], 'send'],
  ] as const)('%s', (_, loggedIn, p, choices, want) => {
    expect(voteSendStep(loggedIn, vote(p), choices)).toBe(want);
  });
});

describe('applyVoteSuccess', () => {
  test('given the sent ids, counts those once and records them, whatever is ticked now', () => {
    const v = vote({ counts: [1, 0, 2], max: 3 });
    // 12 is sent twice and must be recorded once; its count goes from 2 to 3, and the unsent 11
    // stays at 0.
    applyVoteSuccess(v, [10, 12, 12]);
    expect(v.userVotes).toEqual([10, 12]);
    expect(v.options.map((o) => o.voteCount)).toEqual([2, 0, 3]);
  });
});
