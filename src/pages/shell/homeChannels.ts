import { lang } from '@/global';
import { ChannelType, excel_channels, type ChannelRow } from '@/excel/excel_channels';

/** What the channel rules read of a session: its chosen channel ids, in the user's order. */
export interface ChannelSession {
  readonly channels: readonly number[];
}

/** The channel shown when a shell starts: the second fixed channel. */
export const START_CHANNEL_INDEX = 1;

function rowOf(id: number, table: readonly ChannelRow[]): ChannelRow | undefined {
  return table.find((row) => row.id === id);
}

/**
 * The ids the channel row shows: the fixed ones, then the session's ids that the table knows,
 * each id once (its first place wins). The session's list comes from the server as it is, so
 * repeats and any length are possible; the row never holds more than the table.
 */
export function initChannelIds(
  session: ChannelSession | null,
  table: readonly ChannelRow[] = excel_channels(),
): number[] {
  const ids = table.filter((row) => row.type === ChannelType.fixed).map((row) => row.id);
  if (session) {
    const seen = new Set(ids);
    for (const id of session.channels) {
      if (seen.size === table.length) break;
      if (seen.has(id) || !rowOf(id, table)) continue;
      seen.add(id);
      ids.push(id);
    }
  }
  return ids;
}

/** An index past the end moves to the last channel. */
export function clampChannelIndex(index: number, length: number): number {
  return index >= length ? length - 1 : index;
}

export function getFMName(id: number, table: readonly ChannelRow[] = excel_channels()): string {
  const row = rowOf(id, table);
  return row ? lang(row.name) : '';
}

export function isBaseFM(id: number, table: readonly ChannelRow[] = excel_channels()): boolean {
  return table.some((row) => row.id === id && row.type === ChannelType.fixed);
}

/** The editor's chosen list: the same ids as the channel row. */
export function getMyFMS(
  session: ChannelSession | null,
  table: readonly ChannelRow[] = excel_channels(),
): number[] {
  return initChannelIds(session, table);
}

/** The optional channels, in table order, that are not chosen. */
export function getUnFMS(
  chosen: readonly number[],
  table: readonly ChannelRow[] = excel_channels(),
): number[] {
  return table
    .filter((row) => row.type === ChannelType.optional && !chosen.includes(row.id))
    .map((row) => row.id);
}

/** Height of an editor grid of n cells, 4 a row; an empty grid keeps one row. */
export function gridHeight(count: number, cellHeight: number, gap: number): number {
  const rows = Math.trunc((count - 1) / 4) + 1;
  return rows * cellHeight + (rows - 1) * gap + 2 * gap;
}

/** What "更改" sends: only the optional ids, so fixed and special channels are never stored. */
export function channelsToSave(
  chosen: readonly number[],
  table: readonly ChannelRow[] = excel_channels(),
): number[] {
  return chosen.filter((id) => rowOf(id, table)?.type === ChannelType.optional);
}

/**
 * The index to show after a saved choice: the channel shown before keeps its place in the new
 * row, and one that was saved away gives way to the second fixed channel.
 */
export function channelIndexAfterSave(
  shownIds: readonly number[],
  shownIndex: number,
  saved: readonly number[],
  table: readonly ChannelRow[] = excel_channels(),
): number {
  const noted =
    shownIndex >= 0 && shownIndex < shownIds.length ? shownIds[shownIndex] : shownIds[0];
  const index = initChannelIds({ channels: saved }, table).indexOf(noted);
  return index < 0 ? START_CHANNEL_INDEX : index;
}

/** The editor's two lists after a tap moves a channel from one to the end of the other. */
export function moveChannel(
  from: readonly number[],
  to: readonly number[],
  id: number,
): { from: number[]; to: number[] } {
  return { from: from.filter((x) => x !== id), to: [...to.filter((x) => x !== id), id] };
}
