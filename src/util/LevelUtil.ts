import { excel_level } from '@/excel/excel_level';

/** A player's level within a game and the experience gathered inside that level. */
export interface LevelStruct {
  level: number;
  exp: number;
}

const topLevel = 18;

export class LevelUtil {
  /** Climbs the level table while the remaining experience pays for the next level. */
  static getLevel(exp: number): LevelStruct {
    const table = excel_level();
    let level = 0;
    let left = exp;
    while (level < topLevel) {
      const row = table.get(String(level + 1));
      if (row === undefined || left < row.exp) break;
      left -= row.exp;
      level++;
    }
    return { level, exp: left };
  }

  /** What the next level costs; 0 from the top level on. */
  static getMaxExp(level: number): number {
    if (level >= topLevel) return 0;
    return excel_level().get(String(level + 1))?.exp ?? 0;
  }
}
