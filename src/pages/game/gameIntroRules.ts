import type { DownModelPreviewModel, GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { UPDATE_TASK_ID } from '@/util/dialog/updatePackageWatch';

/** The trailer cover: the intro record's when it has one, else the game record's. */
export function introCoverUrl(
  info: GameDetailPreviewModel | null,
  detail: GameDetailPreviewModel | null,
): string {
  if (info !== null && info.videoCoverUrl !== '') return info.videoCoverUrl;
  return detail?.videoCoverUrl ?? '';
}

/** What one strip item shows: the trailer (always item 0 when there is a cover) or a picture. */
export type StripItem = { kind: 'video' } | { kind: 'picture'; url: string; index: number };

export function stripItems(pictures: readonly string[], cover: string): StripItem[] {
  const items: StripItem[] = pictures.map((url, index) => ({ kind: 'picture', url, index }));
  return cover !== '' ? [{ kind: 'video' }, ...items] : items;
}

/** Landscape strips hold 16:9 pictures; a multi-column layout shows neighbours beside. */
export interface LandscapeStrip {
  fraction: number;
  margin: number;
  width: number;
  itemWidth: number;
  height: number;
  /** Wrap-around and the arrows only make sense with something to turn to. */
  loop: boolean;
  radius: number;
}

export function landscapeStrip(
  offered: number,
  count: number,
  layout: { multiColumn: boolean; wide: boolean; space: number; radius: number },
): LandscapeStrip {
  const fraction = layout.multiColumn ? (layout.wide ? 0.457 : 0.71) : 1;
  const margin = layout.multiColumn ? 0 : layout.space;
  const width = offered - 2 * margin;
  const itemWidth = width * fraction;
  return {
    fraction,
    margin,
    width,
    itemWidth,
    height: (itemWidth * 1080) / 1920,
    loop: count >= 2,
    radius: layout.multiColumn ? 0 : layout.radius,
  };
}

/** The height a portrait strip of width 480 has, and the cap of every wider one. */
export const portraitCap = 378;
const cappedItemWidth = 480 / 2.2;

export interface PortraitStrip {
  width: number;
  height: number;
  capped: boolean;
  itemWidth: number;
  pictureWidth: number;
  /** The paged list's viewport fraction; a change rebuilds its controller. */
  viewportFraction: number;
}

export function portraitStrip(offered: number, multiColumn: boolean, space: number): PortraitStrip {
  const width = offered - 2 * space;
  let height = ((width * 1080) / 1920) * 1.4;
  const capped = multiColumn && height > portraitCap;
  if (capped) height = portraitCap;
  return {
    width,
    height,
    capped,
    itemWidth: capped ? cappedItemWidth : width / 2.2,
    pictureWidth: (height * 1080) / 1920,
    viewportFraction: capped ? Math.round((cappedItemWidth / width) * 100) / 100 : 1 / 2.2,
  };
}

/** The platforms that get a button, in the order they stand. */
export const downloadOrder = ['android', 'pc', 'steam'] as const;
export type DownloadKey = (typeof downloadOrder)[number];

const defaultTitles: Record<DownloadKey, string> = {
  android: '安卓下载',
  pc: '官方下载',
  steam: 'Steam下载',
};

export function downloadKeys(map: ReadonlyMap<string, DownModelPreviewModel>): DownloadKey[] {
  return downloadOrder.filter((key) => map.has(key));
}

export interface DownloadButton {
  key: DownloadKey;
  entry: DownModelPreviewModel;
  /** Untranslated: the view passes it through lang(). */
  label: string;
  /** The label is the entry's own title and shows as sent. */
  ownTitle: boolean;
  /** An open Android entry asks the service for its link at every tap. */
  fetchAndroidLink: boolean;
  updatedAt: number;
  look: 'open' | 'reserve' | 'closed';
}

export function downloadButtons(
  gameId: number,
  map: ReadonlyMap<string, DownModelPreviewModel>,
): DownloadButton[] {
  const buttons: DownloadButton[] = [];
  for (const key of downloadKeys(map)) {
    const entry = map.get(key)!;
    const open = entry.state === 1;
    if (key === 'android' && gameId === UPDATE_TASK_ID && open && entry.versionName === '')
      continue;
    const fetchAndroidLink = key === 'android' && open;
    buttons.push({
      key,
      entry,
      label: open ? entry.title || defaultTitles[key] : entry.state === 2 ? '预约' : '暂未开放下载',
      ownTitle: open && entry.title !== '',
      fetchAndroidLink,
      updatedAt: fetchAndroidLink ? entry.releaseAt : 0,
      look: open ? 'open' : entry.state === 2 ? 'reserve' : 'closed',
    });
  }
  return buttons;
}

/** What a tap leads to before anything is asked of the service. */
export type DownloadTap =
  { kind: 'fetchAndroid' } | { kind: 'open'; url: string } | { kind: 'toast' };

export function downloadTap(button: DownloadButton): DownloadTap {
  if (button.fetchAndroidLink) return { kind: 'fetchAndroid' };
  if (button.entry.url !== '') return { kind: 'open', url: button.entry.url };
  return { kind: 'toast' };
}
