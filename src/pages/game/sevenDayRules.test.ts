/*
 * Checks the seven-day sign-in rules as plain functions: the run of claimed days, today's cell,
 * the codes left, the make-up threshold, and what a cell shows and does. Cases that need a model
 * build it with one helper from a list of signed flags, then take the reward through rewardOfDay,
 * so a missing day follows the same path as a present one. The current time is passed in as Unix
 * seconds, while the make-up threshold also depends on the local time zone. Strip and tap are
 * asserted side by side because dayStrip and dayAction decide separately and part ways once the
 * end has passed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { SevenSignModel } from '@/model/game_activity_models/SevenSignModel';
import { obj } from '@/model/testing/json';
import {
  canBuQian,
  dayAction,
  dayStrip,
  defaultPlatform,
  getCDKCount,
  getEndDays,
  getSignDays,
  isTodayCell,
  makeUpThreshold,
  markDayClaimed,
  rewardOfDay,
} from './sevenDayRules';

/**
 * Date.parse gives milliseconds; the rules take seconds and multiply by 1000 themselves when they
 * need a Date.
 */
const utc = (text: string) => Date.parse(text) / 1000;

/** Days given as signed flags; null leaves the day's key out. */
function model(signed: (0 | 1 | null)[], todaySigned = 0, startTime = 0, endTime = 0) {
  const rewards: Record<string, unknown> = {};
  signed.forEach((s, i) => {
    // Platform 3 is listed without a count on purpose: it covers a line that exists but has no
    // number, which must read as 0.
    if (s !== null)
      rewards[`day${i + 1}`] = { is_signed: s, cdk: [{ platform: 2, count: 3 }, { platform: 3 }] };
  });
  return SevenSignModel.fromJson(
    obj(
      JSON.stringify({
        today_signed: todaySigned,
        start_time: startTime,
        end_time: endTime,
        rewards,
      }),
    ),
  );
}

describe('the default platform', () => {
  // [5, 1] holds neither 3 nor 2, so the first non-zero value, 5, wins. [0, 0] passes the lone-0
  // check because its length is 2, finds no non-zero value and falls back to 0.
  test.each<[string, number[], number]>([
    ['given [], none', [], 0],
    ['given [0], none', [0], 0],
    ['given [1], iOS, the one offered', [1], 1],
    ['given [0, 1], iOS', [0, 1], 1],
    ['given [1, 2], Android', [1, 2], 2],
    ['given [2, 3], HarmonyOS', [2, 3], 3],
    ['given [3], HarmonyOS', [3], 3],
    ['given [1, 2, 3], HarmonyOS', [1, 2, 3], 3],
    ['given [5, 1], the first listed', [5, 1], 5],
    ['given [0, 0], none left to pick but 0', [0, 0], 0],
  ])('%s', (_n, platforms, platform) => {
    expect(defaultPlatform(platforms)).toBe(platform);
  });
});

describe('the run and today', () => {
  // In the third case days 1 and 2 count, missing day 3 is passed over, day 4 counts and day 5
  // ends the run, giving 3. In the second, day 4 is signed but lies behind the unsigned day 3, so
  // the run stays at 2.
  test.each<[string, (0 | 1 | null)[], number]>([
    ['given none signed, 0', [0, 0, 0, 0, 0, 0, 0], 0],
    ['given 1 and 2 signed, 2', [1, 1, 0, 1, 0, 0, 0], 2],
    ['given day 3 missing, it is skipped', [1, 1, null, 1, 0, 0, 0], 3],
    ['given all seven, 7', [1, 1, 1, 1, 1, 1, 1], 7],
    ['given no days at all, 0', [], 0],
  ])('%s', (_n, signed, run) => {
    expect(getSignDays(model(signed))).toBe(run);
  });

  test('a missing day shows the "Error" stand-in with no codes', () => {
    const r = rewardOfDay(model([1, 1, null]), 2);
    expect([r.itemName, r.isSigned, getCDKCount(r, 2)]).toEqual(['Error', 0, 0]);
  });

  // Days 1 and 2 are signed, so the run is 2. That is the zero-based index of the next day to
  // claim; once today is signed, the cell just claimed sits one lower, at 1.
  test.each<[string, number, number, boolean]>([
    ['given not signed today, the cell of the run', 0, 2, true],
    ['given not signed today, not the one before', 0, 1, false],
    ['given signed today, the cell before the run', 1, 1, true],
    ['given signed today, not the run itself', 1, 2, false],
  ])('%s', (_n, todaySigned, index, today) => {
    expect(isTodayCell(model([1, 1, 0, 0, 0, 0, 0], todaySigned), index)).toBe(today);
  });
});

describe('codes left', () => {
  // The two zeros come by different routes: platform 3 has a line whose count is absent, while
  // platform 4 has no line at all and takes the fallback.
  test.each<[string, number, number]>([
    ['given Android, its count', 2, 3],
    ['given HarmonyOS without a count, 0', 3, 0],
    ['given a platform not listed, 0', 4, 0],
  ])('%s', (_n, platform, count) => {
    expect(getCDKCount(rewardOfDay(model([0]), 0), platform)).toBe(count);
  });

  // Platform 3 is already at 0, so the first claim leaves both counts alone. The second takes
  // Android from 3 to 2; markDayClaimed does not look at whether the day was claimed before.
  test('a claim lowers only the chosen platform, never below 0', () => {
    const reward = rewardOfDay(model([0]), 0);
    markDayClaimed(reward, 3);
    expect(reward.cdk.map((c) => c.count)).toEqual([3, 0]);
    markDayClaimed(reward, 2);
    expect([reward.cdk[0].count, reward.isSigned]).toEqual([2, 1]);
  });
});

describe('the make-up threshold', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Shanghai's first start is 08:00 on 1 January there, so the threshold is 7 January 00:00, or
  // 16:00 UTC on the 6th. In the second case the date becomes 28 + 6 = 34 January, which must roll
  // over to 3 February. In the New York cases the UTC offset differs between start and threshold,
  // which six steps of 86,400 s would miss by an hour.
  test.each<[string, string, string, string]>([
    [
      'given Shanghai, midnight six dates on',
      'Asia/Shanghai',
      '2026-01-01T00:00:00Z',
      '2026-01-06T16:00:00Z',
    ],
    [
      'given Shanghai late in a month, into the next',
      'Asia/Shanghai',
      '2026-01-28T15:59:59Z',
      '2026-02-02T16:00:00Z',
    ],
    [
      'given New York across the spring change, midnight and not an hour after',
      'America/New_York',
      '2026-03-03T05:00:00Z',
      '2026-03-09T04:00:00Z',
    ],
    [
      'given New York across the autumn change, midnight and not an hour before',
      'America/New_York',
      '2026-10-30T16:00:00Z',
      '2026-11-05T05:00:00Z',
    ],
  ])('%s', (_n, tz, start, threshold) => {
    // The zone must be set before the call, since makeUpThreshold reads the year, month and date
    // in local time.
    process.env.TZ = tz;
    expect(makeUpThreshold(utc(start))).toBe(utc(threshold));
  });
});

describe('a day cell', () => {
  // Started 2026-01-01 08:00 in Shanghai: the seventh day begins 2026-01-07 00:00 there.
  const start = utc('2026-01-01T00:00:00Z');
  // This instant is a midnight only at UTC+8, so the cases on either side of it need the process
  // to run in such a zone.
  const seventh = utc('2026-01-06T16:00:00Z');
  const signedToday = () => model([1, 1, 0, 0, 0, 0, 0], 1, start);

  // With today signed and a run of 2, index 2 meets every other make-up condition, so the clock
  // alone decides. A second early, the cell falls through to the plain strip, whose label counts
  // from one: index 2 gives day 3.
  test.each<[string, number, boolean]>([
    ['given the seventh day at 00:00, the next day may be made up', seventh, true],
    ['given a second before, it may not', seventh - 1, false],
  ])('%s', (_n, now, makeUp) => {
    const m = signedToday();
    expect(canBuQian(m, 2, rewardOfDay(m, 2), now)).toBe(makeUp);
    expect(dayStrip(m, 2, rewardOfDay(m, 2), now)).toEqual(
      makeUp
        ? { color: 0xffff5722, label: { kind: 'makeUp' } }
        : { color: 0xff002fa7, label: { kind: 'total', day: 3 } },
    );
    expect(dayAction(m, 2, rewardOfDay(m, 2), now)).toBe(makeUp ? 'makeUp' : 'notYet');
  });

  // The clock stands a second before the threshold, which rules out a make-up in every row and
  // leaves the today and claimed rules to decide.
  test.each<[string, number, number, number, string, string]>([
    ['given the claim today, amber "claim"', 0, 2, 0xffeca900, 'claim', 'sign'],
    ['given a claimed day, pale "view"', 0, 0, 0xff859bd5, 'view', 'show'],
    ['given a later day, brand "total"', 0, 4, 0xff002fa7, 'total', 'notYet'],
    ['given today signed, its cell amber "view"', 1, 1, 0xffeca900, 'view', 'show'],
  ])('%s', (_n, todaySigned, index, color, label, action) => {
    const m = model([1, 1, 0, 0, 0, 0, 0], todaySigned, start);
    const strip = dayStrip(m, index, rewardOfDay(m, index), seventh - 1);
    expect([strip.color, strip.label.kind]).toEqual([color, label]);
    expect(dayAction(m, index, rewardOfDay(m, index), seventh - 1)).toBe(action);
  });

  // The run is 7, one past the last index, so no cell matches the claim rule and each falls
  // through to its claimed state.
  test('all seven claimed with today open: nothing to claim, every tap shows a code', () => {
    const m = model([1, 1, 1, 1, 1, 1, 1], 0, start);
    for (let i = 0; i < 7; i++) {
      expect(dayStrip(m, i, rewardOfDay(m, i), seventh).label.kind).toBe('view');
      expect(dayAction(m, i, rewardOfDay(m, i), seventh)).toBe('show');
    }
  });

  describe('once the device clock has passed the end', () => {
    // The mark follows the device's clock; the tap still asks the service, which may not have
    // reached the end when the device runs ahead.
    const end = utc('2026-01-10T00:00:00Z');
    // The ended check comes before the make-up label in dayStrip but is absent from dayAction,
    // hence the last row: the strip reads ended while the tap still offers the make-up. A claimed
    // day skips that check and keeps its view label.
    test.each<[string, number, 0 | 1, number, string, string]>([
      ['given the cell of today, "ended", and the tap signs in', end, 0, 2, 'ended', 'sign'],
      ['given a later day, "ended", and the tap is early', end + 86_400, 0, 4, 'ended', 'notYet'],
      ['given a claimed day, its code still to see', end, 0, 0, 'view', 'show'],
      ['given a second before the end, the claim as usual', end - 1, 0, 2, 'claim', 'sign'],
      ['given a day to make up, "ended", and the tap offers it', end, 1, 2, 'ended', 'makeUp'],
    ])('%s', (_n, now, todaySigned, index, label, action) => {
      const m = model([1, 1, 0, 0, 0, 0, 0], todaySigned, start, end);
      expect(dayStrip(m, index, rewardOfDay(m, index), now).label.kind).toBe(label);
      expect(dayAction(m, index, rewardOfDay(m, index), now)).toBe(action);
    });
  });

  test('a start of 0 puts the threshold in 1970: only the other rules decide', () => {
    const m = model([1, 0, 0, 0, 0, 0, 0], 1, 0);
    expect(canBuQian(m, 1, rewardOfDay(m, 1), seventh)).toBe(true);
  });

  // Part days are dropped: 2.5 days give 2. At or past the end the function returns 0 before any
  // difference is taken, so a past end cannot yield a count.
  test.each<[string, string, number]>([
    ['given two and a half days to go, 2', '2026-01-07T12:00:00Z', 2],
    ['given a second to go, 0', '2026-01-09T23:59:59Z', 0],
    ['given the end itself, 0', '2026-01-10T00:00:00Z', 0],
    ['given an end two and a half days ago, 0', '2026-01-12T12:00:00Z', 0],
  ])('days to the end, %s', (_, now, days) => {
    const m = model([], 0, 0, utc('2026-01-10T00:00:00Z'));
    expect(getEndDays(m, utc(now))).toBe(days);
  });
});
