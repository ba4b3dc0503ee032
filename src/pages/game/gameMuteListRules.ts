import { lang } from '@/global';
import type { ResultMap } from '@/http/results';
import { isJsonObject } from '@/model/json/JsonCodec';
import { field } from '@/model/json/ReadingRules';
import { GameMute } from '@/model/GameMute';
import { TimeUtil } from '@/util/TimeUtil';
import { readRows } from '@/util/readRows';

/** The muted list's page, row by row; none for a refusal. */
export function mutedRows(reply: ResultMap): GameMute[] | null {
  if (reply.code !== 0) return null;
  const data = field(reply, 'data');
  if (!Array.isArray(data)) return [];
  return readRows(data.filter(isJsonObject), GameMute.fromJson, 'GameMuteList');
}

/** "[永久禁言]" for 1, else the end time; a row at 0 shows nothing at all. */
export function muteStatusText(endAt: number): string {
  if (endAt === 1) return `[${lang('永久禁言')}]`;
  return `${lang('解禁时间')}:[${TimeUtil.getFormatYearMonthDayHourMinStamp(endAt)}]`;
}

/** A lifted mute lives on in the loaded record until the list is reloaded. */
export function markUnmuted(row: GameMute): void {
  row.forbiddenSpeech.endAt = 0;
}
