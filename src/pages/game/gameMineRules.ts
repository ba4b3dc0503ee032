import { lang } from '@/global';
import { LevelUtil } from '@/util/LevelUtil';
import { sprintf } from '@/util/sprintf';
import { TimeUtil } from '@/util/TimeUtil';

export type MineView = 'login' | 'notJoined' | 'card';

/** Logged out: the guide; not in the library (or no record yet): the placeholder. */
export function mineView(loggedIn: boolean, isFans: number | null): MineView {
  if (!loggedIn) return 'login';
  return isFans === 1 ? 'card' : 'notJoined';
}

export interface MineStanding {
  level: number;
  current: number;
  /** 0 at the top level: the bar is drawn full. */
  maximum: number;
  /** "[永久禁言]", "[禁言]" or none. */
  muteMark: string | null;
  /** The unmute time line, only for a mute with an end. */
  unmuteLine: string | null;
  /** "还差…经验升级为Lv.n", none at the top level. */
  nextLine: string | null;
}

/** The player's card in one game, from the record's experience and mute end. */
export function mineStanding(exp: number, banEndTime: number): MineStanding {
  const { level, exp: current } = LevelUtil.getLevel(exp);
  const maximum = LevelUtil.getMaxExp(level);
  let muteMark: string | null = null;
  if (banEndTime >= 1) muteMark = `[${banEndTime === 1 ? lang('永久禁言') : lang('禁言')}]`;
  const unmuteLine =
    banEndTime > 1
      ? `${lang('解禁时间')}:[${TimeUtil.getFormatYearMonthDayHourMinStamp(banEndTime)}]`
      : null;
  // One sentence, not its pieces joined: English needs spaces around the numbers, Chinese none.
  const nextLine =
    level < 18 ? sprintf(lang('还差%d经验升级为Lv.%d'), maximum - current, level + 1) : null;
  return { level, current, maximum, muteMark, unmuteLine, nextLine };
}
