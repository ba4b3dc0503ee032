/*
 * Covers the rules for a vote's options, choice count, option text and end date. The list
 * functions change the array and config they are given, so those tests look at the objects
 * afterwards, while the label and date functions are judged by what they return. The date tests
 * switch the process time zone first, because the picker works in local days.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  addVoteOption,
  choiceEntries,
  choiceLabel,
  pickedVoteEnd,
  removeVoteOption,
  voteDateRange,
  voteOptionFormatters,
} from './voteOps';
import { formatEdit } from '@/other/FilteringTextInputFormatter';
import { VoteConfigModel, VoteImage } from './writeConfigs';

function options(...texts: string[]): VoteImage[] {
  return texts.map((t) => new VoteImage(t));
}

const texts = (list: readonly VoteImage[]) => list.map((o) => o.text);

describe('vote options', () => {
  test('given 9 options, one add makes 10 and the next does nothing', () => {
    // Spreading the string gives nine options of one letter each, one below the limit of 10.
    const list = options(...'abcdefghi');
    expect(addVoteOption(list)).toBe(true);
    expect(list).toHaveLength(10);
    expect(list[9].text).toBe('');
    expect(addVoteOption(list)).toBe(false);
    expect(list).toHaveLength(10);
  });

  // With two options, taking one out would leave fewer than the minimum, so it is emptied and
  // appended again: removing A from A, B gives B and an empty option. With three, the option
  // really goes.
  test.each([
    ['given A and B, removing A leaves B first and an empty second', ['A', 'B'], 0, ['B', '']],
    ['given A and B, removing B empties it in place', ['A', 'B'], 1, ['A', '']],
    ['given three, removing the middle takes it out', ['A', 'B', 'C'], 1, ['A', 'C']],
  ])('%s', (_, given, index, left) => {
    const list = options(...given);
    // The picture is put on the option about to be removed, so the test can see that emptying it
    // clears the image along with the text.
    list[index].image = { path: 'picked/1.png', width: 0, height: 0 };
    const removed = list[index];
    removeVoteOption(list, removed, new VoteConfigModel());
    expect(texts(list)).toEqual(left);
    if (given.length === 2) {
      // The emptied option is the same object, moved last, without its picture.
      expect(list[1]).toBe(removed);
      expect(removed.image).toBeNull();
    } else expect(list).not.toContain(removed);
  });

  // Columns are options, choices before and choices after. With 3 of 3, two options remain and the
  // count drops to 2. With 2 of 2, the emptied option is back in the list before the count is
  // compared, so 2 still fits.
  test.each([
    ['given 3 of 3 choices, removing one clamps to 2', 3, 3, 2],
    ['given 2 of 3 choices, removing one keeps 2', 3, 2, 2],
    ['given 2 of 2 choices, removing one keeps 2 options and 2', 2, 2, 2],
  ])('%s', (_, count, choices, after) => {
    const list = options(...'ABC'.slice(0, count));
    const config = new VoteConfigModel();
    config.choiceNum = choices;
    removeVoteOption(list, list[0], config);
    expect(config.choiceNum).toBe(after);
  });

  test('given an option no longer in the list, removing it changes nothing', () => {
    const list = options('A', 'B', 'C');
    // The new option is a different object, and the lookup goes by identity, so nothing is found
    // and the function returns early.
    removeVoteOption(list, new VoteImage('X'), new VoteConfigModel());
    expect(texts(list)).toEqual(['A', 'B', 'C']);
  });
});

describe('the choice count', () => {
  test.each([
    ['given 2 options', 2, ['单选', '2选']],
    ['given 4 options', 4, ['单选', '2选', '3选', '4选']],
  ])('%s, one entry per option', (_, count, entries) => {
    expect(choiceEntries(count)).toEqual(entries);
  });

  test.each([
    [1, '单选'],
    [2, '2选'],
    [10, '10选'],
  ])('given %d, the row reads %s', (n, label) => {
    expect(choiceLabel(n)).toBe(label);
  });
});

describe('the option field', () => {
  // Runs one edit through the option filters with the caret at the end of each text. A refused
  // edit shows up as the old text.
  const edit = (before: string, after: string) =>
    formatEdit(
      voteOptionFormatters,
      { text: before, selectionStart: before.length, selectionEnd: before.length },
      { text: after, selectionStart: after.length, selectionEnd: after.length },
    ).text;

  // A refusal drops the whole edit and does not trim it. In the last row 20 letters and a line
  // feed count as 21, so the old empty text stays; dropping the line feed first would have let the
  // 20 letters through.
  test.each([
    ['given a 20th character, it is taken', 'a'.repeat(19), 'a'.repeat(20), 'a'.repeat(20)],
    ['given a 21st character, it is refused', 'a'.repeat(20), 'a'.repeat(21), 'a'.repeat(20)],
    ['given a paste with line feeds, they go', '', 'A\nB\n', 'AB'],
    // A family emoji is one character a person sees, though seven code points.
    [
      'given 19 letters and a family emoji, 20 characters pass',
      'a'.repeat(19),
      `${'a'.repeat(19)}👨‍👩‍👧`,
      `${'a'.repeat(19)}👨‍👩‍👧`,
    ],
    [
      'given 21 characters with a line feed among them, the length refuses first',
      '',
      `${'a'.repeat(20)}\n`,
      '',
    ],
  ])('%s', (_, before, after, kept) => {
    expect(edit(before, after)).toBe(kept);
  });
});

describe('the end date', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // Both zones are at 10:00 on 31 January. With no end stored, the picker opens a day later, and
  // 60 days ahead is 1 April. An end of 1700000000 lies before now, so it is raised to the first
  // day on offer.
  test.each([
    // 2026-01-31 10:00 in Shanghai; tomorrow crosses the month end.
    [
      'given Shanghai on 31 January, no end opens on 1 February',
      'Asia/Shanghai',
      1769824800,
      0,
      '2026-02-01',
      '2026-04-01',
    ],
    [
      'given New York on 31 January, no end opens on 1 February',
      'America/New_York',
      1769871600,
      0,
      '2026-02-01',
      '2026-04-01',
    ],
    [
      'given a stored end before today, the picker opens today',
      'Asia/Shanghai',
      1769824800,
      1700000000,
      '2026-01-31',
      '2026-04-01',
    ],
  ])('%s', (_, zone, now, end, initial, last) => {
    process.env.TZ = zone;
    const range = voteDateRange(now, end);
    // Formats with the local getters, so the day is read in the zone under test; an ISO string
    // would give the UTC day.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(day(range.initial)).toBe(initial);
    expect(day(range.max)).toBe(last);
    expect(day(range.min)).toBe('2026-01-31');
  });

  // The two midnights are 46800 seconds, or 13 hours, apart: Shanghai is 8 hours ahead of UTC and
  // New York 5 behind on that date.
  test.each([
    [
      'given Shanghai, a picked 1 March 15:30 ends at its local midnight',
      'Asia/Shanghai',
      1772294400,
    ],
    [
      'given New York, the same wall-clock day ends at its own midnight',
      'America/New_York',
      1772341200,
    ],
  ])('%s', (_, zone, midnight) => {
    process.env.TZ = zone;
    // Months count from 0, so 2 is March. The date is built after the zone is set, which makes
    // 15:30 local time there; the hours are then cut off.
    expect(pickedVoteEnd(new Date(2026, 2, 1, 15, 30))).toBe(midnight);
  });

  test('given the picker closed without a day, the end is removed', () => {
    // 0 is the stored form of no end, the same value voteDateRange takes as a cue to open on
    // tomorrow.
    expect(pickedVoteEnd(null)).toBe(0);
  });
});
